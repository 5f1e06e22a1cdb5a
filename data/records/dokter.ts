// Doctor, clinic, service and schedule records, keys as the clinic server writes them.
import type { BranchId } from "../../core/branch";

/** One column of a content page; `type` 2 holds HTML in `content`. */
export interface ContentColRecord {
  type: number;
  title?: string;
  content?: string;
  [field: string]: unknown;
}

export interface ContentRowRecord {
  vanti_content_cols: ContentColRecord[];
  [field: string]: unknown;
}

/** The profile page of a doctor or a service. */
export interface ContentPageRecord {
  vanti_content_rows: ContentRowRecord[];
  [field: string]: unknown;
}

/** One online-consultation offer of a doctor. */
export interface DokterKonsultasiRecord {
  id: number;
  name: string;
  description?: string;
  /** The doctor page lists offers of types 2 and 3. */
  type: number;
  /** 1: available. */
  status: number;
  /** 1: no slot limit. */
  is_unlimited: number;
  harga: number;
  iddokter: number;
  /** 1: paid before the questionnaire. */
  payment_first: number;
  /** HTML shown before paying first. */
  message?: string;
  root_question?: string;
  id_product?: number;
  next_root?: string | number | null;
  id_sku?: string | number | null;
  [field: string]: unknown;
}

export interface DokterRecord {
  id: number;
  fullname?: string;
  /** Media path. */
  picture?: string;
  branch_id?: BranchId | number;
  /** First question of a questionnaire that the doctor's Home entry opens directly. */
  root_question?: string;
  /** Only in the detail. */
  vanti_page?: ContentPageRecord;
  /** Only in the detail. */
  vanti_dokter_konsultasis?: DokterKonsultasiRecord[];
  [field: string]: unknown;
}

/** A clinic of a branch (note `branchid` without an underscore). */
export interface KlinikRecord {
  id: number;
  name: string;
  address: string;
  /** Media path, may be empty. */
  banner?: string;
  branchid: BranchId | number;
  [field: string]: unknown;
}

/** A clinic service (treatment). */
export interface LayananRecord {
  id: number;
  name: string;
  picture?: string;
  /** Detail only: text list of the ids of the clinics that offer it. */
  id_kliniks?: string;
  vanti_page?: ContentPageRecord;
  [field: string]: unknown;
}

/** One session of a weekly schedule template. */
export interface JadwalSesiRecord {
  id: number;
  /** The session's label, such as a time span. */
  sesi: string;
  /** Text list of weekday digits. */
  hari: string;
  /** Capacity. */
  jumlah_pasien: number;
  /** Price in rupiah. */
  biaya: number;
  [field: string]: unknown;
}

/** A weekly schedule template. */
export interface JadwalTemplateRecord {
  id?: number;
  /** 1: the fixed weekly timetable of the doctor page. */
  is_static?: number;
  id_layanan?: string;
  id_dokter?: string;
  id_klinik?: string;
  vanti_jadwal_sesis?: JadwalSesiRecord[];
  [field: string]: unknown;
}

/** Free slots of one consultation offer. */
export interface JumlahKonsulRecord {
  /** The offer's `id`, compared by value. */
  konsul_id: number | string;
  freeSlot: number;
  [field: string]: unknown;
}

/** A holiday of a clinic (`libur_for` 1) or a doctor (`libur_for` 2). */
export interface JadwalLiburRecord {
  libur_for?: number;
  id_klinik?: string;
  id_dokter?: string;
  /** "ALL": the whole day. */
  jam?: string;
  start_date?: string;
  end_date?: string;
  message?: string;
  [field: string]: unknown;
}
