/*
 * Drives the sign-in screen and its registration form through the rendered UI, against the demo
 * server and a real store taken from the dependency container. Outcomes are read in three places:
 * the authentication slice, the queue of pending alerts, and the server's own list of received
 * requests. Device, push, Google sign-in and secure storage are replaced by doubles, which have to
 * be installed before the screen is rendered. Faults set on the server beforehand make chosen
 * requests fail, hang or answer with a broken body. Where a test expects that nothing is sent, it
 * pauses briefly before it reads the request list.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { AppDependencies, container, registerFlyValue } from "../../../app/dependencies";
import type { StoreContainer } from "../../../app/store/configureStore";
import { signInFailed } from "../../../app/slices/authentication";
import { setDeviceInfo } from "../../../platform/device";
import { fakeDeviceInfo } from "../../../platform/device/testDouble";
import { setPushMessaging } from "../../../platform/push";
import { createFakePushMessaging } from "../../../platform/push/testDouble";
import { pendingAlerts, resetAlerts } from "../../../platform/alert";
import { setGoogleSignIn } from "../../../platform/googleSignIn";
import { createGoogleSignInDouble } from "../../../platform/googleSignIn/googleSignInDouble";
import { installSecureStoreDouble, secureStoreDouble } from "../../../test/secureStore";
import {
  DEMO_EMAIL as EMAIL,
  DEMO_PASSWORD as PASSWORD,
  setUpTestDevserver,
} from "../../../test/devserver";
import { renderWithStore } from "../../../test/renderWithStore";
import { SERVER_UNREACHABLE, SignIn } from "./SignIn";
import { settings } from "../../../core/settings";

const server = setUpTestDevserver();
let sc: StoreContainer;

afterAll(() => {
  setDeviceInfo(undefined);
  setPushMessaging(undefined);
  setGoogleSignIn(undefined);
});
beforeEach(async () => {
  await server.post("/__control/reset", {});
  // Empties the server's request list, so that the counts of a test do not include calls made by
  // the tests before it.
  await fetch(new URL("/__control/requests", server.url), { method: "DELETE" });
  installSecureStoreDouble();
  localStorage.clear();
  resetAlerts();
  setDeviceInfo(fakeDeviceInfo("device-7", "Android"));
  // A device without push: sign-in still goes through, with an empty push token.
  setPushMessaging(createFakePushMessaging({ token: "" }));
  // The dependencies have to be registered before the store can be resolved. Tests dispatch to and
  // read from this same sc that renderScreen hands to the screen.
  registerFlyValue();
  sc = container.resolve<StoreContainer>(AppDependencies.StoreContainer);
});

const renderScreen = () => renderWithStore(<SignIn />, sc);
/**
 * Sets the whole value in one change event, replacing what the field held. The field is found by
 * its exact placeholder.
 */
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const alertTitles = () => pendingAlerts().map((a) => a.title);

/**
 * Lists the requests the server has received since beforeEach emptied the list. Tests look for a
 * part of the url, such as "auth/local", to prove that a call was or was not made.
 */
async function journal(): Promise<{ method: string; url: string }[]> {
  const res = await fetch(new URL("/__control/requests", server.url));
  return (await res.json()) as { method: string; url: string }[];
}

describe("sign-in screen", () => {
  it("signs the demo patient in on a device without a push token", async () => {
    renderScreen();
    type("Masukan email", EMAIL);
    type("Masukan password", PASSWORD);
    fireEvent.click(screen.getByText("Login"));
    await waitFor(() => expect(sc.store.getState().authentication.isAuthorized).toBe(true));
    expect(sc.store.getState().authentication.pasien?.email).toBe(EMAIL);
    expect(alertTitles()).toEqual([]);
  });

  it("Enter in the password field signs in as Login does, and only with both fields filled", async () => {
    renderScreen();
    type("Masukan email", EMAIL);
    fireEvent.keyDown(screen.getByPlaceholderText("Masukan password"), { key: "Enter" });
    // Nothing observable happens when Enter is ignored, so there is no condition to wait for. The
    // 50 ms give a wrongly sent request time to reach the list read on the next line.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect((await journal()).some((r) => r.url.includes("auth/local"))).toBe(false);
    type("Masukan password", PASSWORD);
    fireEvent.keyDown(screen.getByPlaceholderText("Masukan password"), { key: "Enter" });
    await waitFor(() => expect(sc.store.getState().authentication.isAuthorized).toBe(true));
  });

  it("keeps the clear and eye icons out of reach while they are drawn transparent", () => {
    renderScreen();
    const clear = screen.getByTestId("sign-in-clear-email");
    expect(clear).toHaveAttribute("tabindex", "-1");
    expect(clear).toHaveAttribute("aria-hidden", "true");
    type("Masukan email", EMAIL);
    expect(clear).toHaveAttribute("tabindex", "0");
    expect(clear).not.toHaveAttribute("aria-hidden");
    // A query by role skips elements hidden from assistive technology, so finding the icon this
    // way proves it is reachable again, beyond the attribute checks above.
    expect(screen.getByRole("button", { name: "Kosongkan email" })).toBe(clear);
  });

  it("keeps Login inert until both fields hold text", async () => {
    renderScreen();
    type("Masukan email", EMAIL);
    fireEvent.click(screen.getByText("Login"));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect((await journal()).some((r) => r.url.includes("auth/local"))).toBe(false);
  });

  it("shows the alert on a refused password and keeps what was typed", async () => {
    renderScreen();
    type("Masukan email", EMAIL);
    type("Masukan password", "Salah#1234");
    fireEvent.click(screen.getByText("Login"));
    await waitFor(() => expect(alertTitles()).toEqual(["Email dan atau password tidak valid"]));
    expect(screen.getByPlaceholderText("Masukan email")).toHaveValue(EMAIL);
    expect(sc.store.getState().authentication.isAuthorized).toBe(false);
  });

  // Each row holds the title text, then the method, path and mode of the fault. In the last row
  // the credentials are accepted and only the later request for the patient record fails. That
  // must still leave the patient signed out and the secure store empty.
  it.each([
    ["answers 500", "POST", "/auth/local", "500"],
    ["answers a malformed body", "POST", "/auth/local", "malformed"],
    ["does not answer in time", "POST", "/auth/local", "hang"],
    ["answers the patient record with 500", "GET", "/api/users/myinfo2", "500"],
  ])("says the server could not be reached when it %s, and stores nothing", async (...c) => {
    const [, method, path, mode] = c;
    const saved = settings.requestTimeoutMs;
    // Shortened so that the "hang" row runs into the request timeout after 300 ms, well within the
    // 4000 ms waited below. The settings object is shared by the whole module graph, which is why
    // the old value goes back in finally.
    settings.requestTimeoutMs = 300;
    try {
      await server.post("/__control/fault", { method, path, mode });
      renderScreen();
      type("Masukan email", EMAIL);
      type("Masukan password", PASSWORD);
      fireEvent.click(screen.getByText("Login"));
      await waitFor(() => expect(alertTitles()).toEqual([SERVER_UNREACHABLE]), { timeout: 4000 });
      expect(sc.store.getState().authentication.isAuthorized).toBe(false);
      expect(secureStoreDouble().peek()).toBeNull();
    } finally {
      settings.requestTimeoutMs = saved;
    }
  });

  it("shows the alert at once when the latest action was a failed sign-in", () => {
    // Dispatched before the render, so the screen has to react to a failure that is already there
    // when it mounts. The action has no payload and so gives the refused text, not the unreachable
    // one.
    sc.store.dispatch(signInFailed());
    renderScreen();
    expect(alertTitles()).toEqual(["Email dan atau password tidak valid"]);
  });

  it("signs in with a Google account where the device has one", async () => {
    // The server issues the token for this e-mail, and the double below returns it as the
    // account's idToken. That way the server can match the Google sign-in to the demo patient.
    const { body } = await server.post<{ token_id: string }>("/__control/google-token", {
      email: EMAIL,
    });
    const google = createGoogleSignInDouble({
      account: { idToken: body.token_id },
      firebase: {
        user: { displayName: "Dewi Lestari", uid: "fb-501", photoURL: null },
        additionalUserInfo: {
          profile: {
            given_name: "Dewi",
            family_name: "Lestari",
            name: "Dewi Lestari",
            email: EMAIL,
          },
        },
      },
    });
    setGoogleSignIn(google);
    try {
      renderScreen();
      fireEvent.click(screen.getByLabelText("Google"));
      await waitFor(() => expect(sc.store.getState().authentication.isAuthorized).toBe(true));
      // Exact list equality fixes the order of the steps and shows that none of them ran twice.
      expect(google.calls).toEqual(["hasPlayServices", "signIn", "firebase"]);
      expect(sc.store.getState().authentication.pasien?.email).toBe(EMAIL);
    } finally {
      // beforeEach does not reset the Google service, so it is cleared here even when an assertion
      // fails. The web test that follows relies on no double being set.
      setGoogleSignIn(undefined);
    }
  });

  it("ends the Google sign-in silently on the web", async () => {
    renderScreen();
    fireEvent.click(screen.getByLabelText("Google"));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(alertTitles()).toEqual([]);
    expect(sc.store.getState().authentication.isAuthenticating).toBe(false);
  });
});

/**
 * Opens the registration form and fills in every field the tests need for a valid submission, but
 * does not press Submit. The e-mail is the parameter because it decides whether the server accepts
 * the patient: a new address registers, the demo address is already taken.
 */
async function fillValidForm(email: string) {
  renderScreen();
  fireEvent.click(screen.getByText("Registrasi"));
  // the form loads with its first opening
  await screen.findByText("Submit");
  type("Jhon", "Dewi");
  type("Doe", "Lestari");
  // A leap day, valid because 1992 is divisible by 4. It also makes the conversion visible:
  // 29/02/1992 has to come back as 1992-02-29.
  type("Ex : 20/01/1988", "29/02/1992");
  type("nama@contoh.com", email);
  type("+628xx-xxxx-xxx", "+628123");
  type("Combine with uppercase,number and special character", "Rahasia#2026");
  type("Retype your password", "Rahasia#2026");
  // Opens a picker by its placeholder, ticks one option and confirms. It then waits until the
  // option is shown, so that one picker is done before the next is opened; getByText("Ok") would
  // throw if two dialogs offered the button.
  const pick = async (placeholder: string, option: string) => {
    fireEvent.click(screen.getByText(placeholder));
    fireEvent.click(await screen.findByRole("checkbox", { name: option }));
    fireEvent.click(screen.getByText("Ok"));
    await screen.findByText(option);
  };
  await pick("Pilih jenis kelamin", "Pria");
  await pick("Pilih status", "Single");
  await pick("Pilih jenis kulit", "Normal");
  await pick("Pilih masalah utama", "Komedo");
  fireEvent.click(screen.getByText("Pilih masalah lainnya"));
  fireEvent.click(await screen.findByRole("checkbox", { name: "Flek hitam" }));
  fireEvent.click(screen.getByText("Ok"));
}

describe("registration", () => {
  it("flags an empty form and sends nothing", async () => {
    renderScreen();
    fireEvent.click(screen.getByText("Registrasi"));
    fireEvent.click(await screen.findByText("Submit"));
    for (const text of ["First name reuired", "Email required", "Verify password required"]) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    }
    expect((await journal()).some((r) => r.url.includes("createMobile"))).toBe(false);
  });

  it("sends one registration for a double press and signs the new patient in", async () => {
    await fillValidForm("dewi.lestari@example.com");
    fireEvent.click(screen.getByText("Submit"));
    // Pressed again with no await in between, so the second press arrives before the first request
    // can have been answered. Exactly one createMobile request may result.
    fireEvent.click(screen.getByText("Submit"));
    await waitFor(() => expect(sc.store.getState().authentication.isAuthorized).toBe(true), {
      timeout: 5000,
    });
    const sent = (await journal()).filter((r) => r.url.includes("createMobile"));
    expect(sent).toHaveLength(1);
    // Checks values as the patient record holds them: the date in year-month-day order, and the
    // single ticked extra problem, "Flek hitam", as the string "3".
    expect(sc.store.getState().authentication.pasien).toMatchObject({
      email: "dewi.lestari@example.com",
      tgl_lahir: "1992-02-29",
      masalah_lain: "3",
    });
  });

  it("ignores a second press while the new patient's sign-in still runs", async () => {
    // Registration itself succeeds, but the sign-in that follows it gets no answer. This holds the
    // form in the state between the two, where a second press must not register the patient again.
    await server.post("/__control/fault", { method: "POST", path: "/auth/local", mode: "hang" });
    await fillValidForm("sari.wulan@example.com");
    fireEvent.click(screen.getByText("Submit"));
    // The callback is async because the request list is fetched from the server; waitFor tries
    // again whenever the returned promise rejects.
    await waitFor(async () =>
      expect((await journal()).some((r) => r.url.includes("/auth/local"))).toBe(true),
    );
    fireEvent.click(screen.getByText("Submit"));
    await new Promise((r) => setTimeout(r, 300));
    expect((await journal()).filter((r) => r.url.includes("createMobile"))).toHaveLength(1);
    expect(pendingAlerts()).toEqual([]);
  });

  // The first row needs no fault, because the demo e-mail used below already belongs to a patient
  // and the server refuses it by itself. The blank at the end of each message is part of the
  // expected text.
  it.each([
    ["the server refuses it", undefined, "Register failed, Email sudah terdaftar "],
    ["the call fails", "500", "Register failed, please try again in few minutes "],
  ])("alerts when %s and signs nobody in", async (_n, fault, message) => {
    if (fault) {
      await server.post("/__control/fault", {
        method: "POST",
        path: "/api/users/createMobile",
        mode: fault,
      });
    }
    await fillValidForm(EMAIL);
    fireEvent.click(screen.getByText("Submit"));
    await waitFor(() =>
      expect(pendingAlerts()).toEqual([expect.objectContaining({ title: "REGISTERED", message })]),
    );
    // After the alert the form must still be open, and it must not look as if the entered e-mail
    // had been lost.
    expect(screen.queryByText("Email required")).toBeNull();
    expect(screen.getByText("Data pasien")).toBeInTheDocument();
    expect(sc.store.getState().authentication.isAuthorized).toBe(false);
  });
});

describe("sign-in without a device id", () => {
  it("ends the Google sign-in with nothing sent when the device id cannot be read", async () => {
    // The Google double succeeds at each of its steps, so the flow gets as far as the device id.
    // That rejection is not caught in googleSignInRequest; it reaches the screen's handler, which
    // logs it and submits nothing.
    setDeviceInfo({
      getUniqueId: () => Promise.reject(new Error("no device id")),
      getSystemName: () => "Android",
    });
    setGoogleSignIn(createGoogleSignInDouble());
    try {
      renderScreen();
      fireEvent.click(screen.getByLabelText("Google"));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect((await journal()).some((r) => r.url.includes("auth/local"))).toBe(false);
      expect(sc.store.getState().authentication.isAuthenticating).toBe(false);
      expect(alertTitles()).toEqual([]);
    } finally {
      setGoogleSignIn(undefined);
    }
  });
});
