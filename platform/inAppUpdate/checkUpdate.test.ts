/*
 * Runs the check against a counting double for three platform names and expects one call on
 * Android, none elsewhere.
 */
import { describe, expect, it } from "vitest";
import { checkUpdateOnAndroid } from "./checkUpdate";
import { fakeInAppUpdate } from "./testDouble";

describe("update check", () => {
  it.each([
    ["android", 1],
    ["web", 0],
    ["ios", 0],
  ])("on %s calls checkUpdate %i time(s)", (os, calls) => {
    const m = fakeInAppUpdate();
    checkUpdateOnAndroid(os, m);
    expect(m.calls).toBe(calls);
  });
});
