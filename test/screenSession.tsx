// Screens in a real store against the demo clinic server, under a recording navigation object,
// and the server-side read-outs screen tests share (tests only).
import type { ReactElement } from "react";
import { expect, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { skip } from "rxjs";
import type { Action } from "redux";
import type { StoreContainer } from "../app/store/configureStore";
import { signInSuccess } from "../app/slices/authentication";
import { getCart } from "../app/slices/shop";
import type { CartLineRecord } from "../data/records";
import type { DemoSession } from "./devserver";
import { registerStore, renderWithStore } from "./renderWithStore";

export type ServerSession = DemoSession;

type Recorded = ReturnType<typeof vi.fn>;

/** A navigation object whose moves are recorded; `over` replaces any of its members. */
export function recordingNavigation<O extends object>(over?: O) {
  return {
    navigate: vi.fn(),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    push: vi.fn(),
    replace: vi.fn(),
    popTo: vi.fn(),
    canGoBack: vi.fn(() => true),
    isFocused: () => true,
    addListener: (_type: string, _cb: () => void) => () => {},
    removeListener: () => {},
    getState: () => ({ routes: [], index: 0 }),
    getParent: () => undefined,
    ...over,
  };
}

export interface OpenedScreen {
  sc: StoreContainer;
  navigation: Record<
    "navigate" | "goBack" | "dispatch" | "push" | "replace" | "popTo" | "canGoBack",
    Recorded
  >;
  actions: (Action & { payload?: unknown })[];
  types(): string[];
  view: ReturnType<typeof renderWithStore>;
}

function mount(sc: StoreContainer, ui: ReactElement, params?: object, routeName = "test") {
  const navigation = recordingNavigation();
  const actions: (Action & { payload?: unknown })[] = [];
  sc.action$.pipe(skip(1)).subscribe((a) => actions.push(a));
  const route = { key: routeName, name: routeName, params };
  const view = renderWithStore(ui, sc, { navigation, route });
  return { sc, navigation, actions, types: () => actions.map((a) => a.type), view };
}

/** Renders `ui` in a fresh store with the session's patient signed in. */
export function renderScreen(
  session: ServerSession,
  ui: ReactElement,
  params?: object,
  routeName?: string,
): OpenedScreen {
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(session.pasien));
  return mount(sc, ui, params, routeName);
}

/** As `renderScreen`, with the server's cart loaded first unless `loadCart` is false. */
export async function openScreen(
  session: ServerSession,
  ui: ReactElement,
  params?: object,
  { loadCart = true } = {},
): Promise<OpenedScreen> {
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(session.pasien));
  if (loadCart) {
    sc.store.dispatch(getCart());
    await waitFor(() => expect(sc.store.getState().shop.carts.length).toBeGreaterThan(0));
  }
  return mount(sc, ui, params);
}

export async function serverCart(s: ServerSession): Promise<CartLineRecord[]> {
  const res = await fetch(new URL("api/cart", s.server.url), {
    headers: { authorization: `Bearer ${s.token}` },
  });
  return (await res.json()) as CartLineRecord[];
}

/** The cart writes the server has received since `clearRequests` ("POST /api/cart/add", ...). */
export async function cartWrites(s: ServerSession): Promise<string[]> {
  const res = await fetch(new URL("__control/requests", s.server.url));
  const journal = (await res.json()) as { method: string; path?: string; url?: string }[];
  return journal
    .map((r) => `${r.method} ${r.path ?? r.url ?? ""}`)
    .filter((r) => /^(POST|PUT|DELETE) \/api\/cart/.test(r));
}

export async function clearRequests(s: ServerSession) {
  await fetch(new URL("__control/requests", s.server.url), { method: "DELETE" });
}

/** Answers the next `count` requests of `method` `path` with a fault ("500", "malformed", "hang"). */
export async function armFault(
  session: ServerSession,
  method: string,
  path: string,
  mode = "500",
  count = 1,
) {
  await session.server.post("/__control/fault", { method, path, mode, count });
}
