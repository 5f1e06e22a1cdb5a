/*
 * Runs the end of a session through a real store, from both sides. One test dirties several slices
 * and expects a single `sessionEnded` to put them back; the other leaves a call pending across
 * that action and expects its reply to be lost while the effect goes on serving new requests. A
 * small inbox slice plays the part of one added by a screen.
 */
import { describe, expect, it } from "vitest";
import { EMPTY, Subject, filter, map, mergeMap, take } from "rxjs";
import type { Action } from "redux";
import { createSlice } from "@reduxjs/toolkit";
import { configureStore } from "./configureStore";
import type { AppEpic } from "./epicManager";
import { sessionEnded } from "./session";
import { signInSuccess, setModal } from "../slices/authentication";
import { addToCart, addToCheckOut } from "../slices/shop";
import { setAlert } from "../slices/configuration";
import type { PasienRecord } from "../../data/records/pasien";
import type { CartLineRecord } from "../../data/records/cart";

const pasien = { id: 11, email: "a@b.c" } as PasienRecord;

const inbox = createSlice({
  name: "inboxTest",
  initialState: { messages: [] as string[] },
  reducers: { received: (s, a: { payload: string }) => ({ messages: [...s.messages, a.payload] }) },
});

describe("end of a session", () => {
  it("puts every slice back, injected ones and the configuration too", () => {
    const c = configureStore();
    // Added before the dispatches, as a slice has to be registered to receive the message that the
    // reset must later wipe.
    c.reducerManager.add("inboxTest", inbox.reducer);
    c.store.dispatch(signInSuccess(pasien));
    c.store.dispatch(setModal({ active: true, hasclose: true, content: { title: "Promo" } }));
    c.store.dispatch(addToCart({ product_id: 5, quantity: 2 } as CartLineRecord));
    c.store.dispatch(addToCheckOut([{ branch_id: 1 } as never]));
    c.store.dispatch(inbox.actions.received("hasil konsultasi"));
    c.store.dispatch(
      setAlert({ show: true, title: "t", message: "m", pageScr: "", pageParam: "" }),
    );

    // The one action under test: the reducer manager hands each slice undefined in place of its
    // state, so each reducer falls back to its initial state.
    c.store.dispatch(sessionEnded());

    const s = c.store.getState();
    expect(s.authentication).toMatchObject({
      isAuthorized: false,
      isAuthenticatingLocally: false,
      isAuthenticating: false,
      pasien: undefined,
      modalbox: { active: false },
    });
    expect(s.shop).toMatchObject({ carts: [], orders: [] });
    expect(s.inboxTest).toEqual({ messages: [] });
    expect(s.configuration.alertData.show).toBe(false);
  });

  it("drops the replies of running calls, and every effect answers again afterwards", () => {
    const c = configureStore();
    c.reducerManager.add("inboxTest", inbox.reducer);
    // Stands for the server. A subject keeps no past values, so a reply reaches just the calls
    // waiting at that moment.
    const replies = new Subject<string>();
    let started = 0;
    const load: AppEpic = (action$) =>
      action$.pipe(
        filter((a: Action) => a.type === "load"),
        mergeMap(() => {
          started += 1;
          // One reply per load, after which that call is over.
          return replies.pipe(
            take(1),
            map((text) => inbox.actions.received(text)),
          );
        }),
      );
    // An effect that ends on its own stays ended (and is not started over and over).
    let emptyStarts = 0;
    // Completes at once, and counts how often it is started.
    const ends: AppEpic = () => {
      emptyStarts += 1;
      return EMPTY;
    };
    c.addEpic(load);
    c.addEpic(ends);

    c.store.dispatch({ type: "load" });
    c.store.dispatch(sessionEnded());
    // Had the first call survived the session's end, it would take this text and put it in the
    // next patient's inbox.
    replies.next("of the first patient");
    expect(c.store.getState().inboxTest).toEqual({ messages: [] });

    c.store.dispatch({ type: "load" });
    replies.next("of the second patient");
    expect(c.store.getState().inboxTest).toEqual({ messages: ["of the second patient"] });
    // One start on each side of the session's end. An old copy of the effect still running beside
    // the new one would make it three.
    expect(started).toBe(2);
    // Still one after the session's end: the restart passes over an effect that had already
    // completed.
    expect(emptyStarts).toBe(1);
  });
});
