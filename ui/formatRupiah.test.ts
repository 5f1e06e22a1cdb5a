/*
 * Checks the money text against a table of amounts, with and without a prefix, comparing the whole
 * string each time.
 */
import { describe, expect, it } from "vitest";
import { formatRupiah } from "./formatRupiah";

describe("formatRupiah", () => {
  // Includes the edges of grouping: 999 stays whole and 1000 gets the first dot. A negative amount
  // keeps its minus after the prefix, as in "Rp -1.234.567".
  it.each([
    [0, undefined, "0"],
    [999, undefined, "999"],
    [1000, undefined, "1.000"],
    [25000, undefined, "25.000"],
    [100000, undefined, "100.000"],
    [1000000, undefined, "1.000.000"],
    [1234567, undefined, "1.234.567"],
    [-1000, undefined, "-1.000"],
    [-999, undefined, "-999"],
    [-1234567, "Rp ", "Rp -1.234.567"],
    [1000, "Rp ", "Rp 1.000"],
    [1000, "Rp.", "Rp.1.000"],
    [1000, "+ Rp.", "+ Rp.1.000"],
    [1000, "- Rp.", "- Rp.1.000"],
    [1000, "Total : Rp ", "Total : Rp 1.000"],
    [0, "Rp ", "Rp 0"],
  ] as const)("%s with prefix %j gives %j", (amount, prefix, expected) => {
    expect(formatRupiah(amount, prefix)).toBe(expected);
  });
});
