/*
 * Checks the inbox at three levels: the reducer as a pure function, the effect running in a real
 * store, and the HTML rewriting as plain text in and out. The reducer cases build their states by
 * hand, one action after another. The effect case replaces the repository with one that hands out
 * Subjects, so the test decides when each request answers or fails. Those Subjects deliver
 * synchronously, which is why the assertions follow without any waiting.
 */
import { describe, expect, it } from "vitest";
import { Subject } from "rxjs";
import { container } from "tsyringe";
import { configureStore } from "../../../app/store/configureStore";
import { AppDependencies } from "../../../app/tokens";
import {
  INITIAL_STATE,
  notifSelector,
  notifSlice,
  refresh,
  refreshFailed,
  refreshSuccess,
  type InboxItemRecord,
  type InboxReply,
} from "./notifSlice";
import { notifEpic } from "./notifEpic";
import { rewriteInboxHtml } from "./inboxHtml";

/**
 * Builds a record whose texts derive from its id, so item(2, 3) has the title "t2" and the type 3,
 * and a mix-up of records shows up in a comparison.
 */
const item = (id: number, notif_type: number | string = 1): InboxItemRecord => ({
  id,
  notif_type,
  title: `t${id}`,
  description: `d${id}`,
  detail: "<p>x</p>",
});
const [a, b, c] = [item(1), item(2, 3), item(3)];
const reduce = notifSlice.reducer;

describe("notif slice", () => {
  // Shared starting point with one section already on page 1. The reducer returns new objects, so
  // the cases can reuse it without affecting each other.
  const shown = reduce(INITIAL_STATE, refreshSuccess([a]));

  it.each<[string, InboxReply, object[]]>([
    ["a list becomes page 1", [a, b], [{ page: 1, data: [a, b] }]],
    [
      "a page record keeps its page",
      { currentPage: 2, data: [c], hasMore: false },
      [{ page: 2, data: [c] }],
    ],
    [
      "a first page record becomes section 0",
      { currentPage: 0, data: [b, c], hasMore: true },
      [{ page: 0, data: [b, c] }],
    ],
    ["an empty list empties the inbox", [], []],
    ["an empty first page empties the inbox", { currentPage: 0, data: [], hasMore: false }, []],
  ])("%s", (_name, reply, sections) => {
    // refreshing is set to true first, since refreshSuccess([a]) has already left it false in
    // shown and the check below would otherwise prove nothing.
    const next = reduce({ ...shown, refreshing: true }, refreshSuccess(reply));
    expect(next.notifikasi).toEqual(sections);
    expect(next.refreshing).toBe(false);
  });

  it("ends a failed refresh, keeps the sections and marks the failure until a reply", () => {
    // The steps run inside out: refresh raises the flag, then refreshFailed lowers it and sets
    // failed. Comparing with the whole of shown also proves that the sections survive.
    const next = reduce(reduce(shown, refresh(0)), refreshFailed());
    expect(next).toEqual({ ...shown, refreshing: false, failed: true });
    expect(reduce(next, refreshSuccess([]))).toMatchObject({ failed: false });
  });

  it("reads the initial state while the slice is absent", () => {
    // toBe checks identity, not just equal content: a selector that built a new default on each
    // call would look like a change to its subscribers.
    expect(notifSelector({})).toBe(INITIAL_STATE);
    expect(INITIAL_STATE.refreshing).toBe(true);
  });
});

describe("notif effect", () => {
  it("lets only the newest refresh reach the slice and logs a failure", () => {
    const replies: Subject<InboxReply>[] = [];
    // The effect resolves the repository at each refresh, so this registration has to be in place
    // before the first dispatch. Each getInbox call adds one Subject, and replies[n] therefore
    // belongs to the request numbered n from zero.
    container.register(AppDependencies.CommonRepository, {
      useValue: {
        getInbox: () => {
          const s = new Subject<InboxReply>();
          replies.push(s);
          return s;
        },
      },
    });
    const sc = configureStore();
    // Without this reducer the selector would keep returning the initial state, and the replies
    // would leave no trace to check.
    sc.reducerManager.add("notif", notifSlice.reducer);
    sc.addEpic(notifEpic);
    const state = () => notifSelector(sc.store.getState());

    sc.store.dispatch(refresh(1));
    sc.store.dispatch(refresh(0));
    // The second refresh has already unsubscribed from this Subject, so its value goes nowhere and
    // the inbox stays empty until replies[1] answers.
    replies[0].next([a]);
    expect(state().notifikasi).toEqual([]);
    replies[1].next([b, c]);
    expect(state().notifikasi).toEqual([{ page: 1, data: [b, c] }]);

    sc.store.dispatch(refresh(0));
    expect(state().refreshing).toBe(true);
    replies[2].error(new Error("boom"));
    expect(state()).toMatchObject({ refreshing: false, notifikasi: [{ page: 1, data: [b, c] }] });
  });
});

describe("inbox html", () => {
  // The trailing slash is required: the rewriting replaces "/assets" with this base followed by
  // "assets" and adds no slash of its own.
  const media = "http://media.test/";
  it.each([
    [
      '<img src="/assets/a.png"><img src="/assets/b.png">',
      '<img src="http://media.test/assets/a.png"><img src="http://media.test/assets/b.png">',
    ],
    ["<img src='/assets/a.png'>", "<img src='http://media.test/assets/a.png'>"],
    [
      '<div style="background:url(/assets/bg.jpg)">',
      '<div style="background:url(http://media.test/assets/bg.jpg)">',
    ],
    ['<img src="https://cdn.test/assets/a.png">', '<img src="https://cdn.test/assets/a.png">'],
    ["<p>see /assetsless</p>", "<p>see /assetsless</p>"],
  ])("rewrites %s", (html, expected) => {
    // The last two cases must come back unchanged: in one, "/assets" follows a host name, and in
    // the other, more letters follow it.
    expect(rewriteInboxHtml(html, media)).toBe(expected);
  });

  it("gives no HTML for a message without detail", () => {
    expect(rewriteInboxHtml(undefined, media)).toBe("");
  });
});
