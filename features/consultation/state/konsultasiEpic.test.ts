// The consultation slice and its effects against the demo clinic server.
import { describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { signInSuccess } from "../../../app/slices/authentication";
import { registerStore } from "../../../test/renderWithStore";
import { setUpDemoSession, setUpTestDevserver } from "../../../test/devserver";
import {
  INITIAL_STATE,
  konsultasiActions as A,
  konsultasiReducer,
  konsultasiSelector,
  konsulDateRange,
  konsulListQuery,
  KONSULTASI_KEY,
} from "./konsultasiSlice";
import { konsultasiEpic } from "./konsultasiEpic";
import { sessionEnded } from "../../../app/store/session";

/**
 * The request log and the faults are kept by this server, not by a store, so a test that reads the
 * log clears it first.
 */
const server = setUpTestDevserver();
const session = setUpDemoSession(server);

/**
 * Mounts the slice and its effects on a store with a signed-in patient. The returned state is a
 * function, so each call reads the store as it is at that moment, and types gathers the actions in
 * order, which lets a test prove that one never came.
 */
function openSlice() {
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(session.pasien));
  sc.reducerManager.add(KONSULTASI_KEY, konsultasiReducer);
  sc.addEpic(konsultasiEpic);
  const types: string[] = [];
  sc.action$.subscribe((a) => types.push(a.type));
  const state = () => konsultasiSelector(sc.store.getState() as Record<string, unknown>);
  return { sc, state, types, dispatch: sc.store.dispatch };
}

async function requests(): Promise<{ method: string; url: string }[]> {
  const res = await fetch(new URL("/__control/requests", server.url));
  return (await res.json()) as { method: string; url: string }[];
}

/**
 * Must be awaited before the dispatch it is meant to hit. The graph test below relies on a fault
 * being used up by one request, since it asks the same path again and expects success.
 */
const fault = (method: string, path: string, mode: string) =>
  server.post("/__control/fault", { method, path, mode });

describe("history pages", () => {
  it("asks a doctor's history and the express history with a range ending after today", async () => {
    const { state, dispatch } = openSlice();
    // Clears the log so that the addresses checked below come from this test's own loads.
    await fetch(new URL("/__control/requests", server.url), { method: "DELETE" });
    dispatch(A.refresh(konsulListQuery(31, 0, 31)));
    await waitFor(() => expect(state().refreshing).toBe(false));
    expect(state().pageData).toHaveLength(1);
    expect(state().pageData[0].data.length).toBeGreaterThan(0);
    dispatch(A.refresh(konsulListQuery("99", 0, "99")));
    // The wait means something only because a refresh raises the flag during its dispatch;
    // otherwise it would pass at once on the earlier load's state.
    await waitFor(() => expect(state().refreshing).toBe(false));
    const urls = (await requests()).map((r) => r.url);
    const { dateTo } = konsulDateRange();
    // The last four characters are the year, as the date is written with the year at the end like
    // dateFrom. A later year than the current one puts the end of the range after today.
    expect(Number(dateTo.slice(-4))).toBeGreaterThan(new Date().getFullYear());
    // A doctor's id appears both in the path and in the query, while the express history has a
    // fixed path and carries 99 in the query only.
    expect(urls).toContain(
      `/api/konsultasi/me/31?id=31&page=0&size=10&dateFrom=01/01/2019&dateTo=${dateTo}`,
    );
    expect(urls).toContain(
      `/api/konsultasi/ekspres/me?id=99&page=0&size=10&dateFrom=01/01/2019&dateTo=${dateTo}`,
    );
    expect(state().pageData[0].data[0]).toHaveProperty("detail");
  });

  it("a refresh cancels a further page still running", async () => {
    const { state, dispatch, types } = openSlice();
    dispatch(A.refresh(konsulListQuery(31, 0, 31)));
    await waitFor(() => expect(state().refreshing).toBe(false));
    // The hanging reply keeps the further page in flight, so the refresh is certain to find it
    // still running.
    await fault("GET", "/api/konsultasi/me/31", "hang");
    dispatch(A.loadMore(konsulListQuery(31, 1, 31)));
    expect(state().loadingMore).toBe(true);
    dispatch(A.refresh(konsulListQuery(41, 0, 41)));
    // Read straight after the dispatch, without a wait: the refresh itself ends the further page's
    // loading, not a later reply.
    expect(state().loadingMore).toBe(false);
    await waitFor(() => expect(state().refreshing).toBe(false));
    expect(state().pageData[0].data.every((k) => k.dokter_id === 41)).toBe(true);
    // By now the other list has loaded, and the cancelled page has still reported no success.
    expect(types).not.toContain(A.loadMoreSuccess.type);
  });

  it("a failed or malformed page keeps the list and ends the loading", async () => {
    const { state, dispatch } = openSlice();
    dispatch(A.refresh(konsulListQuery(31, 0, 31)));
    await waitFor(() => expect(state().refreshing).toBe(false));
    // Keeps the reference, so that toBe below proves the failure left the array itself in place
    // instead of rebuilding an equal one.
    const held = state().pageData;
    await fault("GET", "/api/konsultasi/me/31", "malformed");
    dispatch(A.loadMore(konsulListQuery(31, 1, 31)));
    await waitFor(() => expect(state().loadingMore).toBe(false));
    expect(state().pageData).toBe(held);
  });
});

describe("question graphs", () => {
  it("a second first-graph request cancels the first; the second graph loads beside it", async () => {
    const { state, dispatch, types } = openSlice();
    // The first graph is asked for twice and the second once in between. Requests cancel each
    // other only within their own kind, so 802 displaces 801 while 803 runs on.
    dispatch(A.getRobotGuide({ id: 801, isNextQuest: false }));
    dispatch(A.getNextRobotGuide({ id: 803, isNextQuest: true }));
    dispatch(A.getRobotGuide({ id: 802, isNextQuest: false }));
    await waitFor(() => {
      expect(state().questionAnswer?.id).toBe(802);
      expect(state().nextquestionAnswer?.id).toBe(803);
    });
    // Two successes are those of 802 and 803; a reply for 801 that got through would make three.
    expect(types.filter((t) => t === A.getRobotGuideSuccess.type)).toHaveLength(2);
    expect(state().questionAnswer?.isNextQuest).toBe(false);
    expect(state().nextquestionAnswer?.isNextQuest).toBe(true);
  });

  it("a graph reply of the wrong shape is a failure and is not stored", async () => {
    const { state, dispatch, types } = openSlice();
    await fault("GET", "/api/branch/robotguide/801", "malformed");
    dispatch(A.getRobotGuide({ id: 801, isNextQuest: false }));
    // Waits for the failure action, because a rejected graph leaves no data to wait for.
    await waitFor(() => expect(types).toContain(A.getRobotGuideFailed.type));
    expect(state().questionAnswer).toBeUndefined();
    expect(state().loading).toBe(false);
    // Only the first graph's request failed; a new request clears its mark.
    expect(state().graphFailed).toEqual({ first: true, second: false });
    dispatch(A.getRobotGuide({ id: 801, isNextQuest: false }));
    // Checked before any reply can arrive, so it is the new request that clears the mark, not its
    // success.
    expect(state().graphFailed.first).toBe(false);
    await waitFor(() => expect(state().questionAnswer?.id).toBe(801));
  });
});

describe("detail", () => {
  it("loads the consultation with its charge, and fails as a whole when the charge fails", async () => {
    const { state, dispatch } = openSlice();
    dispatch(A.refresh(konsulListQuery(31, 0, 31)));
    await waitFor(() => expect(state().refreshing).toBe(false));
    // The ids come from the loaded list, so they belong to consultations the server knows. The
    // test needs at least two rows on the first page.
    const id = state().pageData[0].data[0].id as number;
    dispatch(A.getKonsultasiDetail(id));
    await waitFor(() => expect(state().konsultasiDetail?.konsul.id).toBe(id));
    const held = state().konsultasiDetail;
    const other = state().pageData[0].data[1].id as number;
    // Only the charge of the second consultation fails. Its other data may load, but must not be
    // stored without the charge.
    await fault("GET", `/api/konsultasi/xenditPayDetail/${other}`, "500");
    dispatch(A.getKonsultasiDetail(other));
    await waitFor(() => expect(state().loading).toBe(false));
    // The same object as before: the earlier consultation stays whole, with no mix of the two.
    expect(state().konsultasiDetail).toBe(held);
  });

  it("loads the payment configuration and methods", async () => {
    const { state, dispatch } = openSlice();
    dispatch(A.getPayConfig());
    dispatch(A.getPayMethod());
    // The two loads are independent and may finish in either order, so the wait covers both.
    await waitFor(() => {
      expect(state().xenditConfig).toBeDefined();
      expect(state().paymethod.length).toBeGreaterThan(0);
    });
  });
});

describe("sign-out", () => {
  it("empties the slice, and a load still running lands nowhere", async () => {
    const { state, dispatch, types } = openSlice();
    dispatch(A.refresh(konsulListQuery(31, 0, 31)));
    await waitFor(() => expect(state().pageData).toHaveLength(1));
    dispatch(A.getKonsultasiDetail(30001));
    // Dispatched in the same turn as the detail request, so no reply can have come in between.
    dispatch(sessionEnded());
    // The whole state is compared at once, so loading flags as well as data must be back at their
    // initial values.
    expect(state()).toEqual(INITIAL_STATE);
    // An action that must not come can't be waited for, so a fixed pause gives a late reply time
    // to arrive before the check.
    await new Promise((r) => setTimeout(r, 300));
    expect(types).not.toContain(A.getKonsultasiDetailSuccess.type);
    expect(state().konsultasiDetail).toBeUndefined();
  });
});

describe("reducers", () => {
  // Row ids are derived from the page: page 1 with 3 rows gives 10, 11 and 12, so they don't clash
  // between pages of up to ten rows.
  const page = (currentPage: number, n: number, hasMore: boolean) => ({
    currentPage,
    hasMore,
    data: Array.from({ length: n }, (_, i) => ({ id: currentPage * 10 + i })),
  });
  const q31 = konsulListQuery(31, 0, 31);

  it("pages: an empty first page, an empty further page, a page of another list", () => {
    let s = konsultasiReducer(INITIAL_STATE, A.refresh(q31));
    // An empty first page leaves pageData empty instead of holding a page without rows, while
    // hsaMore still follows the reply.
    s = konsultasiReducer(s, A.refreshSuccess({ page: page(0, 0, true), listKey: "dokter:31" }));
    expect(s).toMatchObject({ pageData: [], hsaMore: true, refreshing: false });
    s = konsultasiReducer(s, A.refreshSuccess({ page: page(0, 2, true), listKey: "dokter:31" }));
    s = konsultasiReducer(s, A.loadMore(konsulListQuery(31, 1, 31)));
    // The empty further page is not appended, so pageData stays at one page, but its hasMore of
    // false ends the paging.
    s = konsultasiReducer(s, A.loadMoreSuccess({ page: page(1, 0, false), listKey: "dokter:31" }));
    expect(s).toMatchObject({ hsaMore: false, loadingMore: false });
    expect(s.pageData).toHaveLength(1);
    // The key names another list than the one last refreshed, so the three rows and the hasMore of
    // true are both ignored.
    const other = konsultasiReducer(
      s,
      A.loadMoreSuccess({ page: page(1, 3, true), listKey: "dokter:41" }),
    );
    expect(other.pageData).toBe(s.pageData);
    expect(other.hsaMore).toBe(false);
    const cleared = konsultasiReducer(s, A.clearData());
    expect(cleared).toMatchObject({ refreshing: true, pageData: [], hsaMore: false });
  });

  it("graphs land in their own field", () => {
    const g = { id: 1, question: [], answer: [], edge: [], result: [] };
    // The second graph arrives first here, to show that isNextQuest picks the field and not the
    // order of arrival. The later first graph then leaves id 1 where it was.
    const s1 = konsultasiReducer(
      INITIAL_STATE,
      A.getRobotGuideSuccess({ ...g, isNextQuest: true }),
    );
    expect(s1.questionAnswer).toBeUndefined();
    const s2 = konsultasiReducer(s1, A.getRobotGuideSuccess({ ...g, id: 2, isNextQuest: false }));
    expect(s2.nextquestionAnswer?.id).toBe(1);
    expect(s2.questionAnswer?.id).toBe(2);
  });
});
