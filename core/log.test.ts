/*
 * Checks how the build kind and the setting choose a threshold, and that lines below it are
 * dropped before they reach memory.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearLog, log, logLines, setLogThreshold, thresholdFor } from "./log";

// The threshold is module state, so a raised one would carry over into the next test.
afterEach(() => setLogThreshold("debug"));

describe("log levels", () => {
  // "loud" is no known level, so the production default applies.
  it.each([
    [true, "", "warn"],
    [false, "", "debug"],
    [true, "debug", "debug"],
    [false, "error", "error"],
    [true, "loud", "warn"],
  ] as const)("production %s with setting %j keeps %s and above", (production, setting, level) => {
    expect(thresholdFor(production, setting)).toBe(level);
  });

  it("a production build keeps warnings and errors only, with their texts", () => {
    clearLog();
    setLogThreshold(thresholdFor(true, ""));
    log.debug("wish", 3);
    log.log("usecase delete cart");
    log.warn("CART STATUS FAILED", "timeout");
    log.error("EFFECT FAILED");
    expect(logLines()).toEqual([
      { level: "warn", text: "CART STATUS FAILED timeout" },
      { level: "error", text: "EFFECT FAILED" },
    ]);
  });
});
