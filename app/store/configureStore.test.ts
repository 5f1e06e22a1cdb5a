/*
 * Checks the timing rules of the assembled store by recording events in arrays and comparing their
 * order. A dispatch passes through action$ first, then the reducers, then the store's listeners,
 * and reaches the effects last; actions emitted by effects wait in a queue until that is finished.
 * Further cases cover effects that are added twice, fail while running or fail during set-up. The
 * reducer manager is tested alone at the end, with small reducers that leave a trace in their
 * state.
 */
import { describe, expect, it } from "vitest";
import { filter, map, tap } from "rxjs";
import type { Action } from "redux";
import { configureStore } from "./configureStore";
import { createReducerManager } from "./reducerManager";
import type { AppEpic } from "./epicManager";

describe("configureStore", () => {
  it("starts with the five global keys and replays the latest action to a new subscriber", () => {
    const c = configureStore();
    expect(Object.keys(c.store.getState())).toEqual([
      "authentication",
      "configuration",
      "shop",
      "produk",
      "dokter",
    ]);
    c.store.dispatch({ type: "authentication/signInFailed" });
    const later: string[] = [];
    // action$ is a BehaviorSubject, so the latest action arrives synchronously inside subscribe
    // and unsubscribing at once loses nothing.
    c.action$.subscribe((a) => later.push(a.type)).unsubscribe();
    expect(later).toEqual(["authentication/signInFailed"]);
  });

  it("calls action$ subscribers before the state changes, and effects after it", () => {
    const c = configureStore();
    const order: string[] = [];
    c.action$.subscribe((a) => {
      if (a.type === "cart/addToCarts") order.push("subscriber");
    });
    // Runs after every dispatch, including that of the action the effect emits, which is why
    // "state has 1" appears twice in the expected order.
    c.store.subscribe(() => order.push(`state has ${c.store.getState().shop.carts.length}`));
    const epic: AppEpic = (action$, state$) =>
      action$.pipe(
        filter((a) => a.type === "cart/addToCarts"),
        tap(() => order.push(`effect sees ${state$.value.shop.carts.length}`)),
        map(() => ({ type: "cart/clearCheckOut" })),
      );
    c.addEpic(epic);
    c.action$.subscribe((a) => {
      if (a.type === "cart/clearCheckOut") order.push("emitted action reduced");
    });
    c.store.dispatch({ type: "cart/addToCarts", payload: [{ id: 1 }] });
    order.push("dispatch returned");
    // "dispatch returned" comes last because the queue is emptied before the outer dispatch
    // returns: the emitted action has been reduced by then.
    expect(order).toEqual([
      "subscriber",
      "state has 1",
      "effect sees 1",
      "emitted action reduced",
      "state has 1",
      "dispatch returned",
    ]);
  });

  it("dispatches an effect's emitted actions after the dispatch in progress", () => {
    const c = configureStore();
    const trace: string[] = [];
    const epic: AppEpic = (action$) =>
      action$.pipe(
        filter((a) => a.type === "ping"),
        map(() => ({ type: "pong" })),
      );
    c.addEpic(epic);
    // Added after the effect that emits "pong", so it would see "ping" too late if emitted actions
    // were dispatched at once. The final filter keeps it from emitting anything itself.
    const inner: AppEpic = (action$) =>
      action$.pipe(
        filter((a) => a.type === "ping"),
        tap(() => trace.push("second effect sees ping")),
        filter(() => false),
      );
    c.addEpic(inner);
    // Gives action$ a known latest action, which the subscription below replays as the first entry
    // of the trace.
    c.store.dispatch({ type: "warm-up" });
    c.action$.subscribe((a) => trace.push(a.type));
    c.store.dispatch({ type: "ping" });
    // "pong" is reduced only after every effect has seen "ping".
    expect(trace).toEqual(["warm-up", "ping", "second effect sees ping", "pong"]);
  });

  it("starts an effect added twice only once", () => {
    const c = configureStore();
    let runs = 0;
    const epic: AppEpic = (action$) =>
      action$.pipe(
        filter((a) => a.type === "count"),
        tap(() => runs++),
        filter(() => false),
      );
    c.addEpic(epic);
    // The second call returns early because this function object is already recorded; without that
    // check one action would raise runs to 2. A new function with the same body would count as
    // another effect.
    c.addEpic(epic);
    c.store.dispatch({ type: "count" });
    expect(runs).toBe(1);
  });

  it("restarts a failing effect, which then handles the next action", () => {
    const c = configureStore();
    const handled: unknown[] = [];
    const epic: AppEpic = (action$) =>
      action$.pipe(
        filter((a): a is Action & { payload: number } => a.type === "work"),
        map((a) => {
          // An error inside map ends the stream, and the manager then subscribes to the effect
          // anew.
          if (a.payload === 0) throw new Error("boom");
          handled.push(a.payload);
          return { type: "done" };
        }),
      );
    c.addEpic(epic);
    c.store.dispatch({ type: "work", payload: 0 });
    c.store.dispatch({ type: "work", payload: 1 });
    // The action with payload 0 is not tried again; only the one dispatched after the restart is
    // handled.
    expect(handled).toEqual([1]);
  });

  it("an effect that throws while it is set up stops no other effect, and starts with a later action", () => {
    const c = configureStore();
    let setUps = 0;
    // Throws on the first call, before any stream exists, and works from the second call on.
    const broken: AppEpic = (action$) => {
      setUps += 1;
      if (setUps === 1) throw new Error("set-up failed");
      return action$.pipe(
        filter((a) => a.type === "ping"),
        map(() => ({ type: "pong" })),
      );
    };
    const handled: string[] = [];
    const healthy: AppEpic = (action$) =>
      action$.pipe(
        filter((a) => a.type === "work"),
        tap((a) => handled.push(a.type)),
        filter(() => false),
      );
    c.addEpic(broken);
    c.addEpic(healthy);
    // Does two jobs: the healthy effect handles it, and as the next action after the failed set-up
    // it triggers the second attempt of the broken one.
    c.store.dispatch({ type: "work" });
    const seen: string[] = [];
    c.action$.subscribe((a) => seen.push(a.type));
    c.store.dispatch({ type: "ping" });
    expect(handled).toEqual(["work"]);
    // One failed and one successful set-up; the later "ping" must not cause another.
    expect(setUps).toBe(2);
    expect(seen).toContain("pong");
    // the global effects still answer
    c.store.dispatch({ type: "configuration/setTheme", payload: "Light" });
    expect(seen).toContain("configuration/setThemeSuccess");
  });
});

describe("createReducerManager", () => {
  // Makes a reducer that appends its name on "tick", so the resulting array shows which reducers
  // ran and in what order.
  const counter =
    (name: string) =>
    (state: string[] = [], action: Action) =>
      action.type === "tick" ? [...state, name] : state;

  it("runs two different reducers of one key in the order added, and the same reducer once", () => {
    const a = counter("a");
    const b = counter("b");
    const m = createReducerManager({});
    m.add("home", a);
    m.add("home", b);
    m.add("home", a);
    const s = m.reduce(undefined, { type: "tick" });
    // Both reducers work on the same slice in turn, b receiving what a returned. The repeated add
    // of a leaves no third entry.
    expect(s.home).toEqual(["a", "b"]);
  });

  it("drops a removed key's state at the next reduction", () => {
    const m = createReducerManager({ keep: counter("k") });
    m.add("gone", counter("g"));
    const s1 = m.reduce(undefined, { type: "tick" });
    expect(Object.keys(s1)).toEqual(["keep", "gone"]);
    m.remove("gone");
    // The action changes nothing in "keep", yet the removed key still has to disappear from the
    // result.
    expect(Object.keys(m.reduce(s1, { type: "other" }))).toEqual(["keep"]);
  });

  it("keeps the state object when no reducer changed anything", () => {
    const m = createReducerManager({ keep: counter("k") });
    const s1 = m.reduce(undefined, { type: "tick" });
    // The same reference must come back, since selectors and listeners rely on identity to detect
    // changes.
    expect(m.reduce(s1, { type: "nothing" })).toBe(s1);
  });
});
