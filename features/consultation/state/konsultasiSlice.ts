// The consultation screens' shared slice under "konsultasi": the history pages, one detail, the
// payment configuration and methods, and the questionnaire's two question graphs.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { sliceSelector } from "../../../app/store/hotRedux";
import { pagedListReducers } from "../../../app/store/pagedList";
import {
  EKSPRES_ID,
  type KonsultasiDetailResult,
  type KonsultasiRecord,
  type PageRecord,
  type PageSection,
  type PayMethodRecord,
  type PaymentDetailRecord,
  type RobotGuideRecord,
  type XenditConfigRecord,
} from "../../../data/records";

export const KONSULTASI_KEY = "konsultasi";

/**
 * Built by getKonsultasiDetailSuccess from the reply's konsulData and xenditData.
 */
export interface KonsultasiDetail {
  konsul: KonsultasiRecord;
  /** The consultation's gateway charge as the server reports it. */
  payInfo: PaymentDetailRecord | null;
}

export interface KonsultasiState {
  paymethod: PayMethodRecord[];
  /**
   * One flag for the detail, payment configuration, payment method and question graph requests.
   * The latest of their actions decides it, so false does not prove that all of them have ended.
   * The history pages use refreshing and loadingMore instead.
   */
  loading: boolean;
  xenditConfig?: XenditConfigRecord;
  konsultasiDetail?: KonsultasiDetail;
  pageData: PageSection<Record<string, unknown>>[];
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * The name is also given as a string to pagedListReducers below, so a rename has to change both
   * places.
   */
  hsaMore: boolean;
  /**
   * The first question graph; nextquestionAnswer holds the second. Each is replaced by its own
   * success and keeps its old value when a load fails.
   */
  questionAnswer?: RobotGuideRecord;
  nextquestionAnswer?: RobotGuideRecord;
  /** Which history the pages belong to. */
  listKey?: string;
  /** The last first-page request failed. */
  refreshFailed: boolean;
  /** The last detail request failed. */
  detailFailed: boolean;
  /** The last request of the first (`first`) or the second (`second`) graph failed. */
  graphFailed: { first: boolean; second: boolean };
}

/**
 * Also handed to konsultasiSelector, beside its use as the reducer's starting state. The optional
 * fields are left out, so undefined means not loaded yet.
 */
export const INITIAL_STATE: KonsultasiState = {
  paymethod: [],
  loading: false,
  pageData: [],
  refreshing: false,
  loadingMore: false,
  hsaMore: false,
  refreshFailed: false,
  detailFailed: false,
  graphFailed: { first: false, second: false },
};

/**
 * What a page request needs, worked out once by konsulListQuery. The same object is the payload of
 * refresh and loadMore, so the reducer and the effect derive the same list key from it.
 */
export interface KonsulListQuery {
  idDokter: number | string;
  id: number | string;
  page: number;
  dateFrom: string;
  dateTo: string;
  ekspres: boolean;
}

/**
 * Number(null) and Number("") are both 0, so empty ids are ruled out before the numeric
 * comparison. Ids may come as numbers or as text, and both forms of the express id match.
 */
export const isEkspres = (id: unknown) =>
  id !== null && id !== undefined && String(id).trim() !== "" && Number(id) === EKSPRES_ID;

const two = (n: number) => String(n).padStart(2, "0");

/** The history range: from the first day of 2019 to the first day of next year. */
export function konsulDateRange(now: Date = new Date()) {
  // For any day in 2025 this gives 01/01/2019 to 01/01/2026. The upper end lies in the next year,
  // so consultations dated later in the current year are still inside the range.
  return { dateFrom: "01/01/2019", dateTo: `${two(1)}/${two(1)}/${now.getFullYear() + 1}` };
}

/**
 * An omitted `now` reaches konsulDateRange as undefined and selects its default, the current time;
 * passing a date fixes the range. Express is decided by the doctor's id, not by `id`.
 */
export function konsulListQuery(
  idDokter: number | string,
  page: number,
  id: number | string,
  now?: Date,
): KonsulListQuery {
  return { idDokter, id, page, ...konsulDateRange(now), ekspres: isEkspres(idDokter) };
}

/**
 * With id 5 and page 2 in 2025 the text is
 * id=5&page=2&size=10&dateFrom=01/01/2019&dateTo=01/01/2026. The values are inserted as they are,
 * and the page size is fixed at 10.
 */
export const konsulQueryText = (q: KonsulListQuery) =>
  `id=${q.id}&page=${q.page}&size=10&dateFrom=${q.dateFrom}&dateTo=${q.dateTo}`;

/** The history a query asks for: express, or one doctor's. */
export const listKeyOf = (q: Pick<KonsulListQuery, "idDokter" | "ekspres">) =>
  q.ekspres ? "ekspres" : `dokter:${String(q.idDokter)}`;

/**
 * The success payload of both page requests, in the form listPage produces it.
 */
export interface PageReply {
  page: PageRecord<Record<string, unknown>>;
  listKey: string;
}

/**
 * Binds the shared paging reducers to this slice's own field names: the list key, the more-pages
 * flag and the failure flag.
 */
const paged = pagedListReducers<Record<string, unknown>, KonsultasiState>({
  listing: "listKey",
  more: "hsaMore",
  failed: "refreshFailed",
});

export const konsultasiSlice = createSlice({
  name: KONSULTASI_KEY,
  initialState: INITIAL_STATE,
  reducers: {
    // The reducer ignores the id; it is in the payload for the effect. The previous
    // konsultasiDetail stays in place until the new one arrives, so a reader that must not show
    // another consultation has to compare ids.
    getKonsultasiDetail: (s, _a: PayloadAction<number | string>) => ({
      ...s,
      loading: true,
      detailFailed: false,
    }),
    // The effect has already checked konsulData. A missing xenditData is stored as null, so
    // payInfo is null when there is no charge and is never undefined.
    getKonsultasiDetailSuccess: (
      s,
      a: PayloadAction<KonsultasiDetailResult<KonsultasiRecord>>,
    ) => ({
      ...s,
      loading: false,
      konsultasiDetail: { konsul: a.payload.konsulData, payInfo: a.payload.xenditData ?? null },
    }),
    getKonsultasiDetailFailed: (s) => ({ ...s, loading: false, detailFailed: true }),
    clearData: (s) => paged.clearListing(s),
    // The listing's key is set when the request starts, before any rows arrive, and is derived
    // from the same query the effect sends.
    refresh: (s, a: PayloadAction<KonsulListQuery>) => paged.startListing(s, listKeyOf(a.payload)),
    refreshSuccess: (s, a: PayloadAction<PageReply>) =>
      paged.firstPage(s, a.payload.page, a.payload.listKey),
    refreshFailed: (s) => paged.firstPageFailed(s),
    loadMore: (s, _a: PayloadAction<KonsulListQuery>) => paged.askMore(s),
    loadMoreSuccess: (s, a: PayloadAction<PageReply>) =>
      paged.furtherPage(s, a.payload.page, a.payload.listKey),
    loadMoreFailed: (s) => paged.furtherPageFailed(s),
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
    // The literal type of isNextQuest keeps each request action tied to its graph. Starting one
    // graph clears that graph's failure mark and leaves the other's alone.
    getRobotGuide: (s, _a: PayloadAction<{ id: number | string; isNextQuest: false }>) => ({
      ...s,
      loading: true,
      graphFailed: { ...s.graphFailed, first: false },
    }),
    getNextRobotGuide: (s, _a: PayloadAction<{ id: number | string; isNextQuest: true }>) => ({
      ...s,
      loading: true,
      graphFailed: { ...s.graphFailed, second: false },
    }),
    // isNextQuest was put into the payload by the effect. True stores the graph as
    // nextquestionAnswer, anything falsy as questionAnswer.
    getRobotGuideSuccess: (s, a: PayloadAction<RobotGuideRecord>) =>
      a.payload.isNextQuest
        ? { ...s, loading: false, nextquestionAnswer: a.payload }
        : { ...s, loading: false, questionAnswer: a.payload },
    // A missing payload counts as the first graph: undefined gives "first", while { isNextQuest:
    // true } gives "second". The other mark is copied unchanged.
    getRobotGuideFailed: (s, a: PayloadAction<{ isNextQuest: boolean } | undefined>) => ({
      ...s,
      loading: false,
      graphFailed: { ...s.graphFailed, [a.payload?.isNextQuest ? "second" : "first"]: true },
    }),
  },
});

export const konsultasiActions = konsultasiSlice.actions;
export const konsultasiReducer = konsultasiSlice.reducer;
export const konsultasiSelector = sliceSelector<KonsultasiState>(KONSULTASI_KEY, INITIAL_STATE);
