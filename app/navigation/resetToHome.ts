// The back step of detail and booking screens: back to the tab bar.
import { CommonActions, type NavigationState, type PartialState } from "@react-navigation/native";

type StackState = NavigationState | PartialState<NavigationState>;

/**
 * Keeps the routes up to and including the first "Home" and makes the last kept one current.
 * A stack without "Home" (a screen opened by a start link) gets a fresh "Home" of its own.
 */
export function resetToHomeState(state: StackState) {
  const routes = state.routes ?? [];
  const home = routes.findIndex((r) => r.name === "Home");
  const kept = home >= 0 ? routes.slice(0, home + 1) : [{ name: "Home" }];
  return { ...state, routes: kept, index: kept.length - 1 } as StackState;
}

interface Dispatcher {
  dispatch(action: (state: NavigationState) => ReturnType<typeof CommonActions.reset>): void;
}

export function resetToHome(navigation: Dispatcher) {
  navigation.dispatch((state) => {
    const next = resetToHomeState(state);
    // Let the navigator rebuild keys for the routes it keeps or adds.
    const { key: _key, routeNames: _names, stale: _stale, ...rest } = next as NavigationState;
    return CommonActions.reset(rest as PartialState<NavigationState>);
  });
}
