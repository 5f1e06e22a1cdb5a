/*
 * Checks that only text holding a JSON object is returned as an object, while blank text, broken
 * JSON, other JSON values and inputs that are not text give undefined.
 */
import { describe, expect, it } from "vitest";
import { readJsonObject } from "./jsonMessage";

describe("readJsonObject", () => {
  it.each([
    ['{"status":"VERIFIED"}', { status: "VERIFIED" }],
    [' {"a":1} ', { a: 1 }],
    ["{}", {}],
    ["", undefined],
    ["   ", undefined],
    ["not json", undefined],
    ["null", undefined],
    ["[1,2]", undefined],
    ['"text"', undefined],
    ["42", undefined],
    [{ status: "VERIFIED" }, undefined],
    [undefined, undefined],
  ])("%j", (data, expected) => {
    expect(readJsonObject(data)).toEqual(expected);
  });
});
