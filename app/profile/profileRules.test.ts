/*
 * Checks the small text and list rules of the account screens by calling each function with plain
 * input and comparing the exact result. No store or container is needed, as the functions depend
 * on their arguments alone.
 */
import { describe, expect, it } from "vitest";
import type { BranchConfigRecord, KlinikRecord } from "../../data/records";
import {
  buildSignOutRequest,
  dokterRowTitle,
  EKSPRES_ROW,
  initials,
  klinikRows,
} from "./profileRules";

describe("account rules", () => {
  it.each([
    ["sari", "wulan", "SW"],
    ["sari", undefined, "S"],
    [undefined, "wulan", "W"],
    ["", "", ""],
  ])("initials of %s %s are %s", (first, last, text) => {
    expect(initials(first, last)).toBe(text);
  });

  // A one-word name keeps the joining blank, so "Andi" reads "Andi ". The express row's name
  // already ends in a blank: it splits into "Ekspress" and an empty word, and comes out unchanged.
  it.each([
    ["Andi", "Andi "],
    ["Andi Pratama", "Andi Pratama"],
    ["dr. Andi Pratama Sp.KK", "dr. Andi"],
    [EKSPRES_ROW.name, "Ekspress "],
  ])("doctor %s reads %s", (name, title) => {
    expect(dokterRowTitle(name)).toBe(title);
  });

  it("lists the clinics of the first branch, then the second", () => {
    // Only the id and the name are filled in, hence the cast.
    const k = (id: number) => ({ id, name: `K${id}` }) as KlinikRecord;
    const config = [
      { id: 1, vanti_configs: [], vanti_kliniks: [k(1), k(2)] },
      { id: 2, vanti_configs: [], vanti_kliniks: [k(3)] },
    ] as BranchConfigRecord[];
    expect(klinikRows(config).map((x) => x.id)).toEqual([1, 2, 3]);
    // With no branch at all, both halves fall back to an empty list.
    expect(klinikRows([])).toEqual([]);
  });

  it("builds the sign-out body from the device id and the patient id", () => {
    expect(buildSignOutRequest("dev", "web", "17")).toEqual({
      provider: { authId: "dev-17", provider: "web", userId: "17" },
    });
  });
});
