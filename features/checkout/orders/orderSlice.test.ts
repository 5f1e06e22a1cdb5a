/*
 * Checks the order slice first as a bare reducer, folding actions over a state, and then together
 * with its epic in a store that sends requests to a test server. A server test sets the replies,
 * starts a store, dispatches, and polls the state until it settles before it looks at the state or
 * the recorded requests. Several cases rest on timing: a delayed reply is overtaken by a newer
 * action, and a pause longer than the delay gives the stale reply time to do harm if it were still
 * let in.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "redux";
import { flush, setUpDataStack } from "../../../test/dataStack";
import { registerStore } from "../../../test/renderWithStore";
import type { RecordedRequest } from "../../../test/httpServer";
import {
  INITIAL_STATE,
  orderActions as a,
  orderReducer,
  orderSelector,
  type OrderState,
} from "./orderSlice";
import { orderEpic } from "./orderEpic";
import { charge, order, page } from "./fixtures";
import { ORDER_KEY } from "./orderSlice";
import { sessionEnded } from "../../../app/store/session";
import { settings } from "../../../core/settings";

/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
const reduce = (state: OrderState, ...actions: Action[]) => actions.reduce(orderReducer, state);

describe("order slice reducers", () => {
  it("keeps only non-empty pages and takes each reply's hasMore", () => {
    const first = reduce(INITIAL_STATE, a.refresh("q"), a.refreshSuccess(page(0, [], true)));
    expect(first).toMatchObject({ pageData: [], hasMore: true, refreshing: false });

    // refresh asks for listVersion + 1, so v names this listing; a further page must bring the
    // same number back.
    const v = first.listVersion;
    const held = reduce(first, a.refreshSuccess(page(0, [1, 2], true)));
    const more = reduce(held, a.loadMore("q"), a.loadMoreSuccess(page(1, [], false), v));
    // toBe asks for the very same array: an empty page may end hasMore and loadingMore but must
    // not rebuild the list.
    expect(more.pageData).toBe(held.pageData);
    expect(more).toMatchObject({ hasMore: false, loadingMore: false });
  });

  it("appends a further page only to the listing it was asked for, and only once", () => {
    const listed = reduce(INITIAL_STATE, a.refresh("q"), a.refreshSuccess(page(0, [1], true)));
    const v = listed.listVersion;
    const twice = reduce(
      listed,
      a.loadMoreSuccess(page(1, [2], true), v),
      a.loadMoreSuccess(page(1, [2], true), v),
    );
    // The second copy of page 1 carries the right version too, so it is its page number that keeps
    // it out.
    expect(twice.pageData.map((p) => p.page)).toEqual([0, 1]);

    const refreshed = reduce(twice, a.refresh("q2"), a.refreshSuccess(page(0, [9], false)));
    // The refresh to "q2" has raised the counter past v, so page 2 belongs to a listing that is
    // gone.
    const late = reduce(refreshed, a.loadMoreSuccess(page(2, [3], false), v));
    expect(late.pageData).toEqual([{ page: 0, data: [expect.objectContaining({ id: 9 })] }]);
    expect(late.hasMore).toBe(false);
  });

  it("applies the fields a detail reply carries; clearing drops the order and ends loading", () => {
    const pay = charge({ account_number: "1" });
    const shown = reduce(
      INITIAL_STATE,
      a.getOrderDetail(1),
      a.getOrderDetailSuccess({ oDet: order({ id: 1 }), pDet: pay }),
      a.getOrderDetail(2),
      a.getOrderDetailSuccess({ oDet: order({ id: 2 }) }),
    );
    // The second reply has no pDet, so the charge from the first stays beside order 2, and oDet
    // alone is enough to end loading.
    expect(shown.orderDetail?.id).toBe(2);
    expect(shown.paymentDetail).toBe(pay);
    expect(shown.loading).toBe(false);

    // loading is forced to true here because the state before it had already settled to false.
    const cleared = reduce({ ...shown, loading: true }, a.clearOrderDetail());
    expect(cleared.orderDetail).toBeUndefined();
    expect(cleared.paymentDetail).toBeUndefined();
    expect(cleared.loading).toBe(false);
  });

  it("every failure action clears its busy and loading flags", () => {
    const busy: OrderState = {
      ...INITIAL_STATE,
      refreshing: true,
      loadingMore: true,
      loading: true,
      rePaying: true,
      uploading: true,
    };
    // loading is ended here by doRepaymentFailed, which without a payload counts as a plain
    // failure, not an unknown outcome.
    const s = reduce(
      busy,
      a.refreshFailed(),
      a.loadMoreFailed(),
      a.doRepaymentFailed(),
      a.doUploadBuktiBayarFailed({ uploaded: false }),
    );
    expect(s).toMatchObject({
      refreshing: false,
      refreshFailed: true,
      loadingMore: false,
      loading: false,
      rePaying: false,
      uploading: false,
      uploadFailed: true,
      rePaymentSuccess: false,
    });
  });
});

describe("order effects against the server", () => {
  const stack = setUpDataStack();

  function start() {
    // The selector falls back to the initial state while the slice is not in the store, so the
    // reducer has to be added before state() can show any change. state is a function so that a
    // call reads the store as it is then.
    const sc = registerStore();
    sc.reducerManager.add(ORDER_KEY, orderReducer);
    sc.addEpic(orderEpic);
    return { sc, state: () => orderSelector(sc.store.getState()) };
  }

  // The check runs before the first wait, so a condition that already holds returns at once; one
  // that never holds throws after 3 seconds instead of hanging the test.
  async function until(check: () => boolean, ms = 3000) {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error("timed out");
      await flush(10);
    }
  }

  // Tells the two order reads apart: "/api/order/detail/20001" gives kind "detail" and id 20001,
  // and another path gives undefined.
  const detailOf = (r: RecordedRequest) => {
    const m = /\/api\/order\/(detail|xenditPayDetail)\/(\d+)$/.exec(r.path);
    return m ? { kind: m[1], id: Number(m[2]) } : undefined;
  };

  it("a refresh drops a further page still loading: the list holds the fresh first page alone", async () => {
    stack.server.respond((r) => {
      const p = Number(new URLSearchParams(r.query).get("page"));
      return p === 1
        ? { body: page(1, [11, 12], true), delayMs: 200 }
        : { body: page(0, [1, 2], true) };
    });
    const { sc, state } = start();
    sc.store.dispatch(a.refresh("size=10&page=0&brand=1"));
    await until(() => state().pageData.length === 1);
    sc.store.dispatch(a.loadMore("size=10&page=1&brand=1"));
    // Page 1 must already be at the server; otherwise the refresh could come first and there would
    // be no load in flight to drop.
    await stack.server.waitForRequests(2);
    sc.store.dispatch(a.refresh("size=10&page=0&brand=1"));
    await until(() => !state().refreshing);
    // Page 1 is held back for 200 ms, so after 300 ms it would have been added if it were still
    // accepted.
    await flush(300);
    expect(state().pageData.map((p) => p.page)).toEqual([0]);
    expect(state().loadingMore).toBe(false);
  });

  it("two detail loads in quick succession end with the second order shown", async () => {
    stack.server.respond((r) => {
      const d = detailOf(r);
      if (!d) return undefined;
      // Order 1 answers later than order 2, so without cancelling, its reply would come last and
      // replace the newer order.
      const delayMs = d.id === 1 ? 200 : 0;
      return d.kind === "detail" ? { body: order({ id: d.id }), delayMs } : { body: charge(null) };
    });
    const { sc, state } = start();
    const seen: string[] = [];
    sc.action$.subscribe((x) => seen.push(x.type));
    sc.store.dispatch(a.getOrderDetail(1));
    sc.store.dispatch(a.getOrderDetail(2));
    await until(() => state().orderDetail?.id === 2);
    await flush(300);
    expect(state().orderDetail?.id).toBe(2);
    // The final state alone could hide a late success that was overwritten; the recorded actions
    // show that the load of order 1 never reported one.
    expect(seen.filter((t) => t === "order/getOrderDetailSuccess")).toHaveLength(1);
  });

  it("a re-payment posts the body, reloads the order it names and reports success", async () => {
    stack.server.respond((r) => {
      if (r.path === "/api/order/dorePayment") return { body: { order: { id: 20001 } } };
      const d = detailOf(r);
      if (d?.kind === "detail") return { body: order({ id: d.id, payment_method: 9 }) };
      if (d) return { body: charge({ account_number: "3901" }) };
      return undefined;
    });
    const { sc, state } = start();
    const body = {
      order: order(),
      payInfo: { amount: 1, keyId: 2, paymentId: 9, paymentType: 52 },
    };
    sc.store.dispatch(a.doRePayment(body));
    // Read straight after the dispatch, before a reply can come: the reducer sets these flags
    // synchronously.
    expect(state()).toMatchObject({ rePaying: true, loading: true, rePaymentSuccess: false });
    await until(() => state().rePaymentSuccess);
    // The comparison covers order and number: the payment is posted first, and the order is read
    // once after it, then its charge.
    expect(stack.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /api/order/dorePayment",
      "GET /api/order/detail/20001",
      "GET /api/order/xenditPayDetail/20001",
    ]);
    expect(stack.server.requests[0].json).toEqual(body);
    expect(state()).toMatchObject({ rePaying: false, loading: false });
    // doRePayment does not store the order from its body, so this 9 comes from the reloaded
    // detail.
    expect(state().orderDetail?.payment_method).toBe(9);
  });

  it.each([
    ["the re-payment is refused", { status: 409, body: { message: "no" } }, "failed"],
    ["the server fails", { status: 500, body: {} }, "failed"],
    // The server took it: whether a new charge was made is not known until the order is read.
    ["the reply names no order", { body: { order: null } }, "unknown"],
    ["the reply names an id that is not digits", { body: { order: { id: "../x" } } }, "unknown"],
    ["the reply cannot be read", { raw: "{" }, "unknown"],
    ["no answer comes", { hang: true }, "unknown"],
  ])(
    "a re-payment that does not succeed (%s) keeps the order, reads it again and tells why",
    async (_c, reply, result) => {
      // settings is shared by the whole module graph, so the short time-out is undone in finally.
      // It lets the hanging case end well before until gives up.
      const saved = settings.requestTimeoutMs;
      settings.requestTimeoutMs = 300;
      try {
        stack.server.respond((r) => (r.path === "/api/order/dorePayment" ? reply : undefined));
        const { sc, state } = start();
        sc.store.dispatch(a.getOrderDetailSuccess({ oDet: order() }));
        sc.store.dispatch(
          a.doRePayment({
            order: order(),
            payInfo: { amount: 1, keyId: 1, paymentId: 1, paymentType: 52 },
          }),
        );
        await until(() => state().rePayResult !== undefined);
        // An error status counts as "failed"; a reply that names no usable order, or none at all,
        // leaves the outcome open and blocks a new attempt.
        expect(state()).toMatchObject({
          rePaymentSuccess: false,
          rePaying: false,
          rePayResult: result,
          rePayUnconfirmed: result === "unknown",
        });
        await until(() => !state().loading);
        expect(state().orderDetail?.id).toBe(20001);
        expect(stack.server.requests.map((r) => `${r.method} ${r.path}`)).toContain(
          "GET /api/order/detail/20001",
        );
      } finally {
        settings.requestTimeoutMs = saved;
      }
    },
  );

  it("an unknown re-payment stays unconfirmed until the order is read", () => {
    const r = orderReducer;
    let s = r(INITIAL_STATE, a.doRepaymentFailed({ unknown: true }));
    expect(s).toMatchObject({ rePayResult: "unknown", rePayUnconfirmed: true });
    // A failed read tells nothing about the payment, so the flag has to stay.
    s = r(s, a.getOrderDetailFailed({ missing: false }));
    expect(s.rePayUnconfirmed).toBe(true);
    // Reading the order lifts the block but keeps the result, so the screen can still say how the
    // attempt ended.
    s = r(s, a.getOrderDetailSuccess({ oDet: order() }));
    expect(s).toMatchObject({ rePayResult: "unknown", rePayUnconfirmed: false });
    // The reducer does not look into the body, so an empty payInfo will do; a new attempt drops
    // the old result.
    s = r(s, a.doRePayment({ order: order(), payInfo: {} as never }));
    expect(s.rePayResult).toBeUndefined();
  });

  it("an upload sends the order id and the photo as multipart parts, then reloads the order", async () => {
    stack.server.respond((r) => {
      if (r.path === "/api/upload/buktibayar") return { body: { id: 20001 } };
      const d = detailOf(r);
      if (d?.kind === "detail") return { body: order({ bukti_bayar: "b.jpg" }) };
      if (d) return { body: charge(null) };
      return undefined;
    });
    const { sc, state } = start();
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
    sc.store.dispatch(
      a.doUploadBuktiBayar({
        orderid: 20001,
        buktibayar: { uri: "/tmp/b.jpg", type: "image/jpeg", name: "b.jpg", file },
      }),
    );
    expect(state().uploading).toBe(true);
    // The file name is in the reloaded order, not in the upload's reply, so this wait also proves
    // the reload.
    await until(() => state().orderDetail?.bukti_bayar === "b.jpg");
    const upload = stack.server.requests[0];
    // The boundary differs from request to request, so the pattern stops there. In the parts
    // below, an empty line parts the headers from the value, and the numeric id travels as text.
    expect(upload.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.text).toMatch(/name="orderid"\r\n\r\n20001\r\n/);
    expect(upload.text).toMatch(/name="buktibayar"; filename="b.jpg"\r\nContent-Type: image\/jpeg/);
    expect(state()).toMatchObject({ uploading: false, uploadFailed: false });
  });

  it("a failed upload changes nothing, and a later upload works as before", async () => {
    // The handler reads this on each request, so flipping it later turns the same upload from
    // refused to accepted.
    let fail = true;
    stack.server.respond((r) => {
      if (r.path === "/api/upload/buktibayar")
        return fail ? { status: 500, body: {} } : { body: { id: 20001 } };
      const d = detailOf(r);
      if (d?.kind === "detail") return { body: order({ bukti_bayar: "b.jpg" }) };
      if (d) return { body: charge(null) };
      return undefined;
    });
    const { sc, state } = start();
    // Puts an order without a proof on screen, to show that the failed upload leaves it as it was.
    sc.store.dispatch(a.getOrderDetailSuccess({ oDet: order() }));
    const form = {
      orderid: 20001,
      buktibayar: { uri: "b", type: "image/png", name: "b.png", file: new Blob(["x"]) },
    };
    sc.store.dispatch(a.doUploadBuktiBayar(form));
    await until(() => !state().uploading);
    expect(state()).toMatchObject({ uploadFailed: true });
    expect(state().orderDetail?.bukti_bayar).toBe("");
    fail = false;
    // An error that ended the epic's stream would leave this second upload unanswered, and the
    // wait below would time out.
    sc.store.dispatch(a.doUploadBuktiBayar(form));
    await until(() => state().orderDetail?.bukti_bayar === "b.jpg");
    expect(state().uploadFailed).toBe(false);
  });

  it("the end of a session drops the patient's orders and a detail still loading", async () => {
    stack.server.respond((r) => {
      const d = detailOf(r);
      if (d?.kind === "detail") return { body: order({ id: d.id }), delayMs: d.id === 2 ? 200 : 0 };
      if (d) return { body: charge(null) };
      return undefined;
    });
    const { sc, state } = start();
    // Gives the reset a history page to drop, besides the order on screen.
    sc.store.dispatch(a.refreshSuccess(page(0, [1], false)));
    sc.store.dispatch(a.getOrderDetail(1));
    await until(() => state().orderDetail?.id === 1);
    sc.store.dispatch(a.getOrderDetail(2));
    // Order 1 took two requests, its detail and its charge, so the third means that order 2 is on
    // its way.
    await stack.server.waitForRequests(3);
    sc.store.dispatch(sessionEnded());
    // The whole state goes back, including loading, which is true in the initial state.
    expect(state()).toEqual(INITIAL_STATE);
    // Outlasts the 200 ms delay of order 2, whose reply must not bring an order back after the
    // session has ended.
    await flush(300);
    expect(state().orderDetail).toBeUndefined();
  });
});
