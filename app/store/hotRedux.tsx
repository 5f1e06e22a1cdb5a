// Adds per-screen slices to the running store: a fixed slice per key (withHotRedux), or a fresh
// slice under a random key for each mounted instance (withHotEnhanceRedux).
import { PureComponent, type ComponentType } from "react";
import { container } from "tsyringe";
import { AppDependencies } from "../tokens";
import type { StoreContainer } from "./configureStore";
import type { AnyReducer } from "./reducerManager";
import type { AppEpic } from "./epicManager";
import { randomUUID } from "../../platform/uuid";
import { Subject, takeUntil } from "rxjs";

/**
 * The container is asked at each call, not when the module loads, so a screen may be wrapped at
 * import time, before the store container is registered.
 */
const storeContainer = () => container.resolve<StoreContainer>(AppDependencies.StoreContainer);

/**
 * Nothing here removes the slice on unmount, so the state under `key` outlives the screen.
 * Mounting again adds the same reducer under the same key, and the reducer manager keeps it once.
 */
export function withHotRedux(key: string, reducer: AnyReducer, epic: AppEpic) {
  return function wrap<P extends object>(Screen: ComponentType<P>) {
    return class WithHotRedux extends PureComponent<P> {
      constructor(props: P) {
        super(props);
        const { reducerManager, addEpic } = storeContainer();
        // Done in the constructor so the reducer is in place before `Screen` first renders. The
        // key itself gets state only at the next reduction; until then a selector must cope with
        // its absence, as `sliceSelector` does with its `initial`.
        reducerManager.add(key, reducer);
        addEpic(epic);
      }
      override render() {
        return <Screen {...this.props} />;
      }
    };
  };
}

export interface HotCompose<A = unknown, S = unknown> {
  reducer: AnyReducer;
  actions: A;
  selector: (state: Record<string, unknown>) => S;
  epic: AppEpic;
}

export interface HotEnhanceProps<A, S> {
  actions: A;
  selector: (state: Record<string, unknown>) => S;
}

export function withHotEnhanceRedux<A, S>(factory: (key: string) => HotCompose<A, S>) {
  return function wrap<P extends HotEnhanceProps<A, S>>(Screen: ComponentType<P>) {
    type Outer = Omit<P, keyof HotEnhanceProps<A, S>>;
    return class WithHotRedux extends PureComponent<Outer> {
      readonly reduxKey: string;
      readonly reduxCompose: HotCompose<A, S>;
      constructor(props: Outer) {
        super(props);
        const { reducerManager, addEpic } = storeContainer();
        // A key per instance keeps two mounted copies of one screen from sharing rows or answering
        // each other's actions, provided the factory builds its reducer, actions and selector from
        // the key it is given.
        this.reduxKey = randomUUID();
        this.reduxCompose = factory(this.reduxKey);
        reducerManager.add(this.reduxKey, this.reduxCompose.reducer);
        // The instance's effect ends with it, as its slice does.
        const { epic } = this.reduxCompose;
        // Already set although declared further down: field initialisers run as soon as `super`
        // returns, before the rest of the constructor.
        const ended = this.ended;
        addEpic((action$, state$, deps) => epic(action$, state$, deps).pipe(takeUntil(ended)));
      }
      readonly ended = new Subject<void>();
      override componentWillUnmount() {
        storeContainer().reducerManager.remove(this.reduxKey);
        this.ended.next();
        this.ended.complete();
      }
      override render() {
        const props = {
          ...this.props,
          actions: this.reduxCompose.actions,
          selector: this.reduxCompose.selector,
        };
        // The cast is needed because TypeScript cannot prove that `Outer` plus the two injected
        // props makes up `P` again.
        return <Screen {...(props as unknown as P)} />;
      }
    };
  };
}

/** The state under `key`, or `initial` while the key is absent. */
export function sliceSelector<S>(key: string, initial: S) {
  return (state: Record<string, unknown>): S => (state[key] as S | undefined) ?? initial;
}
