// Small question graphs and patients for the consultation tests.
import type {
  RobotGuideAnswer,
  RobotGuideEdge,
  RobotGuideFilter,
  RobotGuideQuestion,
  RobotGuideRecord,
  RobotGuideResult,
} from "../../data/records";
import type { GraphPasien } from "./questionnaire/questionGraph";

/**
 * The filter is merged over four empty fields, so a test names only the one it needs. The label
 * defaults to the id inside a paragraph tag, which gives the tag stripping something to remove.
 */
export const q = (id: string, label = `<p>${id}</p>`, filter: RobotGuideFilter = {}) =>
  ({
    id,
    data: {
      label,
      img_url: `q/${id}.png`,
      filter: { jk: "", ku: "", status: "", jku: "", ...filter },
    },
  }) satisfies RobotGuideQuestion;

/**
 * extra replaces single data fields: { is_upload: 1 } makes a photo answer and leaves the rest at
 * the defaults.
 */
export const a = (id: string, extra: Partial<RobotGuideAnswer["data"]> = {}) =>
  ({
    id,
    data: { label: `<p>${id}</p>`, type: 1, is_upload: 0, show_image: 0, img_url: "", ...extra },
  }) satisfies RobotGuideAnswer;

/**
 * The id is built from both ends, so "qu1" to "an1" becomes "qu1-an1"; two edges with the same
 * ends would share an id.
 */
export const e = (source: string, target: string): RobotGuideEdge => ({
  id: `${source}-${target}`,
  source,
  target,
});

export const r = (id: string, label = "done"): RobotGuideResult => ({
  id,
  data: { label, approvaltype: 2, vanti_robot_result_details: [{ x: 1 }] },
});

/**
 * Without results the list is empty, for graphs whose walk need not reach an end.
 */
export function graph(
  id: number,
  question: RobotGuideQuestion[],
  answer: RobotGuideAnswer[],
  edge: RobotGuideEdge[],
  result: RobotGuideResult[] = [],
): RobotGuideRecord {
  return { id, question, answer, edge, result };
}

/**
 * Returns a new object at each call, so a test may change its patient without touching another's.
 */
export const pasien = (extra: Partial<GraphPasien> = {}): GraphPasien => ({
  first_name: "Dewi",
  last_name: "Lestari",
  gender: "Wanita",
  status_kawin: "Single",
  tgl_lahir: "1996-05-20",
  jenis_kulit: "Normal",
  ...extra,
});

/** Three questions, then a photo question whose answer ends the walk. */
export const linear = graph(
  801,
  [q("qu1"), q("qu2"), q("qu3"), q("qu4")],
  [a("an1"), a("an2"), a("an3", { type: 2 }), a("an4", { is_upload: 1 }), a("an5")],
  [
    e("qu1", "an1"),
    e("qu1", "an2"),
    e("an1", "qu2"),
    e("an2", "qu2"),
    e("qu2", "an3"),
    e("an3", "qu3"),
    e("qu3", "an5"),
    e("an5", "qu4"),
    e("qu4", "an4"),
    e("an4", "res1"),
  ],
  [r("res1")],
);
