// The dependency registry: one application-wide container keyed by the tokens of AppDependencies.
import { container, Lifecycle } from "tsyringe";
import { AppDependencies } from "./tokens";
import { configureStore } from "./store/configureStore";

export { container, AppDependencies };

type Class<T> = new (...args: never[]) => T;

/** Every resolve of `token` builds a new object of `cls`, its parameters resolved by token. */
export function registerClass<T>(token: string, cls: Class<T>) {
  container.register(token, { useClass: cls as never }, { lifecycle: Lifecycle.Transient });
}

/** Every resolve of `token` gives `value`. */
export function registerValue<T>(token: string, value: T) {
  container.register(token, { useValue: value });
}

/** The remote provider and the remote and local data sources, in their fixed order. */
export function registerDataDependencies() {
  // The data layer registers its classes here.
}

/** The repositories, in their fixed order. */
export function registerRepositoryDependencies() {
  // The data layer registers its repositories here.
}

/** The use cases, in their fixed order. */
export function registerUseCase() {
  // The data layer registers its use cases here.
}

/** Data sources, then repositories, then use cases. */
export function registerDependencies() {
  registerDataDependencies();
  registerRepositoryDependencies();
  registerUseCase();
}

/** Builds the store and registers it as the one value of StoreContainer. */
export function registerFlyValue() {
  registerValue(AppDependencies.StoreContainer, configureStore());
}
