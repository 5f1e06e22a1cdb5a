/*
 * Drives the checkout screen against a test server and checks both what it shows and which store
 * actions it causes. A fresh demo session before each test supplies the patient that openCheckout
 * signs in, with single fields overridden where a test needs another kind of patient. openCheckout
 * loads the configuration, fills the selection and starts recording actions, and only then
 * renders, so the recorded list covers what happens from the render on. Answers arrive at their
 * own pace, so the tests wait for a visible sign or a recorded success before they assert.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { skip } from "rxjs";
import { signInSuccess } from "../../../app/slices/authentication";
import { getGlobalConfig } from "../../../app/slices/configuration";
import { addToCheckOut, type CheckoutOrder } from "../../../app/slices/shop";
import type { PasienRecord } from "../../../data/records";
import { freshDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { Checkout } from "./Checkout";
import { lineOf, orderOf } from "./fixtures";

/** Waits on the real server, which a busy machine slows. */
const LONG = { timeout: 8000 };

const server = setUpTestDevserver();
let pasien: PasienRecord;

beforeEach(async () => {
  // The outer parentheses make this an assignment to the variable declared above; without them the
  // brace would open a block.
  ({ pasien } = await freshDemoSession(server));
});

/**
 * Built anew for each openCheckout call, so calls seen by one test's spies cannot satisfy another
 * test. addListener returns an unsubscribe function, as a cleanup in the screen would expect.
 */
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
  const sc = registerStore();
  sc.store.dispatch(signInSuccess({ ...pasien, ...who }));
  sc.store.dispatch(getGlobalConfig());
  // Rendering waits for the courier list, so the screen does not start on an empty configuration.
  await waitFor(
    () => expect(sc.store.getState().configuration.shiping.length).toBeGreaterThan(0),
    LONG,
  );
  sc.store.dispatch(addToCheckOut(orders));
  const actions: { type: string; payload?: unknown }[] = [];
  // Drops the first action the stream delivers and keeps the rest. Subscribing before the render
  // is what catches the loads the screen starts on mounting.
  sc.action$.pipe(skip(1)).subscribe((a) => actions.push(a as { type: string; payload?: unknown }));
  const navigation = fakeNavigation();
  renderWithStore(<Checkout />, sc, {
    navigation,
    route: { key: "Checkout-1", name: "Checkout", params },
  });
  return { store: sc.store, navigation, actions };
}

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
    // The pattern matches requests and their answers alike, so checkout/getVoucher stays while
    // checkout/getVoucherSuccess is dropped by its ending.
    const starts = typesOf(actions).filter(
      (t) => /^checkout\/get\w+$/.test(t) && !t.endsWith("Success"),
    );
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
    // The order has one line of 100000. A total other than Rp.100.000 shows that a later amount
    // has been counted in, so the click does not come before the figures have settled.
    await waitFor(
      () => expect(screen.getByTestId("checkout-grandtotal-1").textContent).not.toBe("Rp.100.000"),
      LONG,
    );
    fireEvent.click(bayar1);
    // Read without waiting: both buttons must be busy already in the render the click causes, or a
    // quick second tap could start another preparation.
    expect(screen.getByTestId("checkout-bayar-1")).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByTestId("checkout-bayar-2")).toHaveAttribute("aria-disabled", "true");
    await screen.findByTestId("payment-dialog", {}, LONG);
  });

  it("asks no shipping and does nothing on Bayar for a patient without an address", async () => {
    const { actions } = await openCheckout([JKT()], { current_address: 0 });
    // The payment methods are the last of the four opening loads to start, so their answer is a
    // late enough point to say that no shipping request was sent.
    await waitFor(() => expect(typesOf(actions)).toContain("checkout/getPayMethodSuccess"), LONG);
    expect(typesOf(actions)).not.toContain("checkout/getOngkir");
    expect(screen.queryByTestId(/^alamat-single-/)).toBeNull();
    fireEvent.click(screen.getByTestId("checkout-bayar-1"));
    // An action that must not happen needs time in which it could; 50 ms inside act lets the
    // click's effects reach the recorded list.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(typesOf(actions)).not.toContain("checkout/prepareOrder");
  });

  it("shows no GlowPoin for a patient of grade 0", async () => {
    await openCheckout([JKT(), BPN()], { current_grade: 0 });
    // One text per branch section, hence two for the two orders.
    expect(screen.getAllByText("Glowpoin tidak ditemukan")).toHaveLength(2);
  });

  it("states the grade, the usable GlowPoin and the balance in one running text", async () => {
    await openCheckout([JKT()], { current_grade: 2 });
    await waitFor(() => expect(screen.queryByTestId("checkout-poin-1")).not.toBeNull(), LONG);
    // The double spaces and the trailing space are part of the expected text. Only the two amounts
    // are left open, as they depend on the seeded balance.
    expect(screen.getByTestId("checkout-poin-status-1").textContent).toMatch(
      /^Status anda adalah Vantiers Silver shopper {2}sehingga GlowPoin JKT yang dapat digunakan: \d+ dari {2}\d+ GlowPoin\. Tingkatkan statusmu untuk mendapatkan benefit yang lebih besar! $/,
    );
  });

  it("disables GlowPoin while a voucher in use forbids it, and says why", async () => {
    // 400000 is enough for voucher 302, while the 100000 of the next test fails its rule.
    await openCheckout([orderOf(1, [lineOf(1001, 1, 400000)])]);
    // "Diskon Belanja 300rb" forbids GlowPoin.
    const box = await screen.findByTestId("checkout-voucher-1-302", {}, LONG);
    // GlowPoin has to be usable first. Otherwise the disabled state checked below could be left
    // over from loading and not come from the voucher.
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
    expect(within(notice).getByText("DISKON BELANJA 300RB")).toBeInTheDocument();
    expect(within(notice).getByText("Syarat & ketentuan voucher")).toBeInTheDocument();
    // The notice alone would not prove that the voucher was refused, so its box is checked too.
    expect(screen.getByTestId("checkout-voucher-1-302")).toHaveAttribute("aria-checked", "false");
  });

  it.each([
    ["from the cart: back to the cart", undefined, "popTo"],
    ["from buy-now: back to the product", { goback: "goback" }, "goBack"],
  ])("leaves once Back empties the selection %s", async (_t, params, call) => {
    const { store, navigation } = await openCheckout([JKT()], {}, params);
    fireEvent.click(screen.getByTestId("header-back"));
    // The selection is empty as soon as the click returns, while the navigation is awaited because
    // it may follow in a later update.
    expect(store.getState().shop.orders).toEqual([]);
    await waitFor(() => expect(navigation[call as "popTo" | "goBack"]).toHaveBeenCalled(), LONG);
  });
});
