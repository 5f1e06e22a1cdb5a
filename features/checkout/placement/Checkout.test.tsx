/*
 * Drives the whole checkout screen with a real store and a local test server, from its loads to
 * the placed order. `openCheckout` signs a patient in, waits for the branch configuration, puts
 * orders in the shop slice and renders the screen, handing back the store, a fake navigation and
 * the recorded actions. Tests then act through test ids and check the screen, the action order or
 * the navigation calls. Failures are planted through `fault`: before opening for loads that start
 * with the screen, and after `readyToPay` for the preparation that Bayar starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { skip } from "rxjs";
import { signInSuccess } from "../../../app/slices/authentication";
import { getGlobalConfig } from "../../../app/slices/configuration";
import { addToCheckOut, type CheckoutOrder } from "../../../app/slices/shop";
import type { PasienRecord } from "../../../data/records";
import { freshDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { settings } from "../../../core/settings";
import { CombineCommonRepository } from "../../../data/repositories/common";
import { Checkout } from "./Checkout";
import { VOUCHER_FAILED_TEXT } from "./checkoutRules";
import { PREPARE_FAILED_NOTICE } from "./orderRules";
import { lineOf, orderOf } from "./fixtures";

/** Waits on the real server, which a busy machine slows. */
const LONG = { timeout: 8000 };

const server = setUpTestDevserver();
/**
 * Replaced before each test by the patient of the fresh session; `openCheckout` spreads it, so
 * overrides such as `current_grade` never change this object.
 */
let pasien: PasienRecord;

beforeEach(async () => {
  ({ pasien } = await freshDemoSession(server));
});

const fakeNavigation = () => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  popTo: vi.fn(),
  isFocused: () => true,
  addListener: () => () => undefined,
});

/** The checkout of `orders` for `who`, with the branch configuration loaded. */
async function openCheckout(
  orders: CheckoutOrder[],
  who: Partial<PasienRecord> = {},
  params?: unknown,
) {
  // The order matters: sign-in comes first, then the configuration, and the orders go in only once
  // `shiping` has entries, so the screen never mounts without couriers to choose from.
  const sc = registerStore();
  sc.store.dispatch(signInSuccess({ ...pasien, ...who }));
  sc.store.dispatch(getGlobalConfig());
  await waitFor(
    () => expect(sc.store.getState().configuration.shiping.length).toBeGreaterThan(0),
    LONG,
  );
  sc.store.dispatch(addToCheckOut(orders));
  const actions: { type: string; payload?: unknown }[] = [];
  // Subscribing before the render catches the actions that mounting dispatches. `skip(1)` drops
  // the first action this subscription delivers, so `actions` begins with the one after it.
  sc.action$.pipe(skip(1)).subscribe((a) => actions.push(a as { type: string; payload?: unknown }));
  const navigation = fakeNavigation();
  renderWithStore(<Checkout />, sc, {
    navigation,
    route: { key: "Checkout-1", name: "Checkout", params },
  });
  return { store: sc.store, navigation, actions };
}

/**
 * Functions rather than constants, so each use builds its order again and tests share no order
 * object. The first argument of `orderOf` is the branch that the test ids end in.
 */
const JKT = () => orderOf(1, [lineOf(1001, 1, 100000)]);
const BPN = () => orderOf(2, [lineOf(1002, 2, 80000)]);
const typesOf = (actions: { type: string }[]) => actions.map((a) => a.type);

describe("checkout screen", () => {
  it("shows one section per branch order, Jakarta first, each with its own Bayar", async () => {
    const { actions } = await openCheckout([JKT(), BPN()]);
    const sections = screen.getAllByTestId(/^checkout-section-/).map((e) => e.textContent);
    expect(sections).toEqual(["TAVERNOLIMBUS JAKARTA", "TAVERNOLIMBUS BALIKPAPAN"]);
    // The four loads start in their order, then one shipping request per branch.
    await waitFor(() => expect(typesOf(actions)).toContain("checkout/getOngkirBpnSuccess"), LONG);
    // Keeps the actions that start a load: "checkout/getVoucher" stays, while
    // "checkout/getVoucherSuccess" matches the pattern too and is dropped by its ending.
    const starts = typesOf(actions).filter(
      (t) => /^checkout\/get\w+$/.test(t) && !t.endsWith("Success"),
    );
    // Only the first four places are fixed; the shipping requests come later and are checked
    // without a position.
    expect(starts.slice(0, 4)).toEqual([
      "checkout/getLastPoin",
      "checkout/getPayConfig",
      "checkout/getVoucher",
      "checkout/getPayMethod",
    ]);
    expect(starts).toContain("checkout/getOngkir");
    expect(screen.getByTestId("checkout-bayar-1")).toBeInTheDocument();
    expect(screen.getByTestId("checkout-bayar-2")).toBeInTheDocument();
  });

  it("shows both Bayar buttons busy while one branch is prepared", async () => {
    await openCheckout([JKT(), BPN()]);
    const bayar1 = screen.getByTestId("checkout-bayar-1");
    await waitFor(() => expect(bayar1).not.toHaveAttribute("aria-disabled"), LONG);
    // Rp.100.000 is the price of the Jakarta line alone, so a different total shows that shipping
    // has been added and Bayar has a complete sum to work with.
    await waitFor(
      () => expect(screen.getByTestId("checkout-grandtotal-1").textContent).not.toBe("Rp.100.000"),
      LONG,
    );
    fireEvent.click(bayar1);
    // Checked straight after the click, with no waiting: the busy state must be on screen as soon
    // as the press is handled, for the other branch as well, or a second Bayar could start
    // meanwhile.
    expect(screen.getByTestId("checkout-bayar-1")).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByTestId("checkout-bayar-2")).toHaveAttribute("aria-disabled", "true");
    await screen.findByTestId("payment-dialog", {}, LONG);
  });

  it("asks no shipping and does nothing on Bayar for a patient without an address", async () => {
    // A `current_address` of 0 means no address. Waiting for the last of the four opening loads to
    // succeed gives the screen time to ask for shipping before its absence is checked.
    const { actions } = await openCheckout([JKT()], { current_address: 0 });
    await waitFor(() => expect(typesOf(actions)).toContain("checkout/getPayMethodSuccess"), LONG);
    expect(typesOf(actions)).not.toContain("checkout/getOngkir");
    expect(screen.queryByTestId(/^alamat-single-/)).toBeNull();
    fireEvent.click(screen.getByTestId("checkout-bayar-1"));
    // Gives work started by the click 50 ms to dispatch something, inside `act` so that state
    // updates in that time are applied.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(typesOf(actions)).not.toContain("checkout/prepareOrder");
  });

  it("shows no GlowPoin for a patient of grade 0", async () => {
    await openCheckout([JKT(), BPN()], { current_grade: 0 });
    expect(screen.getAllByText("Glowpoin tidak ditemukan")).toHaveLength(2);
  });

  it("states the grade, the usable GlowPoin and the balance in one running text", async () => {
    await openCheckout([JKT()], { current_grade: 2 });
    await waitFor(() => expect(screen.queryByTestId("checkout-poin-1")).not.toBeNull(), LONG);
    // The double spaces are part of the text: a bold piece ends with a space and the next piece
    // begins with one, as in "shopper " followed by " sehingga". The closing space before the end
    // of the pattern is expected too.
    expect(screen.getByTestId("checkout-poin-status-1").textContent).toMatch(
      /^Status anda adalah Vantiers Silver shopper {2}sehingga GlowPoin JKT yang dapat digunakan: \d+ dari {2}\d+ GlowPoin\. Tingkatkan statusmu untuk mendapatkan benefit yang lebih besar! $/,
    );
  });

  it("disables GlowPoin while a voucher in use forbids it, and says why", async () => {
    // 400000 is enough for voucher 302 to be accepted; the next test uses 100000, where the same
    // voucher is refused.
    await openCheckout([orderOf(1, [lineOf(1001, 1, 400000)])]);
    // "Diskon Belanja 300rb" forbids GlowPoin.
    const box = await screen.findByTestId("checkout-voucher-1-302", {}, LONG);
    // GlowPoin must be seen enabled first, otherwise the disabled state checked later could be
    // left over from loading instead of coming from the voucher.
    await waitFor(
      () => expect(screen.getByTestId("checkout-poin-1")).not.toHaveAttribute("aria-disabled"),
      LONG,
    );
    fireEvent.click(box);
    await waitFor(() => expect(box).toHaveAttribute("aria-checked", "true"), LONG);
    expect(screen.getByTestId("checkout-poin-1")).toHaveAttribute("aria-disabled", "true");
    expect(
      screen.getByText("GlowPoin tidak bisa digunakan, dikarenakan syarat dan ketentuan voucher"),
    ).toBeInTheDocument();
  });

  it("shows a voucher's terms when its rule fails and leaves it unused", async () => {
    await openCheckout([orderOf(1, [lineOf(1001, 1, 100000)])]);
    fireEvent.click(await screen.findByTestId("checkout-voucher-1-302", {}, LONG));
    const notice = await screen.findByTestId("checkout-notice", {}, LONG);
    // The voucher's name appears in capitals because the notice dialog upper-cases its title.
    expect(within(notice).getByText("DISKON BELANJA 300RB")).toBeInTheDocument();
    expect(within(notice).getByText("Syarat & ketentuan voucher")).toBeInTheDocument();
    expect(screen.getByTestId("checkout-voucher-1-302")).toHaveAttribute("aria-checked", "false");
  });

  it.each([
    ["from the cart: back to the cart", undefined, "popTo"],
    ["from buy-now: back to the product", { goback: "goback" }, "goBack"],
  ])("leaves once Back empties the selection %s", async (_t, params, call) => {
    // Back does not name a destination itself: it empties `shop.orders`, and the screen leaves in
    // reaction to the empty list. That is why the store is checked at once and the navigation call
    // is waited for.
    const { store, navigation } = await openCheckout([JKT()], {}, params);
    fireEvent.click(screen.getByTestId("header-back"));
    expect(store.getState().shop.orders).toEqual([]);
    await waitFor(() => expect(navigation[call as "popTo" | "goBack"]).toHaveBeenCalled(), LONG);
  });
});

type Fault = { mode: string; body?: unknown };
/**
 * Plants an answer for one method and path. The retries in these tests succeed without the fault
 * being lifted, so they rely on it covering a single request.
 */
const fault = (method: string, path: string, f: Fault) =>
  server.post("__control/fault", { method, path, ...f });

/** Waits until Bayar of `branch` can be pressed and the shipping cost is in. */
async function readyToPay(branch: number) {
  await waitFor(
    () =>
      expect(screen.getByTestId(`checkout-bayar-${branch}`)).not.toHaveAttribute("aria-disabled"),
    LONG,
  );
  // `getByText` throws until the shipping row exists, and `waitFor` takes that as not ready yet. A
  // string is matched as a substring, so "+ Rp.0" rejects a zero cost, while a cost such as "+
  // Rp.12.000" passes.
  await waitFor(
    () =>
      expect(
        within(screen.getByTestId(`checkout-footer-${branch}`)).getByText(/^\+ Rp\./),
      ).not.toHaveTextContent("+ Rp.0"),
    LONG,
  );
}

describe("checkout loads and preparation that fail", () => {
  // Read while the tests are being collected, before a test shortens it, so `afterEach` restores
  // the configured value even after a failed test.
  const timeout = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = timeout;
  });

  // null and {} arrive as well-formed JSON but are no voucher list, so they must count as failures
  // too; an empty list, tested below, must not.
  it.each<[string, Fault]>([
    ["status 500", { mode: "500" }],
    ["a malformed body", { mode: "malformed" }],
    ["an empty body", { mode: "empty" }],
    ["null", { mode: "body", body: null }],
    ["{}", { mode: "body", body: {} }],
    ["no answer", { mode: "hang" }],
  ])(
    "vouchers answered with %s: says they could not be loaded, and Coba lagi loads them",
    async (_t, f) => {
      // Needed for the "hang" row: the request has to time out well inside the 8000 ms wait. Both
      // this and the fault are set before the screen opens, because the vouchers load as it
      // mounts.
      settings.requestTimeoutMs = 500;
      await fault("GET", "/api/voucher", f);
      await openCheckout([JKT()]);
      const failed = await screen.findByTestId("checkout-voucher-failed-1", {}, LONG);
      expect(failed).toHaveTextContent(VOUCHER_FAILED_TEXT);
      expect(screen.queryByTestId("checkout-voucher-1-301")).toBeNull();
      const retry = screen.getByTestId("checkout-voucher-retry-1");
      // The retry button stays disabled while a load is still running, so a click before this
      // point would be lost.
      await waitFor(() => expect(retry).not.toHaveAttribute("aria-disabled"), LONG);
      fireEvent.click(retry);
      await screen.findByTestId("checkout-voucher-1-301", {}, LONG);
      expect(screen.queryByTestId("checkout-voucher-failed-1")).toBeNull();
    },
  );

  it("an empty voucher list is no failure", async () => {
    await fault("GET", "/api/voucher", { mode: "body", body: [] });
    const { actions } = await openCheckout([JKT()]);
    // Waiting for the success action matters: before it, the failure row and the voucher rows are
    // absent simply because nothing has arrived.
    await waitFor(() => expect(typesOf(actions)).toContain("checkout/getVoucherSuccess"), LONG);
    expect(screen.queryByTestId("checkout-voucher-failed-1")).toBeNull();
    expect(screen.queryAllByTestId(/^checkout-voucher-1-/)).toEqual([]);
  });

  // Here an empty list is a failure, unlike for vouchers, because a preparation has to answer with
  // the prepared order.
  it.each<[string, Fault]>([
    ["status 500", { mode: "500" }],
    ["a malformed body", { mode: "malformed" }],
    ["an empty body", { mode: "empty" }],
    ["null", { mode: "body", body: null }],
    ["[]", { mode: "body", body: [] }],
    ["a text", { mode: "body", body: "OK" }],
  ])(
    "a preparation answered with %s says the order could not be checked; Bayar tries again",
    async (_t, f) => {
      await openCheckout([JKT()]);
      await readyToPay(1);
      await fault("POST", "/api/order/prepareOrder", f);
      fireEvent.click(screen.getByTestId("checkout-bayar-1"));
      const notice = await screen.findByTestId("checkout-notice", {}, LONG);
      expect(notice).toHaveTextContent(PREPARE_FAILED_NOTICE.message);
      expect(screen.queryByTestId("payment-dialog")).toBeNull();
      fireEvent.click(within(notice).getByText("Tutup"));
      // The failed attempt must leave Bayar usable again; the second press then meets the server's
      // normal answer and opens the dialog.
      await readyToPay(1);
      fireEvent.click(screen.getByTestId("checkout-bayar-1"));
      await screen.findByTestId("payment-dialog", {}, LONG);
    },
  );
});

describe("the payment dialog and the other dialogs", () => {
  it("is made anew at each Bayar with the grand total of that moment, which the order carries", async () => {
    // The spy sits on the prototype, so it sees the call whichever instance makes it. It has no
    // replacement behaviour, so the order really goes to the test server.
    const place = vi.spyOn(CombineCommonRepository.prototype, "doOrderXendit");
    const { navigation } = await openCheckout([orderOf(1, [lineOf(1001, 1, 400000)])], {
      current_grade: 2,
    });
    await readyToPay(1);
    await waitFor(() => expect(screen.queryByTestId("checkout-poin-1")).not.toBeNull(), LONG);
    const grand = () => screen.getByTestId("checkout-grandtotal-1").textContent;
    const first = grand();
    fireEvent.click(screen.getByTestId("checkout-bayar-1"));
    let dialog = await screen.findByTestId("payment-dialog", {}, LONG);
    // Strips all but digits, turning "Rp.400.000" into "400000", so the footer and the dialog can
    // be compared even if their prefixes differ.
    const digits = (t: string | null) => String(t).replace(/\D/g, "");
    expect(digits(within(dialog).getByTestId("payment-total").textContent)).toBe(digits(first));
    fireEvent.click(within(dialog).getByText("Cancel"));
    fireEvent.click(screen.getByTestId("checkout-poin-1"));
    await waitFor(() => expect(grand()).not.toBe(first), LONG);
    const second = grand();
    await readyToPay(1);
    fireEvent.click(screen.getByTestId("checkout-bayar-1"));
    // Looks the total up in the document again rather than in `dialog`, because the second Bayar
    // mounts a new dialog and the old element would still hold the first amount.
    await waitFor(
      () => expect(digits(screen.getByTestId("payment-total").textContent)).toBe(digits(second)),
      LONG,
    );
    dialog = screen.getByTestId("payment-dialog");
    fireEvent.click(within(dialog).getByTestId("payment-method-151"));
    fireEvent.click(within(dialog).getByText("OK"));
    await waitFor(() => expect(place).toHaveBeenCalled(), LONG);
    const body = place.mock.calls[0][0] as {
      order: { grand_total: number; admin_fee: number };
      payInfo: { amount: number };
    };
    const shown = Number(digits(second));
    // The dialog's total excludes the fee of the chosen method. With 410000 shown and a fee of
    // 4000, the order must carry 414000, and the payment request must ask for that same amount.
    expect(body.order.grand_total).toBe(shown + body.order.admin_fee);
    expect(body.payInfo.amount).toBe(body.order.grand_total);
    expect(navigation.navigate).toHaveBeenCalledWith("ModalNotif", expect.anything());
    place.mockRestore();
  });

  it.each([
    ["an address", "Alamat lain", "alamat-dialog"],
    ["a courier", "Ganti ekspedisi", "ekspedisi-dialog"],
  ])("choosing %s closes every dialog of the branch", async (_t, chip, dialogId) => {
    await openCheckout([JKT()]);
    await readyToPay(1);
    fireEvent.click(screen.getByTestId("checkout-bayar-1"));
    await screen.findByTestId("payment-dialog", {}, LONG);
    // The chip behind the open payment dialog, as a second dialog over it.
    fireEvent.click(within(screen.getByTestId("screen-Checkout")).getAllByText(chip)[0]);
    const dialog = await screen.findByTestId(dialogId, {}, LONG);
    if (dialogId === "alamat-dialog") {
      // Ids are compared as strings so that 7 and "7" count as the same address; the card picked
      // must belong to an address other than the current one.
      const other = pasien.vanti_addresses!.find(
        (a) => String(a.id) !== String(pasien.current_address),
      );
      const card = within(dialog).getByTestId(`alamat-card-${String(other!.id)}`);
      fireEvent.click(within(card).getByRole("checkbox"));
    } else {
      // The digit in the pattern keeps "ekspedisi-dialog" itself out of the matches.
      fireEvent.click(within(dialog).getAllByTestId(/^ekspedisi-\d/)[0]);
    }
    fireEvent.click(within(dialog).getByText("OK"));
    // Both dialogs must go: the payment dialog shows an amount worked out for the earlier address
    // and courier, so leaving it open would offer an outdated total.
    await waitFor(() => expect(screen.queryByTestId("payment-dialog")).toBeNull(), LONG);
    expect(screen.queryByTestId(dialogId)).toBeNull();
  });
});
