/*
 * Runs the profile slice in a real store against a repository stub whose replies the test sends by
 * hand. `setup` registers the stub and hands out `inject`, which adds an instance's reducer and
 * epic to the store. The cases then dispatch requests and answer them through the recorded
 * Subjects in whatever order they want to prove. A Subject emits synchronously, so the state can
 * be read right after each `next` without waiting.
 */
import { describe, expect, it } from "vitest";
import { Subject } from "rxjs";
import { container } from "tsyringe";
import { configureStore } from "../store/configureStore";
import { AppDependencies } from "../tokens";
import type { PageRecord, ProdukRecord } from "../../data/records";
import { hotProfileRedux, INITIAL_STATE } from "./hotProfileRedux";

type Page = PageRecord<ProdukRecord>;
const page = (currentPage: number, hasMore = true): Page => ({
  currentPage,
  data: [{ id: currentPage } as unknown as ProdukRecord],
  hasMore,
});

function setup() {
  // Filled in call order, so `calls[n]` is the request made after n others, whichever instance
  // sent it.
  const calls: { query: string; reply: Subject<Page> }[] = [];
  container.register(AppDependencies.CommonRepository, {
    useValue: {
      getMyProduct: (query: string) => {
        const reply = new Subject<Page>();
        calls.push({ query, reply });
        return reply;
      },
    },
  });
  const sc = configureStore();
  const inject = (key: string) => {
    const slice = hotProfileRedux(key);
    sc.reducerManager.add(key, slice.reducer);
    sc.addEpic(slice.epic);
    return { ...slice, state: () => slice.selector(sc.store.getState()) };
  };
  return { sc, calls, inject };
}

describe("profile slice", () => {
  it("carries its key in every type and a fetchProfile that changes nothing", () => {
    const { sc, inject } = setup();
    const one = inject("k1");
    expect(one.actions.fetchProfile(undefined).type).toBe("profile/k1/fetchProfile");
    expect(one.actions.fetchMyProductSuccess(page(0)).type).toBe("k1/fetchMyProductSuccess");
    const before = one.state();
    sc.store.dispatch(one.actions.fetchProfile(undefined));
    // `toBe` asks for the very same object: the reducer has no case for this action, so not even a
    // copy is made.
    expect(one.state()).toBe(before);
  });

  it("replaces the pages on page 0, appends later pages in order of arrival", () => {
    const { sc, calls, inject } = setup();
    const one = inject("k1");
    const ask = (q: string) => sc.store.dispatch(one.actions.fetchMyProduct(q));

    ask("page=0");
    ask("page=1");
    ask("page=2");
    // None has been answered yet, so three recorded calls prove that requests overlap instead of
    // queueing.
    expect(calls.map((c) => c.query)).toEqual(["page=0", "page=1", "page=2"]);
    expect(one.state().isLoading).toBe(true);
    calls[0].reply.next(page(0));
    calls[0].reply.complete();
    // the first answer lowers the flag while the others still run
    expect(one.state().isLoading).toBe(false);
    calls[2].reply.next(page(2));
    calls[1].reply.next(page(1, false));
    // Page 2 answered before page 1, and the list keeps that order. The has-more flag is false
    // because page 1 was the last to arrive.
    expect(one.state().myProduct.map((p) => p.page)).toEqual([0, 2, 1]);
    expect(one.state().myProdukHasMore).toBe(false);

    ask("page=0");
    ask("page=1");
    // Three requests came before, so `calls[3]` is the second request for page 0; its answer drops
    // [0, 2, 1].
    calls[3].reply.next(page(0));
    calls[4].reply.next(page(1));
    expect(one.state().myProduct.map((p) => p.page)).toEqual([0, 1]);

    ask("page=2");
    calls[5].reply.error(new Error("Error GET MY Product"));
    // The failure leaves the two pages and the has-more flag of page 1 as they were.
    expect(one.state()).toMatchObject({ isLoading: false, myProdukHasMore: true });
    expect(one.state().myProduct).toHaveLength(2);
  });

  it("keeps two instances apart and falls back to the initial state once removed", () => {
    const { sc, calls, inject } = setup();
    const one = inject("k1");
    const two = inject("k2");
    sc.store.dispatch(one.actions.fetchMyProduct("page=0"));
    expect(calls).toHaveLength(1);
    calls[0].reply.next(page(0));
    expect(one.state().myProduct).toHaveLength(1);
    expect(two.state()).toEqual(INITIAL_STATE);

    sc.reducerManager.remove("k1");
    // The dispatch runs the reducers once more after the removal, before the selector is read.
    sc.store.dispatch({ type: "any" });
    expect(one.state()).toBe(INITIAL_STATE);
  });
});
