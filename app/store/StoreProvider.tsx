// The store for the screens, and the store read-outs the kit takes through context.
import type { ReactNode } from "react";
import { Provider, useSelector } from "react-redux";
import { CartCountContext } from "../../ui/shellContext";
import type { AppStore } from "./configureStore";
import type { RootState } from "./rootState";

/**
 * Has to render below Provider, because useSelector takes the store from it. Selecting the length
 * and not the array means that a changed quantity yields the same number and causes no new render
 * here.
 */
function ShellContexts({ children }: { children: ReactNode }) {
  const cartCount = useSelector((s: RootState) => s.shop?.carts?.length ?? 0);
  return <CartCountContext.Provider value={cartCount}>{children}</CartCountContext.Provider>;
}

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <ShellContexts>{children}</ShellContexts>
    </Provider>
  );
}
