// The Shop tab's effect: the four section queries, the category refresh and the filter echo.
// Per section a query for page 0 starts a new run with its filter: it supersedes the queries of
// that section still running, and the later pages of the run follow its filter. A later page
// already asked for in the run is not asked again (unless its request failed).
import {
  EMPTY,
  Subject,
  asyncScheduler,
  catchError,
  concat,
  defer,
  filter,
  map,
  mergeMap,
  of,
  skipWhile,
  switchMap,
  takeUntil,
  throttleTime,
  type Observable,
} from "rxjs";
import type { Action } from "redux";
import { combineEpics } from "redux-observable";
import { log } from "../../../core/log";
import { describeError } from "../../../data/remote/errors";
import type { AppEpic } from "../../../app/store/epicManager";
import { produkRepository } from "../repositories";
import {
  shopLocalActions as A,
  shopLocalSelector,
  type ProdukPage,
  type SectionQuery,
} from "./shopLocalSlice";

export interface NormalQuery {
  page: number;
  brand: string | number;
  text: string;
}

/** Brand "all" for a missing, empty or 0 branch; text "all" for a missing or empty search. */
export function normalQuery(q: SectionQuery | undefined, page?: number): NormalQuery {
  const b = q?.brand;
  const brand = b === undefined || b === null || b === "" || b === 0 || b === "0" ? "all" : b;
  const t = q?.textSearch;
  const text = t === undefined || t === null || t === "" ? "all" : t;
  const asked = page ?? Number(q?.page ?? 0);
  return { page: Number.isFinite(asked) ? asked : 0, brand, text };
}

interface SectionRequest {
  query: NormalQuery;
  start: Action;
  success: (page: ProdukPage | null | undefined) => Action;
}

const BEBAS = "9,269,3,4,270,271,272";

/** Runs one section's requests by the rules above. */
function sectionRunner(
  request$: Observable<SectionRequest>,
  call: (q: NormalQuery) => Observable<ProdukPage | null | undefined>,
): Observable<Action> {
  return defer(() => {
    let runFilter = { brand: "all" as string | number, text: "all" };
    const asked = new Set<number>();
    const superseded$ = new Subject<void>();
    return request$.pipe(
      mergeMap((r) => {
        let query = r.query;
        if (query.page === 0) {
          superseded$.next();
          asked.clear();
          runFilter = { brand: query.brand, text: query.text };
        } else {
          if (asked.has(query.page)) return EMPTY;
          query = { ...query, brand: runFilter.brand, text: runFilter.text };
        }
        asked.add(query.page);
        return concat(
          of(r.start),
          defer(() => call(query)).pipe(
            map((page) => {
              // The compounded list hands back no page when its request failed.
              if (!page) asked.delete(query.page);
              return r.success(page);
            }),
            catchError((error: unknown) => {
              log.warn("shop section", describeError(error));
              asked.delete(query.page);
              return of(A.loadMoreFailed());
            }),
            takeUntil(superseded$),
          ),
        );
      }),
    );
  });
}

const sectionEpic =
  (
    pick: (a: Action) => SectionRequest | undefined,
    call: (q: NormalQuery) => Observable<ProdukPage | null | undefined>,
  ): AppEpic =>
  (action$) =>
    sectionRunner(
      action$.pipe(
        map(pick),
        filter((r): r is SectionRequest => r !== undefined),
      ),
      call,
    );

export const setFilterEpic$: AppEpic = (action$, state$) =>
  action$.pipe(
    throttleTime(300, asyncScheduler, { leading: true, trailing: false }),
    skipWhile(() => shopLocalSelector(state$.value).loadingMore),
    filter(A.setFilter.match),
    map((a) => A.setFilterSuccess(a.payload)),
  );

/** "Produk Bebas": the mount or filter query (page 0) and the end-of-list pages. */
export const loadMoreEpic$: AppEpic = sectionEpic(
  (a) => {
    if (A.getProduct.match(a))
      return {
        query: normalQuery(a.payload, 0),
        start: A.getProductStart(),
        success: (p) => A.getProductSuccess(p as ProdukPage),
      };
    if (A.loadMore.match(a))
      return {
        query: normalQuery(a.payload),
        start: A.loadMoreStart(),
        success: (p) => A.loadMoreSuccess(p as ProdukPage),
      };
    return undefined;
  },
  (q) => produkRepository().getProductPage(BEBAS, q.page, q.brand, q.text, 10, 0),
);

export const refreshEpic$: AppEpic = (action$) =>
  action$.pipe(
    filter(A.refresh.match),
    switchMap(() =>
      defer(() => produkRepository().getProdukKategori()).pipe(
        map((list) => A.refreshSuccess({ dataKategori: list })),
        catchError((error: unknown) => {
          log.warn("shop categories", describeError(error));
          return of(A.refreshFailed());
        }),
      ),
    ),
  );

/** Kept as a member of its own for the order of the effects; the Bebas runner answers it. */
export const getProductEpic$: AppEpic = () => EMPTY;

export const getProductBestsellerEpic$: AppEpic = sectionEpic(
  (a) =>
    A.getProductBestseller.match(a)
      ? {
          query: normalQuery(a.payload),
          start: A.getProductBestsellerStart(),
          success: (p) => A.getProductBestsellerSuccess(p as ProdukPage),
        }
      : undefined,
  (q) => produkRepository().getProductPage("2", q.page, q.brand, q.text, 4, 0),
);

export const getProductPromoEpic$: AppEpic = sectionEpic(
  (a) =>
    A.getProductPromo.match(a)
      ? {
          query: normalQuery(a.payload),
          start: A.getProductPromoStart(),
          success: (p) => A.getProductPromoSuccess(p as ProdukPage),
        }
      : undefined,
  (q) => produkRepository().getProductPage("267", q.page, q.brand, q.text, 4, 0),
);

export const getProductRacikanEpic$: AppEpic = sectionEpic(
  (a) =>
    A.getProductRacikan.match(a)
      ? {
          query: normalQuery(a.payload),
          start: A.getProductRacikanStart(),
          success: (p) => A.getProductRacikanSuccess(p),
        }
      : undefined,
  (q) => produkRepository().getCommonProduk(q.page, q.brand, q.text),
);

export const shopLocalEpic: AppEpic = combineEpics(
  setFilterEpic$,
  loadMoreEpic$,
  refreshEpic$,
  getProductEpic$,
  getProductBestsellerEpic$,
  getProductPromoEpic$,
  getProductRacikanEpic$,
);
