/*
 * Mounts the real RootNavigator with the container's store and checks which stack it shows as the
 * start-up sign-in succeeds, is refused or cannot reach the server. A test stores a session or
 * leaves the token out, sets faults or replaces doubles, and only then renders, because the root
 * reads them while it mounts. Results are read from the store, the recorded order of navigators,
 * the document title, the secure store and the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen, waitFor } from "@testing-library/react";
import type { StoreContainer } from "../store/configureStore";
import { container, AppDependencies, registerFlyValue } from "../dependencies";
import { signOutSuccess } from "../slices/authentication";
import { setAlert } from "../slices/configuration";
import { clearLog, logLines } from "../../core/log";
import { setDeviceInfo } from "../../platform/device";
import { fakeDeviceInfo } from "../../platform/device/testDouble";
import { setLinkSource } from "../../platform/links";
import { createFakeLinkSource } from "../../platform/links/testDouble";
import { setPushMessaging } from "../../platform/push";
import { createFakePushMessaging, type FakePushMessaging } from "../../platform/push/testDouble";
import { AuthorizationStatus } from "../../platform/push";
import { installSecureStoreDouble, secureStoreDouble } from "../../test/secureStore";
import { setUpTestDevserver, storeDemoSession } from "../../test/devserver";
import { renderWithStore } from "../../test/renderWithStore";
import type { LocalPasienDataSource } from "../../data/local/AsyncStorageDataSources";
import { alertQueue } from "../../platform/alert";
import { AlertHost } from "../../ui/AlertHost";
import { LOCAL_SIGN_IN_UNREACHABLE_TITLE, RootNavigator } from "./RootNavigator";

const DEVICE_ID = "device-5b1e0c";
const server = setUpTestDevserver();

afterAll(() => {
  setDeviceInfo(undefined);
  setLinkSource(undefined);
  setPushMessaging(undefined);
});

beforeAll(async () => {
  // The signed-in stack loads lazily; have its module at hand so waits measure the app only.
  await import("./AuthorizedNavigator");
});

beforeEach(() => {
  clearLog();
  localStorage.clear();
  // A new splash element carries no display value from the test before, so splashHidden can only
  // be satisfied by a hide in the current test.
  document.getElementById("splash")?.remove();
  const splash = document.createElement("div");
  splash.id = "splash";
  document.body.appendChild(splash);
  setDeviceInfo(fakeDeviceInfo(DEVICE_ID, "Android"));
  setLinkSource(createFakeLinkSource(null));
  push = createFakePushMessaging();
  setPushMessaging(push);
});

/**
 * Declared below the hook that assigns it, which works because the hook runs after the module has
 * been evaluated. A test that assigns another double must also pass it to setPushMessaging before
 * rendering.
 */
let push: FakePushMessaging;

/** Signs in by e-mail from this device and keeps what the app keeps: token and patient copy. */
async function storeSession(): Promise<string> {
  const { token, pasien } = await storeDemoSession(server, {
    auth_id: DEVICE_ID,
    provider: "Android",
    token_id: "t",
  });
  container.resolve<LocalPasienDataSource>(AppDependencies.LocalPasienDataSource).saveInfo(pasien);
  // The result of saveInfo is not awaited, so the helper polls until the copy is in localStorage;
  // otherwise a test could render before it is written.
  await waitFor(() => expect(localStorage.getItem("LocalPasienDataSource")).toBeTruthy());
  return token;
}

const SIGN_IN = "authentication-navigator";
const TABS = "authorized-navigator";

function renderRoot() {
  registerFlyValue();
  // RootNavigator resolves this same container entry for its action$ subscriptions, so a store
  // made elsewhere would leave them deaf to what the tests dispatch.
  const sc = container.resolve<StoreContainer>(AppDependencies.StoreContainer);
  // Which navigator the root shows, in the order they appear.
  const shown: string[] = [];
  // Adds a navigator only when it differs from the last one recorded. With the tabs last, further
  // changes inside the tabs add nothing, and the first change that finds the sign-in stack makes
  // the list tabs, sign-in.
  const note = () => {
    const now = screen
      .queryAllByTestId(/^(authentication|authorized)-navigator$/)
      .map((e) => e.dataset.testid);
    const last = shown[shown.length - 1];
    for (const n of now) if (n && n !== last) shown.push(n);
  };
  // Observing starts before the render so the first navigator counts too. Callbacks arrive in
  // batches after the DOM has changed, so a navigator mounted and removed within one synchronous
  // pass leaves no entry.
  const observer = new MutationObserver(note);
  observer.observe(document.body, { childList: true, subtree: true });
  // RootNavigator only passes alerts to showAlert; the AlertHost beside it draws them, so tests
  // can find their titles and press their buttons.
  const view = renderWithStore(
    <>
      <RootNavigator />
      <AlertHost queue={alertQueue} />
    </>,
    sc,
  );
  return { store: sc.store, shown, view, stop: () => observer.disconnect() };
}

const splashHidden = () => document.getElementById("splash")?.style.display === "none";

describe("root switch", () => {
  it("shows the sign-in screen without a stored token", async () => {
    installSecureStoreDouble();
    const { store, shown, stop } = renderRoot();
    await waitFor(() =>
      expect(store.getState().authentication.isAuthenticatingLocally).toBe(false),
    );
    await screen.findByTestId(SIGN_IN);
    expect(shown).toEqual([SIGN_IN]);
    expect(splashHidden()).toBe(true);
    stop();
  });

  it("shows the tab bar from the start with a token the server accepts, then signs out", async () => {
    const token = await storeSession();
    const { store, shown, stop } = renderRoot();
    await waitFor(() => expect(store.getState().authentication.isAuthorized).toBe(true), {
      timeout: 8000,
    });
    await screen.findByTestId(TABS);
    // The tabs must be the only entry: while the token is being checked, isAuthorized is still
    // false, and storedToken together with isAuthenticatingLocally keeps the signed-in stack
    // chosen.
    expect(shown).toEqual([TABS]);
    expect(splashHidden()).toBe(true);

    act(() => {
      store.dispatch(signOutSuccess({}));
    });
    await screen.findByTestId(SIGN_IN);
    expect(screen.queryByTestId(TABS)).toBeNull();
    stop();

    // Neither the device id nor the token reaches the log.
    const text = logLines()
      .map((l) => l.text)
      .join("\n");
    // Finding an expected line first shows that the log was captured; the two absence checks below
    // would also pass on an empty log.
    expect(text).toContain("HIDE SPLASH");
    expect(text).not.toContain(DEVICE_ID);
    expect(text).not.toContain(token);
  });

  it("falls back to sign-in when the server refuses the stored token", async () => {
    await storeSession();
    await installSecureStoreDouble().setCredentials("test", "refused-token");
    const { store, shown, stop } = renderRoot();
    await waitFor(
      () => expect(store.getState().authentication.isAuthenticatingLocally).toBe(false),
      {
        timeout: 8000,
      },
    );
    await screen.findByTestId(SIGN_IN);
    // A stored token opens the tabs before the server has answered. The refusal then ends
    // isAuthenticatingLocally with isAuthorized still false, so wantsAuthorized goes from true to
    // false and the root switches once.
    expect(shown).toEqual([TABS, SIGN_IN]);
    expect(splashHidden()).toBe(true);
    stop();
  });
});

describe("start-up sign-in that fails", () => {
  it.each([
    ["refuses the stored token", false],
    ["refuses the patient record with 401", true],
  ])("removes the stored token when the server %s", async (_n, recordRefused) => {
    await storeSession();
    const secure = secureStoreDouble();
    if (recordRefused) {
      await server.post("/__control/fault", {
        method: "GET",
        path: "/api/users/myinfo2",
        mode: "401",
      });
    } else {
      await secure.setCredentials("test", "refused-token");
    }
    const { store, stop } = renderRoot();
    await waitFor(
      () => expect(store.getState().authentication.isAuthenticatingLocally).toBe(false),
      { timeout: 8000 },
    );
    await screen.findByTestId(SIGN_IN);
    await waitFor(() => expect(secure.peek()).toBeNull());
    // Both failures are answers from the server, so the retry alert, kept for a failure marked
    // unreachable, must not appear.
    expect(screen.queryByText(LOCAL_SIGN_IN_UNREACHABLE_TITLE)).toBeNull();
    stop();
  });

  it("keeps the token when the server cannot be reached, says so and signs in on Coba lagi", async () => {
    const token = await storeSession();
    // A 500 on the sign-in request counts as unreachable, unlike a refusal. Nothing lifts the
    // fault before the retry, so the test relies on it not hitting the second request.
    await server.post("/__control/fault", { method: "POST", path: "/auth/local", mode: "500" });
    const { store, stop } = renderRoot();
    await screen.findByText(LOCAL_SIGN_IN_UNREACHABLE_TITLE, undefined, { timeout: 8000 });
    expect(store.getState().authentication.isAuthorized).toBe(false);
    await screen.findByTestId(SIGN_IN);
    expect(secureStoreDouble().peek()?.password).toBe(token);
    // The button raises signInRound, which runs the local sign-in effect again. storedToken was
    // reset after the first attempt, so the tabs return only once isAuthorized is true.
    act(() => screen.getByText("Coba lagi").click());
    await waitFor(() => expect(store.getState().authentication.isAuthorized).toBe(true), {
      timeout: 8000,
    });
    await screen.findByTestId(TABS);
    stop();
  });
});

describe("global alert", () => {
  it("shows each alert record with show true and confirms with Ok", async () => {
    installSecureStoreDouble();
    const { store, stop } = renderRoot();
    await screen.findByTestId(SIGN_IN);
    act(() => {
      store.dispatch(
        setAlert({ show: false, title: "Hidden", message: "x", pageScr: "", pageParam: "" }),
      );
    });
    expect(screen.queryByText("Hidden")).toBeNull();
    act(() => {
      store.dispatch(
        setAlert({
          show: true,
          title: "Stok habis",
          message: "Coba lagi",
          pageScr: "",
          pageParam: "",
        }),
      );
    });
    await screen.findByText("Stok habis");
    act(() => screen.getByText("Ok").click());
    await waitFor(() => expect(store.getState().configuration.alertData.show).toBe(false));
    // Ok puts back the whole INITIAL_ALERT record, so the title and message go as well as the
    // flag; the values are spelled out, so a changed constant fails here.
    expect(store.getState().configuration.alertData).toEqual({
      show: false,
      title: "ALERT",
      message: "message",
      pageScr: "",
      pageParam: "",
    });
    stop();
  });
});

describe("links and push while running", () => {
  it("starts on the notification's route and follows notifications opened later", async () => {
    await storeSession();
    push = createFakePushMessaging({ initial: { data: { type: "order", detail: "88" } } });
    setPushMessaging(push);
    const { store, stop, view } = renderRoot();
    await waitFor(() => expect(store.getState().authentication.isAuthorized).toBe(true), {
      timeout: 8000,
    });
    // NavigationContainer writes the focused route's title to the document, which lets the test
    // tell the current screen without looking into it.
    await waitFor(() => expect(document.title).toBe("OrderDetail"));

    act(() => push.open({ data: { type: "product", detail: "12" } }));
    await waitFor(() => expect(document.title).toBe("Produk"));
    // A path that is no linked route opens nothing.
    act(() => push.open({ data: { type: "layanan", detail: "../7" } }));
    await new Promise((r) => setTimeout(r, 200));
    expect(document.title).toBe("Produk");
    // An id that is not all digits opens its route, whose screen says it was not found.
    act(() => push.open({ data: { type: "konsul", detail: "12 OR 1=1" } }));
    await waitFor(() => expect(document.title).toBe("KonsultasiDetail"));
    stop();
    view.unmount();
    expect(push.listenerCount()).toBe(0);
  });

  it("opens no linked route while the sign-in screen is shown", async () => {
    installSecureStoreDouble();
    // React Navigation reports an action that no navigator handles through console.error, so a
    // quiet console shows that followLink dropped the link before dispatching it.
    const errors = vi.spyOn(console, "error");
    const links = createFakeLinkSource("https://www.tavernolimbus.example/product-details/12-x");
    setLinkSource(links);
    const { stop } = renderRoot();
    await screen.findByTestId(SIGN_IN);
    act(() => links.emit("tavernolimbus://order/5"));
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.getByTestId(SIGN_IN)).toBeInTheDocument();
    expect(screen.queryByTestId(TABS)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    stop();
  });

  // Only the status line depends on the answer. The message handlers are registered without
  // waiting for it, so both messages are logged in the DENIED row too.
  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
  ])("asks for push permission (answer %s) and logs messages only", async (permission, logged) => {
    installSecureStoreDouble();
    push = createFakePushMessaging({ permission });
    setPushMessaging(push);
    const { stop, view } = renderRoot();
    await screen.findByTestId(SIGN_IN);
    push.deliver({ messageId: "m-1" });
    await push.background({ messageId: "m-2" });
    const text = logLines().map((l) => l.text);
    expect(text).toContain("START REGISTER DEVICE");
    expect(text.includes(`Authorization status: ${permission}`)).toBe(logged);
    expect(text).toContain('{"messageId":"m-1"}');
    expect(text).toContain('Message handled in the background! {"messageId":"m-2"}');
    stop();
    view.unmount();
    expect(push.listenerCount()).toBe(0);
  });
});
