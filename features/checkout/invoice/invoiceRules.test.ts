/*
 * Checks the invoice's lookup and naming rules on plain values, including missing input and types
 * that lie between the named ranges.
 */
import { describe, expect, it } from "vitest";
import { courierOf, courierText, methodGroupName, methodOf } from "./invoiceRules";

describe("invoice rules", () => {
  // The space is added after the cut, so a missing text still gives a single space and not an
  // empty string.
  it.each([
    ["jne-REG", "jne "],
    ["jnt", "jnt "],
    [undefined, " "],
  ])("shows the courier text %s as %j", (text, shown) => {
    expect(courierText(text)).toBe(shown);
  });

  it("finds the courier whose code the order's courier text contains", () => {
    const list = [
      { id: 1, branch_id: 1, gudang_id: 1, status: 1, kode_kurir: "jne" },
      { id: 2, branch_id: 1, gudang_id: 1, status: 1, kode_kurir: "jnt" },
    ];
    expect(courierOf(list, "jnt-EZ")?.id).toBe(2);
    expect(courierOf(list, "pos")).toBeUndefined();
  });

  // 40 and 50 lie just outside the ranges 41 to 49 and above 50, so they fall through to the last
  // name, as 11 does.
  it.each([
    [61, "Virtual Account"],
    [51, "Virtual Account"],
    [42, "E-WALLET"],
    [31, "CREDIT CARD"],
    [40, "BANK TRANSFER"],
    [50, "BANK TRANSFER"],
    [11, "BANK TRANSFER"],
  ])("names type %i %s", (type, name) => {
    expect(methodGroupName(type)).toBe(name);
  });

  it("finds the order's method by a loose id", () => {
    // The order holds the id as text and the list holds a number; both are compared as text.
    const list = [{ id: 151, name: "BCA VA" }] as never[];
    expect(methodOf(list, "151")).toBe(list[0]);
    expect(methodOf(list, undefined)).toBeUndefined();
  });
});
