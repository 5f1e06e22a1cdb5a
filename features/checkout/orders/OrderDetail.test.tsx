/*
 * Mounts the order detail screen on a registered store, against a scripted HTTP server, and checks
 * what the shopper sees, which requests leave and where navigation goes. A test first scripts the
 * server with `serve`, then mounts with `open`, and waits for the order's heading before it looks
 * at the rows. Replies are worked out per request, so a flag flipped inside a test changes what
 * the next read of the order returns. Order and charge dates are set relative to the current
 * clock, because what the screen offers depends on the time left and the order's age.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { skip } from "rxjs";
import type { Action } from "redux";
import { flush, setUpDataStack } from "../../../test/dataStack";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { recordingNavigation } from "../../../test/screenSession";
import { imagePickerDouble } from "../../../test/imagePicker";
import { fakePickedImage } from "../../../platform/imagePicker/testDouble";
import { paymentDoubles } from "../../../test/paymentFacilities";
import type { RecordedRequest, Reply } from "../../../test/httpServer";
import type { OrderRecord, PaymentDetailRecord } from "../../../data/records";
import { orderActions } from "./orderSlice";
import { OrderDetail, ORDER_NOT_FOUND, REPAYMENT_DONE } from "./OrderDetail";
import { COPIED_MESSAGE, REPAY_UNKNOWN_TEXT, UPLOAD_FAILED_TEXT } from "./detailParts";
import { settings } from "../../../core/settings";
import { INVOICE_LAPSED_TEXT, LAPSED_UPLOAD_TEXT, VERIFYING_TEXT } from "./detailRules";
import { charge, method, order } from "./fixtures";

/**
 * Shared by the helpers below: `serve` scripts its server and `requests` reads the log of that
 * same server.
 */
const stack = setUpDataStack();

const HOUR = 3_600_000;
/**
 * ISO strings counted from the moment of the call, so `ago(2 * HOUR)` is two hours before now
 * whenever the suite runs.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const ahead = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * Chosen to tell the dialog's filter apart: 7 and 8 qualify, 9 has a type below 40, and 10 belongs
 * to branch 2. Only 8 carries a `pay_id`, which the re-payment test expects back as `keyId`.
 */
const methods = [
  method({ id: 7, type: 51, name: "BCA Virtual Account", branch_id: 1 }),
  method({ id: 8, type: 52, name: "Mandiri Virtual Account", branch_id: 1, pay_id: 3 }),
  method({ id: 9, type: 11, name: "Transfer BCA", branch_id: 1 }),
  method({ id: 10, type: 53, name: "BRI Virtual Account", branch_id: 2 }),
];
/**
 * The `va` fee of 4000 is what turns an amount of 310000 into the 314000 expected in the
 * re-payment request.
 */
const config = {
  admin: { cc: 2500, ovo: 0, sp: 0, dn: 0, va: 4000, qr: 0 },
  percentage: { cc: 2.9, ovo: 2, sp: 2, dn: 2, qr: 0.7 },
  payKey: [{ id: 2, pub_key: "xnd_public" }],
};

interface Served {
  order: OrderRecord;
  detail: PaymentDetailRecord;
  /**
   * Asked before the standard replies; returning undefined lets the request fall through to them.
   */
  extra?: (r: RecordedRequest) => Reply | undefined;
}

/**
 * The handler runs anew for each request, so `extra` can answer differently once a test's own
 * variables have changed. A path that nothing matches yields undefined.
 */
function serve(s: Served) {
  stack.server.respond((r) => {
    const extra = s.extra?.(r);
    if (extra) return extra;
    if (r.path === "/api/integrasi/xdtConfig") return { body: config };
    if (r.path === "/api/branch/paymethod") return { body: methods };
    // Any numeric id gets the same order, so the id in the reply comes from the fixture and not
    // from the path.
    if (/^\/api\/order\/detail\/\d+$/.test(r.path)) return { body: s.order };
    if (/^\/api\/order\/xenditPayDetail\/\d+$/.test(r.path)) return { body: s.detail };
    return undefined;
  });
}

/**
 * `params` is loosely typed so that tests can pass ids that are malformed or absent.
 */
function open(params: object) {
  const sc = registerStore();
  const navigation = recordingNavigation();
  const actions: (Action & { payload?: unknown })[] = [];
  // Subscribed before rendering, so actions dispatched while the screen mounts are caught too. The
  // stream's first emission is dropped.
  sc.action$.pipe(skip(1)).subscribe((a) => actions.push(a));
  renderWithStore(<OrderDetail />, sc, {
    navigation,
    route: { key: "d", name: "OrderDetail", params },
  });
  return { sc, navigation, actions };
}

/**
 * Filters the whole log so far; a test that cares about new requests has to compare with an
 * earlier count.
 */
const requests = (path: RegExp) => stack.server.requests.filter((r) => path.test(r.path));
const loaded = (id: number) => screen.findByText(`ORDER #${id}`);
/**
 * Zero placeholders is also true before any row is drawn, so tests await `loaded` first.
 * `queryAllBy` gives an empty list where `getAllBy` would throw.
 */
const settled = () =>
  waitFor(() => expect(screen.queryAllByTestId("order-row-placeholder")).toHaveLength(0));

/**
 * `over` is spread last, so a test can replace the creation date or the payment method while
 * keeping the rest.
 */
const vaOrder = (over: Partial<OrderRecord> = {}) =>
  order({ id: 20001, created_date: ago(2 * HOUR), vanti_paymethod: methods[0], ...over });
/**
 * `left` is the time to expiry in milliseconds. A negative value gives a charge already expired:
 * `vaCharge(-HOUR)` ran out an hour ago.
 */
const vaCharge = (left: number) =>
  charge({ account_number: "390112345678", expiration_date: ahead(left) }, 2 * HOUR);

describe("order detail", () => {
  it("a virtual-account order with two hours left: instructions, copy and the bank's guide", async () => {
    const { clipboard: clip, alerts } = paymentDoubles();
    serve({ order: vaOrder(), detail: vaCharge(2 * HOUR) });
    open({ id: 20001, from: "list" });
    await loaded(20001);
    await settled();
    // While the charge can be paid, neither a re-payment nor an upload is offered.
    expect(screen.queryByTestId("order-action-bar")).toBeNull();
    const invoice = within(screen.getByTestId("order-invoice"));
    // A collapsed invoice shows the grand total but not the "Total belanja" line of the breakdown.
    expect(invoice.getByText("Grand total")).toBeInTheDocument();
    expect(invoice.queryByText("Total belanja")).toBeNull();
    // The chips of PENGIRIMAN and of the collapsed Invoice.
    expect(screen.getAllByText("Lihat")).toHaveLength(2);
    const row = within(screen.getByTestId("order-payment-row"));
    expect(row.getByText("Virtual Account")).toBeInTheDocument();
    expect(row.getByText("390112345678")).toBeInTheDocument();
    const entries = row.getAllByTestId("order-guide-entry");
    // `toEqual` on the mapped texts fixes the order of the guides as well as their presence.
    expect(entries.map((e) => within(e).getByText(/Banking|ATM/).textContent)).toEqual([
      "ATM",
      "Mobile Banking",
      "Internet Banking",
    ]);
    // At most one guide open at a time.
    fireEvent.click(within(entries[0]).getByText("ATM"));
    // Opening the second guide must close the first, which the two checks after it confirm.
    fireEvent.click(within(entries[1]).getByText("Mobile Banking"));
    expect(within(entries[0]).queryByTestId("order-guide-content")).toBeNull();
    expect(within(entries[1]).getByTestId("order-guide-content")).toBeInTheDocument();
    // A second press on the open guide closes it, leaving none open.
    fireEvent.click(within(entries[1]).getByText("Mobile Banking"));
    expect(within(entries[1]).queryByTestId("order-guide-content")).toBeNull();
    fireEvent.click(row.getByTestId("order-account-number-copy"));
    // Copying finishes after the press has returned, so both the clipboard and the alert are
    // waited for.
    await waitFor(() => expect(clip.copied).toEqual(["390112345678"]));
    await waitFor(() =>
      expect(alerts.alerts).toContainEqual(
        expect.objectContaining({ title: "Tavernolimbus", message: COPIED_MESSAGE }),
      ),
    );
  });

  // The charge has not expired, yet 30 minutes on an order placed 20 hours ago already counts as
  // lapsed: the payment row is gone and a change of method is offered.
  it("the same order with 30 minutes left: the lapsed text, a re-payment by another method, then the success screen", async () => {
    // Flips when the re-payment request arrives; from then on the order and charge replies
    // describe the new method.
    let repaid = false;
    serve({
      order: vaOrder({ created_date: ago(20 * HOUR) }),
      detail: vaCharge(30 * 60_000),
      extra: (r) => {
        if (r.path === "/api/order/dorePayment") {
          repaid = true;
          // The delay keeps the re-payment in flight long enough for the busy button to be checked
          // and pressed again.
          return { body: { status: "SUCCESS", order: { id: 20001 } }, delayMs: 150 };
        }
        // The match is case-sensitive, so `xenditPayDetail/20001` with its capital D does not
        // match here and reaches the next condition.
        if (repaid && /detail\/20001$/.test(r.path))
          return { body: vaOrder({ payment_method: 8, vanti_paymethod: methods[1] }) };
        if (repaid && /xenditPayDetail\/20001$/.test(r.path)) return { body: vaCharge(24 * HOUR) };
        return undefined;
      },
    });
    const { navigation } = open({ id: 20001, from: "list" });
    await loaded(20001);
    await settled();
    expect(await screen.findByText(INVOICE_LAPSED_TEXT)).toBeInTheDocument();
    // With nothing to pay against, the invoice is shown with its breakdown.
    expect(
      within(screen.getByTestId("order-invoice")).getByText("Total belanja"),
    ).toBeInTheDocument();
    expect(screen.queryByTestId("order-payment-row")).toBeNull();
    // Only PENGIRIMAN has a chip: the Invoice row shows its breakdown without one.
    expect(screen.getAllByText("Lihat")).toHaveLength(1);

    fireEvent.click(screen.getByText("Ganti cara bayar"));
    const dialog = await screen.findByTestId("payment-dialog");
    // The branch's methods of type 40 or above: no manual transfer, no other branch.
    expect(within(dialog).queryByTestId("payment-method-9")).toBeNull();
    expect(within(dialog).queryByTestId("payment-method-10")).toBeNull();
    // The dialog gets the grand total less the admin fee, so the old method's fee is not charged
    // again on top of the new one.
    expect(within(dialog).getByTestId("payment-total")).toHaveTextContent("Rp 310.000");
    fireEvent.click(within(dialog).getByTestId("payment-method-8"));
    fireEvent.click(within(dialog).getByText("OK"));
    await waitFor(() => expect(screen.queryByTestId("payment-dialog")).toBeNull());
    // Busy while the re-payment runs.
    expect(screen.getByTestId("order-repay")).toHaveAttribute("aria-disabled", "true");
    // A second press during the re-payment must do nothing; the count of exactly one post below
    // depends on it.
    fireEvent.click(screen.getByTestId("order-repay"));

    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith("ModalNotif", {
        message: REPAYMENT_DONE,
        modalOnly: true,
        success: true,
      }),
    );
    const posts = requests(/dorePayment$/);
    expect(posts).toHaveLength(1);
    const body = posts[0].json as { order: OrderRecord; payInfo: object };
    // Method 8 explains the values: its type is 52, its `pay_id` is 3, and the amount is 310000
    // plus the 4000 fee, which gives 314000.
    expect(body.payInfo).toEqual({ amount: 314000, keyId: 3, paymentId: 8, paymentType: 52 });
    expect(body.order).toMatchObject({ payment_method: 8, admin_fee: 4000, grand_total: 314000 });
    // The text goes once the order has been read again, since the new charge has 24 hours left.
    await waitFor(() => expect(screen.queryByText(INVOICE_LAPSED_TEXT)).toBeNull());
    expect(await screen.findByTestId("order-payment-row")).toBeInTheDocument();
    // The reload after the re-payment must not open the success screen a second time.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it("a re-payment the server made without answering: the order read again shows the new charge, not another re-payment", async () => {
    // The setting is shared by the whole module graph, so `finally` puts it back even when an
    // assertion fails. At 300 ms the hanging request times out quickly.
    const saved = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 300;
    let repaid = false;
    try {
      serve({
        order: vaOrder({ created_date: ago(20 * HOUR) }),
        detail: vaCharge(30 * 60_000),
        extra: (r) => {
          if (r.path === "/api/order/dorePayment") {
            // Set although no answer ever comes: the server has made the new charge and the phone
            // cannot know it.
            repaid = true;
            return { hang: true };
          }
          if (repaid && /detail\/20001$/.test(r.path))
            return { body: vaOrder({ payment_method: 8, vanti_paymethod: methods[1] }) };
          // This delay holds back the new charge, so the unknown-outcome text and the disabled
          // button can be seen before the payment row replaces them.
          if (repaid && /xenditPayDetail\/20001$/.test(r.path))
            return { body: vaCharge(24 * HOUR), delayMs: 150 };
          return undefined;
        },
      });
      const { navigation } = open({ id: 20001, from: "list" });
      await loaded(20001);
      await settled();
      fireEvent.click(await screen.findByText("Ganti cara bayar"));
      const dialog = await screen.findByTestId("payment-dialog");
      fireEvent.click(within(dialog).getByTestId("payment-method-8"));
      fireEvent.click(within(dialog).getByText("OK"));
      expect(await screen.findByText(REPAY_UNKNOWN_TEXT)).toBeInTheDocument();
      expect(screen.getByTestId("order-repay")).toHaveAttribute("aria-disabled", "true");
      expect(await screen.findByTestId("order-payment-row")).toBeInTheDocument();
      expect(screen.queryByTestId("order-action-bar")).toBeNull();
      // An unknown outcome must not lead to a second post, since the first may have gone through.
      expect(requests(/dorePayment$/)).toHaveLength(1);
      // The success screen needs a confirmed answer; finding the new charge on a reload is not
      // enough.
      expect(navigation.navigate).not.toHaveBeenCalledWith("ModalNotif", expect.anything());
    } finally {
      settings.requestTimeoutMs = saved;
    }
  });

  it("placed three days ago without a proof: the photo picked is uploaded and then shown under verification", async () => {
    // Filled when the upload arrives; only after that do reads of the order carry a proof of
    // payment.
    let stored = "";
    serve({
      order: vaOrder({ created_date: ago(72 * HOUR) }),
      detail: vaCharge(-HOUR),
      extra: (r) => {
        if (r.path === "/api/upload/buktibayar") {
          stored = "bukti-20001.jpg";
          return { body: { status: "SUCCESS", id: 20001 }, delayMs: 100 };
        }
        if (stored && /detail\/20001$/.test(r.path))
          return { body: vaOrder({ created_date: ago(72 * HOUR), bukti_bayar: stored }) };
        return undefined;
      },
    });
    // The id is passed as text while the order's own id is a number, so the screen has to treat
    // the two as equal.
    open({ id: "20001" });
    await loaded(20001);
    expect(await screen.findByText(LAPSED_UPLOAD_TEXT)).toBeInTheDocument();
    const picker = imagePickerDouble();

    // Nothing picked: nothing sent.
    picker.queue(null);
    fireEvent.click(screen.getByText("Upload bukti bayar"));
    // An absent request cannot be waited for, so the test allows 50 ms for one to appear before
    // counting.
    await flush(50);
    expect(requests(/upload/)).toHaveLength(0);

    picker.queue(fakePickedImage("struk.jpg"));
    fireEvent.click(screen.getByText("Upload bukti bayar"));
    // The button is busy from the press on, first for the chooser and then for the upload.
    await waitFor(() =>
      expect(screen.getByTestId("order-upload")).toHaveAttribute("aria-disabled", "true"),
    );
    // Pressed while busy. The two picker requests counted below are the cancelled pick and the
    // real one, so this press opened no third.
    fireEvent.click(screen.getByTestId("order-upload"));
    expect(await screen.findByText(VERIFYING_TEXT)).toBeInTheDocument();
    expect(picker.requests).toEqual(["gallery", "gallery"]);
    const uploads = requests(/upload\/buktibayar$/);
    expect(uploads).toHaveLength(1);
    // In a multipart body a blank line separates a field's headers from its value, hence the
    // double line break before the id.
    expect(uploads[0].text).toMatch(/name="orderid"\r\n\r\n20001\r\n/);
    expect(uploads[0].text).toMatch(/name="buktibayar"; filename="struk.jpg"/);
    expect(screen.getByTestId("order-bukti")).toBeInTheDocument();
  });

  it("a failed upload is shown and the upload stays offered", async () => {
    serve({
      order: vaOrder({ created_date: ago(72 * HOUR) }),
      detail: vaCharge(-HOUR),
      // Only the upload fails; the order and its charge are still served as usual.
      extra: (r) => (r.path === "/api/upload/buktibayar" ? { status: 500, body: {} } : undefined),
    });
    open({ id: 20001 });
    await screen.findByText(LAPSED_UPLOAD_TEXT);
    imagePickerDouble().queue(fakePickedImage());
    fireEvent.click(screen.getByText("Upload bukti bayar"));
    expect(await screen.findByText(UPLOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.getByText(LAPSED_UPLOAD_TEXT)).toBeInTheDocument();
    // The busy state has to end after a failure, or the shopper could not try again.
    expect(screen.getByTestId("order-upload")).not.toHaveAttribute("aria-disabled", "true");
  });

  it("an e-wallet order opens the checkout page and, on its success, reads the order again", async () => {
    const ewallet = method({ id: 12, type: 42, name: "ShopeePay", image_url: "/pay/sp.png" });
    const payload = {
      channel_properties: {
        success_redirect_url: "https://pay.example/ok",
        failure_redirect_url: "https://pay.example/no",
      },
      actions: { mobile_web_checkout_url: "https://pay.example/ewc_1" },
    };
    // The usual order with its method swapped for the e-wallet; the charge carries the three
    // addresses expected in the navigation call.
    serve({ order: vaOrder({ vanti_paymethod: ewallet }), detail: charge(payload, 4 * 60_000) });
    const { navigation, actions } = open({ id: 20001, from: "checkout" });
    await loaded(20001);
    fireEvent.click(await screen.findByText("Klik disini untuk membayar"));
    expect(navigation.navigate).toHaveBeenCalledWith(
      "WalletBayar",
      expect.objectContaining({
        url: "https://pay.example/ewc_1",
        successUrl: "https://pay.example/ok",
        cancelUrl: "https://pay.example/no",
      }),
    );
    // Navigation is a double, so no checkout page opens. The test takes the callback handed to it
    // and plays the page's return by hand.
    const { onGoBack } = navigation.navigate.mock.calls[0][1] as { onGoBack: (r: object) => void };
    // Counted before either return, so `before + 1` shows that the unsuccessful one caused no
    // read.
    const before = requests(/detail\/20001$/).length;
    act(() => onGoBack({ success: false }));
    act(() => onGoBack({ success: true }));
    await waitFor(() => expect(requests(/detail\/20001$/)).toHaveLength(before + 1));
    // Nothing is marked paid on the phone: only the server's answer changes the order.
    await waitFor(() =>
      expect(actions.filter((a) => a.type === "order/getOrderDetailSuccess")).toHaveLength(2),
    );
  });

  // Covers a trailing letter, a path that would climb out of the endpoint, an empty id and no id.
  // The server would answer with an order, so the absence of requests comes from the screen's own
  // check.
  it.each([["20001x"], ["../1"], [""], [undefined]])("an id %j is never requested", async (id) => {
    serve({ order: vaOrder(), detail: vaCharge(HOUR * 2) });
    open({ id });
    expect(await screen.findByText(ORDER_NOT_FOUND)).toBeInTheDocument();
    await flush(50);
    expect(requests(/\/api\/order\//)).toHaveLength(0);
  });

  it("an order left by an earlier detail is not shown as this one", async () => {
    serve({
      order: vaOrder({ id: 20002 }),
      detail: vaCharge(2 * HOUR),
      // Reads of order 20002 and of its charge both hang, so the only order the store can hold is
      // the one seeded below.
      extra: (r) => (/20002$/.test(r.path) ? { hang: true } : undefined),
    });
    // `open` is not used here because the old order must be in the store before the first render.
    const sc = registerStore();
    sc.store.dispatch(
      orderActions.getOrderDetailSuccess({ oDet: vaOrder({ created_date: ago(20 * HOUR) }) }),
    );
    const navigation = {
      navigate: vi.fn(),
      goBack: vi.fn(),
      dispatch: vi.fn(),
      // Has to return a function, as callers of `addListener` expect an unsubscribe to call later.
      addListener: () => () => {},
    };
    renderWithStore(<OrderDetail />, sc, {
      navigation,
      route: { key: "d", name: "OrderDetail", params: { id: 20002 } },
    });
    await flush(100);
    expect(screen.queryByText("ORDER #20001")).toBeNull();
    // No action may be offered on the strength of the older order either.
    expect(screen.queryByTestId("order-action-bar")).toBeNull();
  });

  it("a failed load says so, and Coba lagi loads the order", async () => {
    // Only the order read fails while this is true; the charge, methods and config are still
    // answered.
    let failing = true;
    serve({
      order: vaOrder(),
      detail: vaCharge(2 * HOUR),
      extra: (r) =>
        failing && /^\/api\/order\/detail\//.test(r.path) ? { status: 500 } : undefined,
    });
    open({ id: 20001, from: "list" });
    const failed = await screen.findByTestId("order-detail-failed");
    // The failed view takes the place of the rows, so no placeholder suggests that loading is
    // still going on.
    expect(screen.queryByTestId("order-row-placeholder")).toBeNull();
    // Cleared before the press, so the retry is the first request to succeed.
    failing = false;
    fireEvent.click(within(failed).getByText("Coba lagi"));
    await loaded(20001);
    await settled();
    expect(screen.queryByTestId("order-detail-failed")).toBeNull();
  });

  // Only "list" goes back a step; a missing origin is treated like the checkout and resets to
  // home.
  it.each([
    ["list", "goBack"],
    ["checkout", "dispatch"],
    [undefined, "dispatch"],
  ])("back from %s clears the order and goes %s", async (from, step) => {
    serve({ order: vaOrder(), detail: vaCharge(2 * HOUR) });
    const { navigation, actions } = open({ id: 20001, from });
    await loaded(20001);
    fireEvent.click(screen.getByTestId("header-back"));
    // `step` names the navigation double that must have been called, exactly once.
    expect(navigation[step as "goBack" | "dispatch"]).toHaveBeenCalledTimes(1);
    // `arrayContaining` ignores order and extra entries, so the actions of the load do not matter
    // here.
    expect(actions.map((a) => a.type)).toEqual(
      expect.arrayContaining(["order/clearOrderDetail", "cart/clearCheckOut"]),
    );
  });
});
