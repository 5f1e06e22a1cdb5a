// The catalog screens in a real store against the demo clinic server, under a recording
// navigator (tests only).
import type { ReactElement } from "react";
import { expect, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { skip } from "rxjs";
import type { Action } from "redux";
import type { StoreContainer } from "../../app/store/configureStore";
import { signInSuccess } from "../../app/slices/authentication";
import { getCart } from "../../app/slices/shop";
import type { CartLineRecord } from "../../data/records";
import type { DemoSession } from "../../test/devserver";
import { registerStore, renderWithStore } from "../../test/renderWithStore";

export type ServerSession = DemoSession;

/**
 * Reads the cart straight from the server with the session's token, bypassing the store, so that a
 * test can compare the two.
 */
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
  // The pattern lets through PUT /api/cart and POST /api/cart/add but drops GET /api/cart, so
  // loading the cart does not count as a write.
  return journal
    .map((r) => `${r.method} ${r.path ?? r.url ?? ""}`)
    .filter((r) => /^(POST|PUT|DELETE) \/api\/cart/.test(r));
}

/**
 * Await this before the presses to be counted, or the deletion may take their entries too.
 */
export async function clearRequests(s: ServerSession) {
  await fetch(new URL("__control/requests", s.server.url), { method: "DELETE" });
}

export interface OpenedScreen {
  sc: StoreContainer;
  /**
   * These four are mocks, so a test can assert how the screen navigated.
   */
  navigation: {
    navigate: ReturnType<typeof vi.fn>;
    goBack: ReturnType<typeof vi.fn>;
    canGoBack: ReturnType<typeof vi.fn>;
    dispatch: ReturnType<typeof vi.fn>;
  };
  actions: (Action & { payload?: unknown })[];
  /**
   * Worked out anew at each call: an array kept from an earlier call does not gain later actions.
   */
  types(): string[];
}

/** Renders `ui` in a fresh store with the patient signed in and the server's cart loaded. */
export async function openScreen(
  s: ServerSession,
  ui: ReactElement,
  params?: object,
  {
    loadCart = true,
    beforeRender,
  }: { loadCart?: boolean; beforeRender?: (sc: StoreContainer) => void } = {},
): Promise<OpenedScreen> {
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(s.pasien));
  // Waits for at least one line, so a session whose cart is empty must pass `loadCart: false` or
  // the wait times out.
  if (loadCart) {
    sc.store.dispatch(getCart());
    await waitFor(() => expect(sc.store.getState().shop.carts.length).toBeGreaterThan(0));
  }
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    canGoBack: vi.fn(() => true),
    dispatch: vi.fn(),
    isFocused: () => true,
    // Returns an unsubscribe function, because effects call it when they clean up.
    addListener: () => () => {},
    removeListener: () => {},
    getState: () => ({ routes: [], index: 0 }),
    getParent: () => undefined,
  };
  const actions: (Action & { payload?: unknown })[] = [];
  // Recording starts before the render, so requests sent at mount are included; the cart load
  // above comes before it. The first value the stream gives is left out.
  sc.action$.pipe(skip(1)).subscribe((a) => actions.push(a));
  const route = { key: "test", name: "test", params };
  // Runs after sign-in and the cart load but before the mount, so whatever it dispatches is
  // already in the state at the first render.
  beforeRender?.(sc);
  renderWithStore(ui, sc, { navigation, route });
  return { sc, navigation, actions, types: () => actions.map((a) => a.type) };
}
