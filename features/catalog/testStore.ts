// A real store for the catalog's effect and screen tests, registered as the StoreContainer, with
// the repositories the catalog calls replaced by the given doubles.
import { container } from "tsyringe";
import type { Action } from "redux";
import { configureStore, type StoreContainer } from "../../app/store/configureStore";
import { AppDependencies } from "../../app/tokens";

export interface CatalogTestStore extends StoreContainer {
  types(): string[];
  actions(): Action[];
}

export function catalogTestStore(
  repositories: Partial<Record<string, unknown>> = {},
): CatalogTestStore {
  container.clearInstances();
  const c = configureStore();
  container.register(AppDependencies.StoreContainer, { useValue: c });
  for (const [token, value] of Object.entries(repositories)) {
    container.register(token, { useValue: value });
  }
  const seen: Action[] = [];
  c.action$.subscribe((a) => seen.push(a));
  return {
    ...c,
    actions: () => seen.slice(1),
    types: () => seen.slice(1).map((a) => a.type),
  };
}
