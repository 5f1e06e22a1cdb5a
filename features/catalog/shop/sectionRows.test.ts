/*
 * Checks the two-per-row grouping for zero to five products, both index by index and as a whole
 * list.
 */
import { describe, expect, it } from "vitest";
import { rowAt, rowsOf } from "./sectionRows";

/**
 * A pair comes back at its second index and null at its first, hence the filter.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    rowAt(
      Array.from({ length: n }, (_, k) => k),
      i,
    ),
  ).filter((r) => r !== null);

describe("row rule", () => {
  it.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1], [2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [5, [[0, 1], [2, 3], [4]]],
    [0, []],
  ])("%i products", (n, expected) => {
    expect(rows(n)).toEqual(expected);
    expect(rowsOf(Array.from({ length: n }, (_, k) => k))).toEqual(expected);
  });
});
