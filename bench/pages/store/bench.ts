// Store micro-benchmark: the app's store with every slice injected and every effect listening,
// against a bare Redux Toolkit store with one reducer. Results go to window.__storeBench.
import { configureStore as configureBareStore } from "@reduxjs/toolkit";
import type { Action, Reducer } from "redux";
import { configureStore } from "../../../app/store/configureStore";
import type { AppEpic } from "../../../app/store/epicManager";
import { INITIAL_ALERT, setAlert } from "../../../app/slices/configuration";

type Mod = Record<string, unknown>;

// Every module that holds a slice, an effect or a per-screen slice factory.
const modules: Record<string, Mod> = {
  ...import.meta.glob<Mod>(
    [
      "../../../features/**/*{Slice,slice,Epic,epic,Redux,redux,Reducer,reducer}.ts",
      "!../../../features/**/*.test.ts",
    ],
    { eager: true },
  ),
};

interface Found {
  reducers: [string, Reducer][];
  epics: AppEpic[];
  names: string[];
}

const isFn = (v: unknown): v is (...a: unknown[]) => unknown => typeof v === "function";

function discover(): Found {
  const found: Found = { reducers: [], epics: [], names: [] };
  for (const [file, mod] of Object.entries(modules)) {
    const short = file.replace(/^(\.\.\/)+/, "");
    for (const [name, value] of Object.entries(mod)) {
      const slice = value as { name?: string; reducer?: unknown; actions?: unknown };
      if (value && typeof value === "object" && isFn(slice.reducer) && slice.actions && slice.name) {
        found.reducers.push([slice.name, slice.reducer as Reducer]);
        found.names.push(`${short}:${name} (slice "${slice.name}")`);
      } else if (isFn(value) && /^hot\w*Redux$/.test(name)) {
        // A per-screen slice factory: one instance under its own key, as a mounted screen adds it.
        const compose = value(`bench-${name}`) as { reducer?: Reducer; epic?: AppEpic };
        if (isFn(compose?.reducer)) found.reducers.push([`bench-${name}`, compose.reducer]);
        if (isFn(compose?.epic)) found.epics.push(compose.epic as AppEpic);
        found.names.push(`${short}:${name} (per-screen)`);
      } else if (isFn(value) && /Reducer$/.test(name)) {
        found.reducers.push([name.replace(/Reducer$/, ""), value as Reducer]);
        found.names.push(`${short}:${name}`);
      } else if (isFn(value) && /Epic\$?$/.test(name) && !/^hot/.test(name)) {
        found.epics.push(value as AppEpic);
        found.names.push(`${short}:${name} (effect)`);
      }
    }
  }
  return found;
}

function rate(dispatch: (a: Action) => unknown, actions: Action[], ms: number) {
  for (let i = 0; i < 5000; i++) dispatch(actions[i % actions.length]);
  let n = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 1000; i++) dispatch(actions[(n + i) % actions.length]);
    n += 1000;
    now = performance.now();
  }
  return (n * 1000) / (now - start);
}

function run(runs: number, ms: number) {
  const found = discover();
  const container = configureStore();
  for (const [key, reducer] of found.reducers) container.reducerManager.add(key, reducer);
  for (const epic of found.epics) container.addEpic(epic);
  // A subscriber, as the screen tree's Provider has one.
  container.store.subscribe(() => undefined);
  // An action no reducer or effect handles, and two that change the state (no effect reacts).
  const actions: Action[] = [
    { type: "bench/noop" },
    setAlert({ ...INITIAL_ALERT, title: "a" }),
    setAlert({ ...INITIAL_ALERT, title: "b" }),
  ];

  const bare = configureBareStore({
    reducer: (s: { n: number } = { n: 0 }, a: Action) => (a.type === "bench/tick" ? { n: s.n + 1 } : s),
    middleware: () => [] as never,
    devTools: false,
  });
  bare.subscribe(() => undefined);
  const bareActions: Action[] = [{ type: "bench/noop" }, { type: "bench/tick" }, { type: "bench/tick" }];

  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(rate((a) => container.store.dispatch(a), actions, ms));
    floor.push(rate((a) => bare.dispatch(a), bareActions, ms));
  }
  // Each kind of action alone, once: where the time goes.
  const unhandled = rate((a) => container.store.dispatch(a), actions.slice(0, 1), ms);
  const changing = rate((a) => container.store.dispatch(a), actions.slice(1), ms);
  const keys = Object.keys(container.reducerManager.getReducerMap());
  window.__benchStore = container.store;
  return { app, floor, unhandled, changing, keys, injected: found.names, epics: found.epics.length };
}

declare global {
  interface Window {
    __storeBench?: (runs: number, ms: number) => ReturnType<typeof run>;
    /** The store of the last run, for one-off checks from the harness. */
    __benchStore?: { dispatch: (a: Action) => unknown; getState: () => unknown };
  }
}
window.__storeBench = run;
