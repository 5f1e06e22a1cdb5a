/*
 * Pins the rules that decide which question a patient sees next and how a label is filled with the
 * patient's data. The filter and age cases check the building blocks on their own, then the
 * continuation cases combine them on small graphs made from fixtures. A list position or age group
 * becomes an index, the index is tested against a filter, and the outcome picks an edge.
 * Age-dependent checks pass a fixed clock, so their results don't drift with the real date.
 */
import { describe, expect, it } from "vitest";
import {
  _testJk,
  _testJku,
  _testKu,
  _testStatus,
  ageGroup,
  buildQuestionTag,
  chooseContinuation,
  filterPasses,
  stripTags,
} from "./questionGraph";
import { a, e, graph, pasien, q, r } from "../fixtures";

/**
 * Months count from zero, so this is 28 December 2026. Noon lies after the local midnight at which
 * a birthday starts counting, so someone born on 28 December has already turned.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0);

describe("patient filters", () => {
  // Parts are compared as exact text without trimming: "0, 2" splits into "0" and " 2", which
  // isn't "2". Index -1 is what a lookup gives for a value outside its list, and an empty or null
  // filter still lets it through.
  it.each([
    ["", 2, true],
    ["0,2", 2, true],
    ["0, 2", 2, false],
    ["2", 2, true],
    ["12", 2, false],
    ["1", -1, false],
    [null, -1, true],
  ])("filter %j with index %i passes: %s", (filter, index, passes) => {
    expect(filterPasses(filter, index)).toBe(passes);
  });

  // List lookups are case-sensitive, so "pria" gets index -1 and fails filter "0". The same status
  // text can have an index for one gender and -1 for the other, because gender picks the list.
  it.each([
    ["jk", _testJk, "1", pasien({ gender: "Wanita" }), true],
    ["jk", _testJk, "0", pasien({ gender: "Wanita" }), false],
    ["jk", _testJk, "0", pasien({ gender: "pria" }), false],
    ["jku", _testJku, "2", pasien({ jenis_kulit: "Berminyak" }), true],
    ["jku", _testJku, "0,1", pasien({ jenis_kulit: "Sensitif" }), false],
    // Men have a two-entry marital list.
    ["status", _testStatus, "1", pasien({ gender: "Pria", status_kawin: "Menikah" }), true],
    [
      "status",
      _testStatus,
      "0,1",
      pasien({ gender: "Pria", status_kawin: "Single akan menikah dalam waktu dekat" }),
      false,
    ],
    // The eight-entry list: entries 5-7 begin with a space; no plain "Menikah".
    [
      "status",
      _testStatus,
      "5",
      pasien({ status_kawin: "Menikah, dan berencana hamil dalam waktu dekat" }),
      false,
    ],
    [
      "status",
      _testStatus,
      "5",
      pasien({ status_kawin: " Menikah, dan berencana hamil dalam waktu dekat" }),
      true,
    ],
    ["status", _testStatus, "0,1,2,3,4,5,6,7", pasien({ status_kawin: "Menikah" }), false],
  ])("%s filter %j", (_k, test, filter, p, passes) => {
    expect(test(filter, p)).toBe(passes);
  });

  // The rows sit on both sides of each group boundary. "1990-02-30" fits the pattern, but Date
  // rolls it over to 2 March, so the month check rejects it and the group falls back to 3.
  it.each([
    ["2008-12-28", 1], // 18th birthday today
    ["2008-12-29", 0], // tomorrow
    ["1996-01-01", 1], // 30
    ["1995-12-28", 2], // 31 today
    ["1982-12-29", 2], // 44
    ["1981-12-28", 3], // 45
    ["28-12-1990", 3], // not the pattern
    ["1990-02-30", 3], // no such day
    [undefined, 3],
  ])("birth date %s is in age group %i", (tgl, group) => {
    expect(ageGroup(tgl, NOW)).toBe(group);
    expect(_testKu(String(group), pasien({ tgl_lahir: tgl }), NOW)).toBe(true);
  });
});

describe("continuation after an answer", () => {
  // The fixture patient is "Wanita", index 1 in the gender list, so this filter matches and the
  // "0" filter below doesn't.
  const women = { jk: "1" };
  const men = { jk: "0" };
  // Targets are listed in edge order, which matters because a later match replaces an earlier one,
  // and likewise for defaults.
  const cases: {
    name: string;
    targets: [string, Record<string, string>][];
    /**
     * Adds two edges leaving the question itself. The one to "res9" comes first to prove that the
     * fallback skips results and takes the edge to "quF".
     */
    fallback?: boolean;
    chosen: string | undefined;
  }[] = [
    { name: "one edge, filters ignored", targets: [["quM", men]], chosen: "quM" },
    { name: "default only", targets: [["quD", {}]], chosen: "quD" },
    {
      name: "default then match: the match",
      targets: [
        ["quD", {}],
        ["quW", women],
      ],
      chosen: "quW",
    },
    {
      name: "match then default: still the match",
      targets: [
        ["quW", women],
        ["quD", {}],
      ],
      chosen: "quW",
    },
    {
      name: "two matches: the later",
      targets: [
        ["quW", women],
        ["quW2", { ku: "1" }],
      ],
      chosen: "quW2",
    },
    {
      name: "two defaults: the later",
      targets: [
        ["quD", {}],
        ["quD2", {}],
      ],
      chosen: "quD2",
    },
    {
      name: "no pass, no default: the question's fallback",
      targets: [
        ["quM", men],
        ["quM2", { jku: "3" }],
      ],
      fallback: true,
      chosen: "quF",
    },
    {
      name: "no pass and no fallback: none",
      targets: [
        ["quM", men],
        ["quM2", men],
      ],
      chosen: undefined,
    },
  ];
  it.each(cases)("$name", ({ targets, fallback, chosen }) => {
    const g = graph(
      1,
      [q("qu0"), ...targets.map(([id, f]) => q(id, "", f)), q("quF")],
      [a("an0")],
      [
        e("qu0", "an0"),
        ...targets.map(([id]) => e("an0", id)),
        ...(fallback ? [e("qu0", "res9"), e("qu0", "quF")] : []),
      ],
    );
    // Born on 2000-01-01, the patient is 26 at the fixed clock, which is group 1, so the "ku"
    // filter of "quW2" matches.
    const edge = chooseContinuation(g, "qu0", "an0", pasien({ tgl_lahir: "2000-01-01" }), NOW);
    expect(edge?.target).toBe(chosen);
  });

  // The question's first edge leads to "an0", its option, so the search has to pass over it to
  // reach "qu9".
  it("an answer without edges takes the question's first edge to a question", () => {
    const g = graph(1, [q("qu0"), q("qu9")], [a("an0")], [e("qu0", "an0"), e("qu0", "qu9")]);
    expect(chooseContinuation(g, "qu0", "an0", pasien())?.target).toBe("qu9");
  });

  // No question has the id "res1", so its filter is undefined and counts as empty. It becomes the
  // default, while "quM" asks for index 0 and fails.
  it("a result among several edges counts as a continuation without conditions", () => {
    const g = graph(
      1,
      [q("qu0"), q("quM", "", { jk: "0" })],
      [a("an0")],
      [e("qu0", "an0"), e("an0", "quM"), e("an0", "res1")],
      [r("res1")],
    );
    expect(chooseContinuation(g, "qu0", "an0", pasien())?.target).toBe("res1");
  });
});

describe("buildQuestionTag", () => {
  it.each([
    ["Halo {nama}!", "Halo <b>Dewi Lestari </b>!"],
    ["{NAMA} {Nama}", "<b>Dewi Lestari </b> <b>Dewi Lestari </b>"],
    ["{sex}, {Status}, {USIA}", "<b>Wanita</b>, <b>Single</b>, <b>30</b>"],
    ["<p>tanpa tag</p>", "<p>tanpa tag</p>"],
    ["", ""],
  ])("%j", (label, html) => {
    expect(buildQuestionTag(label, pasien(), NOW)).toBe(html);
  });

  it("escapes the patient's data, so a name cannot add markup", () => {
    const p = pasien({ first_name: '<img src=x onerror="1">', last_name: "O'Neil & Co" });
    expect(buildQuestionTag("{nama}", p, NOW)).toBe(
      "<b>&lt;img src=x onerror=&quot;1&quot;&gt; O&#39;Neil &amp; Co </b>",
    );
  });

  // In a replacement string "$&" would insert the matched tag. The replacement is a function,
  // whose return value is used literally.
  it("keeps a name holding $ patterns as typed", () => {
    expect(buildQuestionTag("{nama}", pasien({ first_name: "$&$1" }), NOW)).toBe(
      "<b>$&amp;$1 Lestari </b>",
    );
  });

  it("an unreadable birth date gives a dash for the age", () => {
    expect(buildQuestionTag("{usia}", pasien({ tgl_lahir: "kemarin" }), NOW)).toBe("<b>-</b>");
  });

  it("stripTags removes every tag and keeps entities", () => {
    expect(stripTags("<P>Jerawat &amp; <b class='x'>flek</b></P>")).toBe("Jerawat &amp; flek");
  });
});
