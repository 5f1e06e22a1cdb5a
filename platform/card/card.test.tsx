// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { startTestDevserver, type TestDevserver } from "../../test/devserver";
import { navigateFrame, postFromFrame, webViewFrame } from "../webView/testDouble";
import { CardVerificationHost } from "./VerificationHost";
import { createFakeCardService } from "./testDouble";
import type { CardServiceError, CardTokenRecord, CardTokenRequest } from "./types";
import { createWebCardService, createWebXenditModule, CardModuleError } from "./index.web";
import { currentVerification, readVerificationResult } from "./verification";

/**
 * One server for the whole file, started before the first test, since the card client sends real
 * requests to it.
 */
let server: TestDevserver;
beforeAll(async () => {
  server = await startTestDevserver();
});
afterAll(() => server.close());

/**
 * A request that passes validation, with a month, year and code that stay fixed. Cases vary just
 * the number and the amount.
 */
const request = (card_number: string, amount: number | string = 10522): CardTokenRequest => ({
  amount,
  card_number,
  card_exp_month: "12",
  card_exp_year: "2030",
  card_cvn: "123",
  is_multiple_use: false,
  should_authenticate: true,
});

/**
 * Turns the callback into a promise that always resolves with both halves, so a refusal is checked
 * as a value and not caught. The key is set first because the token request is made with it.
 */
function ask(service = createWebCardService(), req: CardTokenRequest, key = "xnd_public_demo") {
  service.setPublishableKey(key);
  return new Promise<{ error: CardServiceError | null; token: CardTokenRecord | null }>((resolve) =>
    service.createToken(req, (error, token) => resolve({ error, token })),
  );
}

describe("card client against the gateway", () => {
  it("answers a token in review with its verification page and the masked number", async () => {
    const { error, token } = await ask(undefined, request("4000000000001091"));
    expect(error).toBeNull();
    expect(token).toMatchObject({ status: "IN_REVIEW", masked_card_number: "400000XXXXXX1091" });
    // The page's address ends with the token's id; a later test takes the id back from there.
    expect(token?.payer_authentication_url).toBe(`${server.url}gateway/3ds/${token?.id}`);
  });

  // The check digit of …1091 works out: doubling every second digit from the right gives 1 + 9 + 2
  // + 8 = 20, a multiple of 10. With …1092 the sum is 21. The outcome is a token with status
  // FAILED, not an error.
  it.each([["a card number that fails its check digit", request("4000000000001092"), "FAILED"]])(
    "answers %s with a failed token",
    async (_name, req, status) => {
      const { token } = await ask(undefined, req);
      expect(token?.status).toBe(status);
    },
  );

  // Unlike a failed card, these inputs yield no token at all: the error is set and the token is
  // null.
  it.each([
    ["no card", request(""), "xnd_public_demo"],
    ["no publishable key", request("4000000000001091"), ""],
    ["an amount of 0", request("4000000000001091", 0), "xnd_public_demo"],
  ])("refuses %s", async (_name, req, key) => {
    const { error, token } = await ask(undefined, req, key);
    expect(token).toBeNull();
    expect(error?.error_code).toMatch(/VALIDATION_ERROR/);
  });

  it("reports a gateway that cannot be reached", async () => {
    // The gateway's address is given as a function; this one points to a local port where no
    // gateway is expected, so the request itself fails and must still reach the callback as an
    // error.
    const service = createWebCardService(() => "http://127.0.0.1:9/gateway/");
    const { error } = await ask(service, request("4000000000001091"));
    expect(error?.error_code).toBe("REQUEST_FAILED");
  });
});

describe("verification result messages", () => {
  // A message must be text holding an object with a string status. One field of the wrong type
  // rejects the whole message, as with the numeric `authentication_id`, and an object that was
  // never serialised is refused even though its content fits.
  it.each([
    [
      '{"status":"VERIFIED","authentication_id":"a1"}',
      { status: "VERIFIED", authentication_id: "a1" },
    ],
    ['{"status":"FAILED"}', { status: "FAILED" }],
    ["", undefined],
    ["not json", undefined],
    ["[1]", undefined],
    ['{"status":1}', undefined],
    ['{"status":"VERIFIED","authentication_id":5}', undefined],
    [{ status: "VERIFIED" }, undefined],
  ])("%j reads as %j", (data, result) => {
    expect(readVerificationResult(data)).toEqual(result);
  });
});

describe("card module on the web", () => {
  // The module takes its arguments by position: key, first and last name, email, phone, card
  // number, month, year, code, amount. The amount is text here.
  const generate = (module = createWebXenditModule(), number = "4000000000001091") =>
    module.generateToken(
      "xnd_public_demo",
      "Budi",
      "Santoso",
      "b@x.id",
      "+62812",
      number,
      "12",
      "2030",
      "123",
      "10522",
    );

  it("shows the bank's page and answers with the authentication once the page verifies", async () => {
    render(<CardVerificationHost />);
    // Not awaited yet: the promise stays open until the page reports, so awaiting it here would
    // block the test.
    const answer = generate();
    // The sheet is loaded lazily, so it appears some time after the verification starts.
    await waitFor(() => expect(screen.getByTestId("card-verification")).toBeInTheDocument());
    const pending = currentVerification()!;
    const frame = webViewFrame();
    expect(frame.getAttribute("src")).toBe(pending.url);
    const origin = new URL(server.url).origin;
    // A forged result from another origin, and one from another window, are ignored.
    act(() =>
      postFromFrame(
        frame,
        '{"status":"VERIFIED","authentication_id":"forged"}',
        "https://evil.example",
      ),
    );
    // The origin is right this time but the sender is the test's own window, so the origin check
    // alone wouldn't stop it.
    act(() =>
      postFromFrame(frame, '{"status":"VERIFIED","authentication_id":"forged"}', origin, window),
    );
    act(() => postFromFrame(frame, "not json", origin));
    // The same object is still pending, which shows that none of the three messages ended the
    // verification.
    expect(currentVerification()).toBe(pending);
    // The last part of the page's address is the token's id. The result must carry the matching
    // one, as a result about another token is rejected.
    const id = pending.url.split("/").pop();
    act(() =>
      postFromFrame(
        frame,
        JSON.stringify({ id, status: "VERIFIED", authentication_id: "auth_real" }),
        origin,
      ),
    );
    // Joins two sources: the authentication comes from the page's message, the masked number from
    // the token created before it.
    await expect(answer).resolves.toEqual({
      id,
      status: "VERIFIED",
      authentication_id: "auth_real",
      masked_card_number: "400000XXXXXX1091",
    });
    expect(screen.queryByTestId("card-verification")).toBeNull();
  });

  it("fails when the page fails the card, when the patient closes it, and on a failed token", async () => {
    render(<CardVerificationHost />);
    const failed = generate();
    // Waits for the pending entry, whose address gives the origin the message must come from.
    await waitFor(() => expect(currentVerification()).not.toBeNull());
    const origin = new URL(currentVerification()!.url).origin;
    act(() => postFromFrame(webViewFrame(), '{"status":"FAILED"}', origin));
    await expect(failed).rejects.toBeInstanceOf(CardModuleError);

    const closed = generate();
    // Waits for the drawn sheet and not just the pending entry, because the button has to exist
    // before it can be pressed.
    await waitFor(() => expect(screen.getByTestId("card-verification")).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    await expect(closed).rejects.toThrow(/CANCELLED/);

    // The token has already failed, so the call rejects without any page being answered.
    await expect(generate(undefined, "4000000000001092")).rejects.toThrow(/FAILED/);
  });

  it("a new verification abandons the one before; a result about another token fails", async () => {
    const { requestVerification } = await import("./verification");
    // No host is rendered here: the pending verification lives in the module, and the host merely
    // displays it.
    const first = requestVerification("https://3ds.example/a");
    // There is one place for a pending verification. Taking it settles the first promise as
    // CANCELLED, so its caller isn't left waiting.
    const second = requestVerification("https://3ds.example/b");
    await expect(first).resolves.toEqual({ status: "CANCELLED" });
    currentVerification()!.finish({ status: "VERIFIED", authentication_id: "x" });
    await expect(second).resolves.toMatchObject({ status: "VERIFIED" });

    const service = createFakeCardService();
    service.answers.push({
      token: { id: "t1", status: "IN_REVIEW", payer_authentication_url: "https://3ds.example/t1" },
    });
    const answer = generate(createWebXenditModule(() => service));
    await waitFor(() => expect(currentVerification()).not.toBeNull());
    // The result says VERIFIED but names t2, while the token waiting is t1. The success must not
    // be credited to t1.
    act(() =>
      currentVerification()!.finish({ id: "t2", status: "VERIFIED", authentication_id: "a2" }),
    );
    await expect(answer).rejects.toThrow(/MISMATCH/);
  });

  it("never opens a verification page that is not https (or http on loopback)", async () => {
    const service = createFakeCardService();
    service.answers.push({
      token: { id: "t", status: "IN_REVIEW", payer_authentication_url: "javascript:alert(1)" },
    });
    // The rejection carries the token's own status, IN_REVIEW, since the verification it needs
    // can't be shown.
    await expect(generate(createWebXenditModule(() => service))).rejects.toThrow(/IN_REVIEW/);
    expect(currentVerification()).toBeNull();
    // The refusal comes after the token call: the key had already been handed to the service,
    // once.
    expect(service.keys).toEqual(["xnd_public_demo"]);
  });
});

describe("web view frame", () => {
  it("follows navigation messages of its own pages and ends each load on the frame's load", async () => {
    const { WebView } = await import("../webView");
    const states: { url: string; loading: boolean }[] = [];
    render(
      <WebView
        source={{ uri: "https://pay.example/checkout" }}
        onNavigationStateChange={(s) => states.push(s)}
      />,
    );
    const frame = webViewFrame();
    // Without these permissions the framed page can neither replace the app's own window nor open
    // new ones.
    expect(frame.getAttribute("sandbox")).not.toMatch(/top-navigation|popups/);
    navigateFrame(frame, "https://pay.example/checkout");
    // A page may only claim an address on its own origin.
    act(() =>
      postFromFrame(
        frame,
        JSON.stringify({ type: "tavernolimbus:navigation", url: "https://pay.example/ok" }),
        "https://evil.example",
      ),
    );
    // The last argument leaves out the load event, so the start of the load can be seen apart from
    // its end, which the next line fires.
    navigateFrame(frame, "https://pay.example/ok", false);
    fireEvent.load(frame);
    // A page that says nothing about itself is somewhere unknown.
    fireEvent.load(frame);
    // The first entry comes from mounting, the next two from the first navigation and its load,
    // then two for "/ok". The message from the other origin adds nothing, and the unannounced load
    // gives an empty address instead of repeating "/ok".
    expect(states).toEqual([
      { url: "https://pay.example/checkout", loading: true },
      { url: "https://pay.example/checkout", loading: true },
      { url: "https://pay.example/checkout", loading: false },
      { url: "https://pay.example/ok", loading: true },
      { url: "https://pay.example/ok", loading: false },
      { url: "", loading: false },
    ]);
  });

  it("takes a page's message arriving just after that page's load as the end of that load", async () => {
    const { WebView } = await import("../webView");
    const states: { url: string; loading: boolean }[] = [];
    render(
      <WebView
        source={{ uri: "https://pay.example/checkout" }}
        onNavigationStateChange={(s) => states.push(s)}
      />,
    );
    const frame = webViewFrame();
    fireEvent.load(frame);
    // Here the load event comes before the page's message. The message then confirms a finished
    // load, so it is reported with `loading: false` and not as a new start.
    navigateFrame(frame, "https://pay.example/checkout", false);
    fireEvent.load(frame);
    // The load just before had no known address and was reported as an empty one; this message
    // supplies it, giving "/ok" with `loading: false`.
    navigateFrame(frame, "https://pay.example/ok", false);
    // The next page tells first, as usual.
    navigateFrame(frame, "https://pay.example/done");
    expect(states).toEqual([
      { url: "https://pay.example/checkout", loading: true },
      { url: "https://pay.example/checkout", loading: false },
      { url: "https://pay.example/checkout", loading: false },
      { url: "", loading: false },
      { url: "https://pay.example/ok", loading: false },
      { url: "https://pay.example/done", loading: true },
      { url: "https://pay.example/done", loading: false },
    ]);
  });

  it.each(["javascript:alert(1)", "http://pay.example/", "data:text/html,x", "about:blank"])(
    "does not load %j",
    async (uri) => {
      const { WebView } = await import("../webView");
      render(<WebView source={{ uri }} testID="wv" />);
      // The container is still drawn, but without a frame, so the refused address is not requested
      // at all. Plain http is refused for this host as well.
      expect(screen.getByTestId("wv").querySelector("iframe")).toBeNull();
    },
  );
});
