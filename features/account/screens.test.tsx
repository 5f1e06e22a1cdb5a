// The Account and Messages tabs in a real store against the demo clinic server.
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { StackActions } from "@react-navigation/native";
import type { ReactElement } from "react";
import type { StoreContainer } from "../../app/store/configureStore";
import { signInSuccess, signOut } from "../../app/slices/authentication";
import { getCartSuccess } from "../../app/slices/shop";
import type { CartLineRecord, PasienRecord } from "../../data/records";
import { setDeviceInfo } from "../../platform/device";
import { fakeDeviceInfo } from "../../platform/device/testDouble";
import { freshDemoSession, setUpTestDevserver } from "../../test/devserver";
import { registerStore, renderWithStore } from "../../test/renderWithStore";
import { Profile } from "./profile/Profile";
import { Notif } from "./notif/Notif";

/**
 * The server handle, the store, the demo patient and the action list are shared by the tests
 * below. beforeEach replaces the last three, so no test depends on the state another one left.
 */
const server = setUpTestDevserver();
let sc: StoreContainer;
let demo: PasienRecord;
let dispatched: { type: string; payload?: unknown }[];

afterAll(() => {
  setDeviceInfo(undefined);
});
beforeEach(async () => {
  localStorage.clear();
  setDeviceInfo(fakeDeviceInfo("device-7", "Android"));
  demo = (await freshDemoSession(server)).pasien;
  sc = registerStore();
  dispatched = [];
  // Records the actions the store's stream emits, so that a test can look up the payload of one
  // the screen dispatched. The subscription comes before any test signs in, so those sign-ins are
  // in the list too.
  sc.action$.subscribe((a) => dispatched.push(a as { type: string; payload?: unknown }));
});

/**
 * Renders a tab with spies for navigation and returns them for inspection. A test that needs a
 * patient dispatches signInSuccess before calling this, so that the first render already has one.
 */
function renderScreen(ui: ReactElement) {
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
  renderWithStore(ui, sc, { navigation });
  return navigation;
}

/** Texts whose blanks at either end are part of them. */
const exactText = (text: string) => screen.getByText(text, { normalizer: (t) => t });

describe("Account tab", () => {
  it("shows nothing without a patient", () => {
    renderScreen(<Profile />);
    expect(screen.getByTestId("profile-empty")).toBeInTheDocument();
  });

  it("shows initials, name, the same points twice and the grade name", () => {
    // The empty image_url is what lets the test expect initials in place of a photo. Grade 4 is
    // set explicitly because the grade name checked below depends on it.
    sc.store.dispatch(signInSuccess({ ...demo, image_url: "", current_grade: 4 }));
    renderScreen(<Profile />);
    expect(screen.getByTestId("profile-initials")).toHaveTextContent("DL");
    expect(screen.getByTestId("profile-name")).toHaveTextContent("Dewi Lestari");
    expect(screen.getByText(`BPN Poin: ${demo.current_point}`)).toBeInTheDocument();
    expect(screen.getByText(`JKT Poin: ${demo.current_point}`)).toBeInTheDocument();
    expect(screen.getByTestId("profile-grade")).toHaveTextContent("Platinum shopper");
  });

  it("opens the history routes with their parameters", () => {
    sc.store.dispatch(signInSuccess(demo));
    const navigation = renderScreen(<Profile />);
    fireEvent.click(screen.getByText("Online shop"));
    // The leading blank is part of the label. The default text matching trims the node's text but
    // not the string searched for, so a plain getByText(" Balikpapan") would find nothing.
    fireEvent.click(exactText(" Balikpapan"));
    fireEvent.click(screen.getByText("Konsultasi online"));
    fireEvent.click(exactText("Ekspress "));
    // Comparing the whole call list also proves that the clicks on "Online shop" and "Konsultasi
    // online" navigate nowhere. Four clicks must give exactly two pushes, in this order.
    expect(navigation.dispatch.mock.calls.map((c) => c[0])).toEqual([
      StackActions.push("HistoryOls", { branch: 2 }),
      StackActions.push("HistoryKonsul", { id: 99, name: "Ekspress ", picture: "", branch: 99 }),
    ]);
  });

  it("signs out after the confirmation with the device id and the patient id", async () => {
    sc.store.dispatch(signInSuccess(demo));
    renderScreen(<Profile />);
    fireEvent.click(exactText("Keluar "));
    expect(
      await screen.findByText("Kamu mau keluar sekarang?", undefined, { timeout: 5000 }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText("Ok"));
    await waitFor(() => expect(sc.store.getState().authentication.isAuthorized).toBe(false));
    // The payload is read from the recorded actions, because by now the state only tells that
    // nobody is signed in. For a patient with id 12, authId would be "device-7-12" and userId the
    // string "12".
    const sent = dispatched.find((a) => signOut.match(a as never));
    expect(sent?.payload).toEqual({
      provider: { authId: `device-7-${demo.id}`, provider: "Android", userId: String(demo.id) },
    });
  });

  it("keeps the notification switches on", () => {
    sc.store.dispatch(signInSuccess(demo));
    renderScreen(<Profile />);
    fireEvent.click(screen.getByText("Notifikasi"));
    const switches = screen.getAllByRole("switch");
    expect(switches).toHaveLength(2);
    switches.forEach((s) => fireEvent.click(s));
    // The switches are queried again after the clicks, so the check covers what is on screen now
    // and not elements a render may have replaced.
    screen.getAllByRole("switch").forEach((s) => expect(s).toBeChecked());
  });
});

describe("Messages tab", () => {
  it("shows skeletons until the inbox arrives, then the messages", async () => {
    sc.store.dispatch(signInSuccess(demo));
    renderScreen(<Notif />);
    // Checked right after the render with no await in between, so the inbox response has had no
    // chance to arrive and replace the five skeletons.
    expect(screen.getByTestId("inbox-loading").children).toHaveLength(5);
    expect(screen.queryByText("Kamu belum memiliki pesan...")).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId("inbox-item").length).toBeGreaterThan(1));
    expect(screen.getAllByTestId("inbox-voucher").length).toBeGreaterThan(0);
    expect(screen.getAllByTestId("inbox-konsul").length).toBeGreaterThan(0);
  });

  it("opens a voucher message in its dialog and closes it with Tutup", async () => {
    sc.store.dispatch(signInSuccess(demo));
    renderScreen(<Notif />);
    // getAllByTestId throws while there is no match, and waitFor retries on that. Clicking without
    // this wait would fail on the skeletons.
    await waitFor(() => expect(screen.getAllByTestId("inbox-voucher").length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId("inbox-voucher")[0]);
    const dialog = await screen.findByTestId("inbox-dialog");
    // The search is limited to the dialog, so a list row with the same words cannot satisfy it.
    await within(dialog).findByText(/Kamu mendapat voucher/, undefined, { timeout: 5000 });
    fireEvent.click(within(dialog).getByText("Tutup"));
    await waitFor(() => expect(screen.queryByTestId("inbox-dialog")).toBeNull());
  });

  it.each(["500", "malformed"])(
    "an inbox that cannot be loaded (%s) shows a failure with Coba lagi, not the empty view",
    async (mode) => {
      // The fault must be in place before the render that triggers the load. Nothing here lifts
      // it, so the retry through "Coba lagi" succeeds only if the fault is used up by then.
      await server.post("/__control/fault", { method: "GET", path: "/api/users/inbox", mode });
      sc.store.dispatch(signInSuccess(demo));
      renderScreen(<Notif />);
      expect(await screen.findByTestId("failed-view", undefined, { timeout: 5000 })).toBeVisible();
      expect(screen.queryByText("Kamu belum memiliki pesan...")).toBeNull();
      fireEvent.click(screen.getByText("Coba lagi"));
      await waitFor(() => expect(screen.getAllByTestId("inbox-item").length).toBeGreaterThan(1), {
        timeout: 5000,
      });
      expect(screen.queryByTestId("failed-view")).toBeNull();
    },
  );

  it("follows the global cart in the header badge", async () => {
    sc.store.dispatch(signInSuccess(demo));
    renderScreen(<Notif />);
    const line = { id: 1 } as CartLineRecord;
    // The dispatch comes from outside the rendered tree. act flushes the resulting render, so the
    // badge can be read on the next line without waiting. Two lines with ids 1 and 2 give "2".
    act(() => {
      sc.store.dispatch(getCartSuccess([line, { ...line, id: 2 }]));
    });
    expect(screen.getByTestId("header-cart-badge")).toHaveTextContent("2");
  });
});
