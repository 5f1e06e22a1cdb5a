// The question graph's rules: patient filters, age groups, the continuation after an answer and
// the patient's data filled into question labels.
import type {
  PasienRecord,
  RobotGuideAnswer,
  RobotGuideEdge,
  RobotGuideFilter,
  RobotGuideQuestion,
  RobotGuideRecord,
  RobotGuideResult,
} from "../../../data/records";
import { escapeHtml } from "../../../ui/html/escapeHtml";

/** The patient fields the graph reads. */
export type GraphPasien = Pick<
  PasienRecord,
  "first_name" | "last_name" | "gender" | "status_kawin" | "tgl_lahir" | "jenis_kulit"
>;

export const GENDER_LIST = ["Pria", "Wanita"];
export const SKIN_TYPE_LIST = ["Kering", "Normal", "Berminyak", "Sensitif"];
export const STATUS_LIST_PRIA = ["Single", "Menikah"];
export const STATUS_LIST_OTHER = [
  "Single",
  "Single akan menikah dalam waktu dekat",
  "Menikah, tidak menggunakan kontrasepsi",
  "Menikah, dan sudah kontrasepsi kurang dari 3 tahun",
  "Menikah, dan sudah kontrasepsi lebih dari 3 tahun",
  " Menikah, dan berencana hamil dalam waktu dekat",
  " Menikah dan menyusui",
  " Menikah, sedang hamil",
];

export const isResultId = (id: unknown) => String(id ?? "").includes("res");
export const isQuestionId = (id: unknown) => String(id ?? "").includes("qu");

/** Completed years from local midnight of a "yyyy-MM-dd" birth date to `now`; else undefined. */
export function ageInYears(tglLahir: unknown, now: Date = new Date()): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(tglLahir ?? ""));
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const born = new Date(y, mo - 1, d);
  if (born.getFullYear() !== y || born.getMonth() !== mo - 1 || born.getDate() !== d) {
    return undefined;
  }
  let age = now.getFullYear() - y;
  const birthdayThisYear = new Date(now.getFullYear(), mo - 1, d);
  if (now.getTime() < birthdayThisYear.getTime()) age -= 1;
  return age;
}

/** 0 under 18, 1 18-30, 2 31-44, 3 from 45 and for an unreadable birth date. */
export function ageGroup(tglLahir: unknown, now: Date = new Date()): number {
  const age = ageInYears(tglLahir, now);
  if (age === undefined) return 3;
  if (age < 18) return 0;
  if (age <= 30) return 1;
  if (age <= 44) return 2;
  return 3;
}

/** An empty filter passes; else one comma-separated part must be exactly the index. */
export function filterPasses(filter: unknown, index: number): boolean {
  const text = filter === null || filter === undefined ? "" : String(filter);
  if (text === "") return true;
  return text.split(",").some((part) => part === String(index));
}

export const genderIndex = (p: GraphPasien) => GENDER_LIST.indexOf(p.gender ?? "");
export const skinIndex = (p: GraphPasien) => SKIN_TYPE_LIST.indexOf(p.jenis_kulit ?? "");
export const statusIndex = (p: GraphPasien) =>
  (p.gender === "Pria" ? STATUS_LIST_PRIA : STATUS_LIST_OTHER).indexOf(p.status_kawin ?? "");

export const _testJk = (f: unknown, p: GraphPasien) => filterPasses(f, genderIndex(p));
export const _testKu = (f: unknown, p: GraphPasien, now?: Date) =>
  filterPasses(f, ageGroup(p.tgl_lahir, now));
export const _testStatus = (f: unknown, p: GraphPasien) => filterPasses(f, statusIndex(p));
export const _testJku = (f: unknown, p: GraphPasien) => filterPasses(f, skinIndex(p));

const FILTER_KEYS: (keyof RobotGuideFilter)[] = ["jk", "ku", "status", "jku"];

const isEmptyFilter = (f: RobotGuideFilter | undefined) =>
  FILTER_KEYS.every((k) => {
    const v = f?.[k];
    return v === undefined || v === null || String(v) === "";
  });

export function filterMatches(f: RobotGuideFilter | undefined, p: GraphPasien, now?: Date) {
  return (
    _testJk(f?.jk, p) && _testKu(f?.ku, p, now) && _testStatus(f?.status, p) && _testJku(f?.jku, p)
  );
}

export const findQuestion = (g: RobotGuideRecord | undefined, id: unknown) =>
  g?.question.find((q) => q.id === id);
export const findAnswer = (g: RobotGuideRecord | undefined, id: unknown) =>
  g?.answer.find((a) => a.id === id);
export const findResult = (
  g: RobotGuideRecord | undefined,
  id: unknown,
): RobotGuideResult | undefined => g?.result.find((r) => r.id === id);

/** The options of a question: every edge leaving it, in edge order. */
export const optionsOf = (
  g: RobotGuideRecord | undefined,
  questionId: unknown,
): RobotGuideEdge[] => (g ? g.edge.filter((e) => e.source === questionId) : []);

/**
 * The edge the walk follows after answer `answerId` of question `questionId`, or none. With
 * several edges the filters of their questions choose: the last full match wins, else the last
 * edge without conditions; an edge that leads to no question of the graph (a result) has no
 * conditions. Without a choice the question's own edge to a question is the fallback.
 */
export function chooseContinuation(
  g: RobotGuideRecord | undefined,
  questionId: unknown,
  answerId: unknown,
  pasien: GraphPasien,
  now?: Date,
): RobotGuideEdge | undefined {
  if (!g) return undefined;
  const leaving = g.edge.filter((e) => e.source === answerId);
  let chosen: RobotGuideEdge | undefined;
  if (leaving.length === 1) {
    chosen = leaving[0];
  } else if (leaving.length > 1) {
    let match: RobotGuideEdge | undefined;
    let fallbackDefault: RobotGuideEdge | undefined;
    for (const edge of leaving) {
      const filter = findQuestion(g, edge.target)?.data?.filter;
      if (isEmptyFilter(filter)) fallbackDefault = edge;
      else if (filterMatches(filter, pasien, now)) match = edge;
    }
    chosen = match ?? fallbackDefault;
  }
  return chosen ?? g.edge.find((e) => e.source === questionId && isQuestionId(e.target));
}

/** Fills the patient's name, gender, marital status and age into a label (HTML). */
export function buildQuestionTag(
  label: string | undefined | null,
  pasien: GraphPasien | undefined | null,
  now?: Date,
): string | undefined | null {
  if (!label) return label;
  const p: Partial<GraphPasien> = pasien ?? {};
  const bold = (text: string) => () => `<b>${text}</b>`;
  const age = ageInYears(p.tgl_lahir, now);
  return label
    .replace(/\{nama\}/gi, bold(`${escapeHtml(p.first_name)} ${escapeHtml(p.last_name)} `))
    .replace(/\{sex\}/gi, bold(escapeHtml(p.gender)))
    .replace(/\{status\}/gi, bold(escapeHtml(p.status_kawin)))
    .replace(/\{usia\}/gi, bold(age === undefined ? "-" : String(age)));
}

/** A label with every run from "<" to the next ">" removed. */
export const stripTags = (label: unknown) => String(label ?? "").replace(/<[^>]+>/gi, "");

export type { RobotGuideAnswer, RobotGuideQuestion };
