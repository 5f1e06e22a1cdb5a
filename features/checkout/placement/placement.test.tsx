/*
 * Drives the rendered checkout against a scripted server, from the first totals to the end of a
 * card payment, and checks the request bodies, the store and the navigation calls. Each test goes
 * through `openAndPay`, which installs the answers with `serve`, fills the store with one line and
 * one order per branch, and pays branch 1. It returns as soon as navigation was called, while the
 * placement may still be running, so the tests wait on the store before they check the result. The
 * second group makes the placement time out and follows the lookup in the order history that comes
 * after.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { signInSuccess } from "../../../app/slices/authentication";
import { getGlobalConfigSuccess } from "../../../app/slices/configuration";
import { addToCarts, addToCheckOut } from "../../../app/slices/shop";
import type { CartLineRecord } from "../../../data/records";
import { setUpDataStack } from "../../../test/dataStack";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { settings } from "../../../core/settings";
import { Checkout } from "./Checkout";
import {
  UNCONFIRMED_FOUND_TEXT,
  UNCONFIRMED_NONE_TEXT,
  UNCONFIRMED_UNKNOWN_TEXT,
} from "./orderRules";
import { PASIEN, SHIPING, configOf, lineOf, ongkirOf, orderOf } from "./fixtures";

const stack = setUpDataStack();
/**
 * Limit of each single wait; the tests themselves get 20000 ms because several such waits follow
 * one another.
 */
const LONG = { timeout: 8000 };

/**
 * The entry with id 0 has to be in the list: "Bayar" returns early when no such method is found.
 * Its `branch_id` of 0 keeps it out of what branch 1 is offered. Types 31 and 51 are both 20 or
 * more, so either would be placed through `doOrderXendit`.
 */
const METHODS = [
  {
    id: 0,
    name: "Pilih",
    type: 0,
    pay_id: 0,
    image_url: "",
    branch_id: 0,
    active_for: "1,5",
    status: 1,
  },
  {
    id: 131,
    name: "Kartu",
    type: 31,
    pay_id: 1,
    image_url: "c.svg",
    branch_id: 1,
    active_for: "1",
    status: 1,
  },
  {
    id: 151,
    name: "BCA VA",
    type: 51,
    pay_id: 1,
    image_url: "v.svg",
    branch_id: 1,
    active_for: "1",
    status: 1,
  },
];
/**
 * Only `cc` matters here, 2.9 percent and a flat 2500, since every test pays with the card method.
 */
const XENDIT = {
  admin: { cc: 2500, ovo: 0, sp: 0, dn: 0, va: 4000, qr: 0 },
  percentage: { cc: 2.9, ovo: 1.5, sp: 2, dn: 1.5, qr: 0.7 },
  payKey: [{ id: 1, pub_key: "xnd_public_test" }],
};

type Answer = ReturnType<Parameters<typeof stack.server.respond>[0]>;

/** The clinic's answers; a placement answers with `placed`, other paths may be answered first. */
function serve(placed: unknown, first: (path: string) => Answer = () => undefined) {
  // The test's own answer wins over the defaults below; when `first` returns undefined the path
  // falls through to them.
  stack.server.respond((r) => {
    const own = first(r.path);
    if (own) return own;
    if (r.path === "/api/poin/lastPoin") return { body: { glowpoinJkt: 0, glowpoinBpn: 0 } };
    if (r.path === "/api/integrasi/xdtConfig") return { body: XENDIT };
    // With no vouchers and no points the total is just the goods plus shipping: 100000 + 9000 =
    // 109000.
    if (r.path === "/api/voucher") return { body: [] };
    if (r.path === "/api/branch/paymethod") return { body: METHODS };
    if (r.path === "/api/integrasi/getOngkir") return { body: ongkirOf(["REG", 9000]) };
    // Echoes the order as it was sent, so the reply has empty problem lists and passes the check.
    // The added 123 lets the card test prove that placement sets `unix_payment` back to 0.
    if (r.path === "/api/order/prepareOrder")
      return { body: { ...(r.json as object), unix_payment: 123 } };
    if (r.path === "/api/order/doOrderXendit") return { body: placed };
    return undefined;
  });
}

/**
 * The SKU id is derived from the product, for example 10 gives 101, and `gudang_id` carries the
 * branch that later decides which lines count as paid.
 */
const cartLine = (id: number, productId: number, branch: number): CartLineRecord =>
  ({
    id,
    product_id: productId,
    sku_id: productId * 10 + 1,
    gudang_id: branch,
    is_enable: true,
    vanti_product: lineOf(productId, branch, 10).produk,
  }) as unknown as CartLineRecord;

/**
 * Brings the screen to the point where a card payment has been submitted for branch 1. The store
 * must be filled before rendering, because the screen takes its first choices from the patient and
 * asks for shipping from the orders.
 */
async function openAndPay(placed: unknown, first?: (path: string) => Answer) {
  serve(placed, first);
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(PASIEN));
  sc.store.dispatch(
    getGlobalConfigSuccess({
      globalConfig: configOf("reg", "reg"),
      olsConfig: [],
      layanan: [],
      shiping: SHIPING,
      jadwal: [],
    }),
  );
  // One line for each branch, so that a test can tell paying branch 1 from emptying the whole
  // cart.
  sc.store.dispatch(addToCarts([cartLine(5001, 10, 1), cartLine(5002, 20, 2)]));
  sc.store.dispatch(
    addToCheckOut([orderOf(1, [lineOf(10, 1, 100000)]), orderOf(2, [lineOf(20, 2, 50000)])]),
  );
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    popTo: vi.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  renderWithStore(<Checkout />, sc, { navigation, route: { key: "c", name: "Checkout" } });
  // The total reaches 109.000 only once the shipping answer is in; paying earlier would give other
  // amounts.
  await waitFor(
    () => expect(screen.getByTestId("checkout-grandtotal-1").textContent).toBe("Rp.109.000"),
    LONG,
  );
  await waitFor(
    () => expect(screen.getByTestId("checkout-bayar-1")).not.toHaveAttribute("aria-disabled"),
    LONG,
  );
  fireEvent.click(screen.getByTestId("checkout-bayar-1"));
  const dialog = await screen.findByTestId("payment-dialog", {}, LONG);
  fireEvent.click(within(dialog).getByTestId("payment-method-131"));
  const fill = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  fill("First name", "Dewi");
  fill("Last name", "Lestari");
  fill("Email", "dewi@example.test");
  fill("Phone", "08123456789");
  fill("Card number", "4000000000001091");
  fill("Exp month", "12");
  fill("Exp year", "2030");
  fill("CVN", "123");
  fireEvent.click(screen.getByRole("button", { name: "Submit" }));
  // The screen navigates right after it starts the placement, without waiting for the reply, so
  // this wait also ends in the tests where no answer arrives in time.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled(), LONG);
  return { store: sc.store, navigation, sc };
}

/**
 * Gives undefined until a placement went out, and the first one if there were several.
 */
const sent = () => stack.server.requests.find((r) => r.path === "/api/order/doOrderXendit");

describe("placement after a card pick", () => {
  it("sends the order with the card's payment instruction and leads on to the order", async () => {
    // The id is read from `order.id`, and that alone makes the reply count as placed; `status` is
    // not looked at.
    const { store, navigation } = await openAndPay({ status: "SUCCESS", order: { id: 77 } });
    expect(navigation.navigate).toHaveBeenCalledWith("ModalNotif", {
      message: "Pesanan kamu sedang di proses",
    });
    // The success state is set only after the reply, later than the navigation checked above.
    await waitFor(() => expect(store.getState().configuration.isSucces).toBe(true), LONG);
    const body = sent()!.json as {
      order: Record<string, number>;
      payInfo: Record<string, unknown>;
    };
    // 109.000 by card: 2,9 % with its 11 % tax, and 2.500.
    const fee = Math.ceil((109000 / 100) * 2.9 * 1.11 + 109000 + 2500) - 109000;
    // In numbers: 1090 * 2.9 * 1.11 = 3508.71, plus 109000 and 2500 is 115008.71, rounded up to
    // 115009. The fee is therefore 6009. `unix_payment` is 0 because type 31 is above 30, although
    // the prepared reply said 123.
    expect(body.order).toMatchObject({
      payment_method: 131,
      admin_fee: fee,
      grand_total: 109000 + fee,
      unix_payment: 0,
    });
    // `toEqual` fails on an unexpected defined key, so this fixes the whole set of fields sent.
    // The masked number is compared with itself, which allows it to be present or absent.
    expect(body.payInfo).toEqual({
      amount: 109000 + fee,
      keyId: 1,
      paymentId: 131,
      paymentType: 31,
      id: expect.any(String),
      authentication_id: expect.any(String),
      cvn: "123",
      ...(body.payInfo.masked_card_number !== undefined
        ? { masked_card_number: body.payInfo.masked_card_number }
        : {}),
    });
    // The card part leads the payment instruction.
    expect(Object.keys(body.payInfo).slice(0, 3)).toEqual(["id", "authentication_id", "cvn"]);
    // The full card number must not reach the order request; only the token's fields may.
    expect(JSON.stringify(body)).not.toContain("4000000000001091");
    expect(store.getState().configuration.modalParam).toEqual({
      nextScr: "OrderDetail",
      nextParam: { id: 77, from: "checkout" },
    });
    // Only Jakarta's line is paid; Balikpapan's line and order stay.
    expect(store.getState().shop.carts.map((l) => l.id)).toEqual([5002]);
    expect(store.getState().shop.orders.map((o) => o.branch_id)).toEqual([2]);
  }, 20000);

  // Two replies without an order id that end differently: an object with content is a refusal and
  // leads to Home, while an empty string counts as failed and gets no next screen.
  it.each([
    [
      "a refusal in a normal reply",
      { status: "FAILED", message: "Stok habis" },
      { nextScr: "Home", nextParam: { from: "checkout" } },
    ],
    ["an empty reply", "", { nextParam: {} }],
  ])(
    "ends %s with the failure state and the cart kept",
    async (_t, reply, modal) => {
      const { store } = await openAndPay(reply);
      // Waits for loading to end, since the success flag is already sent as false when the
      // placement starts and would prove nothing by itself.
      await waitFor(() => expect(store.getState().configuration.loading).toBe(false), LONG);
      expect(store.getState().configuration.isSucces).toBe(false);
      expect(store.getState().configuration.modalParam).toMatchObject(modal);
      expect(store.getState().shop.carts).toHaveLength(2);
      expect(store.getState().shop.orders).toHaveLength(2);
    },
    20000,
  );
});

describe("a placement without an answer", () => {
  // `settings` is one shared object, so the value is kept here and put back after each test;
  // otherwise the short timeout would leak into later tests.
  const timeout = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = timeout;
  });

  /** The branch's history holds the order the unanswered request placed. */
  const historyWithPlaced = () => {
    // Built from the order that was really sent, so method, branch and grand total match. It must
    // therefore be called only after the placement request was recorded. The older order comes
    // first on purpose of the check: a match without the date test would return 90 instead of 91.
    const o = (sent()!.json as { order: Record<string, unknown> }).order;
    return {
      body: {
        currentPage: 0,
        totalItems: 2,
        totalPages: 1,
        hasMore: false,
        data: [
          // An older order of the same amount and method is not this attempt's.
          { ...o, id: 90, created_date: "2025-01-01T00:00:00Z" },
          { ...o, id: 91, created_date: new Date().toISOString() },
        ],
      },
    };
  };
  const emptyHistory = {
    body: { currentPage: 0, totalItems: 0, totalPages: 0, hasMore: false, data: [] },
  };
  // The count of these requests shows whether a press of "Bayar" looked at the history again.
  const lookups = () => stack.server.requests.filter((r) => r.path === "/api/users/v2/myorders");

  it("leads to the order the history shows, saying it was not confirmed", async () => {
    // The client gives up after 400 ms while the placement answers after 3000 ms, which produces
    // the case of a sent request without a reply.
    settings.requestTimeoutMs = 400;
    const { store } = await openAndPay(undefined, (path) => {
      if (path === "/api/order/doOrderXendit") return { body: {}, delayMs: 3000 };
      if (path === "/api/users/v2/myorders") return historyWithPlaced();
      return undefined;
    });
    await waitFor(() => expect(store.getState().configuration.loading).toBe(false), LONG);
    expect(store.getState().configuration.isSucces).toBe(false);
    // The order was found, yet the state is not a success: the message tells the patient that it
    // was not confirmed.
    expect(store.getState().configuration.modalParam).toEqual({
      nextScr: "OrderDetail",
      nextParam: { id: 91, from: "checkout" },
      message: UNCONFIRMED_FOUND_TEXT,
    });
    // The lookup asks for the branch that was being paid.
    expect(lookups()[0].query).toContain("brand=1");
    // Placed: its lines leave the cart and the selection.
    expect(store.getState().shop.carts.map((l) => l.id)).toEqual([5002]);
    expect(store.getState().shop.orders.map((o) => o.branch_id)).toEqual([2]);
  }, 20000);

  it("offers Bayar again once the history shows no such order", async () => {
    settings.requestTimeoutMs = 400;
    const { store } = await openAndPay(undefined, (path) => {
      if (path === "/api/order/doOrderXendit") return { body: {}, delayMs: 3000 };
      if (path === "/api/users/v2/myorders") return emptyHistory;
      return undefined;
    });
    await waitFor(() => expect(store.getState().configuration.loading).toBe(false), LONG);
    expect(store.getState().configuration.modalParam).toEqual({
      nextParam: {},
      message: UNCONFIRMED_NONE_TEXT,
    });
    expect(store.getState().shop.carts).toHaveLength(2);
    const prepared = () =>
      stack.server.requests.filter((r) => r.path === "/api/order/prepareOrder");
    const before = prepared().length;
    fireEvent.click(screen.getByTestId("checkout-bayar-1"));
    // A history that was read and holds no match settles the attempt, so this press goes straight
    // to preparation.
    await waitFor(() => expect(prepared().length).toBe(before + 1), LONG);
    // Still the one lookup from the timeout; the second "Bayar" made none.
    expect(lookups()).toHaveLength(1);
  }, 20000);

  it("when the history cannot be read either, looks again at the next Bayar before anything", async () => {
    settings.requestTimeoutMs = 400;
    // Switches the history from a 500 to a real answer between the timeout and the next press.
    let historyAnswers = false;
    const { store, navigation } = await openAndPay(undefined, (path) => {
      if (path === "/api/order/doOrderXendit") return { body: {}, delayMs: 3000 };
      if (path === "/api/users/v2/myorders")
        return historyAnswers ? historyWithPlaced() : { status: 500, body: {} };
      return undefined;
    });
    await waitFor(() => expect(store.getState().configuration.loading).toBe(false), LONG);
    expect(store.getState().configuration.modalParam).toEqual({
      nextParam: {},
      message: UNCONFIRMED_UNKNOWN_TEXT,
    });
    const prepared = () =>
      stack.server.requests.filter((r) => r.path === "/api/order/prepareOrder");
    // Taken before the press, so that the check below can show that no further preparation was
    // requested.
    const before = prepared().length;
    historyAnswers = true;
    fireEvent.click(screen.getByTestId("checkout-bayar-1"));
    await waitFor(
      () =>
        expect(navigation.navigate).toHaveBeenCalledWith("OrderDetail", {
          id: 91,
          from: "checkout",
        }),
      LONG,
    );
    // The order was found first, so the press ended there and nothing was prepared or placed
    // again.
    expect(prepared()).toHaveLength(before);
    expect(store.getState().shop.orders.map((o) => o.branch_id)).toEqual([2]);
  }, 20000);
});
