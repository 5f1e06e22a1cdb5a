// Reservations, clinic schedules and the booking request, keys as the clinic server writes them.
import type { DokterRecord, JadwalSesiRecord, JadwalTemplateRecord, LayananRecord } from "./dokter";
import type { PayMethodRecord } from "./cart";
import type { PayInfo } from "./payment";

/** A booking as a schedule lists it; only the day and the session label are read there. */
export interface JadwalBookingRecord {
  date_selected?: string;
  sesi?: string;
  [field: string]: unknown;
}

/** A template schedule's override for one day. */
export interface ServicesJadwalSesiRecord {
  tanggal?: string;
  /** Session ids, comma separated. */
  disable_sesi?: string;
  /** Session ids, comma separated. */
  stop_sesi?: string;
  [field: string]: unknown;
}

/** One schedule of a clinic for a doctor or a service: a single date or a weekly template. */
export interface JadwalRecord {
  id: number;
  /** 0 single date, 1 weekly template (number or text). */
  is_template: number | string;
  /** A single-date schedule counts only with status 1 (number or text). */
  status?: number | string;
  /** Single date: the day; template: the last valid day. */
  tanggal?: string;
  /** Template: the first valid day. */
  start_date?: string;
  /** Template: "HH:mm" or "HH:mm:ss" on the day itself. */
  time_cutoff?: string;
  sesi?: string;
  jumlah?: number;
  biaya?: number;
  vanti_reservasis?: JadwalBookingRecord[];
  vanti_jadwal_template?: JadwalTemplateRecord | null;
  vanti_services_jadwal_sesis?: ServicesJadwalSesiRecord[];
  [field: string]: unknown;
}

/** A session offered on a chosen day; `id` is the schedule id sent with the booking. */
export interface BookableSesi extends Partial<Omit<JadwalSesiRecord, "id">> {
  id: number;
  sesi: string;
  jumlah_pasien: number;
  biaya: number;
  is_template?: number;
  template_id?: number;
  is_payment?: number;
  vanti_reservasis: JadwalBookingRecord[];
}

/** A clinic reservation of the patient. */
export interface ReservasiRecord {
  id: number;
  branch_id?: number | string;
  /** 1 consultation with a doctor, 2 treatment. */
  tujuan?: number | string;
  vanti_dokter?: DokterRecord | null;
  vanti_service?: LayananRecord | null;
  /** "yyyy-MM-dd". */
  date_selected?: string;
  sesi?: string;
  status?: number | string;
  status_text?: string;
  grand_total?: number;
  description?: string;
  vanti_paymethod?: PayMethodRecord | null;
  [field: string]: unknown;
}

/** Purpose labels by `tujuan`. */
export const TUJUAN_NAMES: readonly string[] = ["-", "KONSULTASI", "TINDAKAN/PERAWATAN"];

/** The purpose label of a reservation; none outside the table. */
export function tujuanName(tujuan: unknown): string {
  const i = Number(tujuan);
  return Number.isInteger(i) && i >= 0 && i < TUJUAN_NAMES.length ? TUJUAN_NAMES[i] : "";
}

/** Status labels of consultation and reservation cards, first match wins. */
export const KONSUL_STATUS_LIST: readonly { label: string; value: string }[] = [
  { label: "Menunggu pembayaran", value: "1" },
  { label: "Menunggu pembayaran", value: "11" },
  { label: "Menunggu verifikasi", value: "2" },
  { label: "Menunggu verifikasi", value: "21" },
  { label: "Menunggu Pemeriksaan dokter", value: "3" },
  { label: "Menunggu Pemeriksaan dokter", value: "31" },
  { label: "Pembayaran terverifikasi", value: "32" },
  { label: "Pembayaran terverifikasi", value: "32juga" },
  { label: "Selesai pemeriksaan dokter", value: "4" },
  { label: "Selesai pemeriksaan dokter", value: "41" },
  { label: "Cancel By System", value: "9" },
];

export function konsulStatusLabel(status: unknown): string {
  if (status === undefined || status === null) return "";
  return KONSUL_STATUS_LIST.find((e) => e.value === String(status))?.label ?? "";
}

/** The booking itself. */
export interface ReservasiInfo {
  id_klinik: number;
  id_parent?: number;
  email?: string;
  fullName: string;
  phone?: string;
  tgl_lahir?: string;
  jenis_kelamin: 1 | 2;
  branch_id: number;
  description?: string;
  date_selected?: string;
  status_pasien: 1;
  tujuan: number;
  nama_layanan?: string;
  sesi?: string;
  selected_jadwal?: number;
  jadwal_id?: number;
  payment_total?: number;
  payment_status: 1;
  grand_total: number;
  payment_fee: number;
  payment_id: number;
}

/** Body of POST "/api/reservasi/withPayment". */
export interface ReservasiSubmitRequest {
  payInfo: PayInfo;
  reservasiInfo: ReservasiInfo;
}
