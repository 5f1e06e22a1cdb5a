/*
 * Checks the paged history in two halves: the reducer pieces as plain functions, then the effects
 * inside a real store. The reducer cases all grow from one listed state and compare the fields
 * that matter. The effect cases replace the fetch with subjects the test holds, so a page arrives,
 * fails or is left waiting exactly when the test says, and a recording epic notes the action types
 * that went through the store.
 */
import { describe, expect, it } from "vitest";
import { createAction } from "@reduxjs/toolkit";
import { Subject } from "rxjs";
import type { Action } from "redux";
import type { PageRecord } from "../../data/records";
import { configureStore } from "./configureStore";
import { pagedListEffects, pagedListReducers, type PagedList } from "./pagedList";

/**
 * `list`, `more` and `failed` are this history's own names for the three roles in `PagedFields`;
 * the mapping below ties them together.
 */
interface S extends PagedList<number> {
  list?: string;
  more: boolean;
  failed: boolean;
}
const initial: S = {
  pageData: [],
  refreshing: false,
  loadingMore: false,
  more: false,
  failed: false,
};
const paged = pagedListReducers<number, S>({ listing: "list", more: "more", failed: "failed" });
const page = (currentPage: number, data: number[], hasMore = true): PageRecord<number> => ({
  currentPage,
  data,
  hasMore,
});

describe("paged list reducers", () => {
  // Listing "a" with page 0 held, the shared start of the cases. It can be reused because the
  // reducers return new objects and leave the given state alone.
  const listed = paged.firstPage(paged.startListing(initial, "a"), page(0, [1, 2]), "a");

  it.each<[string, S, Partial<S>]>([
    [
      "a first page",
      listed,
      { refreshing: false, more: true, pageData: [{ page: 0, data: [1, 2] }] },
    ],
    [
      "a further page is appended",
      paged.furtherPage(paged.askMore(listed), page(1, [3], false), "a"),
      {
        loadingMore: false,
        more: false,
        pageData: [
          { page: 0, data: [1, 2] },
          { page: 1, data: [3] },
        ],
      },
    ],
    [
      "a page held already is not appended again",
      paged.furtherPage(paged.askMore(listed), page(0, [1, 2]), "a"),
      { loadingMore: false, pageData: [{ page: 0, data: [1, 2] }] },
    ],
    [
      "a further page of another listing is dropped",
      paged.furtherPage(paged.startListing(listed, "b"), page(1, [9]), "a"),
      { refreshing: true, pageData: [], list: "b" },
    ],
    [
      "a further page while the first page is on its way is dropped",
      paged.furtherPage(paged.askMore(paged.startListing(listed, "a")), page(1, [9]), "a"),
      { refreshing: true, loadingMore: false, pageData: [] },
    ],
    [
      "a first page of another listing is dropped",
      paged.firstPage(paged.startListing(listed, "b"), page(0, [9]), "a"),
      { refreshing: true, pageData: [] },
    ],
    [
      "a failed first page is told apart from an empty one",
      paged.firstPageFailed(paged.startListing(listed, "a")),
      { refreshing: false, failed: true, pageData: [] },
    ],
    [
      "clearing",
      paged.clearListing(listed),
      { refreshing: true, pageData: [], more: false, list: undefined },
    ],
  ])("%s", (_name, state, expected) => {
    // Compares only the fields a case names, but arrays must match in length, so `pageData: []`
    // does prove that no row got in.
    expect(state).toMatchObject(expected);
  });
});

describe("paged list effects", () => {
  const refresh = createAction<string>("t/refresh");
  const loadMore = createAction<string>("t/loadMore");
  const clear = createAction("t/clear");

  // Builds a fresh store for each test. `asked` holds the fetches in the order they were made,
  // each with its own reply subject; `seen` holds action types in the order the recorder received
  // them.
  function setUp() {
    const asked: { query: string; reply: Subject<PageRecord<number>> }[] = [];
    const seen: string[] = [];
    const sc = configureStore();
    const [first, further] = pagedListEffects({
      refresh,
      loadMore,
      clear,
      fetch: (query: string) => {
        const reply = new Subject<PageRecord<number>>();
        asked.push({ query, reply });
        return reply;
      },
      // The types carry the query and page number, so a plain string comparison shows which
      // request was answered: page 0 for "q0" gives "first q0 0".
      firstPage: (p, query) => ({ type: `first ${query} ${p.currentPage}` }),
      furtherPage: (p, query) => ({ type: `further ${query} ${p.currentPage}` }),
      firstPageFailed: () => ({ type: "first failed" }),
      furtherPageFailed: () => ({ type: "further failed" }),
      failureLog: { first: "first", further: "further" },
    });
    sc.addEpic(first);
    sc.addEpic(further);
    // Records action types and emits nothing itself. It returns an open subject rather than a
    // finished stream, so the epic neither dispatches nor completes.
    sc.addEpic((action$) => {
      action$.subscribe((a: Action) => seen.push(a.type));
      return new Subject<Action>();
    });
    return { sc, asked, seen };
  }

  it.each([
    ["a refresh", refresh("q0")],
    ["a clear", clear()],
  ])("%s cancels a further page on its way", (_name, cancel) => {
    const { sc, asked, seen } = setUp();
    sc.store.dispatch(loadMore("q1"));
    sc.store.dispatch(cancel);
    // `asked[0]` is the further page even in the refresh case, where the refresh makes a second
    // fetch. An unobserved subject shows that the request itself was unsubscribed, not merely that
    // its answer was ignored.
    expect(asked[0].reply.observed).toBe(false);
    asked[0].reply.next(page(1, [2]));
    expect(seen.filter((t) => t.startsWith("further"))).toEqual([]);
  });

  it("answers each kind with its own actions, a failure ending it", () => {
    const { sc, asked, seen } = setUp();
    sc.store.dispatch(refresh("q0"));
    asked[0].reply.next(page(0, [1]));
    sc.store.dispatch(loadMore("q1"));
    // The error is caught inside the single request and becomes the further page's failure action,
    // so the first page's actions are untouched.
    asked[1].reply.error(new Error("offline"));
    // Leaves out the requests dispatched by the test ("t/") and Redux's own internal actions
    // ("@@"), so just the answers remain.
    expect(seen.filter((t) => !t.startsWith("t/") && !t.startsWith("@@"))).toEqual([
      "first q0 0",
      "further failed",
    ]);
  });
});
