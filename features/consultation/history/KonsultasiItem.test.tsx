import { describe, expect, it } from "vitest";
import { formatLongDate, formatShortDate } from "./KonsultasiItem";

describe("card and detail dates", () => {
  it.each([
    // A server time without zone is UTC; shown in the phone's zone (Jakarta, UTC+7).
    ["2026-12-28 20:30:00", "29-December-2026", "29-12-2026"],
    ["2026-12-28T20:30:00Z", "29-December-2026", "29-12-2026"],
    ["2026-12-28T10:00:00+07:00", "28-December-2026", "28-12-2026"],
    ["", "", ""],
    [null, "", ""],
  ])("%s", (iso, long, short) => {
    const tz = process.env.TZ;
    process.env.TZ = "Asia/Jakarta";
    try {
      expect(formatLongDate(iso)).toBe(long);
      expect(formatShortDate(iso)).toBe(short);
    } finally {
      process.env.TZ = tz;
    }
  });
});
