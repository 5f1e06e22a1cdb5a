/*
 * Runs the Home screen against the test server with a demo session, following the start-up loads,
 * the promo dialog, pull to refresh, quick add and navigation. Most tests open the screen through
 * a shared helper that records the dispatched actions, and read their order and count from that
 * record. To look only at what a later step caused, they note the record's length first and slice
 * from there. The last block builds its own store and navigation, because it has to decide when
 * Home is in front.
 */
import { describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { setAlert, getGlobalConfig, INITIAL_ALERT } from "../../../app/slices/configuration";
import { setUpDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { openScreen, recordingNavigation } from "../../../test/screenSession";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { setModal, signInSuccess } from "../../../app/slices/authentication";
import Home from "./Home";
import { homeActions, homeSelector } from "./homeSlice";

const server = setUpTestDevserver();
const s = setUpDemoSession(server);

/**
 * Looks the dialog up on each call and gives null when it is absent, so it serves both kinds of
 * check.
 */
const promo = () => screen.queryByTestId("promo-dialog");

describe("Home", () => {
  it("starts the app-wide loads once each, in order, and draws every block from the seed", async () => {
    // The helper's own cart load is switched off; otherwise a second cart/getCart could appear in
    // the list that follows.
    const h = await openScreen(s, <Home />, undefined, { loadCart: false });
    const starts = h
      .types()
      .filter((t) =>
        [
          "dokter/getDokters",
          "cart/getCart",
          "configuration/getGlobalConfig",
          "home/getProduct",
        ].includes(t),
      );
    // Comparing the complete filtered list proves order and number together: a repeated load would
    // make it longer.
    expect(starts).toEqual([
      "dokter/getDokters",
      "cart/getCart",
      "configuration/getGlobalConfig",
      "home/getProduct",
    ]);
    await screen.findByText("Promo Akhir Tahun Jakarta", undefined, { timeout: 15000 });
    expect(screen.getByText("Klinik Baru di Balikpapan")).toBeInTheDocument();
    expect(screen.getByText("Konsultasi Kulit dan Kelamin")).toBeInTheDocument();
    await screen.findAllByTestId("produk-1011", undefined, { timeout: 15000 });
  });

  it("opens the promo once per sign-in: not again after Tutup, nor on a configuration reload", async () => {
    const h = await openScreen(s, <Home />);
    await waitFor(() => expect(promo()).not.toBeNull(), { timeout: 15000 });
    expect(within(promo()!).getByText("Promo Serum")).toBeInTheDocument();
    fireEvent.click(within(promo()!).getByText("Tutup"));
    await waitFor(() => expect(promo()).toBeNull());
    expect(h.sc.store.getState().authentication.modalbox).toEqual({
      active: false,
      hasclose: true,
      content: { title: "MODAL" },
    });
    // The alert lives in the configuration slice, so showing and hiding one changes that slice
    // without a new configuration having arrived. This alone must not open the promo again.
    act(() => {
      h.sc.store.dispatch(setAlert({ ...INITIAL_ALERT, show: true, title: "Tambah keranjang" }));
      h.sc.store.dispatch(setAlert(INITIAL_ALERT));
    });
    // An absence cannot be awaited with waitFor, which would pass at its first look. The fixed
    // pause gives a late opening time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(promo()).toBeNull();
    // The first load has already recorded a success, so only entries from here on can prove that
    // the reload has finished.
    const from = h.types().length;
    act(() => {
      h.sc.store.dispatch(getGlobalConfig());
    });
    await waitFor(
      () => expect(h.types().slice(from)).toContain("configuration/getGlobalConfigSuccess"),
      {
        timeout: 15000,
      },
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(promo()).toBeNull();
  });

  it("a Home of the next sign-in opens the promo once, from the configuration loaded then", async () => {
    const h = await openScreen(s, <Home />);
    await waitFor(() => expect(promo()).not.toBeNull(), { timeout: 15000 });
    // Unmounts the first Home but keeps its store, so the next one starts with the earlier
    // configuration already loaded.
    cleanup();
    act(() => {
      // Closes the promo left open by the first Home. This happens before the mark below, so it
      // does not count among the actions examined later.
      h.sc.store.dispatch(setModal({ active: false, hasclose: true, content: { title: "MODAL" } }));
    });
    const from = h.actions.length;
    renderWithStore(<Home />, h.sc, {
      navigation: h.navigation,
      route: { key: "k2", name: "Home" },
    });
    await waitFor(
      () => expect(h.types().slice(from)).toContain("configuration/getGlobalConfigSuccess"),
      { timeout: 15000 },
    );
    await waitFor(() => expect(promo()).not.toBeNull());
    // Closing the box dispatches the same action type, so only those with active true are counted
    // as openings.
    const opened = h.actions
      .slice(from)
      .filter(
        (a) => a.type === "authentication/setModal" && (a.payload as { active?: boolean }).active,
      );
    expect(opened).toHaveLength(1);
    // Both indexes are first occurrences after the second mount. Opening from the configuration
    // still in the store would put setModal ahead of the success and fail here.
    expect(h.types().slice(from).indexOf("authentication/setModal")).toBeGreaterThan(
      h.types().slice(from).indexOf("configuration/getGlobalConfigSuccess"),
    );
  });

  it("pull to refresh brings back banners and services whose configuration failed to load", async () => {
    // This single failing request makes the whole configuration load fail, which is why the
    // banners are missing below as well.
    await server.post("__control/fault", { method: "GET", path: "/api/layanan", mode: "500" });
    const h = await openScreen(s, <Home />);
    await waitFor(() => expect(h.types()).toContain("configuration/getGlobalConfigFailed"), {
      timeout: 15000,
    });
    expect(screen.queryByText("Promo Akhir Tahun Jakarta")).toBeNull();
    // a pull on the list (an upward wheel turn at its top)
    const target = screen.getByText("Produk Pilihan");
    fireEvent.wheel(target, { deltaY: -400 });
    expect(h.types()).toContain("home/refresh");
    // One start comes from mounting and one from the pull. It is checked without waiting, so the
    // pull has to start the load at once.
    expect(h.types().filter((t) => t === "configuration/getGlobalConfig")).toHaveLength(2);
    await screen.findByText("Promo Akhir Tahun Jakarta", undefined, { timeout: 15000 });
    await screen.findByText("Konsultasi Kulit dan Kelamin");
  });

  it("quick add raises a line already in the cart and adds a new one with quantity 1", async () => {
    const h = await openScreen(s, <Home />);
    // The same product can be drawn in more than one block, hence the list; its first tile is
    // pressed.
    const tile = await screen.findAllByTestId("cart-1001", undefined, { timeout: 15000 });
    const held = h.sc.store.getState().shop.carts.find((c) => Number(c.product_id) === 1001)!;
    fireEvent.click(tile[0]);
    const update = h.actions.find((a) => a.type === "cart/updateCart");
    // The update carries the complete line as it was before the press, with only the quantity
    // raised by one.
    expect(update?.payload).toEqual({ ...held, quantity: held.quantity + 1 });
    fireEvent.click(screen.getAllByTestId("cart-1011")[0]);
    const add = h.actions.find((a) => a.type === "cart/addToCart");
    expect(add?.payload).toMatchObject({
      product_id: 1011,
      quantity: 1,
      branch_id: 0,
      is_racikan: 0,
      id: 0,
    });
  });

  it("opens the questionnaire from EKSPRES and the doctor's offers from a doctor row", async () => {
    const h = await openScreen(s, <Home />);
    // The row with id 99 has a root_question and leads to the questionnaire. The doctor picked
    // further down is one without it, so that row leads to the offers.
    fireEvent.click(screen.getByTestId("konsul-99"));
    expect(h.navigation.navigate).toHaveBeenCalledWith(
      "Konsultasi",
      expect.objectContaining({ id: 99, root_question: "qu1634500164840" }),
    );
    await waitFor(() => expect(h.sc.store.getState().dokter.dokters.length).toBeGreaterThan(0));
    const dokter = h.sc.store.getState().dokter.dokters.find((d) => !d.root_question)!;
    fireEvent.click(await screen.findByTestId(`konsul-${dokter.id}`));
    expect(h.navigation.navigate).toHaveBeenLastCalledWith(
      "Dokter",
      expect.objectContaining({ id: dokter.id, section: "konsul" }),
    );
  });

  it("pull-to-refresh reloads doctors and featured products and ends the refresh state", async () => {
    const h = await openScreen(s, <Home />);
    // Lets any refresh state from opening end first, so that the true value checked below can only
    // come from the dispatched refresh.
    await waitFor(() => expect(homeSelector(h.sc.store.getState()).refreshing).toBe(false), {
      timeout: 5000,
    });
    // Set after the screen has opened, so it is meant for the refresh and leaves the products
    // loaded at the start in place.
    await server.post("__control/fault", { method: "GET", path: "/api/products", mode: "500" });
    const from = h.types().length;
    act(() => {
      h.sc.store.dispatch(homeActions.refresh());
    });
    expect(homeSelector(h.sc.store.getState()).refreshing).toBe(true);
    await waitFor(() => expect(homeSelector(h.sc.store.getState()).refreshing).toBe(false), {
      timeout: 5000,
    });
    // the doctors came back although the products did not; the products shown stay
    expect(h.types().slice(from)).toContain("dokter/getDoktersSuccess");
    expect(homeSelector(h.sc.store.getState()).dataProduk.length).toBeGreaterThan(0);
    // A refresh whose products failed must not block the next one, so a second is started and has
    // to end as well.
    act(() => {
      h.sc.store.dispatch(homeActions.refresh());
    });
    await waitFor(
      () => expect(h.types().filter((t) => t === "home/refreshSuccess")).toHaveLength(2),
      {
        timeout: 5000,
      },
    );
  });
});

describe("Home's promo dialog under another screen", () => {
  it("stays hidden while a screen covers Home and shows when Home is in front again", async () => {
    const sc = registerStore();
    sc.store.dispatch(signInSuccess(s.pasien));
    // Callbacks are kept by event type, so the test can fire the focus event itself. The returned
    // function removes a callback again, as a navigation subscription would.
    const listeners = new Map<string, Set<() => void>>();
    let focused = false;
    const navigation = recordingNavigation({
      isFocused: () => focused,
      addListener: (type: string, cb: () => void) => {
        const set = listeners.get(type) ?? new Set<() => void>();
        set.add(cb);
        listeners.set(type, set);
        return () => set.delete(cb);
      },
    });
    renderWithStore(<Home />, sc, { navigation, route: { key: "home", name: "Home" } });
    // The store says the promo is open while nothing is drawn yet: covering Home delays the
    // dialog, not the decision to open it.
    await waitFor(() => expect(sc.store.getState().authentication.modalbox.active).toBe(true), {
      timeout: 5000,
    });
    expect(promo()).toBeNull();
    act(() => {
      // The flag has to change before the callbacks run, since a callback that asks isFocused
      // would otherwise still be told false.
      focused = true;
      listeners.get("focus")?.forEach((cb) => cb());
    });
    expect(within(promo()!).getByText("Promo Serum")).toBeInTheDocument();
  });
});
