// Slice "order", shared by the order history, the order detail and the order summary: history
// pages, the order on screen with its gateway charge, payment methods and gateway fees.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { sliceSelector } from "../../../app/store/hotRedux";
import { pagedListReducers } from "../../../app/store/pagedList";
import type {
  BuktiBayarForm,
  OrderDetailResult,
  OrderRecord,
  PageRecord,
  PageSection,
  PayMethodRecord,
  PaymentDetailRecord,
  Voucher,
  XenditConfigRecord,
} from "../../../data/records";
import type { RepayRequest } from "./orderRules";

export const ORDER_KEY = "order";

export interface OrderState {
  pageData: PageSection<OrderRecord>[];
  hasMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The last history refresh failed (the list shows a retry, not "no orders"). */
  refreshFailed: boolean;
  /** Counts history refreshes: a further page belongs to the listing it was asked for. */
  listVersion: number;
  orderDetail?: OrderRecord;
  paymentDetail?: PaymentDetailRecord;
  rePaymentSuccess: boolean;
  /** A re-payment is on its way (its control is busy). */
  rePaying: boolean;
  /** A proof of payment is being uploaded (its control is busy). */
  uploading: boolean;
  /** The last upload failed. */
  uploadFailed: boolean;
  /** The last detail request failed (the screen offers a retry). */
  detailFailed: boolean;
  /** The server said the order does not exist (404). */
  detailMissing: boolean;
  /** How the last re-payment ended when not in success: refused or failed, or without answer. */
  rePayResult?: "failed" | "unknown";
  /**
   * A re-payment's outcome is unknown until the order is read again: no new re-payment is
   * offered meanwhile.
   */
  rePayUnconfirmed: boolean;
  paymethod: PayMethodRecord[];
  xenditConfig?: XenditConfigRecord;
  ongkirJkt?: unknown;
  ongkirBpn?: unknown;
  voucher: Voucher[];
  /** One flag for the detail, re-payment, configuration, method and shipping-cost requests. */
  loading: boolean;
}

export const INITIAL_STATE: OrderState = {
  pageData: [],
  hasMore: false,
  refreshing: false,
  loadingMore: false,
  refreshFailed: false,
  listVersion: 0,
  rePaymentSuccess: false,
  rePaying: false,
  uploading: false,
  uploadFailed: false,
  detailFailed: false,
  detailMissing: false,
  rePayUnconfirmed: false,
  paymethod: [],
  voucher: [],
  loading: true,
};

const paged = pagedListReducers<OrderRecord, OrderState>({
  listing: "listVersion",
  more: "hasMore",
  failed: "refreshFailed",
});

/** Applies the fields a detail reply carries; a reply without `pDet` keeps the charge held. */
function applyDetail(s: OrderState, result: Partial<OrderDetailResult>, repayment: boolean) {
  const next = { ...s };
  if (result.oDet) next.orderDetail = result.oDet;
  if (result.pDet) next.paymentDetail = result.pDet;
  if (repayment && result.repaymentSuccess) next.rePaymentSuccess = true;
  if (result.oDet || result.pDet || (repayment && result.repaymentSuccess)) next.loading = false;
  return next;
}

const start = (s: OrderState) => ({ ...s, loading: true });
const end = (s: OrderState) => ({ ...s, loading: false });

export const orderSlice = createSlice({
  name: ORDER_KEY,
  initialState: INITIAL_STATE,
  reducers: {
    refresh: (s, _a: PayloadAction<string>) => paged.startListing(s, s.listVersion + 1),
    refreshSuccess: (s, a: PayloadAction<PageRecord<OrderRecord>>) => paged.firstPage(s, a.payload),
    refreshFailed: (s) => paged.firstPageFailed(s),
    loadMore: (s, _a: PayloadAction<string>) => paged.askMore(s),
    loadMoreSuccess: {
      reducer: (s, a: PayloadAction<PageRecord<OrderRecord>, string, { listVersion: number }>) =>
        paged.furtherPage(s, a.payload, a.meta.listVersion),
      prepare: (page: PageRecord<OrderRecord>, listVersion: number) => ({
        payload: page,
        meta: { listVersion },
      }),
    },
    loadMoreFailed: (s) => paged.furtherPageFailed(s),
    getOrderDetail: (s, _a: PayloadAction<number | string>) => ({
      ...start(s),
      uploadFailed: false,
      detailFailed: false,
      detailMissing: false,
    }),
    getOrderDetailSuccess: (s, a: PayloadAction<Partial<OrderDetailResult>>) => {
      const next = { ...applyDetail(s, a.payload, true), rePayUnconfirmed: false };
      return a.payload.repaymentSuccess ? { ...next, rePaying: false } : next;
    },
    /** `missing`: the server has no such order. */
    getOrderDetailFailed: (s, a: PayloadAction<{ missing: boolean } | undefined>) => ({
      ...end(s),
      detailFailed: true,
      detailMissing: a.payload?.missing === true,
    }),
    clearOrderDetail: (s) => {
      const { orderDetail: _o, paymentDetail: _p, rePayResult: _r, ...rest } = s;
      return {
        ...rest,
        loading: false,
        uploadFailed: false,
        detailFailed: false,
        detailMissing: false,
        rePayUnconfirmed: false,
      };
    },
    doRePayment: (s, _a: PayloadAction<RepayRequest>) => {
      const { rePayResult: _r, ...rest } = s;
      return { ...rest, loading: true, rePaymentSuccess: false, rePaying: true };
    },
    /** `unknown`: no answer came, so the re-payment may or may not have been made. */
    doRepaymentFailed: (s, a: PayloadAction<{ unknown: boolean } | undefined>) => {
      const unknown = a.payload?.unknown === true;
      return {
        ...s,
        loading: false,
        rePaying: false,
        rePayResult: unknown ? ("unknown" as const) : ("failed" as const),
        rePayUnconfirmed: unknown || s.rePayUnconfirmed,
      };
    },
    doUploadBuktiBayar: (s, _a: PayloadAction<BuktiBayarForm>) => ({
      ...s,
      uploading: true,
      uploadFailed: false,
    }),
    doUploadBuktiBayarSuccess: (s, a: PayloadAction<Partial<OrderDetailResult>>) => ({
      ...applyDetail(s, a.payload, false),
      uploading: false,
    }),
    /** `uploaded`: the proof was stored and only the reload failed. */
    doUploadBuktiBayarFailed: (s, a: PayloadAction<{ uploaded: boolean } | undefined>) => ({
      ...s,
      uploading: false,
      uploadFailed: a.payload?.uploaded !== true,
    }),
    getPayConfig: start,
    getPayConfigSuccess: (s, a: PayloadAction<XenditConfigRecord>) => ({
      ...s,
      xenditConfig: a.payload,
      loading: false,
    }),
    getPayConfigFailed: end,
    getPayMethod: start,
    getPayMethodSuccess: (s, a: PayloadAction<PayMethodRecord[]>) => ({
      ...s,
      paymethod: Array.isArray(a.payload) ? a.payload : [],
      loading: false,
    }),
    getPayMethodFailed: end,
    getOngkir: (s, _a: PayloadAction<unknown>) => start(s),
    getOngkirSuccess: (s, a: PayloadAction<unknown>) => ({
      ...s,
      ongkirJkt: a.payload,
      loading: false,
    }),
    getOngkirFailed: end,
    getOngkirBpn: (s, _a: PayloadAction<unknown>) => start(s),
    getOngkirBpnSuccess: (s, a: PayloadAction<unknown>) => ({
      ...s,
      ongkirBpn: a.payload,
      loading: false,
    }),
    getOngkirBpnFailed: end,
  },
});

export const orderActions = orderSlice.actions;
export const orderReducer = orderSlice.reducer;

/** The slice's state, or the initial state while the slice is not in the store. */
export const orderSelector = sliceSelector<OrderState>(ORDER_KEY, INITIAL_STATE);
