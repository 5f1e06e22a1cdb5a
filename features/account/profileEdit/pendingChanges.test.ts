/*
 * Checks restoreFailedChange against one stored record: a failed field gets its stored value back,
 * a field that a later save changes again is left out, and a field the record lacks comes back as
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { restoreFailedChange } from "./pendingChanges";

describe("restoring a failed save", () => {
  const stored = { first_name: "Dewi", last_name: "Lestari", phone: "+62" };
  it.each([
    ["takes the stored values back", { first_name: "X" }, [], { first_name: "Dewi" }],
    [
      "leaves fields that a later save still changes",
      { first_name: "X", last_name: "Y" },
      [{ first_name: "Z" }],
      { last_name: "Lestari" },
    ],
    [
      "restores an absent stored field as absent",
      { jenis_kulit: "Normal" },
      [],
      { jenis_kulit: undefined },
    ],
  ])("%s", (_name, failed, later, restored) => {
    expect(restoreFailedChange(failed, later, stored)).toEqual(restored);
  });
});
