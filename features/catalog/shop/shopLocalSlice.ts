// The "shoplocal" slice of the Shop tab: four product sections, each one growing page, the
// committed filter and the list flags.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import type { PageRecord } from "../../../data/records/page";
import type { ProdukKategoriRecord, ProdukRecord } from "../../../data/records/produk";
import { sliceSelector } from "../../../app/store/hotRedux";

export interface ShopFilter {
  /**
   * 0 means no particular branch; filterPayload turns it into brand "all".
   */
  branch: number;
  kategori: number;
  textSearch?: string;
}

/** What a section query carries: the filter of its first page, or just a page. */
export interface SectionQuery {
  page?: number;
  brand?: string | number;
  textSearch?: string | null;
  /**
   * mergeFilter stores this one, while the requests are built from `brand`; a filter change has to
   * carry both.
   */
  branch?: number | null;
  kategori?: number | null;
}

/**
 * The epic reads just page, brand and textSearch from this; it supplies its own category list.
 */
export interface LoadMoreQuery {
  brand: string | number;
  categories: string;
  page: number;
  restricted: number;
  textSearch: string;
}

export type ProdukPage = PageRecord<ProdukRecord>;

export interface ShopLocalState {
  dataDokter: unknown[];
  dataKonsultasi: unknown[];
  dataLayanan: unknown[];
  dataProduk: ProdukPage;
  dataProdukRacikan: ProdukPage;
  dataProdukPromo: ProdukPage;
  dataProdukBestseller: ProdukPage;
  dataKategori: ProdukKategoriRecord[];
  refreshing: boolean;
  /**
   * Shared by the four sections: the first reply or failure clears it even while other requests
   * run.
   */
  loadingMore: boolean;
  searchLoading: boolean;
  filterBy: ShopFilter;
}

/**
 * currentPage -1 keeps a section that was never loaded apart from one whose page 0 came back
 * empty.
 */
export const EMPTY_PAGE: ProdukPage = {
  currentPage: -1,
  data: [],
  hasMore: false,
  totalItems: 0,
  totalPages: 0,
};

export const INITIAL_STATE: ShopLocalState = {
  dataDokter: [],
  dataKonsultasi: [],
  dataLayanan: [],
  dataProduk: EMPTY_PAGE,
  dataProdukRacikan: EMPTY_PAGE,
  dataProdukPromo: EMPTY_PAGE,
  dataProdukBestseller: EMPTY_PAGE,
  dataKategori: [],
  refreshing: false,
  loadingMore: false,
  searchLoading: false,
  filterBy: { branch: 0, kategori: 0 },
};

type SectionKey = "dataProduk" | "dataProdukRacikan" | "dataProdukPromo" | "dataProdukBestseller";

/** A reply for page 0 replaces the section; any other page is appended to it. */
export function mergePage(held: ProdukPage, reply: ProdukPage): ProdukPage {
  // Number lets a reply that gives its page as text, "0", replace the section too.
  const first = Number(reply.currentPage) === 0;
  // A reply whose data is not a list counts as having no rows; for page 0 that empties the
  // section.
  const data = Array.isArray(reply.data) ? reply.data : [];
  // Paging fields come from the reply, rows from both: held [1, 2] and page 1 with [3] give [1, 2,
  // 3] and currentPage 1. Repeated products are not removed.
  return first ? { ...reply, data } : { ...reply, data: [...(held.data ?? []), ...data] };
}

/**
 * Without a reply the section keeps its rows, but both flags are still cleared so the list does
 * not stay busy.
 */
function merged(s: ShopLocalState, key: SectionKey, reply: ProdukPage | null | undefined) {
  if (!reply) return { ...s, refreshing: false, loadingMore: false };
  return { ...s, [key]: mergePage(s[key], reply), refreshing: false, loadingMore: false };
}

/** Takes `kategori`, `branch` and `textSearch` from the payload when set and not null. */
export function mergeFilter(held: ShopFilter, f: SectionQuery): ShopFilter {
  // Works on a copy, so the held filter is untouched. 0 and "" are stored as values, since only
  // undefined and null are skipped: branch 0 over a held branch 2 gives 0.
  const next: ShopFilter = { ...held };
  if (f.kategori !== undefined && f.kategori !== null) next.kategori = f.kategori;
  if (f.branch !== undefined && f.branch !== null) next.branch = f.branch;
  if (f.textSearch !== undefined && f.textSearch !== null) next.textSearch = f.textSearch;
  return next;
}

const loading = (s: ShopLocalState) => ({ ...s, loadingMore: true });

export const shopLocalSlice = createSlice({
  name: "shoplocal",
  initialState: INITIAL_STATE,
  reducers: {
    refresh: (s) => ({ ...s, refreshing: true }),
    refreshSuccess: (s, a: PayloadAction<{ dataKategori: ProdukKategoriRecord[] }>) => ({
      ...s,
      refreshing: false,
      dataKategori: a.payload.dataKategori,
    }),
    refreshFailed: (s) => ({ ...s, refreshing: false }),
    // Leaves the state alone: the action is a request to the epic, which answers with a start
    // action that sets loadingMore, then with success or failure.
    getProduct: (s, _a: PayloadAction<SectionQuery>) => s,
    getProductStart: loading,
    getProductSuccess: (s, a: PayloadAction<ProdukPage>) => merged(s, "dataProduk", a.payload),
    getProductRacikan: (s, _a: PayloadAction<SectionQuery>) => s,
    getProductRacikanStart: loading,
    getProductRacikanSuccess: (s, a: PayloadAction<ProdukPage | null | undefined>) =>
      merged(s, "dataProdukRacikan", a.payload),
    getProductBestseller: (s, _a: PayloadAction<SectionQuery>) => s,
    getProductBestsellerStart: loading,
    getProductBestsellerSuccess: (s, a: PayloadAction<ProdukPage>) =>
      merged(s, "dataProdukBestseller", a.payload),
    getProductPromo: (s, _a: PayloadAction<SectionQuery>) => s,
    getProductPromoStart: loading,
    getProductPromoSuccess: (s, a: PayloadAction<ProdukPage>) =>
      merged(s, "dataProdukPromo", a.payload),
    loadMore: (s, _a: PayloadAction<LoadMoreQuery>) => s,
    loadMoreStart: loading,
    loadMoreSuccess: (s, a: PayloadAction<ProdukPage>) => merged(s, "dataProduk", a.payload),
    // The epic sends this for a failure in any of the four sections. Rows and `refreshing` stay as
    // they were.
    loadMoreFailed: (s) => ({ ...s, loadingMore: false }),
    // The filter is committed here, without waiting for the epic's setFilterSuccess, which merges
    // the same payload again.
    setFilter: (s, a: PayloadAction<SectionQuery>) => ({
      ...s,
      filterBy: mergeFilter(s.filterBy, a.payload),
    }),
    setFilterSuccess: (s, a: PayloadAction<SectionQuery>) => ({
      ...s,
      filterBy: mergeFilter(s.filterBy, a.payload),
    }),
  },
});

export const shopLocalActions = shopLocalSlice.actions;

export const shopLocalSelector = sliceSelector<ShopLocalState>("shoplocal", INITIAL_STATE);
