/*
 * Checks the doctor page's rules as plain functions, without rendering. The practice-hours cases
 * share one list of templates, in which each entry differs in the point it tests: service, the
 * type of `is_static`, or a second match for the same clinic. The offer and profile cases build
 * small records on the spot and concentrate on loosely typed input, such as numbers sent as text,
 * absent counts and missing lists.
 */
import { describe, expect, it } from "vitest";
import type {
  DokterKonsultasiRecord,
  JadwalTemplateRecord,
  JumlahKonsulRecord,
} from "../../../data/records";
import { getJadwal, isHaveJadwal, listedOffers, offerView, profileRowHtml } from "./dokterRules";

/**
 * `hari` is optional here although the record type wants a string; the cast lets a session without
 * weekdays into the fixture.
 */
const sesi = (id: number, label: string, hari?: string) => ({
  id,
  sesi: label,
  hari: hari as string,
  jumlah_pasien: 2,
  biaya: 1,
});
/**
 * The first and last entries both fit doctor 31 at clinic 11 on digit "1", which makes the order
 * of the results testable. The second belongs to service 2 only, and the third has "1" as text
 * where the rule wants the number 1.
 */
const templates: JadwalTemplateRecord[] = [
  {
    is_static: 1,
    id_layanan: "1",
    id_dokter: "31,32",
    id_klinik: "11,12",
    vanti_jadwal_sesis: [sesi(1, "09:00", "1,3,5"), sesi(2, "13:00", "2"), sesi(3, "x")],
  },
  {
    is_static: 1,
    id_layanan: "2",
    id_dokter: "31",
    id_klinik: "21",
    vanti_jadwal_sesis: [sesi(4, "10:00", "1")],
  },
  {
    is_static: "1" as unknown as number,
    id_layanan: "1",
    id_dokter: "31",
    id_klinik: "22",
    vanti_jadwal_sesis: [sesi(5, "11:00", "1")],
  },
  {
    is_static: 1,
    id_layanan: "1,2",
    id_dokter: "31",
    id_klinik: "11",
    vanti_jadwal_sesis: [sesi(6, "16:00", "1")],
  },
];

describe("practice hours", () => {
  it.each<[string, string, string, string, string[]]>([
    ["Monday, two templates in order", "31", "11", "1", ["09:00", "16:00"]],
    ["Wednesday", "31", "11", "3", ["09:00"]],
    ["Tuesday", "32", "12", "2", ["13:00"]],
    ["a doctor outside the lists", "33", "11", "1", []],
    ["a template not of service 1 adds nothing", "31", "21", "1", []],
    ["a template whose is_static is text", "31", "22", "1", []],
    ["a session without hari never matches", "31", "11", "7", []],
  ])("%s", (_name, doctor, clinic, digit, labels) => {
    // `toEqual` compares the order too, so "09:00" must come before "16:00", as their templates
    // do.
    expect(getJadwal(templates, doctor, clinic, digit).map((s) => s.sesi)).toEqual(labels);
  });

  // Doctor 31 at clinic 21 has a schedule here although the table above finds no session there:
  // this rule ignores the service.
  it.each<[string, string, boolean]>([
    ["31", "11", true],
    ["31", "21", true],
    ["31", "22", false],
    ["33", "11", false],
  ])("doctor %s at clinic %s has a schedule: %s", (doctor, clinic, has) => {
    expect(isHaveJadwal(templates, doctor, clinic)).toBe(has);
  });

  it("reads no template list as no schedule", () => {
    // Null and a plain object both stand for settings that are not an array; neither may throw.
    expect(getJadwal(null, "31", "11", "1")).toEqual([]);
    expect(isHaveJadwal({}, "31", "11")).toBe(false);
  });
});

describe("consultation offers", () => {
  // The defaults describe an available, limited offer, so each case states only what differs.
  const offer = (over: Partial<DokterKonsultasiRecord>) =>
    ({
      id: 1,
      name: "Online",
      type: 2,
      status: 1,
      is_unlimited: 0,
      ...over,
    }) as DokterKonsultasiRecord;

  it("lists offers of type 2 and 3 only, never a type sent as text", () => {
    const list = [
      offer({ id: 1, type: 1 }),
      offer({ id: 2, type: 2 }),
      offer({ id: 3, type: 3 }),
      offer({ id: 4, type: 4 }),
      offer({ id: 5, type: "2" as unknown as number }),
    ];
    expect(listedOffers(list).map((o) => o.id)).toEqual([2, 3]);
    expect(listedOffers(undefined)).toEqual([]);
  });

  // Where the count is unknown the text keeps two spaces, since an empty string takes the number's
  // place. Such an offer still opens: a missing number becomes NaN, and NaN < 1 is false.
  it.each<[string, Partial<DokterKonsultasiRecord>, object]>([
    ["unavailable", { status: 0 }, { line: { text: "Tidak tersedia" }, opens: false }],
    ["unlimited", { is_unlimited: 1 }, { line: undefined, opens: true }],
    ["with free places", { id: 7 }, { line: { text: "Tersedia 3 slot" }, opens: true }],
    ["with none left", { id: 8 }, { line: { text: "Tersedia 0 slot" }, opens: false }],
    ["without a count entry", { id: 9 }, { line: { text: "Tersedia  slot" }, opens: true }],
    ["whose count has no number", { id: 10 }, { line: { text: "Tersedia  slot" }, opens: true }],
  ])("an offer %s", (_name, over, expected) => {
    // The first id is text and the others are numbers, so the match with the offer's id has to
    // work across both.
    const counts = [
      { konsul_id: "7", freeSlot: 3 },
      { konsul_id: 8, freeSlot: 0 },
      { konsul_id: 10 } as JumlahKonsulRecord,
    ];
    expect(offerView(offer(over), counts)).toMatchObject(expected);
  });
});

describe("profile rows", () => {
  // The third row has HTML in its second column but still gives undefined, because only the first
  // column is read.
  it.each([
    [{ vanti_content_cols: [{ type: 2, content: "<p>a</p>" }] }, "<p>a</p>"],
    [{ vanti_content_cols: [{ type: "2", content: "<p>b</p>" }] }, "<p>b</p>"],
    [{ vanti_content_cols: [{ type: 1 }, { type: 2, content: "<p>c</p>" }] }, undefined],
    [{ vanti_content_cols: [] }, undefined],
    [{}, undefined],
  ])("row %j shows %s", (row, html) => {
    expect(profileRowHtml(row as never)).toBe(html);
  });
});
