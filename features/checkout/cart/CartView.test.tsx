/*
 * Plays the cart screen against a running test server, with a store and a fake navigator that
 * records calls. Most tests load the server's cart into the store, draw the screen, press controls
 * by test id and then compare what is drawn, what the store holds and what the server keeps. The
 * server can be told to fail one path, and its request journal shows which writes really went out.
 * Changes run on after a press, so the checks wait for the screen, for the store's writing list to
 * empty or for a recorded action before they read a result. The last two tests use a bare store
 * with no sign-in and put orders in it by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { NavigationContext } from "@react-navigation/native";
import type { ComponentProps } from "react";
import { skip } from "rxjs";
import { container, AppDependencies } from "../../../app/dependencies";
import { configureStore } from "../../../app/store/configureStore";
import { addToCarts, addToCheckOut, getCart, getCartSuccess } from "../../../app/slices/shop";
import { signInSuccess } from "../../../app/slices/authentication";
import type { CartLineRecord, PasienRecord } from "../../../data/records";
import { freshDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { CartView } from "./CartView";
import { UNCHECKED_MESSAGE } from "./cartRules";

const server = setUpTestDevserver();
let token: string;
let pasien: PasienRecord;

// Several tests delete lines or raise quantities, yet they all count on the same starting cart, so
// the session is renewed before each one.
beforeEach(async () => {
  ({ token, pasien } = await freshDemoSession(server));
});

/**
 * Reads the cart straight from the server and past the store, so a change made only on the phone
 * cannot satisfy a check on it.
 */
async function serverCart(): Promise<CartLineRecord[]> {
  const res = await fetch(new URL("api/cart", server.url), {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as CartLineRecord[];
}

/**
 * Server id of the line of product 1006, noted by clearRequests() while the line still exists; 0
 * when there is no such line.
 */
let deleted = 0;

/**
 * The journal also holds reads, such as those of serverCart(), so it is cut down to POST, PUT and
 * DELETE on the cart path. What is left looks like "PUT /api/cart" or "DELETE /api/cart/" followed
 * by the line's id.
 */
async function cartWrites(): Promise<string[]> {
  const res = await fetch(new URL("__control/requests", server.url));
  const journal = (await res.json()) as { method: string; url: string }[];
  return journal
    .map((r) => `${r.method} ${r.url}`)
    .filter((r) => /^(POST|PUT|DELETE) \/api\/cart/.test(r));
}

/**
 * Call this after the cart is open and before the first press. The id is read first because it can
 * no longer be looked up once the line is deleted, and the journal is emptied last.
 */
async function clearRequests() {
  deleted = (await serverCart()).find((l) => l.product_id === 1006)?.id ?? 0;
  await fetch(new URL("__control/requests", server.url), { method: "DELETE" });
}

/**
 * Gives undefined when the server has no line for the product, which is how the tests recognise a
 * removal.
 */
const quantityOn = async (productId: number) =>
  (await serverCart()).find((l) => l.product_id === productId)?.quantity;

/**
 * The value type of the navigation provider, so that a fake with only a few methods can be cast to
 * it.
 */
type Nav = ComponentProps<typeof NavigationContext.Provider>["value"];

/** Records navigation; the cart is the focused screen. */
const fakeNavigation = () => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  // The screen hands orders to checkout only while it is focused, so this has to be true for the
  // hand-over to happen.
  isFocused: () => true,
  // Returns a function that does nothing, because subscribers call the result to unsubscribe.
  // Focus never changes under this fake.
  addListener: () => () => undefined,
});

/** The cart screen in a real store filled from the server's cart, under a recording navigator. */
async function openCart() {
  const sc = registerStore();
  const navigation = fakeNavigation();
  sc.store.dispatch(signInSuccess(pasien));
  sc.store.dispatch(getCart());
  // The first load has to end before the recording starts. A "cart/getCartSuccess" in actions then
  // stands for a load that came after the screen was opened, which the tests below wait for.
  await waitFor(() => expect(sc.store.getState().shop.carts.length).toBeGreaterThan(0));
  const actions: string[] = [];
  // The subject hands the latest action to a new subscriber first: leave it out.
  sc.action$.pipe(skip(1)).subscribe((a) => actions.push(a.type));
  renderWithStore(<CartView />, sc, { navigation });
  return { store: sc.store, navigation, actions };
}

/**
 * The quantity as drawn, so it is text: compare it with "2" and not with 2.
 */
const qty = (id: number) => screen.getByTestId(`cart-qty-${id}`).textContent;

describe("cart screen", () => {
  it("lists the lines under Jakarta, then Balikpapan, with the selected lines' totals", async () => {
    await openCart();
    // Matches come back in document order, so the comparison below checks the order of the
    // branches as well as their names.
    const sections = screen.getAllByTestId(/^cart-section-/).map((e) => e.dataset.testid);
    expect(sections).toEqual(["cart-section-Jakarta", "cart-section-Balikpapan"]);
    const jakarta = screen.getByTestId("cart-footer-Jakarta");
    // 1001 × 1 and 9001 × 1; the sold-out 1003 (ticked) and the deselected 1006 do not count.
    expect(within(jakarta).getByText("Total : Rp 234.000")).toBeInTheDocument();
    // This total comes from product 1002 alone, with quantity 2.
    expect(
      within(screen.getByTestId("cart-footer-Balikpapan")).getByText("Total : Rp 320.000"),
    ).toBeInTheDocument();
    // Ticked, so it can be unticked.
    expect(screen.getByTestId("cart-check-1003")).not.toHaveAttribute("aria-disabled", "true");
  });

  it("a sold-out line can be unticked but never ticked, and select-all leaves it out", async () => {
    const { store } = await openCart();
    // A function and not a stored element, so each check reads the checkbox as it is drawn at that
    // moment.
    const check = () => screen.getByTestId("cart-check-1003");
    expect(check()).toHaveAttribute("aria-checked", "true");
    fireEvent.click(check());
    await waitFor(() => expect(check()).toHaveAttribute("aria-checked", "false"));
    // The box was open while ticked; now that the sold-out line is unticked it is closed, so the
    // line cannot be ticked again.
    expect(check()).toHaveAttribute("aria-disabled", "true");
    // A press on a product whose change is still being sent is ignored. Waiting here makes sure
    // the next press on 1003 is refused because the line is sold out and not because it is busy.
    await waitFor(() => expect(store.getState().shop.writing).toEqual([]));
    await waitFor(async () =>
      expect((await serverCart()).find((l) => l.product_id === 1003)?.is_enable).toBe(false),
    );
    fireEvent.click(check());
    // With 1001 unticked the branch is no longer fully selected, so the next press on select-all
    // ticks lines. On a fully selected branch it would clear them.
    fireEvent.click(screen.getByTestId("cart-check-1001"));
    await waitFor(() =>
      expect(screen.getByTestId("cart-check-1001")).toHaveAttribute("aria-checked", "false"),
    );
    await waitFor(() => expect(store.getState().shop.writing).toEqual([]));
    fireEvent.click(screen.getByTestId("cart-selectall-Jakarta"));
    await waitFor(() =>
      expect(screen.getByTestId("cart-selectall-Jakarta")).toHaveAttribute("aria-checked", "true"),
    );
    expect(check()).toHaveAttribute("aria-checked", "false");
    // The total is back at 1001 plus 9001, so select-all added nothing for 1003 or 1006.
    expect(within(screen.getByTestId("cart-footer-Jakarta")).getByText("Total : Rp 234.000"));
    expect(store.getState().shop.carts.find((l) => l.product_id === 1003)?.is_enable).toBe(false);
  });

  it("keeps a change over the purchase limit off the cart and says why", async () => {
    const { store } = await openCart();
    // Limit 2 for product 1001: 1 to 2 is taken, 2 to 3 is refused.
    fireEvent.click(screen.getByTestId("cart-plus-1001"));
    await waitFor(() => expect(qty(1001)).toBe("2"));
    // The drawn 2 does not prove that the change was sent, so the server is asked too.
    await waitFor(async () => expect(await quantityOn(1001)).toBe(2));
    // The stored line keeps no popup flag, so a later raise from a product page still confirms.
    expect(store.getState().shop.carts.find((l) => l.product_id === 1001)).not.toHaveProperty(
      "disablePopup",
    );
    // The plus button gives way to a placeholder while the limit is checked, so it has to be back
    // before it can be pressed again.
    await waitFor(() => expect(screen.getByTestId("cart-plus-1001")).toBeInTheDocument());
    fireEvent.click(screen.getByTestId("cart-plus-1001"));
    expect(
      await screen.findByText("Kamu hanya bisa membeli produk ini : 2 buah"),
    ).toBeInTheDocument();
    // A refused change leaves 2 in all three places: on the screen, in the store and on the
    // server.
    expect(qty(1001)).toBe("2");
    expect(store.getState().shop.carts.find((l) => l.product_id === 1001)?.quantity).toBe(2);
    expect(await quantityOn(1001)).toBe(2);
  });

  it("refuses minus and deselect of a line above its limit, and still removes it", async () => {
    const { store } = await openCart();
    // Only the store gets quantity 5, while the server still has its own number. With a limit of 2
    // this puts the line over the limit without any request.
    const over = store
      .getState()
      .shop.carts.map((l) => (l.product_id === 1001 ? { ...l, quantity: 5 } : l));
    act(() => {
      store.dispatch(addToCarts(over));
    });
    // Minus asks for 4, which is still above 2, so even a step in the right direction is refused.
    fireEvent.click(screen.getByTestId("cart-minus-1001"));
    await screen.findByText("Kamu hanya bisa membeli produk ini : 2 buah");
    await waitFor(() => expect(screen.getByTestId("cart-check-1001")).toBeInTheDocument());
    fireEvent.click(screen.getByTestId("cart-check-1001"));
    // A press clears the old notice before it starts a new check, so the text found here belongs
    // to the second refusal.
    await screen.findByText("Kamu hanya bisa membeli produk ini : 2 buah");
    const line = store.getState().shop.carts.find((l) => l.product_id === 1001);
    expect([line?.quantity, line?.is_enable]).toEqual([5, true]);
    // Removal does not ask for the limit, so it is the way out for a line that is over it. It also
    // clears the notice.
    fireEvent.click(screen.getByTestId("cart-trash-1001"));
    await waitFor(() => expect(screen.queryByTestId("cart-row-1001")).toBeNull());
    expect(screen.queryByText(/Kamu hanya bisa membeli/)).toBeNull();
    await waitFor(async () => expect(await quantityOn(1001)).toBeUndefined());
  });

  it("leaves the line as it was when the status request fails", async () => {
    // Only the status request of product 1002 fails; the cart itself still loads.
    await server.post("__control/fault", {
      method: "GET",
      path: "/api/products/status/1002/10021/10021",
      mode: "500",
    });
    await openCart();
    fireEvent.click(screen.getByTestId("cart-plus-1002"));
    // The placeholder shows that the check has started. The plus button comes back once the
    // request has ended, also when it failed.
    expect(await screen.findByTestId("cart-stepper-loading-1002")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId("cart-plus-1002")).toBeInTheDocument());
    expect(qty(1002)).toBe("2");
    expect(screen.getByTestId("cart-error-1002")).toHaveTextContent(UNCHECKED_MESSAGE);
    // Without a known limit the screen sends no update, so the server keeps 2.
    expect(await quantityOn(1002)).toBe(2);
  });

  it("a double press on plus, on a tick or on the trash makes one change", async () => {
    const { store } = await openCart();
    await clearRequests();
    // The same controls twice each, as a quick second press meets them.
    const presses = ["cart-plus-1002", "cart-check-1001", "cart-trash-1006"].map((id) =>
      screen.getByTestId(id),
    );
    // The trash comes last on purpose. Once a removal has begun the screen ignores presses on the
    // other lines too, so an earlier trash would swallow the plus and the tick.
    for (const control of presses) {
      fireEvent.click(control);
      fireEvent.click(control);
    }
    await waitFor(async () => expect(await cartWrites()).toHaveLength(3), { timeout: 5000 });
    // Let the writes and the reload finish before counting again, so that a late fourth write
    // would show up in the list below.
    await waitFor(() => expect(store.getState().shop.writing).toEqual([]), { timeout: 5000 });
    await waitFor(() => expect(store.getState().shop.loading).toBe(false));
    // The two changes and the removal run side by side and may arrive in any order, so both lists
    // are sorted before they are compared.
    expect((await cartWrites()).sort()).toEqual(
      ["PUT /api/cart", "PUT /api/cart", `DELETE /api/cart/${deleted}`].sort(),
    );
    // One step from 2 to 3; had both presses counted it would be 4.
    expect(await quantityOn(1002)).toBe(3);
    expect((await serverCart()).find((l) => l.product_id === 1001)?.is_enable).toBe(false);
    expect(await quantityOn(1006)).toBeUndefined();
  });

  it("a quantity change made here confirms nothing: no Berhasil menambah alert", async () => {
    const { store, actions } = await openCart();
    fireEvent.click(screen.getByTestId("cart-plus-1002"));
    // The load recorded here is the one that follows the change, since the opening load is left
    // out of actions.
    await waitFor(() => expect(actions).toContain("cart/getCartSuccess"), { timeout: 5000 });
    await waitFor(() => expect(store.getState().shop.writing).toEqual([]));
    expect(await quantityOn(1002)).toBe(3);
    // An alert action does go by, so its presence alone proves nothing; what counts is that the
    // state does not show an alert.
    expect(actions).toContain("configuration/setAlert");
    expect(store.getState().configuration.alertData.show).toBe(false);
  });

  it("presses on the lines that slid under the finger after a removal remove nothing", async () => {
    const { store } = await openCart();
    const ids = async () => (await serverCart()).map((l) => l.product_id);
    await clearRequests();
    // The id must be read before the removal. This read is a GET, so it does not appear among the
    // cart writes.
    const removedId = (await serverCart()).find((l) => l.product_id === 1001)?.id;
    // The first press removes 1001; the next presses meet the lines drawn in its place.
    fireEvent.click(screen.getByTestId("cart-trash-1001"));
    // Nothing is awaited between these presses, so they fall while the removal of 1001 is still
    // under way.
    fireEvent.click(screen.getByTestId("cart-trash-1003"));
    fireEvent.click(screen.getByTestId("cart-check-9001"));
    fireEvent.click(screen.getByTestId("cart-trash-9001"));
    await waitFor(() => expect(store.getState().shop.cartStatus).toBe("loaded"), { timeout: 5000 });
    await waitFor(() => expect(store.getState().shop.writing).toEqual([]));
    // Exactly one write: neither the tick on 9001 nor the two later trash presses reached the
    // server.
    expect(await cartWrites()).toEqual([`DELETE /api/cart/${removedId}`]);
    expect(await ids()).toEqual([1002, 1003, 1006, 9001]);
    // Once the list has settled a press removes again.
    fireEvent.click(screen.getByTestId("cart-trash-1003"));
    // No write and no load is running any more, so the screen takes presses on the trash again.
    await waitFor(async () => expect(await ids()).toEqual([1002, 1006, 9001]));
  });

  it("a cart that failed to load says so and loads again on retry; an empty reply shows no failure", async () => {
    // openCart() is no use here because it waits for lines, which a failed load never brings. The
    // test counts on the fault answering only this first load, since the retry goes to the same
    // path and must succeed.
    await server.post("__control/fault", { method: "GET", path: "/api/cart", mode: "500" });
    const sc = registerStore();
    sc.store.dispatch(signInSuccess(pasien));
    sc.store.dispatch(getCart());
    await waitFor(() => expect(sc.store.getState().shop.cartStatus).toBe("failed"));
    renderWithStore(<CartView />, sc, { navigation: fakeNavigation() });
    expect(screen.getByTestId("cart-load-failed")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("cart-load-retry"));
    await waitFor(() => expect(screen.getAllByTestId(/^cart-section-/).length).toBeGreaterThan(0));
    expect(screen.queryByTestId("cart-load-failed")).toBeNull();

    // An empty cart that did load must not look like a failed one: the message depends on the load
    // status and not on the number of lines.
    act(() => {
      sc.store.dispatch(getCartSuccess([]));
    });
    expect(screen.queryAllByTestId(/^cart-section-/)).toEqual([]);
    expect(screen.queryByTestId("cart-load-failed")).toBeNull();
  });

  it("shows the server's cart and a failure alert after a change the server refuses", async () => {
    await server.post("__control/fault", { method: "PUT", path: "/api/cart", mode: "500" });
    const { store, actions } = await openCart();
    fireEvent.click(screen.getByTestId("cart-plus-1002"));
    await waitFor(() => expect(actions).toContain("cart/getCartSuccess"));
    // indexOf gives -1 for an action that never came, so the comparison below fails when the
    // failure is missing as well as when it comes too early.
    const failedAt = actions.indexOf("cart/updateCartFailed");
    expect(failedAt).toBeGreaterThan(actions.indexOf("cart/updateCart"));
    // lastIndexOf finds the newest load, so this asks for a reload after the failure and not just
    // for some load.
    expect(actions.lastIndexOf("cart/getCartSuccess")).toBeGreaterThan(failedAt);
    expect(store.getState().configuration.alertData).toMatchObject({ show: true });
    expect(store.getState().configuration.alertData.message).toMatch(/Gagal/);
    // The reload puts back the server's 2 in place of the refused 3.
    await waitFor(() => expect(qty(1002)).toBe("2"));
    expect(screen.getByTestId("cart-plus-1002")).toBeInTheDocument();
    expect(await quantityOn(1002)).toBe(2);
  });

  it("brings a line back when the server refuses its removal, and says so", async () => {
    // The fault is set on the path of one line, so its id has to be known before the cart is
    // opened.
    const line = (await serverCart()).find((l) => l.product_id === 1006);
    await server.post("__control/fault", {
      method: "DELETE",
      path: `/api/cart/${line?.id}`,
      mode: "500",
    });
    const { store, actions } = await openCart();
    fireEvent.click(screen.getByTestId("cart-trash-1006"));
    await waitFor(() => expect(actions).toContain("cart/getCartSuccess"));
    // The removal starts first and fails later. The reload then brings the line back, with its
    // quantity of 2 untouched.
    expect(actions.indexOf("cart/removeFromCartFailed")).toBeGreaterThan(
      actions.indexOf("cart/removeFromCartBegin"),
    );
    expect(store.getState().configuration.alertData).toMatchObject({ show: true });
    expect(await screen.findByTestId("cart-row-1006")).toBeInTheDocument();
    expect(await quantityOn(1006)).toBe(2);
  });

  it("select-all ticks and unticks the lines of one branch on the phone only", async () => {
    const { store } = await openCart();
    // Opens the branch's selection, so that the first press on select-all ticks and the second one
    // unticks.
    fireEvent.click(screen.getByTestId("cart-check-1001"));
    await waitFor(() =>
      expect(screen.getByTestId("cart-check-1001")).toHaveAttribute("aria-checked", "false"),
    );
    fireEvent.click(screen.getByTestId("cart-selectall-Jakarta"));
    await waitFor(() =>
      expect(screen.getByTestId("cart-selectall-Jakarta")).toHaveAttribute("aria-checked", "true"),
    );
    fireEvent.click(screen.getByTestId("cart-selectall-Jakarta"));
    // getByText throws until the new total is drawn, and that is what makes waitFor try again.
    await waitFor(() =>
      within(screen.getByTestId("cart-footer-Jakarta")).getByText("Total : Rp 0"),
    );
    expect(screen.getByTestId("cart-checkout-Jakarta")).toHaveAttribute("aria-disabled", "true");
    const enabled = (id: number) =>
      store.getState().shop.carts.find((l) => l.product_id === id)?.is_enable;
    // All of Jakarta is cleared, the sold-out 1003 included, while 1002 of Balikpapan keeps its
    // tick.
    expect([enabled(1001), enabled(1003), enabled(9001), enabled(1002)]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // The server keeps its own selection: select-all sent nothing.
    expect((await serverCart()).find((l) => l.product_id === 1003)?.is_enable).toBe(true);
  });

  it("hands one order per branch to checkout, Jakarta first, and moves on", async () => {
    const { store, navigation } = await openCart();
    // The Balikpapan button is pressed, yet both branches are handed over: checkout takes the
    // whole cart, whichever footer it starts from.
    fireEvent.click(screen.getByTestId("cart-checkout-Balikpapan"));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith("Checkout"));
    const orders = store.getState().shop.orders;
    // Only lines that count towards a total become items, so 1003 and 1006 are missing from the
    // Jakarta order.
    expect(orders.map((o) => [o.branch_id, o.total, o.items.map((i) => i.produk.id)])).toEqual([
      [1, 234000, [1001, 9001]],
      [2, 320000, [1002]],
    ]);
    const address = pasien.vanti_addresses![0];
    // The delivery address is one string with a line per field, built from the patient's first
    // address; the order of the lines is checked too.
    expect(orders[0].alamat_kirim?.split("\n")).toEqual([
      `${address.first_name} ${address.last_name}`,
      address.phone,
      address.address_1,
      address.address_2,
      address.address_city,
      address.address_state,
      address.address_postcode,
    ]);
  });

  it("leaves a selection made while another screen is in front to that screen", async () => {
    const sc = configureStore();
    // Registered in the container as well as given to the render, so both lead to the same store.
    container.register(AppDependencies.StoreContainer, { useValue: sc });
    let focused = false;
    const listeners: (() => void)[] = [];
    const navigation = {
      ...fakeNavigation(),
      // Reads the variable at each call, so the test can bring the screen to the front later
      // without a new navigator.
      isFocused: () => focused,
      // The event type is ignored: the callbacks are kept and fired together, and isFocused()
      // tells them the current state.
      addListener: (_type: string, cb: () => void) => {
        listeners.push(cb);
        return () => undefined;
      },
    };
    renderWithStore(
      <NavigationContext.Provider value={navigation as unknown as Nav}>
        <CartView />
      </NavigationContext.Provider>,
      sc,
    );
    // Orders arrive while the cart is behind another screen, as a buy-now would bring them; the
    // cart must not navigate.
    act(() => {
      sc.store.dispatch(
        addToCheckOut([
          { branch_id: 1, total: 1, vouchers: [], namakurir: "jnt", ongkir: 0, items: [] },
        ]),
      );
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => {
      // Set before the callbacks run, because they look at the focus state when they are called.
      focused = true;
      listeners.forEach((cb) => cb());
    });
    expect(navigation.navigate).toHaveBeenCalledWith("Checkout");
  });

  it("with an empty cart shows the header alone; a held selection goes on to checkout at once", async () => {
    const sc = configureStore();
    container.register(AppDependencies.StoreContainer, { useValue: sc });
    // The orders are there before the first draw, so the screen moves on as soon as it mounts,
    // without a press.
    sc.store.dispatch(
      addToCheckOut([
        { branch_id: 2, total: 1, vouchers: [], namakurir: "jnt", ongkir: 0, items: [] },
      ]),
    );
    const navigation = fakeNavigation();
    renderWithStore(
      <NavigationContext.Provider value={navigation as unknown as Nav}>
        <CartView />
      </NavigationContext.Provider>,
      sc,
    );
    expect(screen.getByText("KERANJANG BELANJA")).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^cart-section-/)).toEqual([]);
    expect(navigation.navigate).toHaveBeenCalledWith("Checkout");
    fireEvent.click(screen.getByTestId("header-back"));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
