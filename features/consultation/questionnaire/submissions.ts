// The consultation's payment methods and the bodies of its four submissions.
import type {
  KonsulQaEntry,
  KonsulQaSubmitRequest,
  KonsulSubmitRequest,
  PayInfo,
  PayMethodRecord,
  PaymentPick,
  RobotGuideEdge,
  RobotGuideRecord,
  RobotSubmitRequest,
} from "../../../data/records";
import { payInfoFromPick } from "../../../data/records";
import { findResult } from "./questionGraph";

/** The fields of an offer the submissions read (route params of the questionnaire). */
export interface KonsulOffer {
  id?: number | string;
  name?: string;
  type?: number | string;
  iddokter?: number | string;
  is_unlimited?: number | string;
  branch_id?: number | string;
  payment_first?: number | string;
  [field: string]: unknown;
}

/** Methods offered for a consultation of a branch. */
export function konsulPayMethods(list: PayMethodRecord[], branchId: unknown): PayMethodRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (m) =>
      String(m.active_for ?? "").includes("1") &&
      Number(m.status) === 1 &&
      String(m.branch_id) === String(branchId) &&
      Number(m.type) !== 131,
  );
}

/**
 * The payment instruction of a consultation pick: the method, the grand total, the OVO phone
 * (pay-after and pay-first alike) and a tokenised card's part; none for a pick that cannot be paid.
 */
export function buildKonsulPayInfo(pick: PaymentPick | null | undefined): PayInfo | undefined {
  const info = payInfoFromPick(pick, pick?.grandTotal);
  if (!info) return undefined;
  // The server reads the fields in this order: card part, method, amount, phone.
  const { amount, keyId, paymentId, paymentType, account, ...card } = info;
  return {
    ...card,
    paymentType,
    keyId,
    paymentId,
    amount,
    ...(account !== undefined ? { account } : {}),
  };
}

/** The photo upload form: the patient's id and the photo named after the patient. */
export function photoUploadForm(
  userId: number | string,
  photo: { uri: string; name: string; type: string; file?: Blob },
): FormData {
  const form = new FormData();
  form.append("userid", String(userId));
  const name = `${userId}_${photo.name}`;
  if (photo.file) {
    form.append("konsul", photo.file, name);
  } else {
    // A phone's picker gives an address; the upload reads the file from it.
    const part = { uri: photo.uri.replace(/^file:\/\//, ""), type: photo.type, name };
    form.append("konsul", part as unknown as Blob);
  }
  return form;
}

/** Body of the pay-after (with the answers and the result) or pay-first submission. */
export function buildKonsulSubmit<P>(
  offer: KonsulOffer,
  method: PayMethodRecord,
  payInfo: P,
  payFirst: boolean,
  qa: KonsulQaEntry[],
  graph: RobotGuideRecord | undefined,
  resultEdge: RobotGuideEdge | undefined,
): KonsulSubmitRequest<P> {
  return {
    payInfo,
    konsulInfo: {
      ...(payFirst ? {} : { qa }),
      branch_id: offer.branch_id,
      dokter_id: offer.iddokter,
      payment_id: method.id,
      tujuan: offer.name,
      konsul_type: offer.type,
      ...(payFirst ? {} : { defaultResult: findResult(graph, resultEdge?.target) }),
      konsul_id: offer.id,
      is_unlimited: offer.is_unlimited,
      vanti_konsultasi_kontrol_result_produks: [],
    },
  };
}

export function buildQaSubmit(
  qa: KonsulQaEntry[],
  params: Record<string, unknown>,
): KonsulQaSubmitRequest {
  return { qa, konsul: { ...params } };
}

const typedOr = (input: unknown, label: string | undefined) =>
  typeof input === "string" && input.trim() !== "" ? input : label;

/** Body of the express submission; none when no recorded answer is the topic. */
export function buildRobotSubmit(
  userId: number,
  qa: KonsulQaEntry[],
  result: {
    data?: { label?: string; approvaltype?: unknown; vanti_robot_result_details?: unknown[] };
  },
): RobotSubmitRequest | undefined {
  const topic = qa.find((e) => Number(e.jawaban.data?.is_topic) === 1);
  if (!topic) return undefined;
  return {
    user_id: userId,
    robot_id: 1,
    topic: topic.pertanyaan.data.label ?? "",
    topic_id: String(topic.pertanyaan.id).slice(3),
    vanti_robot_submit_details: qa.map((e) => ({
      question: e.pertanyaan.data.label,
      // A typed text is the patient's answer; the label stands for a picked one.
      answer: typedOr(e.jawaban.input, e.jawaban.data?.label),
      q_image: e.pertanyaan.data.img_url,
      a_image: e.jawaban.data?.img_url,
    })),
    approvaltype: result.data?.approvaltype,
    results: result.data?.vanti_robot_result_details ?? [],
    result_msg: result.data?.label ?? "",
  };
}
