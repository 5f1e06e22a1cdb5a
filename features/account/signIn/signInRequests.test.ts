/*
 * Checks the bodies built for e-mail and Google sign-in without rendering a screen or calling a
 * server. A small device double supplies the id, the system name and a push function that varies
 * by test, while a Google double can be told to fail at a given step. The expected results are
 * either a complete body or null.
 */
import { describe, expect, it } from "vitest";
import { createGoogleSignInDouble } from "../../../platform/googleSignIn/googleSignInDouble";
import { googleSignIn as webGoogleSignIn } from "../../../platform/googleSignIn";
import { logLines, clearLog } from "../../../core/log";
import { emailSignInRequest, googleSignInRequest, type SignInDevice } from "./signInRequests";

/**
 * Only the push function varies, because it is the one device call whose failure the builders
 * absorb.
 */
const device = (push: () => Promise<string | null | undefined>): SignInDevice => ({
  getPushToken: push,
  getUniqueId: async () => "device-1",
  getSystemName: () => "Android",
});
const withPush = device(async () => "push-1");

describe("e-mail sign-in body", () => {
  it("sends e-mail and password exactly as typed", async () => {
    // The outer blanks and the capitals are deliberate: trimming or lowercasing either value would
    // break the equality.
    expect(await emailSignInRequest(" Sari@Example.com ", "Pass word#1 ", withPush)).toEqual({
      email: " Sari@Example.com ",
      password: "Pass word#1 ",
      auth_id: "device-1",
      provider: "Android",
      token_id: "push-1",
    });
  });

  it.each([
    ["an empty token", async () => ""],
    ["no token", async () => null],
    [
      "a failed token request",
      async () => {
        throw new Error("messaging unavailable");
      },
    ],
  ])("still signs in with %s, sending an empty push token", async (_n, push) => {
    clearLog();
    const body = await emailSignInRequest("a@b.co", "x", device(push));
    expect(body.token_id).toBe("");
    // The log was cleared first, so this covers only the lines written by this call: a failed push
    // request may be logged, but not with the device id in it.
    expect(logLines().some((l) => l.text.includes("device-1"))).toBe(false);
  });
});

describe("Google sign-in body", () => {
  it("builds the Google form from the account and the Firebase user", async () => {
    const body = await googleSignInRequest(createGoogleSignInDouble(), withPush);
    expect(body).toEqual({
      password: "Sari Wulandari",
      first_name: "Sari",
      middle_name: "",
      last_name: "Wulandari",
      name: "Sari Wulandari",
      email: "sari@example.com",
      auth_id: "fb-uid-1",
      token_id: "google-id-token",
      image_url: "https://photo.test/s.png",
      provider: "google",
      mobileAuthId: "device-1",
      mobileProvider: "Android",
      mobileToken: "push-1",
    });
  });

  it("sends no last name for a profile without a family name", async () => {
    const google = createGoogleSignInDouble({
      firebase: {
        user: { displayName: "Budi", uid: "u2", photoURL: null },
        additionalUserInfo: { profile: { given_name: "Budi", name: "Budi", email: "b@x.id" } },
      },
    });
    const body = await googleSignInRequest(google, withPush);
    // The key itself has to be absent. An equality check with toEqual would also accept last_name:
    // undefined.
    expect(body).not.toHaveProperty("last_name");
    expect(body).toMatchObject({ middle_name: "", first_name: "Budi" });
  });

  // The rows follow the order of the flow, each stopping it one step later. "No account chosen" is
  // the one that ends without an error, through a null account.
  it.each([
    ["Play services missing", { failAt: "hasPlayServices" as const }],
    ["the account sign-in failing", { failAt: "signIn" as const }],
    ["no account chosen", { account: null }],
    ["the Firebase step failing", { failAt: "firebase" as const }],
  ])("ends without a body on %s", async (_n, options) => {
    expect(await googleSignInRequest(createGoogleSignInDouble(options), withPush)).toBeNull();
  });

  it("ends at once on the web, where there are no Play services", async () => {
    expect(await googleSignInRequest(webGoogleSignIn, withPush)).toBeNull();
  });
});
