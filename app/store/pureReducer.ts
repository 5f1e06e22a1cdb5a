// `createReducer` for slices whose case reducers always return the next state and never change
// the one they are given. Same builder, no Immer: spreading an Immer draft runs a proxy trap for
// every field and then walks the result, which made a dispatch several times dearer.
import type { Action, ActionReducerMapBuilder, Reducer } from "@reduxjs/toolkit";

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyCase = (state: any, action: any) => any;

export function createPureReducer<S>(
  initialState: S,
  build: (builder: ActionReducerMapBuilder<S>) => void,
): Reducer<S> {
  const cases = new Map<string, AnyCase>();
  const matchers: [(action: Action) => boolean, AnyCase][] = [];
  let fallback: AnyCase | undefined;
  const builder = {
    addCase(typeOrCreator: string | { type: string }, reducer: AnyCase) {
      cases.set(typeof typeOrCreator === "string" ? typeOrCreator : typeOrCreator.type, reducer);
      return builder;
    },
    addMatcher(matcher: (action: Action) => boolean, reducer: AnyCase) {
      matchers.push([matcher, reducer]);
      return builder;
    },
    addDefaultCase(reducer: AnyCase) {
      fallback = reducer;
      return builder;
    },
    addAsyncThunk() {
      throw new Error("createPureReducer: async thunks are not supported");
    },
  };
  build(builder as unknown as ActionReducerMapBuilder<S>);

  const step = (reducer: AnyCase, state: S, action: Action): S => {
    const next = reducer(state, action);
    if (next === undefined) throw new Error(`a case reducer of "${action.type}" returned nothing`);
    return next;
  };

  return (state: S | undefined, action: Action): S => {
    let next = state === undefined ? initialState : state;
    let handled = false;
    const own = cases.get(action.type);
    if (own) {
      next = step(own, next, action);
      handled = true;
    }
    for (const [matches, reducer] of matchers) {
      if (matches(action)) {
        next = step(reducer, next, action);
        handled = true;
      }
    }
    if (!handled && fallback) next = step(fallback, next, action);
    return next;
  };
}
