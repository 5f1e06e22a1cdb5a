// The Shop tab's screen model: the "shoplocal" state, the global slices and the commands.
import { useCallback, useEffect } from "react";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { addToCart, updateCart } from "../../../app/slices/shop";
import { setInfo } from "../../../app/slices/authentication";
import type { CartLineRecord } from "../../../data/records/cart";
import type { PasienRecord } from "../../../data/records/pasien";
import { log } from "../../../core/log";
import {
  shopLocalActions as A,
  shopLocalSelector,
  type LoadMoreQuery,
  type SectionQuery,
  type ShopFilter,
  type ShopLocalState,
} from "./shopLocalSlice";
import type { Action } from "redux";

/** The payload of a filter change: the filter plus its brand, search text and page 0. */
export interface FilterPayload extends ShopFilter {
  brand: string | number;
  textSearch: string;
  page: number;
}

/**
 * Branch 2 without a search gives brand 2 and text "all"; branch 0 gives brand "all". Page 0 makes
 * each section start a new run with this filter.
 */
export function filterPayload(f: ShopFilter): FilterPayload {
  return {
    ...f,
    brand: f.branch ? f.branch : "all",
    textSearch: f.textSearch ? f.textSearch : "all",
    page: 0,
  };
}

/** The later pages keep the committed branch and search. */
export function sectionPagePayload(f: ShopFilter, page: number): SectionQuery {
  const { brand, textSearch } = filterPayload(f);
  return { page, brand, textSearch };
}

/**
 * `categories` and `restricted` are fixed values that complete the payload's shape; the epic does
 * not read them.
 */
export function loadMorePayload(f: ShopFilter, page: number): LoadMoreQuery {
  const { brand, textSearch } = filterPayload(f);
  return { brand, categories: "", page, restricted: 0, textSearch };
}

/**
 * What a pull to refresh asks for: the categories, and page 0 (with the committed filter) of
 * every section that has no rows, so a section whose load failed comes back.
 */
export function refreshActions(local: ShopLocalState): Action[] {
  const payload = filterPayload(local.filterBy);
  // A missing section, missing data and an empty list all count as having no rows.
  const empty = (p: { data?: unknown[] } | undefined) => !p?.data?.length;
  // The category refresh is always asked for and comes first. With only the promo section empty,
  // the result is refresh followed by getProductPromo; filled sections keep their rows and pages.
  const actions: Action[] = [A.refresh()];
  if (empty(local.dataProdukRacikan)) actions.push(A.getProductRacikan(payload));
  if (empty(local.dataProdukPromo)) actions.push(A.getProductPromo(payload));
  if (empty(local.dataProdukBestseller)) actions.push(A.getProductBestseller(payload));
  if (empty(local.dataProduk)) actions.push(A.getProduct(payload));
  return actions;
}

/**
 * Joins the section state with the global slices and hands the screen callbacks that dispatch.
 * Requests themselves are made by the epic, so the callbacks return before any reply and results
 * arrive through the selectors.
 */
export function useShopModel() {
  const dispatch = useAppDispatch();
  const local = useAppSelector(shopLocalSelector);
  const shop = useAppSelector((s) => s.shop);
  const authentication = useAppSelector((s) => s.authentication);
  const configuration = useAppSelector((s) => s.configuration);
  const produk = useAppSelector((s) => s.produk);
  const { filterBy } = local;

  // Loads the first pages on mount. No brand or text is sent, so the epic asks for "all" whatever
  // filter the state holds.
  useEffect(() => {
    dispatch(A.getProductRacikan({ page: 0 }));
    dispatch(A.getProductPromo({ page: 0 }));
    dispatch(A.getProductBestseller({ page: 0 }));
    // Needs no page, because the epic sets page 0 for getProduct itself.
    dispatch(A.getProduct({}));
  }, [dispatch]);

  // Starts all four sections over with the new filter, then commits it. Queries still running for
  // the old filter are cut off by the epic, so their late replies cannot overwrite the new rows.
  const dosetFilterBy = useCallback(
    (f: ShopFilter) => {
      const payload = filterPayload(f);
      dispatch(A.getProductRacikan(payload));
      dispatch(A.getProductPromo(payload));
      dispatch(A.getProductBestseller(payload));
      dispatch(A.getProduct(payload));
      // Must stay last: the queries before it open the epic's throttle window, so this action
      // updates the filter without being echoed as setFilterSuccess.
      dispatch(A.setFilter(payload));
    },
    [dispatch],
  );

  // Depends on filterBy, so the callback is rebuilt after a filter change and does not send the
  // previous branch or search.
  const doLoadMore = useCallback(
    (page: number) => dispatch(A.loadMore(loadMorePayload(filterBy, page))),
    [dispatch, filterBy],
  );

  // Picks the section by a case-sensitive word in its title, and the first match wins. A title
  // with none of the three words dispatches nothing; the general product list pages through
  // doLoadMore instead.
  const doLoadMoreProdukPage = useCallback(
    (title: string, page: number) => {
      const q = sectionPagePayload(filterBy, page);
      if (title.includes("Racikan")) dispatch(A.getProductRacikan(q));
      else if (title.includes("Promo")) dispatch(A.getProductPromo(q));
      else if (title.includes("Best")) dispatch(A.getProductBestseller(q));
    },
    [dispatch, filterBy],
  );

  // Needs the whole local state to see which sections are empty, so its identity changes whenever
  // that state does.
  const doRefresh = useCallback(
    () => refreshActions(local).forEach((a) => dispatch(a)),
    [dispatch, local],
  );
  const doAddToCart = useCallback((line: CartLineRecord) => dispatch(addToCart(line)), [dispatch]);
  const doUpdateCart = useCallback(
    (line: CartLineRecord) => dispatch(updateCart(line)),
    [dispatch],
  );
  const doSetInfo = useCallback((info: PasienRecord) => dispatch(setInfo(info)), [dispatch]);
  const doSignOut = useCallback(() => log.log("SIGNOUT"), []);

  return {
    dataProduk: local.dataProduk,
    dataProdukRacikan: local.dataProdukRacikan,
    dataProdukPromo: local.dataProdukPromo,
    dataProdukBestseller: local.dataProdukBestseller,
    dataKategori: local.dataKategori,
    dataDokter: local.dataDokter,
    refreshing: local.refreshing,
    loadingMore: local.loadingMore,
    filterBy,
    shop,
    authentication,
    configuration,
    produk,
    dosetFilterBy,
    doLoadMore,
    doLoadMoreProdukPage,
    doRefresh,
    doAddToCart,
    doUpdateCart,
    doSetInfo,
    doSignOut,
  };
}
