// The catalog screens in a real store against the demo clinic server, under a recording
// navigator (tests only).
import type { ComponentProps, ReactElement } from "react";
import { expect, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { skip } from "rxjs";
import type { Action } from "redux";
import { container, AppDependencies, registerDependencies } from "../../app/dependencies";
import { configureStore, type StoreContainer } from "../../app/store/configureStore";
import { signInSuccess } from "../../app/slices/authentication";
import { getCart } from "../../app/slices/shop";
import type { CartLineRecord, PasienRecord } from "../../data/records";
import { installSecureStoreDouble } from "../../test/secureStore";
import { startTestDevserver, type TestDevserver } from "../../test/devserver";
import { renderWithStore } from "../../test/renderWithStore";

export const EMAIL = "pasien.demo@tavernolimbus.example";
const PASSWORD = "Glowing#2026";

export interface ServerSession {
  server: TestDevserver;
  token: string;
  pasien: PasienRecord;
}

export async function startServer(): Promise<TestDevserver> {
  const server = await startTestDevserver();
  registerDependencies();
  return server;
}

/** Back to the seed, signed in as the demo patient with the token in the secure store. */
export async function freshSession(server: TestDevserver): Promise<ServerSession> {
  await server.post("__control/reset", {});
  const { body } = await server.post<{ token: string; data: { user: PasienRecord } }>(
    "auth/local",
    { email: EMAIL, password: PASSWORD },
  );
  await installSecureStoreDouble().setCredentials("test", body.token);
  return { server, token: body.token, pasien: body.data.user };
}

export async function serverCart(s: ServerSession): Promise<CartLineRecord[]> {
  const res = await fetch(new URL("api/cart", s.server.url), {
    headers: { authorization: `Bearer ${s.token}` },
  });
  return (await res.json()) as CartLineRecord[];
}

type Nav = ComponentProps<typeof NavigationContext.Provider>["value"];
type Route = ComponentProps<typeof NavigationRouteContext.Provider>["value"];

export interface OpenedScreen {
  sc: StoreContainer;
  navigation: {
    navigate: ReturnType<typeof vi.fn>;
    goBack: ReturnType<typeof vi.fn>;
    canGoBack: ReturnType<typeof vi.fn>;
    dispatch: ReturnType<typeof vi.fn>;
  };
  actions: (Action & { payload?: unknown })[];
  types(): string[];
}

/** Renders `ui` in a fresh store with the patient signed in and the server's cart loaded. */
export async function openScreen(
  s: ServerSession,
  ui: ReactElement,
  params?: object,
  { loadCart = true } = {},
): Promise<OpenedScreen> {
  const sc = configureStore();
  container.register(AppDependencies.StoreContainer, { useValue: sc });
  sc.store.dispatch(signInSuccess(s.pasien));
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
    addListener: () => () => {},
    removeListener: () => {},
    getState: () => ({ routes: [], index: 0 }),
    getParent: () => undefined,
  };
  const actions: (Action & { payload?: unknown })[] = [];
  sc.action$.pipe(skip(1)).subscribe((a) => actions.push(a));
  const route = { key: "test", name: "test", params };
  renderWithStore(
    <NavigationContext.Provider value={navigation as unknown as Nav}>
      <NavigationRouteContext.Provider value={route as unknown as Route}>
        {ui}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    sc,
  );
  return { sc, navigation, actions, types: () => actions.map((a) => a.type) };
}
