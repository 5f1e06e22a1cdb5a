// Read-outs of the store and the navigator that stay safe outside a Provider or a navigator, so
// kit widgets also render on their own (previews, tests).
import { useCallback, useContext, useSyncExternalStore } from "react";
import { ReactReduxContext } from "react-redux";
import { NavigationContext } from "@react-navigation/native";

const noSubscribe = () => () => undefined;

/** The number of lines in the shop slice's cart; 0 without a store. */
export function useCartCount(): number {
  const ctx = useContext(ReactReduxContext);
  const store = ctx?.store;
  const subscribe = store ? store.subscribe : noSubscribe;
  const read = useCallback(() => {
    const state = store?.getState() as { shop?: { carts?: unknown[] } } | undefined;
    return state?.shop?.carts?.length ?? 0;
  }, [store]);
  return useSyncExternalStore(subscribe, read, read);
}

export interface MinimalNavigation {
  navigate: (name: string, params?: object, options?: { pop?: boolean }) => void;
}

/** The nearest navigation object, or undefined outside a navigator. */
export function useOptionalNavigation(): MinimalNavigation | undefined {
  return useContext(NavigationContext) as MinimalNavigation | undefined;
}
