// Bookable days and sessions of a clinic: calendar days on the clinic's own clock, id-list
// tests, the cut-off, days off, free places and the session list of a day. Pure functions of
// the schedules, the days-off list, the choices and the current time.
import type {
  BookableSesi,
  JadwalLiburRecord,
  JadwalRecord,
  JadwalSesiRecord,
  JadwalTemplateRecord,
} from "../../../data/records";
import { dayKeyLong, parseInstant } from "../../../core/dates";
import { BRANCH_TIME_ZONES, branchTimeZone } from "../../../core/branch";

/** The zone read where no clinic is named (a bare date text needs none). */
const DEFAULT_TIME_ZONE = BRANCH_TIME_ZONES[1];

/** The clock of a clinic: its branch's zone, wherever the phone is. */
export const clinicTimeZone = (klinik: { branchid?: unknown } | undefined) =>
  branchTimeZone(klinik?.branchid);

/** A calendar day as "yyyy-MM-dd"; such texts compare in calendar order. */
export type DayKey = string;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(timeZone: string) {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-CA", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The day and the minute of the day of an instant on the clinics' clock. */
export function clinicClock(
  instant: Date,
  timeZone = DEFAULT_TIME_ZONE,
): { day: DayKey; minutes: number } {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(instant)) parts[p.type] = p.value;
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/**
 * The clinic day of a value: a bare date text is that date itself (never shifted by the
 * phone's zone), a date-time text (UTC when it names no zone) or an instant falls on the
 * clinic's day that holds it.
 */
export function dayOf(value: unknown, timeZone = DEFAULT_TIME_ZONE): DayKey | undefined {
  if (typeof value === "string") {
    const text = value.trim();
    if (DAY_TEXT.test(text)) return validDay(text);
    // A date-time without a zone is the server's UTC, never the phone's local time.
    const ms = parseInstant(text);
    return ms === undefined ? undefined : clinicClock(new Date(ms), timeZone).day;
  }
  if (value instanceof Date || typeof value === "number") {
    const instant = new Date(value);
    return Number.isNaN(instant.getTime()) ? undefined : clinicClock(instant, timeZone).day;
  }
  return undefined;
}

function validDay(text: string): DayKey | undefined {
  const [, y, m, d] = DAY_TEXT.exec(text) ?? [];
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d) ? text : undefined;
}

const pad = (n: number) => String(n).padStart(2, "0");
const keyOfUtc = (d: Date): DayKey =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const utcOf = (day: DayKey) => {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d));
};

/** The same day one calendar month later, or the last day of a shorter month. */
export function addOneMonth(day: DayKey): DayKey {
  const [y, m, d] = day.split("-").map(Number);
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return keyOfUtc(new Date(Date.UTC(y, m, Math.min(d, last))));
}

export function addDays(day: DayKey, n: number): DayKey {
  return keyOfUtc(new Date(utcOf(day).getTime() + n * 86400000));
}

/** The digit for Sunday in `hari` texts (Monday to Saturday are 1 to 6). */
export const SUNDAY_DIGIT = "7";

/** The weekday digit of a day: "1" Monday to "6" Saturday, `SUNDAY_DIGIT` for Sunday. */
export function weekdayDigit(day: DayKey): string {
  const w = utcOf(day).getUTCDay();
  return w === 0 ? SUNDAY_DIGIT : String(w);
}

/** The id, as decimal text, is a substring of the list text. */
export function listContains(list: unknown, id: unknown): boolean {
  if (typeof list !== "string" && typeof list !== "number") return false;
  return String(list).includes(String(id));
}

/** One comma-separated piece of the list text equals the id text exactly (pieces untrimmed). */
export function listHasElement(list: unknown, id: unknown): boolean {
  if (typeof list !== "string" && typeof list !== "number") return false;
  return String(list).split(",").includes(String(id));
}

const looseOne = (v: unknown) => String(v) === "1";
const isTemplate = (j: JadwalRecord) => String(j.is_template) === "1";
const isOneDate = (j: JadwalRecord) => String(j.is_template) === "0";

/** What the rules read of the moment and of the booking: now, and the clinic's zone. */
export interface BookingContext {
  now: Date;
  timeZone: string;
}

export function today(ctx: BookingContext): DayKey {
  return clinicClock(ctx.now, ctx.timeZone).day;
}

/** The calendar's range: today to the same day a month later. */
export function monthRange(ctx: BookingContext): { minDate: DayKey; maxDate: DayKey } {
  const minDate = today(ctx);
  return { minDate, maxDate: addOneMonth(minDate) };
}

export const compareDate = (a: unknown, b: unknown, tz?: string) => {
  const da = dayOf(a, tz);
  return da !== undefined && da === dayOf(b, tz);
};

export const compareDateIsBack = (a: unknown, b: unknown, tz?: string) => {
  const da = dayOf(a, tz);
  const db = dayOf(b, tz);
  return da !== undefined && db !== undefined && da < db;
};

/** today ≤ day ≤ tanggal. */
export function compareDateTemplate(day: DayKey, tanggal: unknown, ctx: BookingContext) {
  const last = dayOf(tanggal, ctx.timeZone);
  return last !== undefined && today(ctx) <= day && day <= last;
}

/** day ≥ start. */
export function compareDateStartTemplate(day: DayKey, start: unknown, tz?: string) {
  const first = dayOf(start, tz);
  return first !== undefined && day >= first;
}

/** The weekday digit of the day is one of the pieces of a `hari` text. */
export function compareDays(day: DayKey, hari: unknown): boolean {
  return listHasElement(hari, weekdayDigit(day));
}

/**
 * A day after today is never cut off; today (or an earlier day) is open while the clinics'
 * clock is strictly before the cut-off minute. A missing or unreadable cut-off closes nothing.
 */
export function compareCutoff(cutoff: unknown, day: DayKey, ctx: BookingContext): boolean {
  const clock = clinicClock(ctx.now, ctx.timeZone);
  if (day > clock.day) return true;
  if (typeof cutoff !== "string") return true;
  const [h, m] = cutoff.split(":");
  const hours = Number(h);
  const minutes = Number(m);
  if (h === undefined || m === undefined || !Number.isFinite(hours) || !Number.isFinite(minutes))
    return true;
  return clock.minutes < hours * 60 + minutes;
}

function withinDays(day: DayKey, start: unknown, end: unknown, tz?: string) {
  const first = dayOf(start, tz);
  const last = dayOf(end, tz);
  return first !== undefined && last !== undefined && first <= day && day <= last;
}

const liburList = (list: unknown): JadwalLiburRecord[] =>
  Array.isArray(list)
    ? (list as unknown[]).filter((e): e is JadwalLiburRecord => !!e && typeof e === "object")
    : [];

/** The message of a clinic closure on that day, or none. */
export function isTanggalLiburKlinik(
  libur: readonly JadwalLiburRecord[] | undefined,
  day: DayKey,
  clinicId: unknown,
  tz?: string,
): string | undefined {
  const hit = liburList(libur).find(
    (e) =>
      String(e.libur_for) === "1" &&
      listContains(e.id_klinik, clinicId) &&
      withinDays(day, e.start_date, e.end_date, tz),
  );
  return hit ? (hit.message ?? "") : undefined;
}

/** A clinic closure's message, else that of the doctor's whole day off, or none. */
export function isTanggalLiburDokter(
  libur: readonly JadwalLiburRecord[] | undefined,
  day: DayKey,
  doctorId: unknown,
  clinicId: unknown,
  tz?: string,
): string | undefined {
  const closed = isTanggalLiburKlinik(libur, day, clinicId, tz);
  if (closed !== undefined) return closed;
  const hit = liburList(libur).find(
    (e) =>
      String(e.libur_for) === "2" &&
      listContains(e.id_klinik, clinicId) &&
      listContains(e.id_dokter, doctorId) &&
      e.jam === "ALL" &&
      withinDays(day, e.start_date, e.end_date, tz),
  );
  return hit ? (hit.message ?? "") : undefined;
}

const schedules = (list: unknown): JadwalRecord[] =>
  Array.isArray(list)
    ? (list as unknown[]).filter((j): j is JadwalRecord => !!j && typeof j === "object")
    : [];
const sessionsOf = (t: JadwalTemplateRecord | null | undefined): JadwalSesiRecord[] =>
  Array.isArray(t?.vanti_jadwal_sesis)
    ? t.vanti_jadwal_sesis.filter((s) => !!s && typeof s === "object")
    : [];
const bookingsOf = (j: JadwalRecord) =>
  Array.isArray(j.vanti_reservasis) ? j.vanti_reservasis : [];

/** Template schedules still open for booking on the day (cut-off passed closes today). */
function openTemplates(list: JadwalRecord[], day: DayKey, ctx: BookingContext) {
  return list.filter(
    (j) =>
      isTemplate(j) &&
      !!j.vanti_jadwal_template &&
      typeof j.vanti_jadwal_template === "object" &&
      compareCutoff(j.time_cutoff, day, ctx),
  );
}

/** Template schedules valid on the day: today ≤ day ≤ last day, day ≥ first day. */
function validOn(j: JadwalRecord, day: DayKey, ctx: BookingContext) {
  return (
    compareDateTemplate(day, j.tanggal, ctx) &&
    compareDateStartTemplate(day, j.start_date, ctx.timeZone)
  );
}

function oneDates(list: JadwalRecord[], day: DayKey, tz?: string) {
  return list.filter((j) => isOneDate(j) && looseOne(j.status) && dayOf(j.tanggal, tz) === day);
}

function overrideOf(j: JadwalRecord, day: DayKey, tz?: string) {
  const list = Array.isArray(j.vanti_services_jadwal_sesis) ? j.vanti_services_jadwal_sesis : [];
  return list.find((o) => !!o && dayOf(o.tanggal, tz) === day);
}

const pieces = (text: unknown) =>
  typeof text === "string" || typeof text === "number" ? String(text).split(",") : [];

/** Free places of a session; below 1 it is full. */
export const freePlaces = (s: BookableSesi) =>
  (Number(s.jumlah_pasien) || 0) -
  (Array.isArray(s.vanti_reservasis) ? s.vanti_reservasis.length : 0);
export const isFull = (s: BookableSesi) => freePlaces(s) < 1;

/**
 * The sessions of a day: single-date schedules of that day, then the sessions of the template
 * schedules valid that day and still open, on that weekday, except those the day's override
 * disables or stops.
 */
export function loadSesi(list: unknown, day: DayKey, ctx: BookingContext): BookableSesi[] {
  const all = schedules(list);
  const tz = ctx.timeZone;
  const oneDate: BookableSesi[] = oneDates(all, day, tz).map((j) => ({
    id: j.id,
    template_id: undefined,
    sesi: String(j.sesi ?? ""),
    hari: undefined,
    jumlah_pasien: Number(j.jumlah) || 0,
    is_payment: 0,
    biaya: Number(j.biaya) || 0,
    vanti_reservasis: bookingsOf(j),
  }));
  const digit = weekdayDigit(day);
  const fromTemplates = openTemplates(all, day, ctx)
    .filter((j) => validOn(j, day, ctx))
    .flatMap((j) => {
      const override = overrideOf(j, day, tz);
      const off = [...pieces(override?.disable_sesi), ...pieces(override?.stop_sesi)];
      const bookings = bookingsOf(j).filter((b) => dayOf(b?.date_selected, tz) === day);
      return sessionsOf(j.vanti_jadwal_template)
        .filter((s) => !off.includes(String(s.id)) && listHasElement(s.hari, digit))
        .map((s): BookableSesi => ({
          ...s,
          vanti_reservasis: bookings.filter((b) => b?.sesi === s.sesi),
          id: j.id,
          is_template: 1,
        }));
    });
  return [...oneDate, ...fromTemplates];
}

export interface DaySummary {
  /** The day lists no session. */
  noSchedule: boolean;
  places: number;
  booked: number;
  /** The free places of the listed sessions; above 0 the list holds one that can be chosen. */
  free: number;
}

/**
 * Places, bookings and free places of a day, counted over the sessions `loadSesi` lists for
 * it: a day offers free places only when a press on it lists a session that has them.
 */
export function daySummary(list: unknown, day: DayKey, ctx: BookingContext): DaySummary {
  if (!Array.isArray(list)) return { noSchedule: false, places: 0, booked: 0, free: 0 };
  const sessions = loadSesi(list, day, ctx);
  let places = 0;
  let booked = 0;
  let free = 0;
  for (const s of sessions) {
    places += Number(s.jumlah_pasien) || 0;
    booked += s.vanti_reservasis.length;
    free += Math.max(0, freePlaces(s));
  }
  return { noSchedule: sessions.length === 0, places, booked, free };
}

/** How the calendar shows one day, and whether the patient may pick it. */
export interface DayCell {
  day: DayKey;
  inRange: boolean;
  holiday?: string;
  summary: DaySummary;
  /** Outside the range, a day off, or no free place. */
  unavailable: boolean;
  /** The first line under the day number. */
  firstLine?: string;
  /** The second line: the day-off message, or the free count as "N slot". */
  secondLine?: { text: string; error: boolean };
}

export interface CellInputs extends BookingContext {
  schedules: unknown;
  libur: readonly JadwalLiburRecord[] | undefined;
  clinicId: unknown;
  /** With a doctor the doctor's days off count too (a consultation). */
  doctorId?: unknown;
}

export function holidayOf(day: DayKey, inputs: CellInputs): string | undefined {
  return inputs.doctorId !== undefined && inputs.doctorId !== null
    ? isTanggalLiburDokter(inputs.libur, day, inputs.doctorId, inputs.clinicId, inputs.timeZone)
    : isTanggalLiburKlinik(inputs.libur, day, inputs.clinicId, inputs.timeZone);
}

export function dayCell(day: DayKey, inputs: CellInputs): DayCell {
  const { minDate, maxDate } = monthRange(inputs);
  const inRange = minDate <= day && day <= maxDate;
  const holiday = holidayOf(day, inputs);
  const summary = daySummary(inputs.schedules, day, inputs);
  const unavailable = !inRange || holiday !== undefined || summary.free <= 0;
  const past = day < minDate;
  const firstLine = holiday !== undefined && !past && summary.free === 0 ? holiday : undefined;
  let secondLine: DayCell["secondLine"];
  if (!past && !summary.noSchedule) {
    secondLine =
      holiday !== undefined
        ? { text: holiday, error: true }
        : { text: `${summary.free} slot`, error: false };
  }
  return { day, inRange, holiday, summary, unavailable, firstLine, secondLine };
}

/** The schedule request's query for a month from today. */
export function jadwalQuery(
  purpose: 1 | 2,
  clinicId: unknown,
  parentId: unknown,
  ctx: BookingContext,
): string {
  const { minDate, maxDate } = monthRange(ctx);
  const q = (v: unknown) => encodeURIComponent(String(v ?? ""));
  return (
    `dateFrom=${minDate}&dateTo=${maxDate}&type=${purpose}` +
    `&idklinik=${q(clinicId)}&parentid=${q(parentId)}`
  );
}

/** A day as "dd-MMMM-yyyy" with the English month name, read from the clinics' calendar. */
export function formatDayLong(value: unknown, tz?: string): string {
  const day = dayOf(value, tz);
  if (!day) return "";
  return dayKeyLong(day);
}
