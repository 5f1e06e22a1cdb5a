// The "home" slice of the Home tab: Home's product pages and its list flags.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import type { PageRecord, PageSection } from "../../../data/records/page";
import type { ProdukKategoriRecord, ProdukRecord } from "../../../data/records/produk";
import type { DokterRecord, LayananRecord } from "../../../data/records/dokter";
import { sliceSelector } from "../../../app/store/hotRedux";

/**
 * dataProduk holds whole pages in order of arrival, not a flat product list.
 */
export interface HomeState {
  dataProduk: PageRecord<ProdukRecord>[];
  refreshing: boolean;
  loadingMore: boolean;
  dataDokter: PageSection<DokterRecord>[];
  dataLayanan: PageSection<LayananRecord>[];
  dataKonsultasi: PageSection<unknown>[];
  dataKategori: ProdukKategoriRecord[];
}

/**
 * refreshing starts as true, so Home counts as loading before any action is sent. The selector
 * also hands out this object while the slice is not registered.
 */
export const INITIAL_STATE: HomeState = {
  dataProduk: [],
  refreshing: true,
  loadingMore: false,
  dataDokter: [],
  dataLayanan: [],
  dataKonsultasi: [],
  dataKategori: [],
};

/** The answer of a pull-to-refresh; `dataProduk` replaces the stored pages when present. */
export interface RefreshResult {
  dataDokter: DokterRecord[];
  dataLayanan: LayananRecord[];
  dataKonsultasi: unknown[];
  dataKategori: ProdukKategoriRecord[];
  /**
   * Left out when the products failed to reload, which differs from an empty array: that would
   * clear the stored pages.
   */
  dataProduk?: PageRecord<ProdukRecord>[];
}

/** Shared by Home's and the Wishlist's reducers. */
export function reduceRefreshSuccess(s: HomeState, r: RefreshResult): HomeState {
  const next: HomeState = {
    ...s,
    refreshing: false,
    dataDokter: [{ page: 1, data: r.dataDokter ?? [] }],
    dataLayanan: [{ page: 1, data: r.dataLayanan ?? [] }],
    dataKonsultasi: [{ page: 1, data: r.dataKonsultasi ?? [] }],
    dataKategori: r.dataKategori ?? [],
  };
  // With one page stored and no dataProduk in the result, the spread above keeps that page; with
  // [page] given, it becomes the only one.
  if (r.dataProduk) next.dataProduk = r.dataProduk;
  return next;
}

export const homeSlice = createSlice({
  name: "home",
  initialState: INITIAL_STATE,
  reducers: {
    // Changes nothing in the state; the action exists for getProductEpic$ to react to.
    getProduct: (s) => s,
    getProductStart: (s) => ({ ...s, loadingMore: true }),
    // Appends, so two loads leave two pages; only a refresh replaces them. loadingMore is left as
    // it was.
    getProductSuccess: (s, a: PayloadAction<PageRecord<ProdukRecord>>) => ({
      ...s,
      refreshing: false,
      dataProduk: [...s.dataProduk, a.payload],
    }),
    loadMoreFailed: (s) => ({ ...s, loadingMore: false }),
    refresh: (s) => ({ ...s, refreshing: true }),
    refreshSuccess: (s, a: PayloadAction<RefreshResult>) => reduceRefreshSuccess(s, a.payload),
    refreshFailed: (s) => ({ ...s, refreshing: false }),
    loadMore: (s) => s,
  },
});

export const homeActions = homeSlice.actions;

export const homeSelector = sliceSelector<HomeState>("home", INITIAL_STATE);
