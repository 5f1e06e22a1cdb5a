/*
 * Pins down how the Immer-free reducer builder treats an action: its own case first, then
 * matchers, and the default case if neither applied. Actions and states are small literals, so
 * each result can be followed by hand.
 */
import { describe, expect, it } from "vitest";
import { createAction } from "@reduxjs/toolkit";
import { createPureReducer } from "./pureReducer";

const add = createAction<number>("n/add");
const reset = createAction("n/reset");

describe("createPureReducer", () => {
  // `n` shows which case ran and `seen` counts matcher runs. From 0/0, `add(5)` gives n 5 and seen
  // 1; `reset` then gives n 0 and seen 2, since the matcher receives the state the case returned.
  const reducer = createPureReducer({ n: 0, seen: 0 }, (b) =>
    b
      .addCase(add, (s, a) => ({ ...s, n: s.n + a.payload }))
      .addCase(reset, (s) => ({ ...s, n: 0 }))
      .addMatcher(
        (a) => a.type.startsWith("n/"),
        (s) => ({ ...s, seen: s.seen + 1 }),
      ),
  );

  it("starts from the initial state and keeps the state object for actions it does not handle", () => {
    const s = reducer(undefined, { type: "other" });
    expect(s).toEqual({ n: 0, seen: 0 });
    // Identity, not equality: code that compares slices by reference then sees no change.
    expect(reducer(s, { type: "other" })).toBe(s);
  });

  it("runs the case, then every matching matcher, and never changes the given state", () => {
    const s0 = reducer(undefined, { type: "other" });
    const s1 = reducer(s0, add(5));
    expect(s1).toEqual({ n: 5, seen: 1 });
    // `s0` is the very object passed as initial state, so a change to it would leak into every
    // later start.
    expect(s0).toEqual({ n: 0, seen: 0 });
    expect(reducer(s1, reset())).toEqual({ n: 0, seen: 2 });
  });

  it("runs the default case only when nothing else handled the action", () => {
    const r = createPureReducer({ v: "a" }, (b) =>
      b.addCase(reset, () => ({ v: "reset" })).addDefaultCase(() => ({ v: "default" })),
    );
    expect(r({ v: "a" }, reset())).toEqual({ v: "reset" });
    expect(r({ v: "a" }, { type: "x" })).toEqual({ v: "default" });
  });

  it("refuses a case reducer that returns nothing", () => {
    const r = createPureReducer({ v: 1 }, (b) =>
      b.addCase(reset, (s) => {
        // Valid under Immer, where changing the draft is enough. Here the arrow's body returns
        // undefined, which the reducer turns into an error.
        s.v = 2;
      }),
    );
    expect(() => r({ v: 1 }, reset())).toThrow(/returned nothing/);
  });
});
