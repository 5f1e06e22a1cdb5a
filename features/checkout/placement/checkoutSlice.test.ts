/*
 * Runs the checkout slice inside a store, with requests answered by a test server whose replies
 * are set per test. Store tests add the reducer and the epic, dispatch request actions and read
 * the result back through the selector. A reply lands some time after the dispatch, so wanted
 * values are awaited, while "nothing more changes" is shown by letting a fixed time pass. The
 * server stack is shared by the file, but a new store is built wherever requests or effects
 * matter.
 */
import { describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { flush, setUpDataStack } from "../../../test/dataStack";
import { registerStore } from "../../../test/renderWithStore";
import {
  CHECKOUT_KEY,
  INITIAL_STATE,
  checkoutEpic,
  checkoutReducer,
  checkoutSelector,
  getLastPoin,
  getOngkir,
  getOngkirBpn,
  getPayConfig,
  getPayMethod,
  getVoucher,
  prepareOrder,
  type CheckoutState,
} from "./checkoutSlice";
import type { OngkirRequest, OrderRecord } from "../../../data/records";
import { sessionEnded } from "../../../app/store/session";

/** Waits on the real server, which a busy machine slows. */
const LONG = { timeout: 8000 };

const stack = setUpDataStack();

/**
 * The reducer goes in under the key that checkoutSelector reads, and without the epic a request
 * action would only raise its busy flag. state is a function because the store replaces its state
 * object on a change; a value read once would go stale.
 */
function storeWithSlice() {
  const sc = registerStore();
  sc.reducerManager.add(CHECKOUT_KEY, checkoutReducer);
  sc.addEpic(checkoutEpic);
  const state = () => checkoutSelector(sc.store.getState() as unknown as Record<string, unknown>);
  return { sc, state };
}

/**
 * The smallest shipping reply: one service with one price. The price doubles as a marker, so
 * ongkir(2) can be told from ongkir(1).
 */
const ongkir = (value: number) => ({
  rajaongkir: { results: [{ costs: [{ service: "REG", description: "", cost: [{ value }] }] }] },
});
/**
 * Only the weight varies, which lets a server handler tell two requests apart.
 */
const body = (berat: number): OngkirRequest => ({
  berat,
  city_id: 1,
  kec_id: 2,
  gudang_id: 1,
  kurir: "jnt",
});

describe("checkout slice", () => {
  it("starts empty and reads its initial state while absent", () => {
    // toBe compares identity: the very same object comes back, so reads before the reducer is
    // added do not look like changes.
    expect(checkoutSelector({})).toBe(INITIAL_STATE);
    expect(INITIAL_STATE).toEqual({
      voucher: [],
      paymethod: [],
      loading: false,
      loadingOngkir: false,
    });
  });

  it("stores the four lists, each from its own request", async () => {
    stack.server.respond((r) => {
      if (r.path === "/api/poin/lastPoin") return { body: { glowpoinJkt: 10, glowpoinBpn: 2 } };
      if (r.path === "/api/integrasi/xdtConfig")
        return { body: { admin: {}, percentage: {}, payKey: [] } };
      if (r.path === "/api/voucher") return { body: [{ id: 1 }] };
      if (r.path === "/api/branch/paymethod") return { body: [{ id: 0 }] };
      return undefined;
    });
    const { sc, state } = storeWithSlice();
    [getLastPoin(), getPayConfig(), getVoucher(), getPayMethod()].forEach((a) =>
      sc.store.dispatch(a),
    );
    // The reducer runs inside dispatch, so the flag is up before a reply can arrive.
    expect(state().loading).toBe(true);
    await waitFor(() => expect(state().paymethod).toEqual([{ id: 0 }]), LONG);
    await waitFor(() => expect(state().loading).toBe(false), LONG);
    expect(state()).toMatchObject({
      latestPoin: { glowpoinJkt: 10, glowpoinBpn: 2 },
      xenditConfig: { payKey: [] },
      voucher: [{ id: 1 }],
    });
  });

  it.each([
    ["a failure", { status: 500, body: {} }],
    ["an object where a list belongs", { body: { data: [] } }],
    ["null", { raw: "null" }],
  ])("keeps the earlier lists after %s", async (_t, reply) => {
    // The first load puts a known list in place. Against an empty start, a kept list and a wiped
    // one would look alike.
    const { sc, state } = storeWithSlice();
    stack.server.respond(() => ({ body: [{ id: 9 }] }));
    sc.store.dispatch(getVoucher());
    await waitFor(() => expect(state().voucher).toEqual([{ id: 9 }]), LONG);
    stack.server.respond(() => reply);
    sc.store.dispatch(getVoucher());
    // The second dispatch has already raised loading again, so false here means that the second
    // request has ended.
    await waitFor(() => expect(state().loading).toBe(false), LONG);
    await flush(20);
    expect(state().voucher).toEqual([{ id: 9 }]);
  });

  it("stores only the newer of two shipping requests of a branch", async () => {
    // The first request (weight 1) is answered 150 ms late, so its reply would land on top of the
    // second one if it were still accepted.
    stack.server.respond((r) => {
      const b = r.json as OngkirRequest;
      return { body: ongkir(b.berat), delayMs: b.berat === 1 ? 150 : 0 };
    });
    const { sc, state } = storeWithSlice();
    sc.store.dispatch(getOngkir(body(1)));
    sc.store.dispatch(getOngkir(body(2)));
    await waitFor(() => expect(state().ongkirJkt).toEqual(ongkir(2)), LONG);
    // 250 ms outlasts the 150 ms delay; checking earlier would prove nothing about the older
    // reply.
    await flush(250);
    expect(state().ongkirJkt).toEqual(ongkir(2));
  });

  it("keeps branch 2's shipping reply after a failed request, with its own busy flag", async () => {
    const { sc, state } = storeWithSlice();
    stack.server.respond(() => ({ body: ongkir(5000) }));
    sc.store.dispatch(getOngkirBpn(body(3)));
    // Read straight after the dispatch: branch 2's shipping must leave the shared loading flag
    // down.
    expect(state()).toMatchObject({ loadingOngkir: true, loading: false });
    await waitFor(() => expect(state().ongkirBpn).toEqual(ongkir(5000)), LONG);
    stack.server.respond(() => ({ status: 500, body: {} }));
    sc.store.dispatch(getOngkirBpn(body(4)));
    await waitFor(() => expect(state().loadingOngkir).toBe(false), LONG);
    expect(state().ongkirBpn).toEqual(ongkir(5000));
  });

  it("answers a prepared order at once, without a request", async () => {
    const { sc, state } = storeWithSlice();
    sc.store.dispatch(prepareOrder({ id: 1 } as OrderRecord));
    await waitFor(() => expect(state().loading).toBe(false), LONG);
    expect(stack.server.requests).toHaveLength(0);
  });

  it("holds nothing of the patient after the session ends, and drops a load still running", async () => {
    // The voucher reply takes 200 ms, so that load is still running when the session ends.
    stack.server.respond((r) =>
      r.path === "/api/voucher" ? { body: [{ id: 1 }], delayMs: 200 } : { body: ongkir(1000) },
    );
    const { sc, state } = storeWithSlice();
    sc.store.dispatch(getOngkirBpn(body(1)));
    await waitFor(() => expect(state().ongkirBpn).toEqual(ongkir(1000)), LONG);
    sc.store.dispatch(getVoucher());
    sc.store.dispatch(sessionEnded());
    // No wait is needed, as the reset happens within the dispatch. The slice has no case for
    // sessionEnded, so the reset comes from the store around it.
    expect(state()).toEqual(INITIAL_STATE);
    await flush(400);
    expect(state().voucher).toEqual([]);
  });

  it("reduces each action on its own fields", () => {
    const s0 = checkoutReducer(undefined, { type: "init" });
    // Branch 1's shipping request raises loading, not loadingOngkir, and its payload does not
    // enter the state.
    const s1: CheckoutState = checkoutReducer(s0, getOngkir(body(1)));
    expect(s1).toEqual({ ...s0, loading: true });
  });
});
