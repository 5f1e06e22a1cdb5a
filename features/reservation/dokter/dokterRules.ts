// The doctor page's rules: weekly practice sessions per clinic from the static templates, and
// which consultation offers are listed, how they read and whether they open.
import type {
  ContentRowRecord,
  DokterKonsultasiRecord,
  JadwalSesiRecord,
  JadwalTemplateRecord,
  JumlahKonsulRecord,
} from "../../../data/records";
import { listContains, SUNDAY_DIGIT } from "../schedule/bookableDays";

/** The columns of the practice hours, Monday first, with their weekday digits. */
export const WEEK_COLUMNS: readonly { title: string; digit: string }[] = [
  { title: "Senin", digit: "1" },
  { title: "Selasa", digit: "2" },
  { title: "Rabu", digit: "3" },
  { title: "Kamis", digit: "4" },
  { title: "Jumat", digit: "5" },
  { title: "Sabtu", digit: "6" },
  { title: "Minggu", digit: SUNDAY_DIGIT },
];

const templates = (list: unknown): JadwalTemplateRecord[] =>
  Array.isArray(list) ? list.filter((t) => !!t && typeof t === "object") : [];
const sessionsOf = (t: JadwalTemplateRecord): JadwalSesiRecord[] =>
  Array.isArray(t.vanti_jadwal_sesis) ? t.vanti_jadwal_sesis.filter(Boolean) : [];
const staticFor = (t: JadwalTemplateRecord, doctorId: string, clinicId: string) =>
  t.is_static === 1 && listContains(t.id_dokter, doctorId) && listContains(t.id_klinik, clinicId);
const runsOn = (s: JadwalSesiRecord, digit: string) => listContains(s.hari, digit);

/** The doctor's consultation sessions at a clinic on one weekday, template after template. */
export function getJadwal(
  jadwalTemplate: unknown,
  doctorId: string,
  clinicId: string,
  digit: string,
): JadwalSesiRecord[] {
  return templates(jadwalTemplate)
    .filter((t) => staticFor(t, doctorId, clinicId) && listContains(t.id_layanan, "1"))
    .flatMap((t) => sessionsOf(t).filter((s) => runsOn(s, digit)));
}

/** Whether the doctor has a static template at the clinic at all. */
export function isHaveJadwal(jadwalTemplate: unknown, doctorId: string, clinicId: string) {
  return templates(jadwalTemplate).some((t) => staticFor(t, doctorId, clinicId));
}

/** The offers the page lists: types 2 and 3 (as numbers), in list order. */
export function listedOffers(offers: unknown): DokterKonsultasiRecord[] {
  return Array.isArray(offers)
    ? offers.filter((o) => !!o && typeof o === "object" && (o.type === 2 || o.type === 3))
    : [];
}

export interface OfferView {
  available: boolean;
  /** "Tidak tersedia", "Tersedia N slot" or nothing. */
  line?: { text: string; tone: "error" | "success" };
  opens: boolean;
}

export function offerView(
  offer: DokterKonsultasiRecord,
  jumlahKonsul: readonly JumlahKonsulRecord[] | undefined,
): OfferView {
  const available = String(offer.status) === "1";
  const unlimited = String(offer.is_unlimited) === "1";
  const count = (Array.isArray(jumlahKonsul) ? jumlahKonsul : []).find(
    (j) => j && String(j.konsul_id) === String(offer.id),
  );
  if (!available)
    return { available, line: { text: "Tidak tersedia", tone: "error" }, opens: false };
  const line = unlimited
    ? undefined
    : { text: `Tersedia ${count ? String(count.freeSlot ?? "") : ""} slot`, tone: "success" as const };
  const opens = unlimited || !count || !(Number(count.freeSlot) < 1);
  return { available, line, opens };
}

/** The HTML of a profile row: its first column's content when that column holds HTML. */
export function profileRowHtml(row: ContentRowRecord | null | undefined): string | undefined {
  const first = Array.isArray(row?.vanti_content_cols) ? row.vanti_content_cols[0] : undefined;
  if (!first || String(first.type) !== "2") return undefined;
  return typeof first.content === "string" ? first.content : undefined;
}
