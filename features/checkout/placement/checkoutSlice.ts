// The checkout's own slice under "checkout": points, gateway settings, vouchers, payment methods
// and one shipping reply per branch, filled by its effects. Shared with the invoice screen.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { combineEpics } from "redux-observable";
import { map, type Observable } from "rxjs";
import type { Action } from "redux";
import { answerEach, callEffect } from "../../../app/effects/callEffect";
import type { AppEpic } from "../../../app/store/epicManager";
import { sliceSelector } from "../../../app/store/hotRedux";
import { AppDependencies } from "../../../app/tokens";
import type {
  LatestPoinRecord,
  OngkirRequest,
  OngkirResult,
  OrderPayReply,
  OrderRecord,
  PayMethodRecord,
  Voucher,
  XenditConfigRecord,
} from "../../../data/records";
import type { CommonRepository } from "../../../data/repositories/common";

/**
 * Used for the slice's name, the selector and the place where the reducer is added. It also
 * prefixes the action types, as in "checkout/getVoucher".
 */
export const CHECKOUT_KEY = "checkout";

/**
 * The optional replies stay undefined until their first success, while the two lists start empty
 * and can be looped over without a check. A failed request leaves earlier data in place.
 */
export interface CheckoutState {
  voucher: Voucher[];
  paymethod: PayMethodRecord[];
  /**
   * Both shipping replies come from the same repository method. The action that was dispatched,
   * not the request body, decides which field is filled.
   */
  ongkirJkt?: OngkirResult;
  ongkirBpn?: OngkirResult;
  /**
   * Shared by the requests other than branch 2's shipping, which has loadingOngkir to itself.
   */
  loading: boolean;
  loadingOngkir: boolean;
  xenditConfig?: XenditConfigRecord;
  latestPoin?: LatestPoinRecord;
  successOrder?: OrderPayReply;
  /** The last voucher load failed: the list shown (if any) is not this visit's. */
  voucherFailed?: boolean;
}

export const INITIAL_STATE: CheckoutState = {
  voucher: [],
  paymethod: [],
  loading: false,
  loadingOngkir: false,
};

/**
 * loading is a flag, not a count: with two requests running, the first to end lowers it. These
 * helpers return a new object; under Immer a case may return a state or change the draft, but not
 * both.
 */
const busy = (s: CheckoutState) => ({ ...s, loading: true });
const done = (s: CheckoutState) => ({ ...s, loading: false });

export const checkoutSlice = createSlice({
  name: CHECKOUT_KEY,
  initialState: INITIAL_STATE,
  reducers: {
    getLastPoin: busy,
    getLastPoinSuccess: (s, a: PayloadAction<LatestPoinRecord>) => ({
      ...s,
      loading: false,
      latestPoin: a.payload,
    }),
    getLastPoinFailed: done,
    getPayConfig: busy,
    getPayConfigSuccess: (s, a: PayloadAction<XenditConfigRecord>) => ({
      ...s,
      loading: false,
      xenditConfig: a.payload,
    }),
    getPayConfigFailed: done,
    // Clears an earlier failure at once but keeps the old list on show while the new one loads.
    getVoucher: (s) => ({ ...s, loading: true, voucherFailed: false }),
    getVoucherSuccess: (s, a: PayloadAction<Voucher[]>) => ({
      ...s,
      loading: false,
      voucher: a.payload,
      voucherFailed: false,
    }),
    // The list is left alone. If [9] was loaded and the reload fails, voucher is still [9] and
    // voucherFailed is what tells the two cases apart.
    getVoucherFailed: (s) => ({ ...s, loading: false, voucherFailed: true }),
    getPayMethod: busy,
    getPayMethodSuccess: (s, a: PayloadAction<PayMethodRecord[]>) => ({
      ...s,
      loading: false,
      paymethod: a.payload,
    }),
    getPayMethodFailed: done,
    // The reducer ignores the payload, but its type gives the action creator its argument, which
    // the effect then passes to the repository.
    getOngkir: (s, _a: PayloadAction<OngkirRequest>) => busy(s),
    getOngkirSuccess: (s, a: PayloadAction<OngkirResult>) => ({
      ...s,
      loading: false,
      ongkirJkt: a.payload,
    }),
    getOngkirFailed: done,
    getOngkirBpn: (s, _a: PayloadAction<OngkirRequest>) => ({ ...s, loadingOngkir: true }),
    getOngkirBpnSuccess: (s, a: PayloadAction<OngkirResult>) => ({
      ...s,
      loadingOngkir: false,
      ongkirBpn: a.payload,
    }),
    getOngkirBpnFailed: (s) => ({ ...s, loadingOngkir: false }),
    prepareOrder: (s, _a: PayloadAction<OrderRecord>) => busy(s),
    // Takes a payload without storing it; the only effect is to lower the flag that prepareOrder
    // raised.
    prepareOrderSuccess: (s, _a: PayloadAction<unknown>) => done(s),
  },
});

export const {
  getLastPoin,
  getLastPoinSuccess,
  getLastPoinFailed,
  getPayConfig,
  getPayConfigSuccess,
  getPayConfigFailed,
  getVoucher,
  getVoucherSuccess,
  getVoucherFailed,
  getPayMethod,
  getPayMethodSuccess,
  getPayMethodFailed,
  getOngkir,
  getOngkirSuccess,
  getOngkirFailed,
  getOngkirBpn,
  getOngkirBpnSuccess,
  getOngkirBpnFailed,
  prepareOrder,
  prepareOrderSuccess,
} = checkoutSlice.actions;

export const checkoutReducer = checkoutSlice.reducer;

/**
 * Falls back to INITIAL_STATE while the key is absent, so a screen can read the slice before the
 * reducer is added.
 */
export const checkoutSelector = sliceSelector<CheckoutState>(CHECKOUT_KEY, INITIAL_STATE);

type Repo = CommonRepository;
const token = AppDependencies.CommonRepository;

/** A request effect; the repository has checked the reply's form. */
function request<P, T>(
  on: { match(a: unknown): a is { type: string; payload: P } },
  call: (repo: Repo, payload: P) => Observable<unknown>,
  what: string,
  success: (reply: T) => Action,
  failure: () => Action,
): AppEpic {
  // The label is upper-cased for the log: "pay config" gives "CHECKOUT PAY CONFIG FAILED".
  return callEffect<P, Repo>({
    on,
    token,
    // The cast checks nothing at run time, and call returns Observable<unknown>, so the compiler
    // cannot spot a T that differs from what the repository method delivers. Keep the two in step
    // by hand.
    call: (repo, payload) => call(repo, payload).pipe(map((reply) => success(reply as T))),
    failureLog: `CHECKOUT ${what.toUpperCase()} FAILED`,
    // The failure action carries no error, so the state can tell that a load failed but not why.
    failure: () => [failure()],
  });
}

/**
 * Each request action has an effect of its own, so the two shipping requests stay separate though
 * they call the same method. prepareOrder is answered without the repository; drop that last entry
 * and loading would stay up after it.
 */
export const checkoutEpic: AppEpic = combineEpics(
  request<void, LatestPoinRecord>(
    getLastPoin,
    (r) => r.getLatestPoin(),
    "poin",
    getLastPoinSuccess,
    getLastPoinFailed,
  ),
  request<void, XenditConfigRecord>(
    getPayConfig,
    (r) => r.getXenditConfig(),
    "pay config",
    getPayConfigSuccess,
    getPayConfigFailed,
  ),
  request<void, Voucher[]>(
    getVoucher,
    (r) => r.getVoucher(),
    "voucher",
    getVoucherSuccess,
    getVoucherFailed,
  ),
  request<void, PayMethodRecord[]>(
    getPayMethod,
    (r) => r.getPaymentMethode(),
    "pay method",
    getPayMethodSuccess,
    getPayMethodFailed,
  ),
  request<OngkirRequest, OngkirResult>(
    getOngkir,
    (r, body) => r.getOngkir(body),
    "ongkir",
    getOngkirSuccess,
    getOngkirFailed,
  ),
  request<OngkirRequest, OngkirResult>(
    getOngkirBpn,
    (r, body) => r.getOngkir(body),
    "ongkir bpn",
    getOngkirBpnSuccess,
    getOngkirBpnFailed,
  ),
  answerEach(prepareOrder, () => prepareOrderSuccess(undefined)),
);
