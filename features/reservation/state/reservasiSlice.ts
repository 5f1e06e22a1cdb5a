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

export const RESERVASI_KEY = "reservasi";

export interface ReservasiState {
  loading: boolean;
  xenditConfig?: XenditConfigRecord;
  paymethod: PayMethodRecord[];
  paymentDetail?: PaymentDetailRecord;
  pageData: PageSection<ReservasiRecord>[];
  refreshing: boolean;
  loadingMore: boolean;
  hsaMore: boolean;
  /** The clinic whose list `pageData` holds; a page asked for another list is dropped. */
  listKlinik?: string;
  /** The last first-page load failed (an empty list then is no "you have none"). */
  listFailed: boolean;
  /** The reservation whose charge was asked last, and whether that request failed. */
  detailAsked?: number | string;
  detailFailed: boolean;
}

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
  return new URLSearchParams(query).get("klinikId") ?? undefined;
}

/** The page a history query asks for. */
const pageOfQuery = (query: string) => Number(new URLSearchParams(query).get("page"));

type PageReply = PageRecord<ReservasiRecord>;
const withQuery = (reply: PageReply, query: string) => ({ payload: reply, meta: { query } });
const sectionOf = (reply: PageReply): PageSection<ReservasiRecord> => ({
  page: reply.currentPage,
  data: reply.data,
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
    getPayConfigFailed: (s) => ({ ...s, loading: false }),
    getPayMethod: (s) => ({ ...s, loading: true }),
    getPayMethodSuccess: (s, a: PayloadAction<PayMethodRecord[]>) => ({
      ...s,
      loading: false,
      paymethod: a.payload,
    }),
    getPayMethodFailed: (s) => ({ ...s, loading: false }),
    refresh: (s, a: PayloadAction<string>) => ({
      ...s,
      refreshing: true,
      loadingMore: false,
      listFailed: false,
      pageData: [],
      listKlinik: klinikOfQuery(a.payload),
    }),
    refreshSuccess: {
      reducer: (s, a: PayloadAction<PageReply, string, { query: string }>) =>
        klinikOfQuery(a.meta.query) !== s.listKlinik
          ? s
          : {
              ...s,
              refreshing: false,
              hsaMore: a.payload.hasMore === true,
              pageData: a.payload.data.length > 0 ? [sectionOf(a.payload)] : [],
            },
      prepare: withQuery,
    },
    refreshFailed: (s) => ({ ...s, refreshing: false, listFailed: true }),
    loadMore: (s, _a: PayloadAction<string>) => ({ ...s, loadingMore: true }),
    loadMoreSuccess: {
      reducer: (s, a: PayloadAction<PageReply, string, { query: string }>) => {
        // A further page answers only the list it was asked for, and only as the next page
        // (one asked while a refresh ran would add the first page twice).
        if (
          klinikOfQuery(a.meta.query) !== s.listKlinik ||
          pageOfQuery(a.meta.query) !== s.pageData.length
        )
          return { ...s, loadingMore: false };
        return {
          ...s,
          loadingMore: false,
          hsaMore: a.payload.hasMore === true,
          pageData: a.payload.data.length > 0 ? [...s.pageData, sectionOf(a.payload)] : s.pageData,
        };
      },
      prepare: withQuery,
    },
    loadMoreFailed: (s) => ({ ...s, loadingMore: false }),
    clearData: (s) => ({
      ...s,
      refreshing: true,
      loadingMore: false,
      pageData: [],
      hsaMore: false,
      listKlinik: undefined,
      listFailed: false,
    }),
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
