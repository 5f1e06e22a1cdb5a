/*
 * Runs Home's reducer and effects in a test store with fake repositories, then checks the
 * resulting state and the actions that passed. Most fakes answer synchronously through of or
 * throwError, so a dispatch has finished its whole chain before the next line and no test has to
 * wait. The test of overlapping loads uses Subjects instead, to choose when each reply arrives.
 * The refresh tests also cover partial and total failure, and the Wishlist's effects running
 * beside Home's.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Subject, of, throwError } from "rxjs";
import type { PageRecord } from "../../../data/records/page";
import type { ProdukRecord } from "../../../data/records/produk";
import { AppDependencies } from "../../../app/tokens";
import { catalogTestStore } from "../testStore";
import { homeActions, homeSelector, homeSlice } from "./homeSlice";
import { homeEpic } from "./homeEpic";
import { homeSlice as wishlistSlice, homeEpic as wishlistEpic } from "../wishlist/wishlistSlice";
import { produk } from "../fixtures";

const page = (currentPage: number, ids: number[]): PageRecord<ProdukRecord> => ({
  currentPage,
  data: ids.map((id) => produk({ id })),
  hasMore: false,
});

afterEach(() => vi.useRealTimers());

/**
 * The Wishlist's reducer and effects are added second and under the same "home" key, as when that
 * tab is opened after Home.
 */
function homeStore(repos: Record<string, unknown>, withWishlist = false) {
  const c = catalogTestStore(repos);
  c.reducerManager.add("home", homeSlice.reducer);
  c.addEpic(homeEpic);
  if (withWishlist) {
    c.reducerManager.add("home", wishlistSlice.reducer);
    c.addEpic(wishlistEpic);
  }
  return c;
}

describe("home product load", () => {
  it("appends one page per load with the fixed query and clears refreshing", () => {
    const getProductPage = vi.fn(() => of(page(0, [1, 2])));
    const c = homeStore({ [AppDependencies.ProdukRepository]: { getProductPage } });
    // Both replies carry page number 0 and still give two entries: the reducer appends without
    // looking at currentPage.
    c.store.dispatch(homeActions.getProduct());
    c.store.dispatch(homeActions.getProduct());
    expect(getProductPage).toHaveBeenCalledWith("267,2", 0, "all", "all", 50, 0);
    const s = homeSelector(c.store.getState());
    expect(s.dataProduk).toHaveLength(2);
    expect(s.refreshing).toBe(false);
    expect(s.loadingMore).toBe(true);
  });

  it("a failing load emits start then loadMoreFailed and keeps refreshing", () => {
    const c = homeStore({
      [AppDependencies.ProdukRepository]: {
        getProductPage: () => throwError(() => new Error("500")),
      },
    });
    c.store.dispatch(homeActions.getProduct());
    // The start action comes before the failure even though the fake fails at once, because concat
    // emits it before subscribing to the load.
    expect(c.types()).toEqual(["home/getProduct", "home/getProductStart", "home/loadMoreFailed"]);
    const s = homeSelector(c.store.getState());
    // refreshing is still true from the initial state; loadMoreFailed changes only loadingMore.
    expect(s).toMatchObject({ dataProduk: [], refreshing: true, loadingMore: false });
  });

  it("two loads in flight both append, in order of arrival", () => {
    // The second request is answered first, so the ids end as 2, 1. With switchMap in the effect
    // the first reply would be lost; with concatMap the second request would not start while the
    // first is open.
    const replies = [
      new Subject<PageRecord<ProdukRecord>>(),
      new Subject<PageRecord<ProdukRecord>>(),
    ];
    let n = 0;
    const c = homeStore({
      [AppDependencies.ProdukRepository]: { getProductPage: () => replies[n++] },
    });
    c.store.dispatch(homeActions.getProduct());
    c.store.dispatch(homeActions.getProduct());
    replies[1].next(page(0, [2]));
    replies[0].next(page(0, [1]));
    expect(homeSelector(c.store.getState()).dataProduk.map((p) => p.data[0].id)).toEqual([2, 1]);
  });
});

describe("home refresh", () => {
  const dokters = [{ id: 3, name: "dr. A", fullname: "dr. A" }];

  it("reloads doctors and featured products once, even with both tabs' effects, and ends", () => {
    const getAllDokter = vi.fn(() => of(dokters));
    const getProductPage = vi.fn(() => of(page(0, [9])));
    const c = homeStore(
      {
        [AppDependencies.ProdukRepository]: { getProductPage },
        [AppDependencies.DokterRepository]: { getAllDokter },
      },
      true,
    );
    // The product repository is called once here and once by the refresh, which makes the 2
    // expected below. If both tabs' effects answered the refresh, it would be 3, and 2 for the
    // doctors.
    c.store.dispatch(homeActions.getProduct());
    c.store.dispatch(homeActions.refresh());
    expect(getAllDokter).toHaveBeenCalledTimes(1);
    expect(getProductPage).toHaveBeenCalledTimes(2);
    const s = homeSelector(c.store.getState());
    expect(s.refreshing).toBe(false);
    // One entry, not two: the refresh replaces the page that getProduct stored before it.
    expect(s.dataProduk.map((p) => p.data[0].id)).toEqual([9]);
    expect(c.store.getState().dokter.dokters).toEqual(dokters);
    // Home's product actions are still stored after the Wishlist's reducer joined the key.
    c.store.dispatch(homeActions.getProduct());
    expect(homeSelector(c.store.getState()).dataProduk).toHaveLength(2);
  });

  it("ends the refresh state when both reloads fail", () => {
    const c = homeStore({
      [AppDependencies.ProdukRepository]: {
        getProductPage: () => throwError(() => new Error("x")),
      },
      [AppDependencies.DokterRepository]: { getAllDokter: () => throwError(() => new Error("y")) },
    });
    // Each failed reload is turned into undefined, so forkJoin still emits and the effect can send
    // refreshFailed.
    c.store.dispatch(homeActions.refresh());
    expect(c.types()).toContain("home/refreshFailed");
    expect(homeSelector(c.store.getState()).refreshing).toBe(false);
  });

  it("keeps the products shown when only the doctors come back", () => {
    const c = homeStore({
      [AppDependencies.ProdukRepository]: {
        getProductPage: vi
          .fn()
          .mockReturnValueOnce(of(page(0, [1])))
          .mockReturnValue(throwError(() => new Error("x"))),
      },
      [AppDependencies.DokterRepository]: { getAllDokter: () => of(dokters) },
    });
    // This load uses up the one good reply, so the refresh after it gets the error. Its result
    // then has no dataProduk, and page 1 stays.
    c.store.dispatch(homeActions.getProduct());
    c.store.dispatch(homeActions.refresh());
    const s = homeSelector(c.store.getState());
    expect(s.refreshing).toBe(false);
    expect(s.dataProduk.map((p) => p.data[0].id)).toEqual([1]);
  });
});

describe("home selector", () => {
  it("gives the initial state while the key is absent", () => {
    // No "home" reducer is added here, so the true below can only come from INITIAL_STATE.
    const c = catalogTestStore();
    expect(homeSelector(c.store.getState()).refreshing).toBe(true);
  });
});
