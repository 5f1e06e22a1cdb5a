/*
 * Checks the request bodies built for paying for a consultation, submitting it, sending answers
 * alone and submitting the express questionnaire. Shared method, card and offer objects feed the
 * builders, and their distinct numbers show which source field lands in which body field. Answer
 * entries come from the questionnaire walk's own builder, so the bodies are tested with the shape
 * the walk produces. Where field order matters, the key list is compared separately, because
 * toEqual ignores order.
 */
import { describe, expect, it } from "vitest";
import type { KonsulQaEntry, PayMethodRecord } from "../../../data/records";
import {
  buildKonsulPayInfo,
  buildKonsulSubmit,
  buildQaSubmit,
  buildRobotSubmit,
  konsulPayMethods,
} from "./submissions";
import { buildQaEntry } from "./walk";
import { a, e, graph, linear, q, r } from "../fixtures";

/**
 * The id is 500 plus the type, so an expected 531 or 541 can be traced to the method's id rather
 * than its type or pay_id. Overrides are spread last and win over the defaults.
 */
const method = (type: number, extra: Partial<PayMethodRecord> = {}): PayMethodRecord => ({
  id: 500 + type,
  name: `M${type}`,
  type,
  pay_id: 7,
  image_url: "",
  branch_id: 1,
  active_for: "1,3",
  status: 1,
  ...extra,
});

const card = { id: "tok-1", authentication_id: "auth-1", cvv: "123", masked_card_number: "4000" };
const offer = {
  id: 3101,
  name: "Konsultasi Jerawat",
  type: 2,
  iddokter: 31,
  is_unlimited: 0,
  branch_id: 1,
  harga: 75000,
};

describe("consultation payment methods", () => {
  // "21" is accepted for "1", so active_for is matched as text within the string, not as a whole
  // comma-separated part like the question filters. The branch matches whether it is stored as a
  // number or a string.
  it.each([
    [{ active_for: "21" }, true],
    [{ active_for: "3,4" }, false],
    [{ active_for: "1", status: 0 }, false],
    [{ active_for: "1", branch_id: 2 }, false],
    [{ active_for: "1", branch_id: "1" as unknown as number }, true],
    [{ active_for: "1", type: 131 }, false],
  ])("%j offered: %s", (extra, offered) => {
    expect(konsulPayMethods([method(51, extra)], "1")).toHaveLength(offered ? 1 : 0);
  });
});

describe("payInfo", () => {
  it("a type-31 card sends its card part; type 32 sends none", () => {
    // The card's cvv is sent under the name cvn, keyId comes from the method's pay_id 7 and
    // paymentId from its id 531.
    const info = buildKonsulPayInfo({ method: method(31), grandTotal: 80000, fee: 0, card });
    expect(info).toEqual({
      id: "tok-1",
      authentication_id: "auth-1",
      cvn: "123",
      masked_card_number: "4000",
      paymentType: 31,
      keyId: 7,
      paymentId: 531,
      amount: 80000,
    });
    expect(Object.keys(info ?? {})).toEqual([
      "id",
      "authentication_id",
      "cvn",
      "masked_card_number",
      "paymentType",
      "keyId",
      "paymentId",
      "amount",
    ]);
    // The card is passed in this call too, so its absence from the result depends on the method
    // type, not on missing input.
    const other = buildKonsulPayInfo({ method: method(32), grandTotal: 80000, fee: 0, card });
    expect(other).toEqual({ paymentType: 32, keyId: 7, paymentId: 532, amount: 80000 });
  });

  it("a card pick without its token cannot be paid", () => {
    const pick = { method: method(31), grandTotal: 80000, fee: 0 };
    expect(buildKonsulPayInfo(pick)).toBeUndefined();
  });

  it("an OVO pick sends the phone number; other methods send no account", () => {
    // The amount stays 77000 with a fee of 2000, so grandTotal is sent as given and the fee is not
    // added again.
    const ovo = { method: method(41), grandTotal: 77000, fee: 2000, account: "081234" };
    expect(buildKonsulPayInfo(ovo)).toMatchObject({ account: "081234", amount: 77000 });
    expect(Object.keys(buildKonsulPayInfo(ovo) ?? {})).toEqual([
      "paymentType",
      "keyId",
      "paymentId",
      "amount",
      "account",
    ]);
    const sp = { method: method(42), grandTotal: 77000, fee: 2000, account: "081234" };
    expect(buildKonsulPayInfo(sp)).not.toHaveProperty("account");
  });
});

describe("submission bodies", () => {
  const qa: KonsulQaEntry[] = [buildQaEntry(linear, "qu1", linear.answer[0], 0)];
  // The edge supplies just a target id; the body is expected to carry the full "res1" record from
  // the graph as defaultResult.
  const resultEdge = e("an4", "res1");

  it("pay-after carries the answers and the default result in the field order", () => {
    // The fourth argument switches the mode: false is pay-after, true is pay-first. The pay-first
    // test passes the same answers and result edge, so their absence there comes from the flag.
    const body = buildKonsulSubmit(offer, method(41), { amount: 1 }, false, qa, linear, resultEdge);
    expect(Object.keys(body.konsulInfo)).toEqual([
      "qa",
      "branch_id",
      "dokter_id",
      "payment_id",
      "tujuan",
      "konsul_type",
      "defaultResult",
      "konsul_id",
      "is_unlimited",
      "vanti_konsultasi_kontrol_result_produks",
    ]);
    expect(body.konsulInfo).toMatchObject({
      qa,
      dokter_id: 31,
      payment_id: 541,
      tujuan: "Konsultasi Jerawat",
      konsul_type: 2,
      defaultResult: r("res1"),
      konsul_id: 3101,
    });
  });

  it("pay-first carries neither qa nor defaultResult", () => {
    const body = buildKonsulSubmit(offer, method(41), {}, true, qa, linear, resultEdge);
    expect(body.konsulInfo).not.toHaveProperty("qa");
    expect(body.konsulInfo).not.toHaveProperty("defaultResult");
  });

  it("answers-only sends the answers with every route param", () => {
    const params = { qaOnly: true, konsulId: 30005, ...offer };
    expect(buildQaSubmit(qa, params)).toEqual({ qa, konsul: params });
  });

  it("express takes the topic entry, its id without three characters, and every entry, typed texts as answers", () => {
    // The topic id loses its first three characters, "qu1", not just the "qu" prefix:
    // "qu1634500164840" becomes "634500164840".
    const g = graph(
      1,
      [q("qu1634500164840"), q("qu2")],
      [a("an901", { is_topic: 1, img_url: "a.png" }), a("an2", { type: 2 })],
      [],
    );
    // The topic entry is placed second, so it has to be found by the is_topic mark of its answer
    // and not by position. The typed text "ketik" is sent as the answer in place of the label.
    const entries = [
      buildQaEntry(g, "qu2", { ...g.answer[1], input: "ketik" }, 0),
      buildQaEntry(g, "qu1634500164840", g.answer[0], 1),
    ];
    const body = buildRobotSubmit(12, entries, r("res901", "selesai"));
    expect(body).toEqual({
      user_id: 12,
      robot_id: 1,
      topic: "<p>an901</p>, ",
      topic_id: "634500164840",
      vanti_robot_submit_details: [
        { question: "<p>an2</p>, ", answer: "ketik", q_image: "q/qu2.png", a_image: "" },
        {
          question: "<p>an901</p>, ",
          answer: "<p>an901</p>",
          q_image: "q/qu1634500164840.png",
          a_image: "a.png",
        },
      ],
      approvaltype: 2,
      results: [{ x: 1 }],
      result_msg: "selesai",
    });
    // Keeping just the first entry leaves no topic answer, and without a topic there is no body to
    // send.
    expect(buildRobotSubmit(12, entries.slice(0, 1), r("res901"))).toBeUndefined();
  });
});
