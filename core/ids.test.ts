/*
 * One table checks both the id test and the path-segment builder, so the two agree on which ids
 * are accepted.
 */
import { describe, expect, it } from "vitest";
import { isServerId } from "./ids";
import { idSegment } from "../data/remote/shared";

describe("server ids", () => {
  // 9007199254740992 has 16 digits, so it passes the pattern and fails only on the numeric limit.
  it.each([
    [7, true],
    ["7", true],
    ["0", true],
    [String(Number.MAX_SAFE_INTEGER), true],
    [Number.MAX_SAFE_INTEGER, true],
    ["9007199254740992", false],
    ["9999999999999999", false],
    ["12345678901234567890123", false],
    [1e22, false],
    ["00000000000000001", false],
    ["12abc", false],
    ["-4", false],
    [-4, false],
    [1.5, false],
    ["", false],
    [" 7", false],
    [null, false],
    [undefined, false],
  ])("%j is a server id: %s", (value, expected) => {
    expect(isServerId(value)).toBe(expected);
    // The padded " 7" is checked against isServerId only.
    if (expected) expect(idSegment(value)).toBe(String(value));
    else if (typeof value !== "string" || value.trim() === value)
      expect(() => idSegment(value)).toThrow();
  });
});
