/*
 * Checks the reservation state at two levels: first as plain reducer steps, then through a store
 * where the epic turns actions into requests. The first suite folds actions by hand, so it covers
 * the clinic check, the paging flags and the shared loading flag without any timing. The second
 * suite puts a fake repository in the container whose replies are subjects, which lets a test
 * decide when, and in which order, the requests answer. In both, a refresh has to come before the
 * page replies, because it names the clinic whose pages the list accepts.
 */
import { describe, expect, it } from "vitest";
import { Subject } from "rxjs";
import { container } from "tsyringe";
import { configureStore } from "../../../app/store/configureStore";
import { AppDependencies } from "../../../app/tokens";
import type { PageRecord, ReservasiRecord } from "../../../data/records";
import {
  INITIAL_STATE,
  clearData,
  getPayConfig,
  getPayMethod,
  getPayMethodSuccess,
  getReservasiDetail,
  getReservasiDetailSuccess,
  loadMore,
  loadMoreSuccess,
  refresh,
  refreshSuccess,
  reservasiQuery,
  reservasiReducer as reduce,
  reservasiSelector,
  RESERVASI_KEY,
} from "./reservasiSlice";
import { reservasiEpic } from "./reservasiEpic";
import { sessionEnded } from "../../../app/store/session";
import { ReplyShapeException } from "../../../data/remote/errors";

/**
 * Rows differ by id alone, so an expected list can be written as `row(1), row(2)`.
 */
const row = (id: number): ReservasiRecord => ({ id, tujuan: 1, sesi: "09:00" });
const page = (currentPage: number, ids: number[], hasMore = true): PageRecord<ReservasiRecord> => ({
  currentPage,
  data: ids.map(row),
  hasMore,
});
/**
 * Clinic 11's query; `q11(1)` is "klinikId=11&page=1". The clinic in this string is what decides
 * whether a reply belongs to the current list.
 */
const q11 = (p: number) => reservasiQuery(11, p);

describe("reservasi slice", () => {
  // Clinic 11 with page 0 loaded. The refresh runs first because it sets the clinic against which
  // the reply's query is checked. Several rows below start from this value; the reducer returns
  // new states, so one row can't disturb another.
  const first = reduce(
    reduce(INITIAL_STATE, refresh(q11(0))),
    refreshSuccess(page(0, [1, 2]), q11(0)),
  );

  // The states are computed while the table is built; the test body merely compares.
  // `toMatchObject` ignores fields that aren't listed but does compare array lengths, so
  // `pageData: [{ page: 0 }]` also proves that no second section was added.
  it.each<[string, ReturnType<typeof reduce>, object]>([
    [
      "a first page",
      first,
      { refreshing: false, hsaMore: true, pageData: [{ page: 0, data: [row(1), row(2)] }] },
    ],
    [
      "an empty first page",
      reduce(reduce(first, refresh(q11(0))), refreshSuccess(page(0, [], false), q11(0))),
      { pageData: [], hsaMore: false },
    ],
    [
      "a further page is appended",
      reduce(reduce(first, loadMore(q11(1))), loadMoreSuccess(page(1, [3], false), q11(1))),
      { loadingMore: false, hsaMore: false, pageData: [{ page: 0 }, { page: 1, data: [row(3)] }] },
    ],
    [
      "an empty further page keeps the sections and takes hasMore",
      reduce(reduce(first, loadMore(q11(1))), loadMoreSuccess(page(1, [], true), q11(1))),
      { hsaMore: true, pageData: [{ page: 0 }] },
    ],
    [
      "a page of another clinic's list is dropped",
      reduce(reduce(first, refresh(reservasiQuery(12, 0))), loadMoreSuccess(page(1, [9]), q11(1))),
      { pageData: [], refreshing: true, loadingMore: false },
    ],
    [
      "a further page asked while a refresh ran adds no second first page",
      reduce(
        reduce(
          reduce(reduce(first, refresh(q11(0))), loadMore(q11(0))),
          refreshSuccess(page(0, [1, 2]), q11(0)),
        ),
        loadMoreSuccess(page(0, [1, 2]), q11(0)),
      ),
      { loadingMore: false, pageData: [{ page: 0, data: [row(1), row(2)] }] },
    ],
    ["clearing", reduce(first, clearData()), { refreshing: true, pageData: [], hsaMore: false }],
  ])("%s", (_name, state, expected) => {
    expect(state).toMatchObject(expected);
  });

  // The rows go with the request, not with its reply: clinic 12 has not answered yet and clinic
  // 11's rows 1 and 2 are already gone.
  it("empties the list at once on a refresh, so another clinic's rows never show", () => {
    expect(reduce(first, refresh(reservasiQuery(12, 0)))).toMatchObject({
      refreshing: true,
      pageData: [],
      hsaMore: true,
    });
  });

  it("clears the one loading flag with the first reply of several", () => {
    // Three requests are open at once here. `loading` is a boolean and not a counter, so the
    // payment methods' reply turns it off while the configuration and detail 5 are still
    // unanswered.
    let s = reduce(
      reduce(reduce(INITIAL_STATE, getPayConfig()), getPayMethod()),
      getReservasiDetail(5),
    );
    expect(s.loading).toBe(true);
    s = reduce(s, getPayMethodSuccess([]));
    expect(s.loading).toBe(false);
  });

  it("reads the initial state while no screen added the slice", () => {
    // `toBe` asks for the same object, not an equal one. A selector that built a fresh default on
    // each call would look like a state change to its subscribers.
    expect(reservasiSelector({})).toBe(INITIAL_STATE);
  });
});

describe("reservasi effects", () => {
  // Builds a store with the slice and its epic around a fake repository. The fake is registered
  // before the epic is added, so a lookup made by the epic finds it.
  function setUp() {
    const lists: { query: string; reply: Subject<unknown> }[] = [];
    const details: Subject<unknown>[] = [];
    container.register(AppDependencies.CommonRepository, {
      useValue: {
        // Each call records its query and returns a reply that stays open until the test settles
        // it. An index into `lists` is therefore the order of the request, not its page number.
        getReservasiList: (query: string) => {
          const reply = new Subject<unknown>();
          lists.push({ query, reply });
          return reply;
        },
        getReservasiXenditDetail: () => {
          const reply = new Subject<unknown>();
          details.push(reply);
          return reply;
        },
      },
    });
    const sc = configureStore();
    // The key must be the one the selector reads; under another key `state()` would keep returning
    // the initial state.
    sc.reducerManager.add(RESERVASI_KEY, reduce);
    sc.addEpic(reservasiEpic);
    const state = () => reservasiSelector(sc.store.getState());
    // Answers like a single HTTP reply: one value, then completion. Tests that need an error or a
    // value without completion use the subject directly.
    const answer = (i: number, value: unknown) => {
      lists[i].reply.next(value);
      lists[i].reply.complete();
    };
    return { sc, lists, details, state, answer };
  }

  it("drops a further page still running when the list is refreshed for another clinic", () => {
    const { sc, lists, state, answer } = setUp();
    sc.store.dispatch(refresh(q11(0)));
    answer(0, page(0, [1]));
    // Left unanswered on purpose, so that clinic 11's page 1 is still open when the list moves to
    // clinic 12.
    sc.store.dispatch(loadMore(q11(1)));
    sc.store.dispatch(refresh(reservasiQuery(12, 0)));
    expect(lists.map((l) => l.query)).toEqual([q11(0), q11(1), reservasiQuery(12, 0)]);
    // The late reply for clinic 11 arrives before clinic 12's first page. Row 2 must not show up
    // in the list compared below.
    answer(1, page(1, [2]));
    expect(lists[1].reply.observed).toBe(false);
    answer(2, page(0, [7], false));
    expect(state().pageData).toEqual([{ page: 0, data: [row(7)] }]);
    expect(state().loadingMore).toBe(false);
  });

  it("lets the later of two further pages answer, appending one section", () => {
    const { sc, state, answer } = setUp();
    sc.store.dispatch(refresh(q11(0)));
    answer(0, page(0, [1]));
    sc.store.dispatch(loadMore(q11(1)));
    sc.store.dispatch(loadMore(q11(1)));
    // Requests 1 and 2 both ask for page 1. Answering index 2 shows that the second request was
    // really sent and is the one listened to; request 1 stays open, and the list ends as pages 0
    // and 1.
    answer(2, page(1, [2]));
    expect(state().pageData.map((p) => p.page)).toEqual([0, 1]);
  });

  it("keeps the sections when a further page fails, a reply of the wrong form among them", () => {
    const { sc, lists, state, answer } = setUp();
    sc.store.dispatch(refresh(q11(0)));
    answer(0, page(0, [1]));
    sc.store.dispatch(loadMore(q11(1)));
    // The error travels through the reply stream. It has to end `loadingMore`, or the list would
    // look as if it were still fetching, and page 0 must stay.
    lists[1].reply.error(new ReplyShapeException("reservations", "page"));
    expect(state()).toMatchObject({ loadingMore: false, pageData: [{ page: 0 }] });
  });

  it("tells a failed first page apart from an empty one", () => {
    const { sc, lists, state, answer } = setUp();
    sc.store.dispatch(refresh(q11(0)));
    lists[0].reply.error(new Error("offline"));
    expect(state()).toMatchObject({ refreshing: false, listFailed: true, pageData: [] });
    // Refreshing again also proves that the epic outlives a failed request: had its stream ended,
    // there would be no second entry in `lists` for `answer(1, …)` to settle.
    sc.store.dispatch(refresh(q11(0)));
    answer(1, page(0, [], false));
    expect(state()).toMatchObject({ listFailed: false, pageData: [] });
  });

  it("forgets the patient's reservations and drops a page still running at the session's end", () => {
    const { sc, lists, state, answer } = setUp();
    sc.store.dispatch(refresh(q11(0)));
    answer(0, page(0, [1]));
    // Dispatched directly, without a request, to put a charge into the state. The comparison with
    // the initial state then covers payment data as well as the list.
    sc.store.dispatch(getReservasiDetailSuccess({ id: 1, charge: null }));
    sc.store.dispatch(loadMore(q11(1)));
    sc.store.dispatch(sessionEnded());
    expect(state()).toEqual(INITIAL_STATE);
    // A page arriving after the session's end must not bring rows back into the emptied state.
    lists[1].reply.next(page(1, [2]));
    expect(state().pageData).toEqual([]);
  });

  it("tags a charge with the reservation it was asked for", () => {
    const { sc, details, state } = setUp();
    sc.store.dispatch(getReservasiDetail(40003));
    // The reply itself carries no id; 40003 comes from the request's action and is joined to the
    // charge before it is stored.
    details[0].next({ charge: { data_submit: "" } });
    expect(state().paymentDetail).toEqual({ charge: { data_submit: "" }, id: 40003 });
    expect(state().loading).toBe(false);
  });

  it("keeps the previous charge when a detail request fails, and marks that one failed", () => {
    const { sc, details, state } = setUp();
    sc.store.dispatch(getReservasiDetailSuccess({ id: 1, charge: null }));
    sc.store.dispatch(getReservasiDetail(2));
    details[0].error(new ReplyShapeException("reservation payment", "record"));
    // Charge 1 stays while `detailAsked` is 2, so a reader must compare the two ids before
    // treating `paymentDetail` as the reservation it asked for.
    expect(state()).toMatchObject({
      loading: false,
      paymentDetail: { id: 1 },
      detailAsked: 2,
      detailFailed: true,
    });
  });
});
