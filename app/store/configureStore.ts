// Builds the store container: reducer manager, effect manager, action$ and the store.
import { configureStore as configureReduxStore, Tuple } from "@reduxjs/toolkit";
import { BehaviorSubject } from "rxjs";
import type { Action } from "redux";
import { createReducerManager, type ReducerManager } from "./reducerManager";
import { createEpicManager, type AppEpic, type EpicManager } from "./epicManager";
import type { RootState } from "./rootState";
import { authenticationReducer } from "../slices/authentication";
import { configurationReducer } from "../slices/configuration";
import { shopReducer } from "../slices/shop";
import { dokterReducer, produkReducer } from "../slices/dokterProduk";
import { globalEpics } from "../effects";

/**
 * A function of its own so that AppStore can be derived from its return type.
 */
function createStore(
  reducerManager: ReducerManager,
  action$: BehaviorSubject<Action>,
  middleware: EpicManager["epicMiddleware"],
) {
  // The root reducer hands every action to action$ first, before any state changes.
  const rootReducer = (state: RootState | undefined, action: Action): RootState => {
    // Subscribers run synchronously inside this call, so those that read the store here still find
    // the state from before the action.
    action$.next(action);
    return reducerManager.reduce(state, action) as RootState;
  };
  return configureReduxStore({
    reducer: rootReducer,
    // Replaces the toolkit's default middleware altogether: there is no thunk support, so dispatch
    // takes plain action objects only.
    middleware: () => new Tuple(middleware),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createStore>;

export interface StoreContainer {
  reducerManager: ReducerManager;
  store: AppStore;
  epic$: BehaviorSubject<AppEpic>;
  action$: BehaviorSubject<Action>;
  addEpic(epic: AppEpic): void;
}

/**
 * Each call builds an independent container with its own managers, action$ and store; nothing is
 * shared through this module.
 */
export function configureStore(): StoreContainer {
  const reducerManager = createReducerManager({
    authentication: authenticationReducer,
    configuration: configurationReducer,
    shop: shopReducer,
    produk: produkReducer,
    dokter: dokterReducer,
  });
  const { epic$, rootEpic, epicMiddleware, addEpic } = createEpicManager({}, ...globalEpics());
  // A BehaviorSubject needs a starting value. Redux's own initial action passes through the root
  // reducer while the store is created and replaces it.
  const action$ = new BehaviorSubject<Action>({ type: "init" });
  const store = createStore(reducerManager, action$, epicMiddleware);
  // Has to follow the creation of the store, because the middleware can run an epic only once it
  // is attached to one.
  epicMiddleware.run(rootEpic);
  return { reducerManager, store, epic$, action$, addEpic };
}

export type AppDispatch = AppStore["dispatch"];
