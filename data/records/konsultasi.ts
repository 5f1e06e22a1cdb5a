// Consultation records: the question graph, recorded answers, submission bodies, consultations,
// their messages, extra requests and recommended products, and the detail's status labels (the
// history cards' table, shared with reservations, is KONSUL_STATUS_LIST in reservasi.ts).
import type { PayMethodRecord } from "./cart";
import type { DokterKonsultasiRecord, DokterRecord } from "./dokter";
import type { PageRecord } from "./page";
import type { ProdukRecord } from "./produk";

/** The id that stands for express consultations (Home's express entry, the history's row). */
export const EKSPRES_ID = 99;

/** Patient conditions of a question: each empty or a comma list of decimal indices. */
export interface RobotGuideFilter {
  jk?: string;
  ku?: string;
  status?: string;
  jku?: string;
}

export interface RobotGuideQuestion {
  /** Begins with "qu". */
  id: string;
  data: {
    /** HTML; may hold {nama}, {sex}, {status} and {usia}. */
    label?: string;
    img_url?: string;
    filter?: RobotGuideFilter;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface RobotGuideAnswer {
  id: string;
  data: {
    label?: string;
    /** 1 a choice, 2 a choice with a free text, 3 a choice. */
    type?: number | string;
    /** 1 or 3: a photo answer. */
    is_upload?: number | string;
    show_image?: number | string;
    img_url?: string;
    /** 1: the topic answer of an express consultation. */
    is_topic?: number | string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface RobotGuideEdge {
  id?: string;
  source: string;
  target: string;
  [field: string]: unknown;
}

export interface RobotGuideResult {
  /** Contains "res". */
  id: string;
  data: {
    label?: string;
    approvaltype?: unknown;
    vanti_robot_result_details?: unknown[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** A question graph as the server keeps it per product of an offer. */
export interface RobotGuideRecord {
  id: number | string;
  question: RobotGuideQuestion[];
  answer: RobotGuideAnswer[];
  edge: RobotGuideEdge[];
  result: RobotGuideResult[];
  /** Set by the app: which of the two graphs of a questionnaire it is. */
  isNextQuest?: boolean;
}

/** The selected answer: the answer node plus a typed text or a photo address. */
export type SelectedAnswer = RobotGuideAnswer & { input?: string; image_url?: string };

/** One recorded answer. */
export interface KonsulQaEntry {
  /** The question, its label replaced by the answer's label and ", ". */
  pertanyaan: RobotGuideQuestion;
  jawaban: SelectedAnswer;
  /** Every edge leaving the question. */
  edge: RobotGuideEdge[];
  index: number;
}

export interface KonsulInfo {
  qa?: KonsulQaEntry[];
  branch_id: unknown;
  dokter_id: unknown;
  payment_id: number;
  tujuan: unknown;
  konsul_type: unknown;
  defaultResult?: RobotGuideResult;
  konsul_id: unknown;
  is_unlimited: unknown;
  vanti_konsultasi_kontrol_result_produks: unknown[];
}

/** Body of the pay-after and pay-first submissions. */
export interface KonsulSubmitRequest<P = Record<string, unknown>> {
  payInfo: P;
  konsulInfo: KonsulInfo;
}

/** Body of the answers-only submission. */
export interface KonsulQaSubmitRequest {
  qa: KonsulQaEntry[];
  konsul: Record<string, unknown>;
}

export interface RobotSubmitDetailRecord {
  question?: string;
  answer?: string;
  q_image?: string;
  a_image?: string;
}

/** Body of the express submission. */
export interface RobotSubmitRequest {
  user_id: number;
  robot_id: 1;
  topic: string;
  topic_id: string;
  vanti_robot_submit_details: RobotSubmitDetailRecord[];
  approvaltype: unknown;
  results: unknown[];
  result_msg: string;
}

/** One message between patient ("ps2dr", plain text) and doctor ("dr2ps", HTML). */
export interface KonsultasiHistoryRecord {
  id: number;
  description: string;
  content?: string;
  created_date?: string;
  [field: string]: unknown;
}

/** One extra request of the doctor; sent back whole with its answer. */
export interface KonsultasiRerequestRecord {
  id: number;
  /** 1: open. */
  status: number | string;
  /** 1 a photo, 2 a text. */
  type: number | string;
  re_req?: string;
  req_date?: string;
  re_ans?: string;
  ans_date?: string | null;
  [field: string]: unknown;
}

/** One product the doctor recommends. */
export interface KonsultasiResultProdukRecord {
  vanti_product?: ProdukRecord | null;
  limit_order?: number;
  [field: string]: unknown;
}

/** One consultation. */
export interface KonsultasiRecord {
  id: number;
  user_id?: number;
  branch_id?: number | string;
  status: number | string;
  grand_total?: number;
  modify_date?: string;
  vanti_dokter?: DokterRecord | null;
  vanti_dokter_konsultasi?: DokterKonsultasiRecord | null;
  vanti_paymethod?: PayMethodRecord | null;
  vanti_konsultasi_kontrol_histories?: KonsultasiHistoryRecord[];
  vanti_konsultasi_kontrol_rerequests?: KonsultasiRerequestRecord[];
  vanti_konsultasi_kontrol_result_produks?: KonsultasiResultProdukRecord[];
  [field: string]: unknown;
}

/** One express consultation. */
export interface KonsultasiEkspresRecord {
  id: number;
  description?: string;
  detail?: string;
  [field: string]: unknown;
}

export interface KonsulStatusEntry {
  value: string;
  label: string;
}

const entries = (rows: [string, string][]): KonsulStatusEntry[] =>
  rows.map(([value, label]) => ({ value, label }));

/** Status labels of the consultation detail. */
export const KONSUL_STATUS_DETAIL: KonsulStatusEntry[] = entries([
  ["1", "Menunggu pembayaran"],
  ["11", "Menunggu pembayaran"],
  ["2", "Menunggu verifikasi"],
  ["21", "Menunggu verifikasi"],
  ["3", "Menunggu pemeriksaan dokter"],
  ["31", "Menunggu pemeriksaan dokter"],
  ["32", "Menunggu data pasien"],
  ["32juga", "Pembayaran terverifikasi"],
  ["4", "Selesai pemeriksaan dokter"],
  ["41", "Selesai pemeriksaan dokter"],
  ["9", "Cancel By System"],
]);

/** The detail label: the entry whose value loosely equals the status ("32" equals 32). */
export function konsulStatusDetailLabel(status: unknown): string {
  const match = KONSUL_STATUS_DETAIL.find((e) =>
    typeof status === "number"
      ? e.value.trim() !== "" && Number(e.value) === status
      : e.value === status,
  );
  return match?.label ?? "";
}

// --- reply shapes --------------------------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A question graph with its four lists. */
export function isRobotGuideRecord(v: unknown): v is RobotGuideRecord {
  return (
    isObject(v) &&
    (typeof v.id === "number" || typeof v.id === "string") &&
    ["question", "answer", "edge", "result"].every((k) => Array.isArray(v[k]))
  );
}

/** A consultation: an object with an id. */
export function isKonsultasiRecord(v: unknown): v is KonsultasiRecord {
  return isObject(v) && (typeof v.id === "number" || typeof v.id === "string");
}

/** A page of rows that are objects. */
export function isPageOfRecords(v: unknown): v is PageRecord<Record<string, unknown>> {
  return (
    isObject(v) &&
    Array.isArray(v.data) &&
    v.data.every(isObject) &&
    Number.isFinite(Number(v.currentPage))
  );
}
