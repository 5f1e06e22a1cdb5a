// The order screens in a real store against the demo clinic server, with a recording
// navigation object (tests only).
import type { ReactElement } from "react";
import { vi } from "vitest";
import { skip } from "rxjs";
import type { Action } from "redux";
import type { StoreContainer } from "../../../app/store/configureStore";
import { signInSuccess } from "../../../app/slices/authentication";
import type { DemoSession } from "../../../test/devserver";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";

export interface OpenedOrderScreen {
  sc: StoreContainer;
  navigation: Record<
    "navigate" | "goBack" | "dispatch" | "push" | "replace" | "popTo",
    ReturnType<typeof vi.fn>
  >;
  actions: (Action & { payload?: unknown })[];
  view: ReturnType<typeof renderWithStore>;
}

/** Renders `ui` in a fresh store with the session's patient signed in. */
export function openOrderScreen(
  session: DemoSession,
  ui: ReactElement,
  params?: object,
): OpenedOrderScreen {
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(session.pasien));
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    push: vi.fn(),
    replace: vi.fn(),
    popTo: vi.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: () => () => {},
    removeListener: () => {},
    getState: () => ({ routes: [], index: 0 }),
    getParent: () => undefined,
  };
  const actions: (Action & { payload?: unknown })[] = [];
  sc.action$.pipe(skip(1)).subscribe((a) => actions.push(a));
  const route = { key: "test", name: "test", params };
  const view = renderWithStore(ui, sc, { navigation, route });
  return { sc, navigation, actions, view };
}

/** Answers the next `count` requests of `method` `path` with a fault ("500", "malformed", "hang"). */
export async function armFault(
  session: DemoSession,
  method: string,
  path: string,
  mode = "500",
  count = 1,
) {
  await session.server.post("/__control/fault", { method, path, mode, count });
}
