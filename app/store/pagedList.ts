// Paged histories: the pages of one listing at a time. A refresh starts a listing (its first
// page), a further page is appended only to the listing it was asked for and only once, and a
// refresh or a clear cancels a further page still on its way. Each history names its own fields.
import { catchError, defer, filter, map, of, switchMap, takeUntil, type Observable } from "rxjs";
import type { Action } from "redux";
import type { StateObservable } from "redux-observable";
import type { PageRecord, PageSection } from "../../data/records";
import { logFailure, type Matcher } from "../effects/callEffect";
import type { AppEpic } from "./epicManager";
import type { RootState } from "./rootState";

/** What every paged history holds. */
export interface PagedList<T> {
  pageData: PageSection<T>[];
  refreshing: boolean;
  loadingMore: boolean;
}

/** The names a history gives to its listing, its "more pages" flag and its failed first page. */
export interface PagedFields<S> {
  listing: keyof S & string;
  more: keyof S & string;
  failed: keyof S & string;
}

const rowsOf = <T>(page: PageRecord<T>): T[] => (Array.isArray(page.data) ? page.data : []);
const sectionOf = <T>(page: PageRecord<T>, data: T[]): PageSection<T> => ({
  page: page.currentPage,
  data,
});

/** The reducer pieces of one history. A page's `listing` is the listing it was asked for. */
export function pagedListReducers<T, S extends PagedList<T>>(f: PagedFields<S>) {
  const set = (s: S, patch: Record<string, unknown>): S => ({ ...s, ...patch }) as S;
  return {
    /** A refresh: the rows go at once, so another listing's rows never show. */
    startListing: (s: S, listing: S[keyof S]): S =>
      set(s, {
        refreshing: true,
        loadingMore: false,
        pageData: [],
        [f.failed]: false,
        [f.listing]: listing,
      }),
    /** The first page of the listing held; `listing` undefined takes it as the held one's. */
    firstPage: (s: S, page: PageRecord<T>, listing?: unknown): S => {
      if (listing !== undefined && listing !== s[f.listing]) return s;
      const data = rowsOf(page);
      return set(s, {
        refreshing: false,
        [f.more]: page.hasMore === true,
        pageData: data.length > 0 ? [sectionOf(page, data)] : [],
      });
    },
    firstPageFailed: (s: S): S => set(s, { refreshing: false, [f.failed]: true }),
    askMore: (s: S): S => set(s, { loadingMore: true }),
    /** A further page: dropped for another listing, while the first page is on its way, or held. */
    furtherPage: (s: S, page: PageRecord<T>, listing: unknown): S => {
      if (listing !== s[f.listing]) return s;
      const data = rowsOf(page);
      const held = s.pageData.some((p) => p.page === page.currentPage);
      if (s.refreshing || held) return set(s, { loadingMore: false });
      return set(s, {
        loadingMore: false,
        [f.more]: page.hasMore === true,
        pageData: data.length > 0 ? [...s.pageData, sectionOf(page, data)] : s.pageData,
      });
    },
    furtherPageFailed: (s: S): S => set(s, { loadingMore: false }),
    /** Leaving the history: no rows, no listing, the next opening starts as loading. */
    clearListing: (s: S): S =>
      set(s, {
        refreshing: true,
        loadingMore: false,
        pageData: [],
        [f.more]: false,
        [f.listing]: undefined,
        [f.failed]: false,
      }),
  };
}

export interface PagedEffectSpec<Q, P> {
  refresh: Matcher<Q>;
  loadMore: Matcher<Q>;
  /** Leaving the history; cancels a page on its way. */
  clear?: Matcher<unknown>;
  /** Asks one page. */
  fetch: (query: Q) => Observable<P>;
  /** The success actions; `asked` is the state when the page was asked for. */
  firstPage: (page: P, query: Q, asked: RootState) => Action;
  furtherPage: (page: P, query: Q, asked: RootState) => Action;
  firstPageFailed: () => Action;
  furtherPageFailed: () => Action;
  failureLog: { first: string; further: string };
}

/** The effects that ask a history's pages, the newest request of each kind winning. */
export function pagedListEffects<Q, P>(spec: PagedEffectSpec<Q, P>): AppEpic[] {
  const ask = (
    action$: Observable<Action>,
    state$: StateObservable<RootState>,
    on: Matcher<Q>,
    success: (page: P, query: Q, asked: RootState) => Action,
    failed: () => Action,
    failureLog: string,
    cancelledBy: (a: Action) => boolean,
  ) =>
    action$.pipe(
      filter(on.match),
      switchMap(({ payload: query }) => {
        const asked = state$.value;
        return defer(() => spec.fetch(query)).pipe(
          map((page) => success(page, query, asked)),
          catchError((error: unknown) => {
            logFailure(failureLog, error);
            return of(failed());
          }),
          takeUntil(action$.pipe(filter(cancelledBy))),
        );
      }),
    );
  const cleared = (a: Action) => spec.clear?.match(a) === true;
  const first: AppEpic = (action$, state$) =>
    ask(
      action$,
      state$,
      spec.refresh,
      spec.firstPage,
      spec.firstPageFailed,
      spec.failureLog.first,
      cleared,
    );
  const further: AppEpic = (action$, state$) =>
    ask(
      action$,
      state$,
      spec.loadMore,
      spec.furtherPage,
      spec.furtherPageFailed,
      spec.failureLog.further,
      (a) => spec.refresh.match(a) || cleared(a),
    );
  return [first, further];
}
