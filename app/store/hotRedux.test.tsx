/*
 * Mounts small components through the two wrappers and checks what they do to a real store. The
 * wrappers get their store through the dependency container, so a new one is registered before
 * each test. One group covers a key per mounted instance, including its removal; the other covers
 * two screens that share a key, with their reducers and effects.
 */
import { describe, expect, it, beforeEach } from "vitest";
import { render } from "@testing-library/react";
import { Text } from "react-native";
import { createAction, createReducer } from "@reduxjs/toolkit";
import { combineEpics } from "redux-observable";
import { filter, map } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../tokens";
import { configureStore, type StoreContainer } from "./configureStore";
import {
  sliceSelector,
  withHotEnhanceRedux,
  withHotRedux,
  type HotCompose,
  type HotEnhanceProps,
} from "./hotRedux";
import type { AppEpic } from "./epicManager";

let sc: StoreContainer;
beforeEach(() => {
  sc = configureStore();
  // Resolving a token gives its latest registration, so the store of an earlier test is no longer
  // reached.
  container.register(AppDependencies.StoreContainer, { useValue: sc });
});

interface Counter {
  count: number;
}
/**
 * Kept as one object because the selector's fallback is compared with it by identity.
 */
const INITIAL: Counter = { count: 0 };

/**
 * Puts the key into the action type, so bumping one instance leaves the others alone. The empty
 * combineEpics stands for a screen without effects.
 */
function counterFactory(
  key: string,
): HotCompose<{ bump: ReturnType<typeof createAction> }, Counter> {
  const bump = createAction(`${key}/bump`);
  return {
    reducer: createReducer(INITIAL, (b) => b.addCase(bump, (s) => ({ count: s.count + 1 }))),
    actions: { bump },
    selector: sliceSelector(key, INITIAL),
    epic: combineEpics(),
  };
}

describe("withHotEnhanceRedux", () => {
  it("gives every mounted instance its own key and drops it on unmount", () => {
    const keys: string[] = [];
    const Screen = ({
      actions,
      selector,
    }: HotEnhanceProps<{ bump: ReturnType<typeof createAction> }, Counter>) => {
      // Reads the store directly and without subscribing, so the text shows the state at render
      // time and does not follow later bumps.
      const state = selector(sc.store.getState());
      return <Text>{`${actions.bump.type} ${state.count}`}</Text>;
    };
    const Wrapped = withHotEnhanceRedux(counterFactory)(Screen);
    const first = render(<Wrapped />);
    // The rendered text starts with the action type, so the part before the slash is the key this
    // instance was given.
    const firstKey = first.container.textContent!.split("/")[0];
    keys.push(firstKey);
    // Read before any action was reduced with the new reducer: the initial state.
    expect(first.container.textContent).toBe(`${firstKey}/bump 0`);
    sc.store.dispatch({ type: `${firstKey}/bump` });
    expect(sc.store.getState()[firstKey]).toEqual({ count: 1 });
    first.unmount();
    // Unmounting alone does not change the state; the slice goes away with the next reduction,
    // which any action brings about.
    sc.store.dispatch({ type: "any" });
    expect(sc.store.getState()[firstKey]).toBeUndefined();
    expect(sliceSelector(firstKey, INITIAL)(sc.store.getState())).toBe(INITIAL);

    const second = render(<Wrapped />);
    keys.push(second.container.textContent!.split("/")[0]);
    // The first instance is already gone here, so this also shows that a released key is not
    // handed out again.
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe("withHotRedux", () => {
  it("keeps both reducers under a shared key and starts each effect once", () => {
    const homeAction = createAction<number>("home/setHome");
    const wishAction = createAction<number>("home/setWish");
    // Both reducers start from the full shape, because they work on the same slice and each must
    // carry the other's field along.
    const homeReducer = createReducer({ home: 0, wish: 0 }, (b) =>
      b.addCase(homeAction, (s, a) => ({ ...s, home: a.payload })),
    );
    const wishReducer = createReducer({ home: 0, wish: 0 }, (b) =>
      b.addCase(wishAction, (s, a) => ({ ...s, wish: a.payload })),
    );
    let homeRuns = 0;
    const homeEpic: AppEpic = (action$) =>
      action$.pipe(
        filter((a) => a.type === "home/load"),
        map(() => {
          homeRuns++;
          return homeAction(homeRuns);
        }),
      );
    const wishEpic: AppEpic = combineEpics();
    const Home = withHotRedux("home", homeReducer, homeEpic)(() => <Text>home</Text>);
    const Wish = withHotRedux("home", wishReducer, wishEpic)(() => <Text>wish</Text>);
    // Home is mounted twice with Wish in between, so its effect is offered to the store twice.
    // Were it started twice, one "home/load" would raise homeRuns to 2.
    render(<Home />).unmount();
    render(<Wish />);
    render(<Home />);
    sc.store.dispatch({ type: "home/load" });
    sc.store.dispatch(wishAction(5));
    expect(homeRuns).toBe(1);
    // home is 1 from the effect's single run and wish is 5 from the direct dispatch, so neither
    // reducer displaced the other.
    expect(sc.store.getState().home).toEqual({ home: 1, wish: 5 });
  });
});
