// Combines slice reducers by state key; keys can be added and removed while the app runs.
import type { Action, Reducer } from "redux";
import { isSessionEnd, SESSION_KEPT_KEYS } from "./session";

export type AnyReducer = Reducer<any, Action>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type AppState = Record<string, unknown>;

export interface ReducerManager {
  getReducerMap(): Readonly<Record<string, readonly AnyReducer[]>>;
  reduce(state: AppState | undefined, action: Action): AppState;
  /** From the next reduction on, `reducer` serves `key` too (a reducer already serving it is kept once). */
  add(key: string, reducer: AnyReducer): void;
  /** From the next reduction on, `key` has no reducer and no state. */
  remove(key: string): void;
}

export function createReducerManager(initial: Record<string, AnyReducer>): ReducerManager {
  // Several reducers may serve one key (Home and Wishlist share "home"); they run in the order added.
  const reducers: Record<string, AnyReducer[]> = {};
  for (const [key, reducer] of Object.entries(initial)) reducers[key] = [reducer];

  return {
    getReducerMap: () => reducers,
    reduce(state, action) {
      const previous = state ?? {};
      let changed = state === undefined;
      const next: AppState = {};
      // At the end of a session every patient's slice starts again from its initial state.
      const reset = isSessionEnd(action);
      for (const key of Object.keys(reducers)) {
        let part = reset && !SESSION_KEPT_KEYS.includes(key) ? undefined : previous[key];
        for (const reducer of reducers[key]) part = reducer(part, action);
        next[key] = part;
        if (part !== previous[key]) changed = true;
      }
      if (!changed && Object.keys(previous).length !== Object.keys(next).length) changed = true;
      return changed ? next : previous;
    },
    add(key, reducer) {
      const list = reducers[key];
      if (!list) reducers[key] = [reducer];
      else if (!list.includes(reducer)) list.push(reducer);
    },
    remove(key) {
      delete reducers[key];
    },
  };
}
