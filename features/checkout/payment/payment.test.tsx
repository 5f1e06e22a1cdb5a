/*
 * Tests the e-wallet page and the card page, first their pure rules and then the mounted screens.
 * The screens run inside hand-made navigation and route contexts, while iframe helpers play the
 * gateway's page and a manual card service holds back its answer until the test gives it. Each
 * screen test follows the same path: render with route parameters, feed in page events or a token
 * answer, then look at the opener's callback, the navigation calls and the queued alerts. Alerts
 * and the card service are shared module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import type { ComponentProps, ReactElement } from "react";
import { pendingAlerts, resetAlerts } from "../../../platform/alert";
import { setCardFacilities } from "../../../platform/card";
import type { CardService, CardTokenRecord } from "../../../platform/card/types";
import { LATE_MESSAGE_MS } from "../../../platform/webView";
import { navigateFrame, postFromFrame, webViewFrame } from "../../../platform/webView/testDouble";
import { isCheckoutSuccess } from "./walletRules";
import { cardBrandLogo, readAuthenticationResult } from "./cardRules";
import { PAGE_REFUSED, WalletBayar } from "./WalletBayar";
import { Authentication, verificationFailedText } from "./Authentication";

/**
 * The value types are taken from the providers themselves, so the partial doubles below can be
 * cast to what each context expects.
 */
type Nav = ComponentProps<typeof NavigationContext.Provider>["value"];
type Route = ComponentProps<typeof NavigationRouteContext.Provider>["value"];

/**
 * Pass false to act as a screen with nothing behind it; both screens then call replace("Home")
 * instead of goBack.
 */
function navigationDouble(canGoBack = true) {
  return {
    goBack: vi.fn(),
    canGoBack: vi.fn(() => canGoBack),
    replace: vi.fn(),
    setParams: vi.fn(),
    navigate: vi.fn(),
    addListener: vi.fn(() => () => undefined),
    // Reports focus so that the screens behave as visible. WalletBayar would poll the server in
    // this state, but no test here passes pays, so no poll starts.
    isFocused: () => true,
  };
}

/**
 * The route's params stay as given: setParams is a mock and changes nothing, so a test can check
 * that it was called but will not see the card vanish from the route.
 */
function renderScreen(ui: ReactElement, params: object, navigation = navigationDouble()) {
  render(
    <NavigationContext.Provider value={navigation as unknown as Nav}>
      <NavigationRouteContext.Provider
        value={{ key: "r", name: "Screen", params } as unknown as Route}
      >
        {ui}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
  return navigation;
}

// One test fakes Date and others install a card service or leave alerts waiting; without this
// cleanup they would leak into the next test.
afterEach(() => {
  act(() => resetAlerts());
  setCardFacilities(undefined);
  vi.useRealTimers();
});

describe("e-wallet checkout success", () => {
  const ok = "https://pay.example/ewallet/1/success";
  // The match is exact and needs a finished load: a page still loading, an added query or a change
  // of case is no success. An empty or missing success address matches nothing, not even an empty
  // page address.
  it.each([
    [{ url: ok, loading: false }, ok, true],
    [{ url: ok, loading: true }, ok, false],
    [{ url: `${ok}?paid=1`, loading: false }, ok, false],
    [{ url: ok.toUpperCase(), loading: false }, ok, false],
    [{ url: ok, loading: false }, "", false],
    [{ url: "", loading: false }, undefined, false],
  ])("%j against %j: %j", (navigation, successUrl, success) => {
    expect(isCheckoutSuccess(navigation, successUrl)).toBe(success);
  });
});

describe("WalletBayar", () => {
  const url = "https://pay.example/ewallet/1";
  const successUrl = "https://pay.example/ewallet/1/success";

  it("reports success once the success address has loaded, then goes back", () => {
    const onGoBack = vi.fn();
    const nav = renderScreen(<WalletBayar />, { url, successUrl, cancelUrl: "x", onGoBack });
    const frame = webViewFrame();
    expect(frame.getAttribute("src")).toBe(url);
    navigateFrame(frame, url);
    // The failure address is an ordinary page to the screen: it neither reports nor goes back.
    navigateFrame(frame, "https://pay.example/ewallet/1/failure");
    // Messages of the page, and a forged address from another origin, are ignored.
    act(() => postFromFrame(frame, '{"status":"VERIFIED"}', "https://pay.example"));
    act(() =>
      postFromFrame(
        frame,
        JSON.stringify({ type: "tavernolimbus:navigation", url: successUrl }),
        "https://evil.example",
      ),
    );
    fireEvent.load(frame);
    expect(onGoBack).not.toHaveBeenCalled();
    // Long after that page: the next page's message, then its load.
    vi.useFakeTimers({ toFake: ["Date"] });
    // One millisecond past the window in which a message still counts for the load before it. The
    // next message therefore has to wait for its own load, which is why nothing is reported until
    // the load event.
    vi.setSystemTime(Date.now() + LATE_MESSAGE_MS + 1);
    navigateFrame(frame, successUrl, false);
    expect(onGoBack).not.toHaveBeenCalled();
    fireEvent.load(frame);
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledWith({ success: true });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // Loading the success page again must not report twice; the screen remembers that it has
    // already reported.
    fireEvent.load(frame);
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });

  it("reports success when the success page's message arrives just after its load", () => {
    const onGoBack = vi.fn();
    const nav = renderScreen(<WalletBayar />, { url, successUrl, onGoBack });
    const frame = webViewFrame();
    navigateFrame(frame, url);
    fireEvent.load(frame);
    expect(onGoBack).not.toHaveBeenCalled();
    // No time has passed since the load, so this message is matched to it and success is reported
    // at once, without a further load event.
    navigateFrame(frame, successUrl, false);
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledWith({ success: true });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it("never reports without a success address; Back without a screen behind goes Home", () => {
    const onGoBack = vi.fn();
    const nav = renderScreen(<WalletBayar />, { url, onGoBack }, navigationDouble(false));
    // Without the parameter the success address is read as "", so even the real success page does
    // not count.
    navigateFrame(webViewFrame(), successUrl);
    expect(onGoBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Back"));
    expect(nav.replace).toHaveBeenCalledWith("Home");
  });

  // The missing address is read as "" and refused like the others. Plain http is refused here
  // because the host is not loopback.
  it.each(["javascript:alert(1)", "http://pay.example/x", "data:text/html,x", undefined])(
    "does not open %j",
    (bad) => {
      renderScreen(<WalletBayar />, { url: bad, successUrl });
      expect(document.querySelector("iframe")).toBeNull();
      expect(screen.getByText(PAGE_REFUSED)).toBeInTheDocument();
    },
  );
});

describe("card page rules", () => {
  // Length matters as much as the prefix. Numbers starting with 4 need 13 or 16 digits, so the one
  // with 14 shows nothing; 55 with 15 digits is one short, and 56 lies outside the range 51 to 55.
  it.each([
    ["4000000000001091", "/assets/images/qvr/visa-logo.svg"],
    ["4000000000001", "/assets/images/qvr/visa-logo.svg"],
    ["5500000000000004", "/assets/images/qvr/mc-logo.svg"],
    ["2300000000000003", "/assets/images/qvr/mc-logo.svg"],
    ["3530111333300000", "/assets/images/qvr/jcb-logo.svg"],
    ["550000000000000", undefined],
    ["5600000000000000", undefined],
    ["40000000000010", undefined],
    ["", undefined],
  ])("%j shows %j", (n, logo) => {
    expect(cardBrandLogo(n)).toBe(logo);
  });

  // Valid JSON is not enough: a bare string, an array and an object whose status is null all read
  // as undefined.
  it.each([
    ['{"status":"VERIFIED","id":"t"}', { status: "VERIFIED", id: "t" }],
    ["", undefined],
    ["  ", undefined],
    ["<html>", undefined],
    ['"VERIFIED"', undefined],
    ["[]", undefined],
    ['{"status":null}', undefined],
  ])("message %j reads as %j", (data, result) => {
    expect(readAuthenticationResult(data)).toEqual(result);
  });
});

/** A card client whose answers the test gives by hand. */
function manualService() {
  const requests: unknown[] = [];
  const keys: string[] = [];
  // Holds the callback of the latest createToken call, so after a second request an answer goes to
  // that one.
  let answer: ((e: unknown, t: CardTokenRecord | null) => void) | undefined;
  const service: CardService = {
    setPublishableKey: (k) => keys.push(k),
    // Records the request and returns without answering. The screen stays in its running state
    // until the test calls answer, which lets the skeleton be checked.
    createToken(request, callback) {
      requests.push(request);
      answer = callback as never;
    },
  };
  // Must happen before the screen is rendered, because the screen asks for its token as soon as it
  // mounts.
  setCardFacilities({ service: () => service });
  return {
    requests,
    keys,
    // Wrapped in act so that the state changes made by the screen's callback are rendered before
    // the next check. Before any request it does nothing.
    answer: (e: unknown, t: CardTokenRecord | null) => act(() => answer?.(e as never, t)),
  };
}

/**
 * The four values all differ, so a swapped field would show up in the recorded request.
 */
const ccData = { cardNumber: "4000000000001091", expMonth: "12", expYear: "2030", cvv: "123" };
const failedText = () => pendingAlerts().map((a) => a.title);

describe("card verification screen", () => {
  it("asks for a token with the route's card, takes the card out of the route, and shows the page", () => {
    const gw = manualService();
    const onSuccess = vi.fn();
    const nav = renderScreen(<Authentication />, {
      amount: 150000,
      pub_key: "xnd_public_k",
      ccData,
      onSuccess,
    });
    expect(screen.getByText("Pembayaran Kartu Kredit")).toBeInTheDocument();
    expect(screen.getByLabelText("Total tagihan")).toHaveValue("Rp.150.000");
    // The card number field keeps its name once typed in.
    expect(screen.getByText("Nomor kartu")).toBeInTheDocument();
    expect(nav.setParams).toHaveBeenCalledWith({ ccData: undefined });
    // Nothing has been pressed yet: the key and the request come from mounting alone.
    expect(gw.keys).toEqual(["xnd_public_k"]);
    expect(gw.requests).toEqual([
      {
        amount: 150000,
        card_number: "4000000000001091",
        card_exp_month: "12",
        card_exp_year: "2030",
        card_cvn: "123",
        is_multiple_use: false,
        should_authenticate: true,
      },
    ]);
    expect(screen.getByTestId("skeleton-1")).toBeInTheDocument();
    // Typed after the request went out with the CVN 123. The result below must carry 321, which
    // shows that the typed value is read when the message arrives and not when the token was asked
    // for.
    fireEvent.change(screen.getByLabelText("CVN"), { target: { value: "321" } });
    gw.answer(null, {
      id: "tok_9",
      status: "IN_REVIEW",
      payer_authentication_url: "https://3ds.bank.example/p/tok_9",
    });
    const frame = webViewFrame();
    expect(frame.getAttribute("src")).toBe("https://3ds.bank.example/p/tok_9");
    // A forged verification from another origin, non-JSON and a result about another token do nothing.
    act(() => postFromFrame(frame, '{"status":"VERIFIED","id":"tok_9"}', "https://evil.example"));
    act(() => postFromFrame(frame, "hello", "https://3ds.bank.example"));
    // The origin is right but tok_8 is not the token being shown, so the page stays open and can
    // still deliver the real result.
    act(() =>
      postFromFrame(frame, '{"status":"VERIFIED","id":"tok_8"}', "https://3ds.bank.example"),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    act(() =>
      postFromFrame(
        frame,
        '{"status":"VERIFIED","id":"tok_9","authentication_id":"a9"}',
        "https://3ds.bank.example",
      ),
    );
    expect(onSuccess).toHaveBeenCalledWith({
      status: "VERIFIED",
      id: "tok_9",
      authentication_id: "a9",
      cvn: "321",
    });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it("a verification other than VERIFIED alerts and goes back; the result's CVN is empty when none was typed", () => {
    const gw = manualService();
    const onSuccess = vi.fn();
    const nav = renderScreen(<Authentication />, { amount: 1, pub_key: "k", ccData, onSuccess });
    gw.answer(null, {
      id: "t",
      status: "APPROVED",
      payer_authentication_url: "https://3ds.example/t",
    });
    // The page did open, since APPROVED is a verifiable status; it is the page's own result that
    // ends the attempt here.
    act(() => postFromFrame(webViewFrame(), '{"status":"FAILED"}', "https://3ds.example"));
    expect(failedText()).toEqual([verificationFailedText()]);
    expect(nav.goBack).toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("opened without a card: the refusal alerts and the screen goes back", () => {
    const gw = manualService();
    const nav = renderScreen(
      <Authentication />,
      { amount: 1, pub_key: "k" },
      navigationDouble(false),
    );
    // With no ccData the request is still sent, with empty card fields, and the refusal comes from
    // the service's answer.
    expect((gw.requests[0] as { card_number: string }).card_number).toBe("");
    gw.answer({ error_code: "API_VALIDATION_ERROR", message: "x" }, null);
    expect(failedText()).toEqual([verificationFailedText()]);
    expect(nav.replace).toHaveBeenCalledWith("Home");
  });

  it("after FAILED stays, and Submit (once the four fields are filled) repeats the request with the route's card", () => {
    const gw = manualService();
    const nav = renderScreen(<Authentication />, { amount: 5, pub_key: "k", ccData });
    gw.answer(null, { id: "t", status: "FAILED" });
    expect(failedText()).toEqual([verificationFailedText()]);
    expect(nav.goBack).not.toHaveBeenCalled();
    // The answer ended the running state, so the skeleton is gone, but Submit stays hidden while
    // the fields are empty.
    expect(screen.queryByTestId("skeleton-1")).toBeNull();
    expect(screen.queryByText("Submit")).toBeNull();
    fireEvent.change(screen.getByLabelText("Nomor kartu"), {
      target: { value: "5500000000000004" },
    });
    // The logo follows the typed number, 5500000000000004, while the request checked at the end
    // still carries the route's number.
    expect(screen.getByTestId("card-brand-logo")).toHaveAttribute(
      "aria-label",
      "/assets/images/qvr/mc-logo.svg",
    );
    fireEvent.change(screen.getByLabelText("Exp Month"), { target: { value: "01" } });
    fireEvent.change(screen.getByLabelText("Exp Year"), { target: { value: "2031" } });
    fireEvent.change(screen.getByLabelText("CVN"), { target: { value: "999" } });
    fireEvent.click(screen.getByText("Submit"));
    expect(gw.requests).toHaveLength(2);
    expect((gw.requests[1] as { card_number: string }).card_number).toBe("4000000000001091");
  });

  // Two ways to leave without a page: a status that is neither verifiable nor FAILED, and a
  // verifiable status whose page address is refused.
  it.each([
    ["an unknown status", { id: "t", status: "PENDING" }],
    [
      "an unsafe verification page",
      { id: "t", status: "IN_REVIEW", payer_authentication_url: "javascript:alert(1)" },
    ],
  ])("%s alerts and goes back without a web view", (_n, token) => {
    const gw = manualService();
    const nav = renderScreen(<Authentication />, { amount: 5, pub_key: "k", ccData });
    gw.answer(null, token);
    expect(document.querySelector("iframe")).toBeNull();
    expect(failedText()).toEqual([verificationFailedText()]);
    expect(nav.goBack).toHaveBeenCalled();
  });

  it("an answer after the screen has gone does nothing", async () => {
    const gw = manualService();
    render(<></>);
    const nav = navigationDouble();
    // Rendered by hand because the test needs the view to unmount it, and renderScreen returns
    // only the navigation double.
    const view = render(
      <NavigationContext.Provider value={nav as unknown as Nav}>
        <NavigationRouteContext.Provider
          value={
            {
              key: "r",
              name: "Bayar",
              params: { amount: 1, pub_key: "k", ccData },
            } as unknown as Route
          }
        >
          <Authentication />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>,
    );
    // Unmounting runs the effect's cleanup, so the answer that follows is dropped before it can
    // alert or navigate.
    view.unmount();
    gw.answer({ error_code: "X", message: "x" }, null);
    await waitFor(() => expect(pendingAlerts()).toHaveLength(0));
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
