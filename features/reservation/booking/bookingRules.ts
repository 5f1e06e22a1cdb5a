// The booking's pure rules: the form from the patient and the clinic, the methods the payment
// dialog offers, when "Submit" may act, the request body and how its reply reads.
import type {
  BookableSesi,
  DokterRecord,
  KlinikRecord,
  LayananRecord,
  PasienRecord,
  PayMethodRecord,
  PaymentPick,
  ReservasiRecord,
  ReservasiSubmitRequest,
} from "../../../data/records";
import { payInfoFromPick } from "../../../data/records";
import { listHasElement } from "../schedule/bookableDays";

export type Purpose = 0 | 1 | 2;

/** What the booking form holds before the purpose, day and session are chosen. */
export interface BookingForm {
  id_klinik: number;
  id_parent?: number;
  fullName: string;
  branch_id: number;
  email?: string;
  phone?: string;
  tgl_lahir?: string;
  jenis_kelamin: 1 | 2;
  nama_layanan: string;
  tujuan: number;
  date_selected?: string;
  sesi?: string;
  description?: string;
}

export function initialForm(klinik: Partial<KlinikRecord>, pasien: PasienRecord | undefined) {
  const form: BookingForm = {
    id_klinik: Number(klinik.id),
    fullName: `${pasien?.first_name ?? ""} ${pasien?.last_name ?? ""}`,
    branch_id: Number(klinik.branchid),
    email: pasien?.email,
    phone: pasien?.phone,
    tgl_lahir: pasien?.tgl_lahir,
    jenis_kelamin: pasien?.gender === "Pria" ? 1 : 2,
    nama_layanan: "Konsultasi",
    tujuan: 1,
  };
  return form;
}

export function purposeOf(value: unknown): Purpose {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

/** The methods offered for a clinic reservation at the clinic's branch. */
export function reservasiMethods(
  paymethod: readonly PayMethodRecord[] | undefined,
  branchId: unknown,
): PayMethodRecord[] {
  return (Array.isArray(paymethod) ? paymethod : []).filter(
    (m) =>
      !!m &&
      String(m.branch_id) === String(branchId) &&
      listHasElement(m.active_for, "3") &&
      String(m.status) === "1" &&
      Number(m.type) > 30,
  );
}

export interface Choices {
  purpose: Purpose;
  dokter?: DokterRecord;
  layanan?: LayananRecord;
  day?: string;
  session?: BookableSesi;
}

/** "Submit" acts once the purpose (with its doctor or service), the day and the session are set. */
export function missingChoice(c: Choices): string | undefined {
  if (c.purpose === 0) return "Pilih tujuan reservasi terlebih dahulu.";
  if (c.purpose === 1 && !c.dokter) return "Kamu harus memilih dokter tujuan kamu..";
  if (c.purpose === 2 && !c.layanan) return "Pilih layanan tujuan kamu terlebih dahulu.";
  if (!c.day) return "Pilih tanggal reservasi terlebih dahulu.";
  if (!c.session) return "Pilih sesi reservasi terlebih dahulu.";
  return undefined;
}

/** The request body, or undefined while a choice is missing or the pick cannot be paid. */
export function buildSubmitRequest(
  form: BookingForm,
  choices: Choices,
  pick: PaymentPick,
): ReservasiSubmitRequest | undefined {
  if (missingChoice(choices)) return undefined;
  const payInfo = payInfoFromPick(pick);
  const session = choices.session;
  if (!payInfo || !session) return undefined;
  const consultation = choices.purpose === 1;
  const description = form.description ? form.description : undefined;
  return {
    payInfo,
    reservasiInfo: {
      id_klinik: form.id_klinik,
      id_parent: consultation ? Number(choices.dokter?.id) : undefined,
      email: form.email,
      fullName: form.fullName,
      phone: form.phone,
      tgl_lahir: form.tgl_lahir,
      jenis_kelamin: form.jenis_kelamin,
      branch_id: form.branch_id,
      description,
      date_selected: choices.day,
      status_pasien: 1,
      tujuan: choices.purpose,
      nama_layanan: consultation ? "Konsultasi" : choices.layanan?.name,
      sesi: session.sesi,
      selected_jadwal: session.id,
      jadwal_id: session.id,
      payment_total: session.biaya,
      payment_status: 1,
      grand_total: pick.grandTotal,
      payment_fee: pick.fee,
      payment_id: pick.method.id,
    },
  };
}

const REFUSED = new Set(["FAILED", "FAIL", "ERROR", "REJECTED", "DENIED"]);

/**
 * How a booking reply reads: an empty reply (none, false, 0, empty text) is a failure, and so
 * is a refusal the server sends in a normal reply (a failing status or `success: false`), with
 * the server's message when it gives one.
 */
export function bookingOutcome(reply: unknown): { ok: boolean; message?: string } {
  if (reply === undefined || reply === null || reply === false || reply === 0 || reply === "")
    return { ok: false };
  if (typeof reply !== "object" || Array.isArray(reply)) return { ok: true };
  const r = reply as Record<string, unknown>;
  const status = typeof r.status === "string" ? r.status.trim().toUpperCase() : undefined;
  const refused =
    (status !== undefined && REFUSED.has(status)) ||
    r.success === false ||
    (typeof r.status === "number" && r.status >= 400);
  if (!refused) return { ok: true };
  const message = typeof r.message === "string" && r.message.trim() !== "" ? r.message : undefined;
  return { ok: false, message };
}

const asObject = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
const digitsId = (v: unknown): number | undefined =>
  (typeof v === "number" && Number.isSafeInteger(v) && v >= 0) ||
  (typeof v === "string" && /^\d{1,15}$/.test(v))
    ? Number(v)
    : undefined;

/**
 * The reservation a successful booking reply names: its `reservasi.id`, `data.id` or `id`
 * (clinic servers answer in any of these forms), with the record that carries it. Only a
 * whole-number id counts.
 */
export function bookedReservasi(
  reply: unknown,
): { id: number; record: ReservasiRecord } | undefined {
  const r = asObject(reply);
  if (!r) return undefined;
  for (const candidate of [asObject(r.reservasi), asObject(r.data), r]) {
    const id = digitsId(candidate?.id);
    if (candidate && id !== undefined) return { id, record: { ...candidate, id } };
  }
  return undefined;
}

/** A reply's record holds what the detail shows and pays with; otherwise it is looked up. */
export const isWholeReservasi = (r: ReservasiRecord) =>
  typeof r.date_selected === "string" && !!asObject(r.vanti_paymethod);
