/*
 * Exercises the Shop section state from three sides: the reducer alone, the payload builders
 * alone, and the epic running in a test store against a fake repository. Section requests return
 * Subjects that are recorded as they are made, so a test decides when, in which order and with
 * what each one is answered. The usual path is to dispatch, look at the recorded call, settle it,
 * then read the state through the selector.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Subject, of, throwError, type Observable } from "rxjs";
import type { PageRecord } from "../../../data/records/page";
import type { ProdukRecord } from "../../../data/records/produk";
import { AppDependencies } from "../../../app/tokens";
import { catalogTestStore } from "../testStore";
import { produk } from "../fixtures";
import {
  EMPTY_PAGE,
  INITIAL_STATE,
  shopLocalActions as A,
  shopLocalSelector,
  shopLocalSlice,
} from "./shopLocalSlice";
import { shopLocalEpic } from "./shopLocalEpic";
import { filterPayload, loadMorePayload, sectionPagePayload } from "./useShopModel";

type Page = PageRecord<ProdukRecord>;
const page = (currentPage: number, ids: number[], hasMore = true): Page => ({
  currentPage,
  data: ids.map((id) => produk({ id })),
  hasMore,
});
const ids = (p: Page) => p.data.map((d) => d.id);

// The throttle tests switch to fake timers; without this reset the fake clock would carry over
// into the tests after them.
afterEach(() => vi.useRealTimers());

describe("shoplocal reducer", () => {
  const reduce = shopLocalSlice.reducer;

  it("replaces a section with a page 0 reply even for a load-more, and appends any other page", () => {
    let s = reduce(INITIAL_STATE, A.getProductSuccess(page(0, [1, 2])));
    s = reduce(s, A.loadMoreSuccess(page(1, [3])));
    expect(ids(s.dataProduk)).toEqual([1, 2, 3]);
    // The text "0" still counts as page 0, because mergePage converts currentPage with Number
    // before comparing. So [1, 2, 3] gives way to [9] although the action is a load-more.
    s = reduce(s, A.loadMoreSuccess({ ...page(0, [9]), currentPage: "0" as unknown as number }));
    expect(ids(s.dataProduk)).toEqual([9]);
    // Page 1 is appended to the empty section, which leaves just [5].
    const t = reduce(INITIAL_STATE, A.getProductPromoSuccess(page(1, [5])));
    expect(ids(t.dataProdukPromo)).toEqual([5]);
  });

  it("keeps the compounded section on a reply without a page, clearing the flags", () => {
    // Both flags start as true, so the result shows that the reply itself cleared them.
    const busy = { ...INITIAL_STATE, loadingMore: true, refreshing: true };
    const s = reduce(busy, A.getProductRacikanSuccess(undefined));
    expect(s).toMatchObject({
      dataProdukRacikan: EMPTY_PAGE,
      loadingMore: false,
      refreshing: false,
    });
  });

  // The held filter is branch 2 with text "serum". An absent or null field keeps the held value,
  // and `page` and `brand` never reach the filter: the last case changes the text but leaves
  // branch at 2 because it carries only `brand`.
  it.each([
    [{ branch: 1 }, { branch: 1, kategori: 0, textSearch: "serum" }],
    [
      { branch: 1, textSearch: null },
      { branch: 1, kategori: 0, textSearch: "serum" },
    ],
    [
      { textSearch: "all", page: 0, brand: 2 },
      { branch: 2, kategori: 0, textSearch: "all" },
    ],
  ])("setFilter %j", (payload, expected) => {
    const held = { ...INITIAL_STATE, filterBy: { branch: 2, kategori: 0, textSearch: "serum" } };
    expect(reduce(held, A.setFilter(payload)).filterBy).toEqual(expected);
  });
});

describe("model payloads", () => {
  it.each([
    [{ branch: 0, kategori: 0 }, "all", "all"],
    [{ branch: 2, kategori: 0 }, 2, "all"],
    [{ branch: 1, kategori: 0, textSearch: "" }, 1, "all"],
    [{ branch: 0, kategori: 0, textSearch: "toner" }, "all", "toner"],
  ])(
    "filter %j gives brand %s and text %s, for the first and the later pages",
    (f, brand, text) => {
      // A loose match, since the payload also keeps the filter's own branch and kategori.
      expect(filterPayload(f)).toMatchObject({ brand, textSearch: text, page: 0 });
      // Strict equality here: a later page carries no branch or kategori.
      expect(sectionPagePayload(f, 3)).toEqual({ page: 3, brand, textSearch: text });
      expect(loadMorePayload(f, 2)).toEqual({
        brand,
        categories: "",
        page: 2,
        restricted: 0,
        textSearch: text,
      });
    },
  );
});

interface Call {
  categories: string;
  page: number;
  brand: string | number;
  text: string;
  size: number;
  reply: Subject<Page>;
}

/**
 * Builds a store with the slice and epic installed and returns the recorded calls along with
 * helpers. The `kategori` option replaces the category request, for instance with one that fails.
 */
function shopStore(opts: { kategori?: () => Observable<unknown> } = {}) {
  const calls: Call[] = [];
  const racikan: {
    page: number;
    brand: string | number;
    text: string;
    reply: Subject<Page | undefined>;
  }[] = [];
  const repo = {
    // The epic also passes a sixth argument, which this fake does not record.
    getProductPage: (
      categories: string,
      p: number,
      brand: string | number,
      text: string,
      size: number,
    ) => {
      const reply = new Subject<Page>();
      calls.push({ categories, page: p, brand, text, size, reply });
      return reply;
    },
    // Kept in a list of its own because this request has no categories or size, and its reply may
    // be undefined.
    getCommonProduk: (p: number, brand: string | number, text: string) => {
      const reply = new Subject<Page | undefined>();
      racikan.push({ page: p, brand, text, reply });
      return reply;
    },
    getProdukKategori: opts.kategori ?? (() => of([{ id: 1, name: "Serum" }])),
  };
  const c = catalogTestStore({ [AppDependencies.ProdukRepository]: repo });
  c.reducerManager.add("shoplocal", shopLocalSlice.reducer);
  c.addEpic(shopLocalEpic);
  const state = () => shopLocalSelector(c.store.getState());
  // The other two category queries are "2" and "267", so the "9," prefix is enough to pick out
  // this section.
  const bebas = () => calls.filter((x) => x.categories.startsWith("9,"));
  // One value and then completion, as a single-response request behaves.
  const settle = (call: { reply: Subject<Page> | Subject<Page | undefined> }, p: Page) => {
    call.reply.next(p);
    call.reply.complete();
  };
  // Keeps the order of dosetFilterBy: the four section queries first, setFilter last. The echo
  // test depends on that order.
  const applyFilter = (f: { branch: number; kategori: number; textSearch?: string }) => {
    const payload = filterPayload(f);
    c.store.dispatch(A.getProductRacikan(payload));
    c.store.dispatch(A.getProductPromo(payload));
    c.store.dispatch(A.getProductBestseller(payload));
    c.store.dispatch(A.getProduct(payload));
    c.store.dispatch(A.setFilter(payload));
  };
  return { c, calls, racikan, state, bebas, settle, applyFilter };
}

describe("section queries", () => {
  it("ask each section with its categories, size and filter", () => {
    const { calls, racikan, applyFilter } = shopStore();
    applyFilter({ branch: 2, kategori: 0, textSearch: "serum" });
    // The calls appear in dispatch order: promo, best sellers, then the long category list. The
    // compounded query is recorded separately.
    expect(
      calls.map(({ categories, page: p, brand, text, size }) => [categories, p, brand, text, size]),
    ).toEqual([
      ["267", 0, 2, "serum", 4],
      ["2", 0, 2, "serum", 4],
      ["9,269,3,4,270,271,272", 0, 2, "serum", 10],
    ]);
    expect(racikan.map(({ page: p, brand, text }) => [p, brand, text])).toEqual([[0, 2, "serum"]]);
  });

  it("later pages follow the filter of the section's first page", () => {
    const { c, calls, racikan, bebas, settle, state, applyFilter } = shopStore();
    applyFilter({ branch: 2, kategori: 0 });
    settle(bebas()[0], page(0, [1, 2]));
    // a caller that sends no filter still gets the filtered next page
    c.store.dispatch(
      A.loadMore({ brand: "all", categories: "", page: 1, restricted: 0, textSearch: "all" }),
    );
    // The promo and compounded page 0 requests are still unanswered here. Their later pages go out
    // all the same, because a run begins when page 0 is asked for, not when its reply arrives.
    c.store.dispatch(A.getProductPromo({ page: 1 }));
    c.store.dispatch(A.getProductRacikan({ page: 1 }));
    // The action said brand "all"; the 2 comes from the filter remembered with page 0.
    expect(bebas()[1]).toMatchObject({ page: 1, brand: 2, text: "all" });
    expect(calls.filter((x) => x.categories === "267")[1]).toMatchObject({ page: 1, brand: 2 });
    expect(racikan[1]).toMatchObject({ page: 1, brand: 2 });
    settle(bebas()[1], page(1, [3]));
    expect(ids(state().dataProduk)).toEqual([1, 2, 3]);
  });

  it("a page already asked for is not asked again; after a failure it may be", () => {
    const { c, bebas, settle, state } = shopStore();
    c.store.dispatch(A.getProduct({}));
    settle(bebas()[0], page(0, [1]));
    const more = loadMorePayload({ branch: 0, kategori: 0 }, 1);
    c.store.dispatch(A.loadMore(more));
    c.store.dispatch(A.loadMore(more));
    // Two calls, not three: page 1 is already in the set of asked pages, so the second load-more
    // is dropped without a request.
    expect(bebas()).toHaveLength(2);
    // The failure takes page 1 out of that set, which lets the next load-more through.
    bebas()[1].reply.error(new Error("500"));
    expect(state().loadingMore).toBe(false);
    c.store.dispatch(A.loadMore(more));
    expect(bebas()).toHaveLength(3);
    settle(bebas()[2], page(1, [2]));
    // After a success the page stays in the set, so the count remains 3 and product 2 is not
    // appended twice.
    c.store.dispatch(A.loadMore(more));
    expect(bebas()).toHaveLength(3);
    expect(ids(state().dataProduk)).toEqual([1, 2]);
  });

  it("a newer filter supersedes the section's queries still running", () => {
    const { bebas, settle, state, applyFilter } = shopStore();
    applyFilter({ branch: 1, kategori: 0 });
    applyFilter({ branch: 2, kategori: 0 });
    settle(bebas()[1], page(0, [20]));
    // The branch 1 reply arrives last, but its request was cut off when the branch 2 query for
    // page 0 started, so [20] stays.
    settle(bebas()[0], page(0, [10]));
    expect(ids(state().dataProduk)).toEqual([20]);
    // The text is "all" because filterPayload fills in a missing search before setFilter stores
    // it.
    expect(state().filterBy).toEqual({ branch: 2, kategori: 0, textSearch: "all" });
  });

  it("a failed Best Sellers query clears loadingMore while others still run", () => {
    const { c, calls, state } = shopStore();
    c.store.dispatch(A.getProductBestseller({ page: 0 }));
    c.store.dispatch(A.getProductPromo({ page: 0 }));
    expect(state().loadingMore).toBe(true);
    // loadingMore is one flag shared by the four sections, so this failure clears it although the
    // promo request is still open.
    calls.find((x) => x.categories === "2")!.reply.error(new Error("x"));
    expect(state().loadingMore).toBe(false);
    expect(c.types()).toContain("shoplocal/loadMoreFailed");
  });
});

describe("refresh and filter echo", () => {
  it("refresh loads the categories and does not reload the sections", () => {
    const { c, calls, state } = shopStore();
    c.store.dispatch(A.refresh());
    // The fake category request answers synchronously, so the spinner has already ended when the
    // state is read.
    expect(state()).toMatchObject({ refreshing: false, dataKategori: [{ id: 1, name: "Serum" }] });
    expect(calls).toHaveLength(0);
  });

  it("a failed category load ends the spinner and keeps the old list", () => {
    const { c, state } = shopStore({ kategori: () => throwError(() => new Error("x")) });
    c.store.dispatch(A.refresh());
    expect(state()).toMatchObject({ refreshing: false, dataKategori: [] });
  });

  it("never echoes the setFilter that follows the filter queries", () => {
    vi.useFakeTimers();
    const { c, applyFilter } = shopStore();
    // Lets any throttle window opened during setup run out, so the first filter query is the
    // action that opens the next one.
    vi.advanceTimersByTime(400);
    applyFilter({ branch: 1, kategori: 0 });
    // Passes the end of the 300 ms window to show that the dropped setFilter is not delivered late
    // either.
    vi.advanceTimersByTime(400);
    expect(c.types()).not.toContain("shoplocal/setFilterSuccess");
  });

  it("answers a setFilter that passes the throttle while nothing loads", () => {
    vi.useFakeTimers();
    const { c } = shopStore();
    c.store.dispatch(A.setFilter({ branch: 2 }));
    // setFilter is the first action here, so it takes the leading edge of the throttle, and
    // loadingMore is still false. The exact list also shows that the echo does not trigger another
    // echo.
    expect(c.types()).toEqual(["shoplocal/setFilter", "shoplocal/setFilterSuccess"]);
  });
});

describe("compounded section paging", () => {
  it("asks a page again after a reply without a page, as after a failure", () => {
    const { c, racikan, settle, state } = shopStore();
    c.store.dispatch(A.getProductRacikan({ page: 0 }));
    settle(racikan[0], page(0, [1]));
    c.store.dispatch(A.getProductRacikan({ page: 1 }));
    // A reply without a page counts as a success action, yet page 1 is released for another try
    // and the rows already held stay.
    racikan[1].reply.next(undefined);
    racikan[1].reply.complete();
    expect(ids(state().dataProdukRacikan)).toEqual([1]);
    c.store.dispatch(A.getProductRacikan({ page: 1 }));
    expect(racikan).toHaveLength(3);
    settle(racikan[2], page(1, [2]));
    expect(ids(state().dataProdukRacikan)).toEqual([1, 2]);
  });
});
