// Slice "reservasi", shared by the reservation history, the booking screen and the detail.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import type {
  PageRecord,
  PageSection,
  PaymentDetailRecord,
  PayMethodRecord,
  ReservasiRecord,
  XenditConfigRecord,
} from "../../../data/records";
import { sliceSelector } from "../../../app/store/hotRedux";
import { pagedListReducers } from "../../../app/store/pagedList";

/**
 * Names the slice, prefixes its action types ("reservasi/refresh") and is the key the selector
 * reads. The reducer must be added to the store under this same key.
 */
export const RESERVASI_KEY = "reservasi";

export interface ReservasiState {
  /**
   * One flag for the payment configuration, the payment methods and the detail. The first reply or
   * failure clears it, so false doesn't mean that all three are done.
   */
  loading: boolean;
  xenditConfig?: XenditConfigRecord;
  paymethod: PayMethodRecord[];
  paymentDetail?: PaymentDetailRecord;
  /**
   * One section per loaded page that had rows; an empty page adds none.
   */
  pageData: PageSection<ReservasiRecord>[];
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * Whether a further page can be asked for. The paging helper is given this field's name as a
   * string, so a rename has to change both places.
   */
  hsaMore: boolean;
  /** The clinic whose list `pageData` holds; a page asked for another list is dropped. */
  listKlinik?: string;
  /** The last first-page load failed (an empty list then is no "you have none"). */
  listFailed: boolean;
  /** The reservation whose charge was asked last, and whether that request failed. */
  detailAsked?: number | string;
  detailFailed: boolean;
}

/**
 * Also what the selector returns while the slice is not in the store, so the very object matters,
 * not just its values.
 */
export const INITIAL_STATE: ReservasiState = {
  loading: false,
  xenditConfig: undefined,
  paymethod: [],
  paymentDetail: undefined,
  pageData: [],
  refreshing: false,
  loadingMore: false,
  hsaMore: false,
  listKlinik: undefined,
  listFailed: false,
  detailAsked: undefined,
  detailFailed: false,
};

/** The history query of one clinic and page. */
export const reservasiQuery = (clinicId: unknown, page: number) =>
  `klinikId=${encodeURIComponent(String(clinicId ?? ""))}&page=${page}`;

/** The clinic a history query names. */
export function klinikOfQuery(query: string): string | undefined {
  // Reads back what `reservasiQuery` wrote: "klinikId=11&page=0" gives "11". A query built from a
  // null clinic gives an empty string, because the parameter is present; undefined means that the
  // parameter is missing.
  return new URLSearchParams(query).get("klinikId") ?? undefined;
}

type PageReply = PageRecord<ReservasiRecord>;
/**
 * Keeps the query beside the reply, in `meta`, because the page record doesn't name its clinic.
 * Success actions therefore take two arguments, the reply and then the query that asked for it.
 */
const withQuery = (reply: PageReply, query: string) => ({ payload: reply, meta: { query } });
/**
 * Binds the shared paging steps to this slice's field names.
 */
const paged = pagedListReducers<ReservasiRecord, ReservasiState>({
  listing: "listKlinik",
  more: "hsaMore",
  failed: "listFailed",
});

export const reservasiSlice = createSlice({
  name: RESERVASI_KEY,
  initialState: INITIAL_STATE,
  reducers: {
    getPayConfig: (s) => ({ ...s, loading: true }),
    getPayConfigSuccess: (s, a: PayloadAction<XenditConfigRecord>) => ({
      ...s,
      loading: false,
      xenditConfig: a.payload,
    }),
    // A failure ends the loading and keeps the configuration loaded earlier, if there is one.
    getPayConfigFailed: (s) => ({ ...s, loading: false }),
    getPayMethod: (s) => ({ ...s, loading: true }),
    getPayMethodSuccess: (s, a: PayloadAction<PayMethodRecord[]>) => ({
      ...s,
      loading: false,
      paymethod: a.payload,
    }),
    getPayMethodFailed: (s) => ({ ...s, loading: false }),
    refresh: (s, a: PayloadAction<string>) => paged.startListing(s, klinikOfQuery(a.payload)),
    refreshSuccess: {
      // The clinic comes from the query of the request, not from the current state, so a late
      // reply can be recognised as another list's.
      reducer: (s, a: PayloadAction<PageReply, string, { query: string }>) =>
        paged.firstPage(s, a.payload, klinikOfQuery(a.meta.query)),
      prepare: withQuery,
    },
    refreshFailed: (s) => paged.firstPageFailed(s),
    // The reducer doesn't read the query; declaring it gives the action creator its argument, and
    // the request needs it to know the clinic and page.
    loadMore: (s, _a: PayloadAction<string>) => paged.askMore(s),
    loadMoreSuccess: {
      reducer: (s, a: PayloadAction<PageReply, string, { query: string }>) =>
        paged.furtherPage(s, a.payload, klinikOfQuery(a.meta.query)),
      prepare: withQuery,
    },
    loadMoreFailed: (s) => paged.furtherPageFailed(s),
    clearData: (s) => paged.clearListing(s),
    // `paymentDetail` is left as it was. After asking for 2 while 1 is held, the state has
    // `detailAsked` 2 and `paymentDetail.id` 1 until the reply arrives.
    getReservasiDetail: (s, a: PayloadAction<number | string>) => ({
      ...s,
      loading: true,
      detailAsked: a.payload,
      detailFailed: false,
    }),
    getReservasiDetailSuccess: (s, a: PayloadAction<PaymentDetailRecord>) => ({
      ...s,
      loading: false,
      paymentDetail: a.payload,
    }),
    // `detailAsked` stays, so `detailFailed` can be tied to the reservation it concerns.
    getReservasiDetailFailed: (s) => ({ ...s, loading: false, detailFailed: true }),
  },
});

export const {
  getPayConfig,
  getPayConfigSuccess,
  getPayConfigFailed,
  getPayMethod,
  getPayMethodSuccess,
  getPayMethodFailed,
  refresh,
  refreshSuccess,
  refreshFailed,
  loadMore,
  loadMoreSuccess,
  loadMoreFailed,
  clearData,
  getReservasiDetail,
  getReservasiDetailSuccess,
  getReservasiDetailFailed,
} = reservasiSlice.actions;

export const reservasiReducer = reservasiSlice.reducer;
export const reservasiSelector = sliceSelector<ReservasiState>(RESERVASI_KEY, INITIAL_STATE);
