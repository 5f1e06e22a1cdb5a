// The questionnaire's walk over the question graph as a pure reducer. NEXT is planned first
// (planNext): the screen runs what the plan asks (photo upload, express submission) and only then
// commits it, so a failed request leaves the walk as it was.
import type {
  KonsulQaEntry,
  RobotGuideAnswer,
  RobotGuideEdge,
  RobotGuideRecord,
  RobotGuideResult,
  SelectedAnswer,
} from "../../../data/records";
import { EKSPRES_ID } from "../../../data/records";
import {
  chooseContinuation,
  findQuestion,
  findResult,
  isResultId,
  optionsOf,
  stripTags,
  type GraphPasien,
} from "./questionGraph";

export type KonsulMode = "payFirst" | "qaOnly" | "express" | "payAfter";

const isTrue = (v: unknown) => v === true || v === "true";

/** The questionnaire's mode from its route params (loose comparisons). */
export function konsulMode(params: {
  qaOnly?: unknown;
  payment_first?: unknown;
  id?: unknown;
}): KonsulMode {
  if (isTrue(params.qaOnly)) return "qaOnly";
  if (Number(params.payment_first) === 1) return "payFirst";
  if (params.id !== undefined && params.id !== null && Number(params.id) === EKSPRES_ID) {
    return "express";
  }
  return "payAfter";
}

/** A photo as the image picker gives it. */
export interface PickedPhoto {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

export const isPhotoAnswer = (a: RobotGuideAnswer | undefined) =>
  !!a && [1, 3].includes(Number(a.data?.is_upload));

export interface WalkState {
  current: string;
  selected?: SelectedAnswer;
  qa: KonsulQaEntry[];
  /** Per recorded entry: whether the second graph was current when it was recorded. */
  qaSecond: boolean[];
  review: boolean;
  second: boolean;
  resultEdge?: RobotGuideEdge;
  photo?: PickedPhoto;
}

export const initialWalk = (rootQuestion: unknown): WalkState => ({
  current: String(rootQuestion ?? ""),
  qa: [],
  qaSecond: [],
  review: false,
  second: false,
});

/** What NEXT leads to, once its requests have succeeded. */
export interface WalkCommit {
  entry: KonsulQaEntry;
  /** Second-graph flag while the recorded question was current. */
  entrySecond: boolean;
  current: string;
  second: boolean;
  resultEdge?: RobotGuideEdge;
  review: boolean;
}

export type NextPlan =
  | { kind: "none" }
  | { kind: "submitQaOnly" }
  | { kind: "pay" }
  | {
      kind: "record";
      commit: WalkCommit;
      /** The photo to upload before the entry is recorded. */
      upload?: PickedPhoto;
      /** Express: the result node whose submission must succeed before the commit. */
      express?: RobotGuideResult;
    };

export interface WalkContext {
  mode: KonsulMode;
  first?: RobotGuideRecord;
  second?: RobotGuideRecord;
  nextRoot?: string | number | null;
  pasien: GraphPasien;
  now?: Date;
}

export const currentGraph = (s: Pick<WalkState, "second">, ctx: WalkContext) =>
  s.second ? ctx.second : ctx.first;

const hasNextRoot = (ctx: WalkContext) =>
  ctx.nextRoot !== undefined && ctx.nextRoot !== null && String(ctx.nextRoot) !== "";

/** The recorded form of answer `a` to question `questionId` of graph `g`. */
export function buildQaEntry(
  g: RobotGuideRecord | undefined,
  questionId: string,
  a: SelectedAnswer,
  index: number,
): KonsulQaEntry {
  const q = findQuestion(g, questionId) ?? { id: questionId, data: {} };
  return {
    pertanyaan: { ...q, data: { ...q.data, label: `${a.data?.label ?? ""}, ` } },
    jawaban: { ...a, data: { ...a.data } },
    edge: optionsOf(g, questionId),
    index,
  };
}

/**
 * What the review shows of an entry: its label (HTML) without the ", " the record adds, and
 * the typed text, or else the answer's label as plain text without its tags. The entry itself
 * is sent as recorded.
 */
export function reviewTexts(entry: KonsulQaEntry): { label: string; answer: string } {
  const label = String(entry.pertanyaan.data?.label ?? "").replace(/,\s*$/, "");
  const input = entry.jawaban.input;
  const answer =
    typeof input === "string" && input !== "" ? input : stripTags(entry.jawaban.data?.label).trim();
  return { label, answer };
}

export function planNext(s: WalkState, ctx: WalkContext): NextPlan {
  const a = s.selected;
  if (ctx.mode === "payFirst" || !a?.id) return { kind: "none" };
  const before = currentGraph(s, ctx);
  const edge = chooseContinuation(before, s.current, a.id, ctx.pasien, ctx.now);
  if (!edge) return { kind: "none" };

  let next = edge.target;
  let second = s.second;
  let resultEdge = s.resultEdge;
  if (isResultId(edge.target)) {
    resultEdge = edge;
    if (!hasNextRoot(ctx) || s.second) {
      if (s.review) return { kind: ctx.mode === "qaOnly" ? "submitQaOnly" : "pay" };
      // The answer that ends the walk is recorded once, then the review shows.
      return {
        kind: "record",
        upload: isPhotoAnswer(a) ? s.photo : undefined,
        commit: {
          entry: buildQaEntry(before, s.current, a, s.qa.length),
          entrySecond: s.second,
          current: s.current,
          second,
          resultEdge,
          review: true,
        },
      };
    }
    next = String(ctx.nextRoot);
    second = true;
  }

  const entry = buildQaEntry(before, s.current, a, s.qa.length);
  let current = next;
  let express: RobotGuideResult | undefined;
  if (ctx.mode === "express") {
    const after = second ? ctx.second : ctx.first;
    const f = after?.edge.find((e) => e.source === next);
    if (!f) {
      current = s.current;
    } else {
      if (isResultId(f.target)) express = findResult(after, f.target) ?? { id: f.target, data: {} };
      current = findQuestion(after, f.target) ? f.target : next;
    }
  }
  return {
    kind: "record",
    upload: isPhotoAnswer(a) ? s.photo : undefined,
    express,
    commit: { entry, entrySecond: s.second, current, second, resultEdge, review: s.review },
  };
}

export type WalkAction =
  | { type: "select"; answer: RobotGuideAnswer }
  | { type: "typed"; answer: RobotGuideAnswer; text: string }
  | { type: "photo"; answer: RobotGuideAnswer; photo: PickedPhoto }
  | { type: "graphArrived" }
  | { type: "commit"; commit: WalkCommit }
  | { type: "back" }
  | { type: "edit"; index: number }
  | { type: "restart"; root: string };

const bare = (a: RobotGuideAnswer): SelectedAnswer => {
  const { input: _i, image_url: _u, ...rest } = a as SelectedAnswer;
  return rest;
};

export function walkReducer(s: WalkState, action: WalkAction): WalkState {
  switch (action.type) {
    case "select":
      return { ...s, selected: bare(action.answer) };
    case "typed":
      return { ...s, selected: { ...bare(action.answer), input: action.text } };
    case "photo":
      return {
        ...s,
        selected: { ...bare(action.answer), image_url: action.photo.uri },
        photo: action.photo,
      };
    case "graphArrived":
      return { ...s, selected: undefined };
    case "commit": {
      const c = action.commit;
      const recorded = {
        ...s,
        qa: [...s.qa, c.entry],
        qaSecond: [...s.qaSecond, c.entrySecond],
        second: c.second,
        resultEdge: c.resultEdge,
        review: c.review,
      };
      // The review keeps the selection: NEXT there goes on from the same answer.
      if (c.review && !s.review) return recorded;
      return { ...recorded, current: c.current, selected: undefined, photo: undefined };
    }
    case "back": {
      const last = s.qa[s.qa.length - 1];
      if (!last) return s;
      return {
        ...s,
        qa: s.qa.slice(0, -1),
        qaSecond: s.qaSecond.slice(0, -1),
        current: last.pertanyaan.id,
        second: s.qaSecond[s.qa.length - 1] ?? s.second,
        selected: undefined,
        photo: undefined,
      };
    }
    case "edit": {
      const pos = s.qa.findIndex((e) => e.index === action.index);
      const chosen = s.qa[pos];
      if (!chosen) return s;
      const keep = s.qa.map((e, i) => [e, i] as const).filter(([e]) => e.index < action.index);
      return {
        ...s,
        qa: keep.map(([e]) => e),
        qaSecond: keep.map(([, i]) => s.qaSecond[i] ?? false),
        current: chosen.pertanyaan.id,
        second: s.qaSecond[pos] ?? s.second,
        review: false,
        selected: undefined,
        photo: undefined,
      };
    }
    case "restart":
      return { ...initialWalk(action.root), resultEdge: s.resultEdge };
    default:
      return s;
  }
}
