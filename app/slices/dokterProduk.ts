// Global slices "dokter" (doctors and the doctor and service details) and "produk".
import { createAction } from "@reduxjs/toolkit";
import { createPureReducer as createReducer } from "../store/pureReducer";
import type {
  DokterRecord,
  JadwalLiburRecord,
  JumlahKonsulRecord,
  LayananRecord,
} from "../../data/records/dokter";
import type { ProdukKategoriRecord, ProdukRecord } from "../../data/records/produk";

/**
 * One `loading` flag serves the doctor list, the doctor detail and the service detail. When two of
 * them overlap, the first to end lowers it for both.
 */
export interface DokterState {
  dokters: DokterRecord[];
  loading: boolean;
  /**
   * The begin actions do not clear the details, so the doctor or service opened before stays here
   * until the next success. A screen that must not show the old one has to compare ids.
   */
  dokterDetail?: DokterRecord;
  layananDetail?: LayananRecord;
  /**
   * Undefined until a doctor detail has been loaded, while `jadwalLibur` starts as an empty list;
   * readers must allow for the missing value here.
   */
  jumlahKonsul?: JumlahKonsulRecord[];
  jadwalLibur: JadwalLiburRecord[];
}

export const dokterInitialState: DokterState = {
  dokters: [],
  loading: false,
  dokterDetail: undefined,
  layananDetail: undefined,
  jumlahKonsul: undefined,
  jadwalLibur: [],
};

/**
 * The doctor, the consultation counts and the days off travel in one payload, so the reducer swaps
 * them in a single step and never pairs one doctor with another's schedule.
 */
export interface DokterDetailPayload {
  dokter: DokterRecord;
  jumlah: JumlahKonsulRecord[];
  libur: JadwalLiburRecord[];
}

const d = "dokter/";
/**
 * The request action has no case in the reducer; `loading` rises only with the matching begin
 * action. The doctor and service detail requests work the same way.
 */
export const getDokters = createAction(`${d}getDokters`);
export const getDoktersBegin = createAction(`${d}getDoktersBegin`);
export const getDoktersSuccess = createAction<DokterRecord[]>(`${d}getDoktersSuccess`);
export const getDoktersFailed = createAction(`${d}getDoktersFailed`);
export const getDokter = createAction<number | string>(`${d}getDokter`);
export const getDokterBegin = createAction(`${d}getDokterBegin`);
export const getDokterSuccess = createAction<DokterDetailPayload>(`${d}getDokterSuccess`);
export const getDokterFailed = createAction(`${d}getDokterFailed`);
export const getLayananDetail = createAction<number | string>(`${d}getLayananDetail`);
export const getLayananDetailBegin = createAction(`${d}getLayananDetailBegin`);
export const getLayananDetailSuccess = createAction<LayananRecord>(`${d}getLayananDetailSuccess`);
export const getLayananDetailFailed = createAction(`${d}getLayananDetailFailed`);

/**
 * Each begin action needs a success or a failure after it, or `loading` stays on. A failure only
 * lowers the flag: the data loaded before stays, and nothing in the state tells that the request
 * failed.
 */
export const dokterReducer = createReducer(dokterInitialState, (b) =>
  b
    .addCase(getDoktersBegin, (s) => ({ ...s, loading: true }))
    .addCase(getDokterBegin, (s) => ({ ...s, loading: true }))
    .addCase(getLayananDetailBegin, (s) => ({ ...s, loading: true }))
    .addCase(getDoktersSuccess, (s, a) => ({ ...s, loading: false, dokters: a.payload }))
    .addCase(getDokterSuccess, (s, a) => ({
      ...s,
      loading: false,
      dokterDetail: a.payload.dokter,
      jumlahKonsul: a.payload.jumlah,
      jadwalLibur: a.payload.libur,
    }))
    .addCase(getLayananDetailSuccess, (s, a) => ({
      ...s,
      loading: false,
      layananDetail: a.payload,
    }))
    .addCase(getDoktersFailed, (s) => ({ ...s, loading: false }))
    .addCase(getDokterFailed, (s) => ({ ...s, loading: false }))
    .addCase(getLayananDetailFailed, (s) => ({ ...s, loading: false })),
);

/**
 * Has no loading flag. The begin and failure actions of the products have no case in the reducer
 * and leave this state untouched.
 */
export interface ProdukState {
  kategoris: ProdukKategoriRecord[];
  produks: ProdukRecord[];
}

export const produkInitialState: ProdukState = { kategoris: [], produks: [] };

const pr = "produk/";
export const getProduks = createAction<unknown>(`${pr}getProduks`);
export const getProduksBegin = createAction(`${pr}getProduksBegin`);
export const getProduksSuccess = createAction<ProdukRecord[]>(`${pr}getProduksSuccess`);
export const getProduksFailed = createAction(`${pr}getProduksFailed`);
/**
 * The local variants have no case either, not even the success, so their payload reaches `produks`
 * only if it is sent again as `setProduk` or `getProduksSuccess`.
 */
export const getProduksLocal = createAction<unknown>(`${pr}getProduksLocal`);
export const getProduksLocalSuccess = createAction<unknown>(`${pr}getProduksLocalSuccess`);
export const getProduksLocalFailed = createAction(`${pr}getProduksLocalFailed`);
export const getProdukKategoriSuccess = createAction<ProdukKategoriRecord[]>(
  `${pr}getProdukKategoriSuccess`,
);
export const setProduk = createAction<ProdukRecord[]>(`${pr}setProduk`);

/**
 * `setProduk` and `getProduksSuccess` write the same field and replace the whole list, so the
 * later of the two wins. To add products, a caller has to pass the old ones along. The categories
 * are kept apart and survive a change of products.
 */
export const produkReducer = createReducer(produkInitialState, (b) =>
  b
    .addCase(setProduk, (s, a) => ({ ...s, produks: a.payload }))
    .addCase(getProduksSuccess, (s, a) => ({ ...s, produks: a.payload }))
    .addCase(getProdukKategoriSuccess, (s, a) => ({ ...s, kategoris: a.payload })),
);
