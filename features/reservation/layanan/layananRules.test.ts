/*
 * Checks the two pure rules behind the service page on small hand-made records: which clinics are
 * listed, and which description rows and columns remain.
 */
import { describe, expect, it } from "vitest";
import type { KlinikRecord, LayananRecord } from "../../../data/records";
import { descriptionRows, kliniksOffering } from "./layananRules";

const klinik = (id: number) => ({ id, name: `K${id}`, address: "", branchid: 1 }) as KlinikRecord;

describe("service page", () => {
  it("lists clinics whose id is within the service's clinic text", () => {
    const layanan = { id: 1, name: "Facial", id_kliniks: "11,21" } as LayananRecord;
    const all = [klinik(1), klinik(11), klinik(12), klinik(21)];
    // Matching is by text, not by list element: "1" occurs inside "11,21", so clinic 1 is listed
    // with 11 and 21, while "12" occurs nowhere.
    expect(kliniksOffering(layanan, all).map((k) => k.id)).toEqual([1, 11, 21]);
    expect(kliniksOffering({ id: 1, name: "x" }, all)).toEqual([]);
    expect(kliniksOffering(layanan, undefined)).toEqual([]);
  });

  it("shows HTML columns with content, and keeps a row whose columns show nothing", () => {
    const layanan = {
      id: 1,
      name: "x",
      vanti_page: {
        vanti_content_rows: [
          { vanti_content_cols: [{ type: 2, title: "A", content: "<p>a</p>" }, { type: 1 }] },
          { vanti_content_cols: [{ type: "2", content: "" }] },
          { vanti_content_cols: [] },
          { vanti_content_cols: [{ type: 3, content: "<p>c</p>" }] },
        ],
      },
    } as unknown as LayananRecord;
    // Four rows go in and three come out. The row with an empty column list is dropped, while
    // those with only blank or non-HTML columns stay as empty lists.
    expect(descriptionRows(layanan).map((r) => r.cols.map((c) => c.title ?? c.content))).toEqual([
      ["A"],
      [],
      [],
    ]);
    expect(descriptionRows({ id: 1, name: "x" })).toEqual([]);
  });
});
