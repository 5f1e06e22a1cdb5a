/*
 * Drives the questionnaire's walk without a screen: a state from initialWalk goes through
 * walkReducer, planNext turns it and a context into a plan, and the commit of a "record" plan is
 * reduced back in to give the next state. Uploads and submissions are checked as fields or kinds
 * of a plan, so no request is made here. The cases go from the choice of a mode through recording,
 * BACK and editing to the passage into a second graph, the express mode and the texts of the
 * review. Each test starts from its own initial walk and hands states on by reassignment, as the
 * reducer returns new objects.
 */
import { describe, expect, it } from "vitest";
import type { RobotGuideRecord } from "../../../data/records";
import {
  buildQaEntry,
  initialWalk,
  konsulMode,
  planNext,
  reviewTexts,
  walkReducer,
  type KonsulMode,
  type NextPlan,
  type WalkAction,
  type WalkContext,
  type WalkState,
} from "./walk";
import { a, e, graph, linear, pasien, q, r } from "../fixtures";

/**
 * The reducer puts the uri into the selected answer's image_url and keeps this whole object in the
 * walk's photo, which is what a plan returns as its upload.
 */
const photo = { uri: "blob:local/1", name: "wajah.jpg", type: "image/jpeg" };

/**
 * The extras are spread last, so a test can replace the linear graph. Without a nextRoot, an
 * answer that reaches a result ends the walk.
 */
function ctxOf(mode: KonsulMode, extra: Partial<WalkContext> = {}): WalkContext {
  return { mode, first: linear, pasien: pasien(), ...extra };
}

/**
 * The assertion only quiets the type checker. A mistyped id gives undefined, and the reducer then
 * throws when it destructures the answer.
 */
const answerOf = (g: RobotGuideRecord, id: string) => g.answer.find((x) => x.id === id)!;

/** Selects (or types, or picks a photo for) an answer, then presses NEXT and commits its plan. */
function next(s: WalkState, ctx: WalkContext, pick?: WalkAction): [WalkState, NextPlan] {
  // Without a pick, NEXT is pressed on whatever the state already has selected.
  const picked = pick ? walkReducer(s, pick) : s;
  const plan = planNext(picked, ctx);
  // Only a "record" plan has a commit. For the others the picked state comes back, selection
  // included.
  if (plan.kind !== "record") return [picked, plan];
  return [walkReducer(picked, { type: "commit", commit: plan.commit }), plan];
}

const select = (g: RobotGuideRecord, id: string): WalkAction => ({
  type: "select",
  answer: answerOf(g, id),
});

/** The linear graph answered up to its last question (three entries). */
function threeAnswered(mode: KonsulMode = "payAfter") {
  // The mode must be one that records: with "payFirst" planNext returns "none" each time and the
  // walk would stay at qu1 with no entries.
  const ctx = ctxOf(mode);
  let s = initialWalk("qu1");
  [s] = next(s, ctx, select(linear, "an1"));
  [s] = next(s, ctx, { type: "typed", answer: answerOf(linear, "an3"), text: "gatal" });
  [s] = next(s, ctx, select(linear, "an5"));
  return { s, ctx };
}

describe("konsulMode", () => {
  // The first row sets both flags to show that qaOnly is tested before payment_first. The id is
  // compared as a number, so "99" and 99 give the same mode, and empty params fall through to
  // "payAfter".
  it.each([
    [{ qaOnly: true, payment_first: 1 }, "qaOnly"],
    [{ payment_first: "1" }, "payFirst"],
    [{ id: "99" }, "express"],
    [{ id: 99, qaOnly: false }, "express"],
    [{ id: 3101, payment_first: 0 }, "payAfter"],
    [{}, "payAfter"],
  ])("%j is %s", (params, mode) => {
    expect(konsulMode(params)).toBe(mode);
  });
});

describe("the walk", () => {
  it("records each answer with its question, options and index, and moves on", () => {
    const { s } = threeAnswered();
    expect(s.current).toBe("qu4");
    // The index is the number of entries held when NEXT is planned, so it runs 0, 1, 2.
    expect(s.qa.map((x) => [x.index, x.pertanyaan.id, x.jawaban.id])).toEqual([
      [0, "qu1", "an1"],
      [1, "qu2", "an3"],
      [2, "qu3", "an5"],
    ]);
    // buildQaEntry replaces the question's label with the chosen answer's label plus ", " and
    // keeps its other data, such as the image. The typed text goes into jawaban.input, not into
    // the label.
    const typed = s.qa[1];
    expect(typed.pertanyaan.data.label).toBe("<p>an3</p>, ");
    expect(typed.pertanyaan.data.img_url).toBe("q/qu2.png");
    expect(typed.jawaban.input).toBe("gatal");
    expect(typed.edge).toEqual([e("qu2", "an3")]);
    expect(s.selected).toBeUndefined();
  });

  // Pay-first is left out because it never gets as far as a record. Express ends like pay-after
  // here, since the branch for a final result returns before the express lookup.
  it("records the answer that ends the walk once, shows the review, then pays or sends", () => {
    for (const [mode, after] of [
      ["payAfter", "pay"],
      ["qaOnly", "submitQaOnly"],
      ["express", "pay"],
    ] as const) {
      const { s: three, ctx } = threeAnswered(mode);
      const picked = walkReducer(three, { type: "photo", answer: answerOf(linear, "an4"), photo });
      const plan = planNext(picked, ctx);
      expect(plan).toMatchObject({ kind: "record", upload: photo, commit: { review: true } });
      // The expectation above already demands this kind; the check narrows the union so that
      // plan.commit can be read.
      if (plan.kind !== "record") return;
      const reviewed = walkReducer(picked, { type: "commit", commit: plan.commit });
      expect(reviewed.qa).toHaveLength(4);
      expect(reviewed.review).toBe(true);
      expect(reviewed.resultEdge?.target).toBe("res1");
      // NEXT in the review records nothing more.
      expect(planNext(reviewed, ctx)).toEqual({ kind: after });
    }
  });

  it("a photo answer is selected only by a photo, and the photo is cleared after NEXT", () => {
    const g = graph(
      1,
      [q("qu1"), q("qu2")],
      [a("an1", { is_upload: 3 }), a("an2")],
      [e("qu1", "an1"), e("an1", "qu2"), e("qu2", "an2"), e("an2", "res1")],
    );
    const ctx = ctxOf("payAfter", { first: g });
    const s0 = initialWalk("qu1");
    // With nothing selected there is no answer id, so planNext stops before it looks for an edge.
    expect(planNext(s0, ctx)).toEqual({ kind: "none" });
    const [s1, plan] = next(s0, ctx, { type: "photo", answer: answerOf(g, "an1"), photo });
    expect(plan).toMatchObject({ kind: "record", upload: photo });
    // planNext uploads whatever photo the state holds when the selected answer is a photo answer,
    // so one left over could go out with a later question.
    expect(s1.photo).toBeUndefined();
    expect(s1.current).toBe("qu2");
  });

  it("a radio press drops text typed for another answer", () => {
    const s = walkReducer(initialWalk("qu1"), {
      type: "typed",
      answer: answerOf(linear, "an3"),
      text: "gatal",
    });
    // A select replaces the whole selected answer instead of merging into it, so the input "gatal"
    // goes along with an3.
    const s2 = walkReducer(s, select(linear, "an1"));
    expect(s2.selected).toEqual(answerOf(linear, "an1"));
  });

  it("NEXT without a continuation changes nothing; pay-first never records", () => {
    // No edge of the linear graph continues from an9, so there is nothing to record. In the second
    // half an1 does continue, but the mode is tested before the graph is read.
    const s = walkReducer(initialWalk("qu1"), { type: "select", answer: a("an9") });
    expect(planNext(s, ctxOf("payAfter"))).toEqual({ kind: "none" });
    const s2 = walkReducer(initialWalk("qu1"), select(linear, "an1"));
    expect(planNext(s2, ctxOf("payFirst"))).toEqual({ kind: "none" });
  });

  it("a new copy of the graph clears the selection and keeps the answers", () => {
    const { s } = threeAnswered();
    const picked = walkReducer(s, select(linear, "an1"));
    // Only the selection is dropped. The entries carry their own question, answer and options, so
    // they don't depend on the graph object being replaced.
    const after = walkReducer(picked, { type: "graphArrived" });
    expect(after.selected).toBeUndefined();
    expect(after.qa).toHaveLength(3);
  });
});

describe("BACK and Edit Jawaban", () => {
  it("BACK drops the last entry and asks its question again", () => {
    const { s } = threeAnswered();
    const b1 = walkReducer(s, { type: "back" });
    expect(b1.qa).toHaveLength(2);
    expect(b1.current).toBe("qu3");
    expect(b1.selected).toBeUndefined();
    const empty = walkReducer(walkReducer(b1, { type: "back" }), { type: "back" });
    expect(empty.qa).toEqual([]);
    expect(empty.current).toBe("qu1");
    // With no entry left the reducer returns the very same state, not an equal copy.
    expect(walkReducer(empty, { type: "back" })).toBe(empty);
  });

  it("BACK in the review keeps the review and shortens it", () => {
    const { s, ctx } = threeAnswered();
    const [reviewed] = next(s, ctx, { type: "photo", answer: answerOf(linear, "an4"), photo });
    const b = walkReducer(reviewed, { type: "back" });
    expect(b.review).toBe(true);
    expect(b.qa).toHaveLength(3);
    // BACK cleared the selection, so NEXT has nothing to go on until an answer is picked again.
    expect(planNext(b, ctx)).toEqual({ kind: "none" });
  });

  // Entries with a smaller index stay and the edited one goes, to be answered anew: editing 2 of
  // the four entries keeps 0 and 1 and asks qu3.
  it.each([
    [0, 0, "qu1"],
    [2, 2, "qu3"],
  ])("editing entry %i keeps %i entries and returns to %s", (index, kept, question) => {
    const { s, ctx } = threeAnswered();
    const [reviewed] = next(s, ctx, { type: "photo", answer: answerOf(linear, "an4"), photo });
    const edited = walkReducer(reviewed, { type: "edit", index });
    expect(edited.qa).toHaveLength(kept);
    expect(edited.current).toBe(question);
    expect(edited.review).toBe(false);
    expect(edited.selected).toBeUndefined();
  });
});

describe("the second graph", () => {
  const first = graph(
    802,
    [q("qu101"), q("qu102")],
    [a("an101"), a("an102")],
    [e("qu101", "an101"), e("an101", "qu102"), e("qu102", "an102"), e("an102", "res101")],
    [r("res101")],
  );
  const second = graph(
    803,
    [q("qu201")],
    [a("an201")],
    [e("qu201", "an201"), e("an201", "res201")],
    [r("res201", "final")],
  );
  // A nextRoot turns a result reached in the first graph into a passage to qu201; a result reached
  // in the second graph ends the walk.
  const ctx = ctxOf("payAfter", { first, second, nextRoot: "qu201" });

  it("the answer reaching the first result is recorded and the walk goes on at next_root", () => {
    let s = initialWalk("qu101");
    [s] = next(s, ctx, select(first, "an101"));
    // Here an102 leads to res101, yet the review stays closed: the entry is recorded as one of the
    // first graph, and the same commit sets current to qu201 and second to true.
    [s] = next(s, ctx, select(first, "an102"));
    expect(s).toMatchObject({ current: "qu201", second: true, review: false });
    expect(s.qa.map((x) => x.pertanyaan.id)).toEqual(["qu101", "qu102"]);
    [s] = next(s, ctx, select(second, "an201"));
    expect(s.review).toBe(true);
    expect(s.qa.map((x) => x.pertanyaan.id)).toEqual(["qu101", "qu102", "qu201"]);
    // The edge to res101 was held until now; the later result replaces it.
    expect(s.resultEdge?.target).toBe("res201");
    expect(planNext(s, ctx)).toEqual({ kind: "pay" });
  });

  it("going back to a question of the first graph makes the first graph current again", () => {
    let s = initialWalk("qu101");
    [s] = next(s, ctx, select(first, "an101"));
    [s] = next(s, ctx, select(first, "an102"));
    // qaSecond holds a flag per entry, here [false, false], and BACK restores the dropped entry's
    // flag. If second stayed true, qu102 would be looked up in the graph that lacks it.
    const back = walkReducer(s, { type: "back" });
    expect(back).toMatchObject({ current: "qu102", second: false });
    const edited = walkReducer(s, { type: "edit", index: 0 });
    expect(edited).toMatchObject({ current: "qu101", second: false });
  });
});

describe("express", () => {
  // The order of the edges matters, because the express lookahead takes the first edge that leaves
  // the next question. That edge goes to res901 from the ending question and to another question
  // from qu5.
  const ekspres = graph(
    1,
    [q("qu1634500164840"), q("qu1634500164841"), q("qu1634500164842"), q("qu5")],
    [a("an901", { is_topic: 1 }), a("an903", { type: 2 }), a("an904")],
    [
      e("qu1634500164840", "an901"),
      e("an901", "qu1634500164841"),
      e("qu1634500164841", "an903"),
      e("an903", "qu1634500164842"),
      e("qu1634500164842", "res901"),
      e("qu1634500164841", "an904"),
      e("an904", "qu5"),
      e("qu5", "qu1634500164842"),
    ],
    [r("res901", "selesai")],
  );
  const ctx = ctxOf("express", { first: ekspres });

  it("the NEXT that reaches the ending question asks for the express submission once", () => {
    let s = initialWalk("qu1634500164840");
    let plan: NextPlan;
    [s, plan] = next(s, ctx, select(ekspres, "an901"));
    expect(plan).toMatchObject({ kind: "record", express: undefined });
    expect(s.current).toBe("qu1634500164841");
    // The lookahead finds the edge to res901 and puts that result in the plan. As the target is
    // not a question, the walk stops at the ending question itself.
    [s, plan] = next(s, ctx, { type: "typed", answer: answerOf(ekspres, "an903"), text: "x" });
    expect(plan).toMatchObject({ kind: "record", express: { id: "res901" } });
    expect(s.current).toBe("qu1634500164842");
    expect(s.qa).toHaveLength(2);
    const again = walkReducer(s, { type: "restart", root: "qu1634500164840" });
    expect(again).toMatchObject({ current: "qu1634500164840", qa: [], review: false });
  });

  it("a next question whose first edge leads to a question is passed over", () => {
    let s = initialWalk("qu1634500164841");
    // Answer an904 leads to qu5, whose first edge targets a question, so the walk lands on that
    // target and qu5 is never asked.
    [s] = next(s, ctx, select(ekspres, "an904"));
    expect(s.current).toBe("qu1634500164842");
  });
});

describe("the review", () => {
  it("shows labels without the added comma and answers without tags; the entry keeps both", () => {
    const picked = buildQaEntry(linear, "qu1", answerOf(linear, "an1"), 0);
    const typed = buildQaEntry(linear, "qu2", { ...answerOf(linear, "an3"), input: "gatal" }, 1);
    // The regular expression removes only the trailing comma and space; the tags stay in the
    // label, while the answer is stripped to plain text.
    expect(reviewTexts(picked)).toEqual({ label: "<p>an1</p>", answer: "an1" });
    expect(reviewTexts(typed)).toEqual({ label: "<p>an3</p>", answer: "gatal" });
    expect(picked.pertanyaan.data.label).toBe("<p>an1</p>, ");
    expect(picked.jawaban.data.label).toBe("<p>an1</p>");
  });
});
