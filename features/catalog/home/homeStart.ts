// Home's loads at its first drawing: the app-wide ones and its featured products. A start-up
// that finds a stored token starts them at once (`startHomeLoads`), before the local sign-in has
// ended and Home is drawn; the first Home drawn after that does not ask again.
import type { Action } from "redux";
import { filter, take } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import type { StoreContainer } from "../../../app/store/configureStore";
import { getDokters } from "../../../app/slices/dokterProduk";
import { getCart } from "../../../app/slices/shop";
import { getGlobalConfig } from "../../../app/slices/configuration";
import { signInLocallyFailed } from "../../../app/slices/authentication";
import { isSessionEnd } from "../../../app/store/session";
import { homeEpic } from "./homeEpic";
import { homeActions, homeSlice } from "./homeSlice";

/** The loads Home starts, in their order. */
export const homeLoads = (): Action[] => [
  getDokters(),
  getCart(),
  getGlobalConfig(),
  homeActions.getProduct(),
];

/** What the first Home after an early start needs to know: the settings before it. */
export interface HomeStart {
  olsConfig: unknown;
}

const started = new WeakMap<object, HomeStart>();
// Stores whose Home has been drawn (and asked on its own): nothing starts early for them.
const drawn = new WeakSet<object>();

/** Starts Home's loads now, in the app's store; once per start-up, and not once Home is drawn. */
export function startHomeLoads(sc: StoreContainer = storeContainer()) {
  if (started.has(sc.store) || drawn.has(sc.store)) return;
  sc.reducerManager.add("home", homeSlice.reducer);
  sc.addEpic(homeEpic);
  started.set(sc.store, { olsConfig: sc.store.getState().configuration.olsConfig });
  // A start-up sign-in that fails, or a session that ends, leaves them to the next Home.
  sc.action$
    .pipe(
      filter((a) => signInLocallyFailed.match(a) || isSessionEnd(a)),
      take(1),
    )
    .subscribe(() => started.delete(sc.store));
  for (const action of homeLoads()) sc.store.dispatch(action);
}

/** The early start of `store`'s loads, if one was made and not yet taken (a pure read). */
export function peekHomeStart(store: object): HomeStart | undefined {
  return started.get(store);
}

/**
 * Takes the early start of `store`'s loads, once, for a Home that has been drawn (its effect:
 * a drawing React discards must not take it).
 */
export function takeHomeStart(store: object): HomeStart | undefined {
  drawn.add(store);
  const start = started.get(store);
  started.delete(store);
  return start;
}

function storeContainer() {
  return container.resolve<StoreContainer>(AppDependencies.StoreContainer);
}
