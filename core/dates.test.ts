/*
 * Tables pin the date helpers to exact results: server texts become instants in milliseconds, and
 * dates or day keys become display texts.
 */
import { describe, expect, it } from "vitest";
import { dayKeyLong, localLongDate, localShortDate, localSlashDate, parseInstant } from "./dates";

describe("dates", () => {
  // A text without a zone counts as UTC, while 10:20 at +07:00 becomes 03:20 UTC. A number is
  // refused even if it would be a valid instant.
  it.each([
    ["2026-03-04T10:20:00Z", Date.UTC(2026, 2, 4, 10, 20)],
    ["2026-03-04 10:20", Date.UTC(2026, 2, 4, 10, 20)],
    [" 2026-03-04T10:20:30.5 ", Date.UTC(2026, 2, 4, 10, 20, 30, 500)],
    ["2026-03-04T10:20:00+07:00", Date.UTC(2026, 2, 4, 3, 20)],
    ["", undefined],
    ["not a date", undefined],
    [null, undefined],
    [1700000000000, undefined],
  ])("parseInstant(%j)", (value, ms) => {
    expect(parseInstant(value)).toBe(ms);
  });

  // Built from local parts, so the texts hold in whatever time zone the tests run.
  it.each([
    [new Date(2026, 0, 5), "05-January-2026", "05-01-2026", "05/01/2026"],
    [new Date(2025, 11, 31, 23, 59), "31-December-2025", "31-12-2025", "31/12/2025"],
  ])("local texts of %s", (d, long, short, slash) => {
    expect(localLongDate(d)).toBe(long);
    expect(localShortDate(d)).toBe(short);
    expect(localSlashDate(d)).toBe(slash);
  });

  it.each([
    ["2026-09-01", "01-September-2026"],
    ["2024-02-29", "29-February-2024"],
  ])("dayKeyLong(%s)", (day, text) => {
    expect(dayKeyLong(day)).toBe(text);
  });
});
