// The order detail over the demo server's seeded orders: what each status offers, odd and
// missing records, refused and unanswered re-payments, quick presses on the upload.
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { setUpDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { flush } from "../../../test/dataStack";
import { imagePickerDouble } from "../../../test/imagePicker";
import { fakePickedImage } from "../../../platform/imagePicker/testDouble";
import { settings } from "../../../core/settings";
import { getGlobalConfig } from "../../../app/slices/configuration";
import type { OrderRecord } from "../../../data/records";
import { OrderDetail, ORDER_NOT_FOUND } from "./OrderDetail";
import { REPAY_FAILED_TEXT, REPAY_UNKNOWN_TEXT, REPAY_UNRECORDED_TEXT } from "./detailParts";
import { CANCELLED_UPLOAD_TEXT, CARD_FAILED_TEXT, VERIFYING_TEXT } from "./detailRules";
import { orderActions } from "./orderSlice";
import { armFault, renderScreen } from "../../../test/screenSession";

const server = setUpTestDevserver();
const session = setUpDemoSession(server);
// Empties the server's request log, so the counts made through requests cover the running test
// only.
beforeEach(async () => {
  await fetch(new URL("/__control/requests", server.url), { method: "DELETE" });
});

const open = (id: number | string) =>
  renderScreen(session, <OrderDetail />, { id, from: "list" });

/**
 * Waits for the title and then for the placeholder rows to go. Tests that check for something
 * absent depend on the second wait, as a half-loaded screen would pass them for the wrong reason.
 */
async function loaded(id: number) {
  await screen.findByText(`ORDER #${id}`);
  await waitFor(() => expect(screen.queryAllByTestId("order-row-placeholder")).toHaveLength(0));
}

/**
 * Changes an order on the server and not in the store, so it has to be awaited before the screen
 * opens and reads that order.
 */
const admin = (body: { id: number; status?: number; placedHoursAgo?: number }) =>
  server.post("/__control/order", body);

/**
 * Reads the server's own log, so it counts what really arrived and not what the client meant to
 * send.
 */
async function requests(method: string, path: RegExp) {
  const res = await fetch(new URL("/__control/requests", server.url));
  const list = (await res.json()) as { method: string; url: string }[];
  return list.filter((r) => r.method === method && path.test(r.url));
}

/**
 * Lets a test take its expected values from the server's data instead of repeating them. The id
 * must exist there, since the assertion at the end hides an undefined result from the type
 * checker.
 */
async function serverOrder(id: number): Promise<OrderRecord> {
  const res = await fetch(new URL("/__control/state", server.url));
  const state = (await res.json()) as { orders: OrderRecord[] };
  return state.orders.find((o) => o.id === id)!;
}

/**
 * Functions, so that each call looks at the current screen; null means that the part is not shown.
 */
const bar = () => screen.queryByTestId("order-action-bar");
const paymentRow = () => screen.queryByTestId("order-payment-row");

describe("order detail over the seeded orders", () => {
  // The third value, where given, is applied to the order on the server before it is opened, which
  // is how 20001 serves for two different cases. The second value only names the case in the
  // test's title.
  it.each([
    [20005, "being packed, paid by card two days ago", undefined],
    [20013, "partly cancelled, paid by virtual account", undefined],
    [20004, "paid by QR", undefined],
    [20006, "shipped", undefined],
    [20001, "paid by virtual account, then packed a day later", { status: 31, placedHoursAgo: 30 }],
    [20002, "paid by e-wallet, now compounded", { status: 61 }],
    [20001, "waiting for stock", { status: 22 }],
  ])("order %s, %s: no action bar and no way to pay", async (id, _c, change) => {
    if (change) await admin({ id, ...change });
    open(id);
    await loaded(id);
    // Gives late updates a chance to draw the bar or the payment row, as the checks below pass
    // only while these are absent.
    await flush(50);
    expect(bar()).toBeNull();
    expect(paymentRow()).toBeNull();
    expect(screen.queryByText("Ganti cara bayar")).toBeNull();
    expect(screen.queryByText("Upload bukti bayar")).toBeNull();
    expect(screen.queryByText(CANCELLED_UPLOAD_TEXT)).toBeNull();
    expect(screen.queryByText("Klik disini untuk membayar")).toBeNull();
  });

  it("a proof being checked shows the proof, never the account to pay again", async () => {
    const seeded = await serverOrder(20003);
    // Guards the premise of the test: if the seeded order had another status or kind of payment,
    // this would fail first and point at the data, not at the screen.
    expect(seeded).toMatchObject({ order_status: 12, vanti_paymethod: { type: 11 } });
    open(20003);
    await loaded(20003);
    expect(within(bar()!).getByText(VERIFYING_TEXT)).toBeInTheDocument();
    const photo = screen.getByTestId("order-bukti");
    expect(photo.querySelector("img")?.getAttribute("src")).toBe(
      `${settings.mediaBaseURL}assets/images/uploads/buktibayar/${seeded.bukti_bayar}`,
    );
    expect(paymentRow()).toBeNull();
    // The account number is looked for as well, because it could appear somewhere other than in
    // the payment row.
    expect(screen.queryByText(String(seeded.vanti_paymethod?.no_rek))).toBeNull();
  });

  it("an order cancelled by the system offers the proof upload with the cancelled text", async () => {
    open(20009);
    await loaded(20009);
    expect(within(bar()!).getByText(CANCELLED_UPLOAD_TEXT)).toBeInTheDocument();
    expect(screen.getByText("Upload bukti bayar")).toBeInTheDocument();
    expect(paymentRow()).toBeNull();
  });

  it("an order awaiting payment shows its instructions", async () => {
    open(20001);
    await loaded(20001);
    expect(bar()).toBeNull();
    // Awaited, since the row may appear only after the order itself has loaded.
    expect(await screen.findByTestId("order-payment-row")).toBeInTheDocument();
  });

  it("the ITEM chip switches between the first line and all lines", async () => {
    const seeded = await serverOrder(20003);
    const names = (seeded.vanti_orders_items ?? []).map((l) => l.product_name);
    // The test needs several lines for the first line and all lines to differ, and exactly three
    // for the chip's text "3 Produk".
    expect(names.length).toBe(3);
    open(20003);
    await loaded(20003);
    // Filters the seeded names by what is on the screen and keeps their order, so the result can
    // be compared with a slice of the same list.
    const shown = () => names.filter((n) => screen.queryByText(n) !== null);
    expect(shown()).toEqual(names.slice(0, 1));
    fireEvent.click(screen.getByText("3 Produk"));
    expect(shown()).toEqual(names);
    fireEvent.click(screen.getByText("3 Produk"));
    expect(shown()).toEqual(names.slice(0, 1));
  });

  it("the courier logo is loaded from the media server with one slash between base and path", async () => {
    const { sc } = open(20001);
    // Requested here by the test after the screen is open, so the logo is awaited below and not
    // read at once.
    sc.store.dispatch(getGlobalConfig());
    await loaded(20001);
    const logo = await screen.findByTestId("order-courier-logo");
    const src = logo.querySelector("img")?.getAttribute("src") ?? "";
    expect(src).toBe(`${server.url}media/kurir/jne.svg`);
    // Comparing the address only proves how it is put together. Fetching it shows that the server
    // has a file there and serves it as SVG.
    const res = await fetch(src);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/svg/);
  });
});

describe("order detail load failures", () => {
  it("an order the server does not have is not found, with no retry", async () => {
    open(99999);
    expect(await screen.findByText(ORDER_NOT_FOUND)).toBeInTheDocument();
    // A retry would ask for the same missing order again, so this case must stay apart from a
    // failed load, which does offer one.
    expect(screen.queryByText("Coba lagi")).toBeNull();
    expect(screen.queryByTestId("order-row-placeholder")).toBeNull();
  });

  // Two answers that arrive but cannot be used as an order, and one plain server error. All three
  // must end as a failed load and not as an order that does not exist.
  it.each([
    ["an empty record", "body", {}],
    ["a record without its status", "body", { id: 20001 }],
    ["a server error", "500", undefined],
  ])("%s is a failed load, and Coba lagi loads the order", async (_c, mode, body) => {
    // Set before the screen opens, so that it meets the first read. The retry further down
    // succeeds without the fault being lifted, so one read uses it up.
    await server.post("/__control/fault", {
      method: "GET",
      path: "/api/order/detail/20001",
      mode,
      body,
    });
    open(20001);
    const failed = await screen.findByTestId("order-detail-failed");
    expect(screen.queryByText(ORDER_NOT_FOUND)).toBeNull();
    expect(screen.queryByTestId("order-row-placeholder")).toBeNull();
    fireEvent.click(within(failed).getByText("Coba lagi"));
    await loaded(20001);
  });

  it("no answer is a failed load with a retry, not a missing order", async () => {
    // The timeout is shared by everything that reads settings, so the old value is kept and put
    // back in finally, even when an assertion fails. The short value makes the request that hangs
    // give up within the test's waiting time.
    const saved = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 300;
    try {
      await armFault(session, "GET", "/api/order/detail/20001", "hang");
      open(20001);
      expect(await screen.findByTestId("order-detail-failed")).toBeInTheDocument();
      expect(screen.queryByText(ORDER_NOT_FOUND)).toBeNull();
    } finally {
      settings.requestTimeoutMs = saved;
    }
  });
});

/** A card order, 20005, put back to awaiting payment an hour after ordering: re-payable. */
async function repayableCardOrder() {
  // The order's status and age are changed before it is opened, as the screen decides from them
  // what to offer.
  await admin({ id: 20005, status: 1, placedHoursAgo: 1 });
  const opened = open(20005);
  await loaded(20005);
  // Confirms the starting point here, so a later failure in a test comes from the re-payment and
  // not from the preparation.
  expect(within(bar()!).getByText(CARD_FAILED_TEXT)).toBeInTheDocument();
  return opened;
}

/** Opens the re-payment dialog and picks the branch's first virtual account. */
async function repayByVirtualAccount() {
  fireEvent.click(screen.getByText("Ganti cara bayar"));
  const dialog = await screen.findByTestId("payment-dialog");
  const [first] = within(dialog).getAllByTestId(/^payment-method-\d+$/);
  fireEvent.click(first);
  fireEvent.click(within(dialog).getByText("OK"));
  // Returns only once the dialog is gone, so the caller can look for the outcome on the detail
  // itself.
  await waitFor(() => expect(screen.queryByTestId("payment-dialog")).toBeNull());
}

/** A re-payment's reload that the screen did not start (another screen's, or a late one). */
function externalRepaymentReload(sc: ReturnType<typeof open>["sc"]) {
  const state = sc.store.getState() as unknown as Record<string, { orderDetail?: OrderRecord }>;
  // Needs an order that is already loaded. The same record is sent back, so the mark of a
  // successful re-payment is the only news in the action.
  const held = state.order.orderDetail!;
  sc.store.dispatch(orderActions.getOrderDetailSuccess({ oDet: held, repaymentSuccess: true }));
}

describe("re-payment outcomes", () => {
  it("a re-payment the server refuses says so, and the order is read again", async () => {
    // The seeded card order was paid: the server refuses a new payment of it (409).
    const { sc, navigation } = await repayableCardOrder();
    // Opening the order has already read it, so the count before paying is the base and exactly
    // one more read is expected after the refusal.
    const reads = (await requests("GET", /\/api\/order\/detail\/20005$/)).length;
    await repayByVirtualAccount();
    expect(await screen.findByText(REPAY_FAILED_TEXT)).toBeInTheDocument();
    await waitFor(async () =>
      expect((await requests("GET", /\/api\/order\/detail\/20005$/)).length).toBe(reads + 1),
    );
    // A refused payment must not be sent a second time by itself.
    expect(await requests("POST", /dorePayment$/)).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getByTestId("order-repay")).not.toHaveAttribute("aria-disabled", "true"),
    );
    // The refused re-payment is over: a later reload marked as a re-payment's opens nothing.
    externalRepaymentReload(sc);
    await flush(50);
    expect(navigation.navigate).not.toHaveBeenCalledWith("ModalNotif", expect.anything());
  });

  it("a failed re-payment says so", async () => {
    await repayableCardOrder();
    // Set only after the order is open, right before the payment it is meant to meet.
    await armFault(session, "POST", "/api/order/dorePayment", "500");
    await repayByVirtualAccount();
    expect(await screen.findByText(REPAY_FAILED_TEXT)).toBeInTheDocument();
  });

  it("a re-payment without an answer is unknown: the order is read again before paying again", async () => {
    const saved = settings.requestTimeoutMs;
    // Shortens the wait for the payment that gets no answer; the finally block restores the shared
    // value.
    settings.requestTimeoutMs = 300;
    try {
      const { navigation } = await repayableCardOrder();
      // The request is left without an answer, so the client cannot tell whether the payment was
      // taken. That is why the text for a failed payment must not appear below.
      await armFault(session, "POST", "/api/order/dorePayment", "hang");
      // The reload that follows fails too: the outcome stays unknown, and nothing is offered.
      await armFault(session, "GET", "/api/order/detail/20005", "500");
      await repayByVirtualAccount();
      expect(await screen.findByText(REPAY_UNKNOWN_TEXT)).toBeInTheDocument();
      expect(screen.queryByText(REPAY_FAILED_TEXT)).toBeNull();
      const check = await screen.findByTestId("order-check-again");
      // While the outcome is unknown the button stays disabled: if the unanswered payment did go
      // through, a second one could charge the order twice.
      expect(screen.getByTestId("order-repay")).toHaveAttribute("aria-disabled", "true");
      // Read again: still awaiting payment, so the re-payment is offered again.
      fireEvent.click(within(check).getByText("Coba lagi"));
      await waitFor(() =>
        expect(screen.getByTestId("order-repay")).not.toHaveAttribute("aria-disabled", "true"),
      );
      expect(screen.queryByTestId("order-check-again")).toBeNull();
      expect(screen.getByText(CARD_FAILED_TEXT)).toBeInTheDocument();
      // The new read settles the question, and the screen says that the payment was not recorded
      // beside the usual text for a failed card.
      expect(screen.getByText(REPAY_UNRECORDED_TEXT)).toBeInTheDocument();
      expect(navigation.navigate).not.toHaveBeenCalledWith("ModalNotif", expect.anything());
    } finally {
      settings.requestTimeoutMs = saved;
    }
  });

  it("the success screen follows only a re-payment started on this detail", async () => {
    const { sc, navigation } = open(20001);
    await loaded(20001);
    // No re-payment was started on this screen, so the mark in the reload must not open the
    // success screen, although the action is the same one that reports a real success.
    externalRepaymentReload(sc);
    await flush(50);
    expect(navigation.navigate).not.toHaveBeenCalledWith("ModalNotif", expect.anything());
  });
});

describe("proof upload presses", () => {
  it.each([2, 3])("%s presses open one chooser and send one upload", async (presses) => {
    open(20009);
    await loaded(20009);
    const picker = imagePickerDouble();
    // One image is enough for the single chooser that should open.
    picker.queue(fakePickedImage("struk.jpg"));
    // The double may already hold requests from earlier tests, so the test compares the difference
    // and not the total.
    const before = picker.requests.length;
    // The presses follow one another without any waiting, so the later ones land before the first
    // chooser can have answered.
    for (let i = 0; i < presses; i++) fireEvent.click(screen.getByText("Upload bukti bayar"));
    // This text marks the proof as received, so the counts are taken after the upload has run its
    // course and not while it is still on its way.
    expect(await screen.findByText(VERIFYING_TEXT)).toBeInTheDocument();
    expect(picker.requests.length - before).toBe(1);
    expect(await requests("POST", /\/api\/upload\/buktibayar$/)).toHaveLength(1);
  });
});
