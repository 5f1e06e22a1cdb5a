/*
 * Pins down the calendar rules for booking: which days fall in range, which sessions a day offers,
 * how many places are left and what a day cell shows. Small schedule and day-off records are built
 * by helpers and run through the functions together with a context of an instant and the clinic's
 * time zone. The whole suite repeats under three phone time zones, because results may depend only
 * on the clinic's clock. The groups build up from dates, id lists and cut-off to day summaries and
 * session lists, and end with the day cell that combines them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { JadwalLiburRecord, JadwalRecord } from "../../../data/records";
import {
  addOneMonth,
  clinicTimeZone,
  compareCutoff,
  dayCell,
  dayOf,
  formatDayLong,
  daySummary,
  isFull,
  isTanggalLiburDokter,
  isTanggalLiburKlinik,
  jadwalQuery,
  listContains,
  listHasElement,
  loadSesi,
  monthRange,
  weekdayDigit,
} from "./bookableDays";

/** A Jakarta clinic's clock at "yyyy-MM-dd HH:mm" (Asia/Jakarta, UTC+7). */
const at = (local: string) => ({
  now: new Date(`${local.replace(" ", "T")}:00+07:00`),
  timeZone: "Asia/Jakarta",
});

// Monday 2026-12-28, 09:30 at the clinic.
const ctx = at("2026-12-28 09:30");

/**
 * hari lists the weekday digits on which the session runs, from 1 for Monday to 7 for Sunday.
 * jumlah is the number of places, 2 unless given.
 */
const sesi = (id: number, label: string, hari: string, jumlah = 2, biaya = 100000) => ({
  id,
  sesi: label,
  hari,
  jumlah_pasien: jumlah,
  biaya,
});

/**
 * A weekly schedule valid from Monday 2026-12-28 to 2027-01-20. Monday, Wednesday and Friday have
 * sessions 1 and 2 with 2 + 3 = 5 places, Tuesday and Thursday only session 1 with 2, Saturday
 * session 3 with 1, Sunday none. The 10:00 cut-off is still ahead of ctx at 09:30. Overrides are
 * shallow, so a new vanti_jadwal_template replaces all three sessions.
 */
function template(over: Partial<JadwalRecord> = {}): JadwalRecord {
  return {
    id: 900,
    is_template: 1,
    status: 0,
    start_date: "2026-12-28",
    tanggal: "2027-01-20",
    time_cutoff: "10:00:00",
    vanti_jadwal_template: {
      vanti_jadwal_sesis: [
        sesi(1, "09:00 - 12:00", "1,2,3,4,5"),
        sesi(2, "13:00 - 16:00", "1,3,5", 3),
        sesi(3, "10:00 - 14:00", "6", 1),
      ],
    },
    vanti_services_jadwal_sesis: [],
    vanti_reservasis: [],
    ...over,
  };
}

/**
 * A schedule for one day, carrying its own label, places and price instead of a template. Its date
 * is a Wednesday on which the template also runs, so tests can add the two together.
 */
const oneDate = (over: Partial<JadwalRecord> = {}): JadwalRecord => ({
  id: 500,
  is_template: 0,
  status: 1,
  tanggal: "2026-12-30",
  sesi: "19:00 - 20:00",
  jumlah: 2,
  biaya: 200000,
  vanti_jadwal_template: null,
  vanti_reservasis: [],
  ...over,
});

// The rules must give the same days whatever zone the phone is set to: run them all in both
// branches' zones and in one west of UTC.
describe.each([
  ["Asia/Jakarta", -420],
  ["Asia/Makassar", -480],
  ["America/New_York", 300],
])("in the phone's zone %s", (zone, offset) => {
  // The zone changes only when the tests run. Test tables and ctx are built earlier, while the
  // suites are collected, so their instants are written with an explicit offset or Z and do not
  // depend on the stub.
  beforeAll(() => {
    vi.stubEnv("TZ", zone);
  });
  // Restores the zone, so that one pass does not leak into the next.
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Guards the whole pass: if the stub had no effect, the other tests would quietly run in the
  // machine's own zone. The offset is UTC minus local time in minutes, so Jakarta, seven hours
  // ahead, gives -420.
  it("runs in that zone", () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(offset);
  });

  describe("calendar days", () => {
    // A bare date stays as written, while a value with a time is moved to Jakarta's clock first:
    // 16:59:59.999Z is one millisecond before midnight there, and 17:00Z is already the 29th. An
    // impossible date such as 2026-02-30 gives undefined rather than rolling over into March.
    it.each<[unknown, string | undefined]>([
      ["2026-12-28", "2026-12-28"],
      ["2027-01-01", "2027-01-01"],
      ["2026-12-28T16:59:59.999Z", "2026-12-28"],
      ["2026-12-28T17:00:00.000Z", "2026-12-29"],
      ["2026-12-28T23:00:00-05:00", "2026-12-29"],
      // Without a zone a server time is UTC, whatever the phone's zone.
      ["2026-12-28T16:30:00", "2026-12-28"],
      ["2026-12-28 17:30:00", "2026-12-29"],
      [new Date("2026-12-31T18:00:00Z"), "2027-01-01"],
      ["2026-02-30", undefined],
      ["", undefined],
      [null, undefined],
      ["kemarin", undefined],
    ])("%s falls on %s", (value, day) => {
      expect(dayOf(value)).toBe(day);
    });

    // Follows the same day rule: 18:00Z on 31 December is 01:00 on 1 January in Jakarta. A missing
    // value reads as empty text, not as an error.
    it.each<[unknown, string]>([
      ["2026-12-31", "31-December-2026"],
      ["2027-01-01", "01-January-2027"],
      ["2026-12-31T18:00:00Z", "01-January-2027"],
      [undefined, ""],
    ])("%s reads %s", (value, text) => {
      expect(formatDayLong(value)).toBe(text);
    });

    // When the next month is shorter, the day is held at that month's end: 31 January gives 28
    // February, or the 29th in the leap year 2028.
    it.each([
      ["2026-12-28", "2027-01-28"],
      ["2026-01-31", "2026-02-28"],
      ["2028-01-31", "2028-02-29"],
      ["2026-03-31", "2026-04-30"],
    ])("one month after %s is %s", (day, next) => {
      expect(addOneMonth(day)).toBe(next);
    });

    // Sunday is 7 here, not the 0 of JavaScript's getDay. The digit has to agree with those in a
    // session's hari, or Sunday sessions would not be found.
    it.each([
      ["2026-12-28", "1"],
      ["2027-01-01", "5"],
      ["2027-01-02", "6"],
      ["2027-01-03", "7"],
    ])("%s has the weekday digit %s", (day, digit) => {
      expect(weekdayDigit(day)).toBe(digit);
    });

    it("runs the month range and the schedule query from the clinics' today", () => {
      // 23:30 on the 31st in Jakarta is still the 31st, though UTC reads the 31st at 16:30 and
      // New York the 31st at 11:30.
      const late = at("2027-01-31 23:30");
      expect(monthRange(late)).toEqual({ minDate: "2027-01-31", maxDate: "2027-02-28" });
      // Ten past midnight on 1 February in Jakarta is still 17:10 on 31 January in UTC, so a range
      // taken from the UTC date would start a day early.
      expect(monthRange(at("2027-02-01 00:10"))).toEqual({
        minDate: "2027-02-01",
        maxDate: "2027-03-01",
      });
      // The query spans the same days as the calendar, today to one month later, so the server is
      // asked for each day a cell can show.
      expect(jadwalQuery(1, 11, 31, ctx)).toBe(
        "dateFrom=2026-12-28&dateTo=2027-01-28&type=1&idklinik=11&parentid=31",
      );
      expect(jadwalQuery(2, 21, 4, ctx)).toContain("&type=2&idklinik=21&parentid=4");
    });
  });

  // Each row takes one instant and one branch through range, cut-off, session list, day cell and
  // query together. They have to agree on what today is, or a cell could offer a day whose session
  // list is empty.
  describe("each clinic on its branch's clock", () => {
    // A template open every day, cut off at 08:00 on the clinic's clock.
    const everyDay = template({
      start_date: "2026-12-01",
      time_cutoff: "08:00:00",
      vanti_jadwal_template: {
        vanti_jadwal_sesis: [
          sesi(1, "09:00 - 10:00", "1,2,3,4,5,6,7"),
          sesi(2, "11:00 - 12:00", "1,2,3,4,5,6,7"),
        ],
      },
    });

    // Makassar time is UTC+8, so 23:59Z on the 27th is 07:59 on the 28th in Balikpapan and still
    // open, while 00:00Z is 08:00 and closed. At 16:30Z the 29th has begun there, and that day's
    // cut-off lies ahead again.
    it.each<[string, string, unknown, string, boolean]>([
      // 07:30 in Jakarta is 08:30 in Balikpapan.
      ["before the cut-off in Jakarta", "2026-12-28T00:30:00Z", 1, "2026-12-28", true],
      ["past the cut-off in Balikpapan", "2026-12-28T00:30:00Z", 2, "2026-12-28", false],
      ["branch id as text", "2026-12-28T00:30:00Z", "2", "2026-12-28", false],
      ["a minute before it in Balikpapan", "2026-12-27T23:59:00Z", 2, "2026-12-28", true],
      ["its minute in Balikpapan", "2026-12-28T00:00:00Z", 2, "2026-12-28", false],
      ["its minute in Jakarta", "2026-12-28T01:00:00Z", 1, "2026-12-28", false],
      // 23:30 in Jakarta is already the next day, 00:30, in Balikpapan.
      ["late evening in Jakarta", "2026-12-28T16:30:00Z", 1, "2026-12-28", false],
      ["the next day has begun in Balikpapan", "2026-12-28T16:30:00Z", 2, "2026-12-29", true],
    ])("%s", (_name, instant, branchid, today, open) => {
      const c = { now: new Date(instant), timeZone: clinicTimeZone({ branchid }) };
      expect(monthRange(c).minDate).toBe(today);
      expect(compareCutoff("08:00:00", today, c)).toBe(open);
      const listed = loadSesi([everyDay], today, c).map((x) => x.sesi);
      expect(listed).toEqual(open ? ["09:00 - 10:00", "11:00 - 12:00"] : []);
      const cell = dayCell(today, { ...c, schedules: [everyDay], libur: [], clinicId: 21 });
      expect(cell.unavailable).toBe(!open);
      // Two sessions of 2 places give "4 slot". After the cut-off no session is left, so the line
      // is missing altogether rather than reading "0 slot".
      expect(cell.secondLine?.text).toBe(open ? "4 slot" : undefined);
      expect(jadwalQuery(2, 21, 2, c)).toMatch(new RegExp(`^dateFrom=${today}&`));
    });

    it("reads a clinic without a known branch on Jakarta's clock", () => {
      expect(clinicTimeZone({ branchid: 1 })).toBe("Asia/Jakarta");
      expect(clinicTimeZone({ branchid: 2 })).toBe("Asia/Makassar");
      expect(clinicTimeZone({})).toBe("Asia/Jakarta");
      expect(clinicTimeZone(undefined)).toBe("Asia/Jakarta");
    });
  });

  describe("id lists", () => {
    // The two tests differ on purpose in these rows. listContains looks for the id as text
    // anywhere, so 1 is found in "10,12". listHasElement wants a whole element and does not trim
    // it: in "1, 2" the second element is " 2", which is not 2. A missing list matches nothing.
    it.each<[unknown, unknown, boolean, boolean]>([
      ["10,12", 1, true, false],
      ["10,12", "12", true, true],
      ["1, 2", 2, true, false],
      ["1, 2", 1, true, true],
      ["7", 7, true, true],
      [undefined, 1, false, false],
      [null, 1, false, false],
    ])("list %s and id %s: contains %s, element %s", (list, id, contains, element) => {
      expect(listContains(list, id)).toBe(contains);
      expect(listHasElement(list, id)).toBe(element);
    });
  });

  describe("cut-off", () => {
    // True means booking is still open. The cut-off minute itself is closed: 09:59 passes and
    // 10:00 does not. Only the clinic's clock today matters, so a later day is open at any hour,
    // and a past day gets today's answer; keeping past days out is left to the range check in
    // dayCell.
    it.each<[string, string, string, boolean]>([
      ["before the minute", "2026-12-28 09:59", "2026-12-28", true],
      ["at the minute", "2026-12-28 10:00", "2026-12-28", false],
      ["after it", "2026-12-28 15:00", "2026-12-28", false],
      ["tomorrow is open", "2026-12-28 15:00", "2026-12-29", true],
      ["a past day is judged as today", "2026-12-28 09:59", "2026-12-27", true],
      ["a past day after the minute", "2026-12-28 10:00", "2026-12-27", false],
      // 23:59 in Jakarta is 16:59 UTC: a zone-naive rule would read another day and hour.
      ["late evening at the clinic", "2026-12-28 23:59", "2026-12-28", false],
    ])("%s", (_name, now, day, open) => {
      expect(compareCutoff("10:00:00", day, at(now))).toBe(open);
    });

    // Without a usable cut-off time the day stays open, so a bad value in a schedule does not
    // block booking.
    it("reads hours and minutes only, and closes nothing without a readable time", () => {
      expect(compareCutoff("09:30", "2026-12-28", ctx)).toBe(false);
      expect(compareCutoff("09:31:59", "2026-12-28", ctx)).toBe(true);
      expect(compareCutoff(undefined, "2026-12-28", ctx)).toBe(true);
      expect(compareCutoff("siang", "2026-12-28", ctx)).toBe(true);
    });
  });

  // libur_for 1 marks a clinic closure and 2 a doctor's day off; one closure gives it as text,
  // which must count the same. The last entry overlaps the first on 2027-01-06, so the order of
  // the list decides which message is shown.
  describe("days off", () => {
    const libur: JadwalLiburRecord[] = [
      {
        libur_for: 1,
        id_klinik: "11,21",
        start_date: "2027-01-05",
        end_date: "2027-01-07",
        message: "Libur klinik",
      },
      {
        libur_for: "1" as unknown as number,
        id_klinik: "12",
        start_date: "2027-01-09",
        end_date: "2027-01-09",
        message: "Renovasi",
      },
      {
        libur_for: 2,
        id_klinik: "11",
        id_dokter: "31",
        jam: "ALL",
        start_date: "2027-01-12",
        end_date: "2027-01-13",
        message: "Dokter cuti",
      },
      {
        libur_for: 2,
        id_klinik: "11",
        id_dokter: "32",
        jam: "08:00-12:00",
        start_date: "2027-01-12",
        end_date: "2027-01-12",
        message: "Setengah hari",
      },
      {
        libur_for: 1,
        id_klinik: "11",
        start_date: "2027-01-06",
        end_date: "2027-01-06",
        message: "Kedua",
      },
    ];

    // Start and end dates both belong to the closure. Clinic ids are matched as text, so clinic 1
    // is found inside "11,21" and counts as closed too.
    it.each<[string, string, number, string | undefined]>([
      ["the day before a closure", "2027-01-04", 11, undefined],
      ["its first day", "2027-01-05", 11, "Libur klinik"],
      ["a middle day, first entry in list order", "2027-01-06", 11, "Libur klinik"],
      ["its last day", "2027-01-07", 11, "Libur klinik"],
      ["the day after", "2027-01-08", 11, undefined],
      ["a one-day closure", "2027-01-09", 12, "Renovasi"],
      ["a clinic whose id is within another's", "2027-01-05", 1, "Libur klinik"],
      ["a doctor's day off is no clinic closure", "2027-01-12", 11, undefined],
    ])("clinic test: %s", (_name, day, clinic, message) => {
      expect(isTanggalLiburKlinik(libur, day, clinic)).toBe(message);
    });

    // Clinic closures apply to a doctor as well, so a consultation needs just this one test. A
    // doctor's entry closes the day only when jam is "ALL"; with "08:00-12:00" the day stays open.
    it.each<[string, string, number, string | undefined]>([
      ["the doctor's whole day off", "2027-01-13", 31, "Dokter cuti"],
      ["another doctor", "2027-01-13", 33, undefined],
      ["a part-day entry closes nothing", "2027-01-12", 32, undefined],
      ["a clinic closure counts for a consultation", "2027-01-05", 32, "Libur klinik"],
    ])("doctor test: %s", (_name, day, doctor, message) => {
      expect(isTanggalLiburDokter(libur, day, doctor, 11)).toBe(message);
    });

    // A null entry must be stepped over without hiding the entries after it, in both tests.
    it("reads no list as no day off, and skips entries that are no record", () => {
      expect(isTanggalLiburKlinik(undefined, "2027-01-05", 11)).toBeUndefined();
      const withHoles = [null, ...libur] as unknown as JadwalLiburRecord[];
      expect(isTanggalLiburKlinik(withHoles, "2027-01-05", 11)).toBe("Libur klinik");
      expect(isTanggalLiburDokter(withHoles, "2027-01-13", 31, 11)).toBe("Dokter cuti");
    });
  });

  describe("places and free sessions", () => {
    const t = template({
      vanti_reservasis: [
        { date_selected: "2026-12-30", sesi: "09:00 - 12:00" },
        { date_selected: "2026-12-30", sesi: "13:00 - 16:00" },
        { date_selected: "2026-12-31", sesi: "09:00 - 12:00" },
      ],
    });

    // free is places minus booked. On Wednesday 5 places less 2 bookings leave 3; the single date
    // adds 2 places and 1 booking, giving 7 - 3 = 4, even though its booking has no session label.
    // Disabling session 1 takes its 2 places away and leaves 3. noSchedule turns true only when no
    // session remains, not when some are merely switched off.
    it.each<[string, JadwalRecord[], string, Partial<ReturnType<typeof daySummary>>]>([
      // Wednesday: sessions 1 (2 places) and 2 (3 places); two bookings that day.
      ["a template weekday", [t], "2026-12-30", { places: 5, booked: 2, free: 3 }],
      ["a template Saturday", [t], "2027-01-02", { places: 1, booked: 0, free: 1 }],
      ["a Sunday without sessions", [t], "2027-01-03", { noSchedule: true, free: 0 }],
      [
        "a day after the template's last day",
        [t],
        "2027-01-21",
        { noSchedule: true, places: 0, free: 0 },
      ],
      [
        "a day before its first day",
        [template({ start_date: "2027-01-01" })],
        "2026-12-30",
        { noSchedule: true, free: 0 },
      ],
      [
        "a single date adds its places and bookings",
        [t, oneDate({ vanti_reservasis: [{ date_selected: "2026-12-30" }] })],
        "2026-12-30",
        { places: 7, booked: 3, free: 4 },
      ],
      [
        "a single date with status 0 gives nothing",
        [oneDate({ status: 0 })],
        "2026-12-30",
        { noSchedule: true, places: 0 },
      ],
      [
        "a single date with status text 1",
        [oneDate({ status: "1" })],
        "2026-12-30",
        { noSchedule: false, places: 2, free: 2 },
      ],
      [
        "a session disabled that day counts no place",
        [
          template({
            vanti_services_jadwal_sesis: [
              { tanggal: "2026-12-30", disable_sesi: "1", stop_sesi: "" },
            ],
          }),
        ],
        "2026-12-30",
        { noSchedule: false, places: 3 },
      ],
      [
        "a session stopped that day counts no place",
        [
          template({
            vanti_services_jadwal_sesis: [{ tanggal: "2026-12-30", stop_sesi: "2" }],
          }),
        ],
        "2026-12-30",
        { noSchedule: false, places: 2, free: 2 },
      ],
      [
        "one session disabled and the other stopped leave no schedule",
        [
          template({
            vanti_services_jadwal_sesis: [
              { tanggal: "2026-12-30", disable_sesi: "1", stop_sesi: "2" },
            ],
          }),
        ],
        "2026-12-30",
        { noSchedule: true, places: 0, free: 0 },
      ],
      [
        "every session disabled leaves no schedule",
        [
          template({
            vanti_services_jadwal_sesis: [{ tanggal: "2026-12-30", disable_sesi: "1,2" }],
          }),
        ],
        "2026-12-30",
        { noSchedule: true, places: 0 },
      ],
      [
        "a template whose type arrives as text",
        [template({ is_template: "1" })],
        "2026-12-29",
        { places: 2, free: 2 },
      ],
    ])("%s", (_name, list, day, expected) => {
      // Only the fields named in a row are compared, so a row that leaves out booked or noSchedule
      // says nothing about it.
      expect(daySummary(list, day, ctx)).toMatchObject(expected);
    });

    // The cut-off empties only the current day: Monday falls from 5 places to none at 10:00, while
    // Tuesday keeps its 2.
    it("counts nothing of today after the cut-off, and tomorrow as before", () => {
      expect(daySummary([t], "2026-12-28", at("2026-12-28 09:59")).places).toBe(5);
      expect(daySummary([t], "2026-12-28", at("2026-12-28 10:00"))).toMatchObject({
        noSchedule: true,
        places: 0,
      });
      expect(daySummary([t], "2026-12-29", at("2026-12-28 10:00")).places).toBe(2);
    });

    // A reply that is not a list is kept apart from a list with nothing for the day: noSchedule
    // stays false here, but free is 0, so nothing can be booked either way.
    it("reads a reply without a list as a day with schedules and no place", () => {
      expect(daySummary(undefined, "2026-12-30", ctx)).toEqual({
        noSchedule: false,
        places: 0,
        booked: 0,
        free: 0,
      });
      expect(daySummary({ data: [] }, "2026-12-30", ctx).free).toBe(0);
    });

    // Both template sessions carry the schedule's id 900, not their own ids 1 and 2. The id alone
    // therefore does not tell them apart; the label in sesi does.
    it("lists single dates first, then the template's sessions of that weekday", () => {
      const list = loadSesi([t, oneDate()], "2026-12-30", ctx);
      expect(list.map((s) => [s.id, s.sesi, s.jumlah_pasien, s.biaya])).toEqual([
        [500, "19:00 - 20:00", 2, 200000],
        [900, "09:00 - 12:00", 2, 100000],
        [900, "13:00 - 16:00", 3, 100000],
      ]);
      // is_payment is not set in the fixture, so the 0 is a default filled in by loadSesi.
      expect(list[0]).toMatchObject({ is_payment: 0, vanti_reservasis: [] });
      expect(list[1]).toMatchObject({ is_template: 1, hari: "1,2,3,4,5" });
    });

    // A booking belongs to a session when both date and label match. Thursday's booking has the
    // morning label too, but must not take a place on Wednesday.
    it("gives a template session only its own day's and label's bookings", () => {
      const [morning, afternoon] = loadSesi([t], "2026-12-30", ctx);
      expect(morning.vanti_reservasis).toEqual([
        { date_selected: "2026-12-30", sesi: "09:00 - 12:00" },
      ]);
      expect(afternoon.vanti_reservasis).toHaveLength(1);
    });

    // The Saturday session has a single place, so one booking fills it. The same session without
    // that booking is not full, which shows that the count decides.
    it("marks a session full when no place is left", () => {
      const full = template({
        vanti_reservasis: [{ date_selected: "2027-01-02", sesi: "10:00 - 14:00" }],
      });
      const [saturday] = loadSesi([full], "2027-01-02", ctx);
      expect(isFull(saturday)).toBe(true);
      expect(isFull(loadSesi([t], "2027-01-02", ctx)[0])).toBe(false);
    });

    // Of two overrides for one date the first wins, so session 2 goes and session 1 stays although
    // the second entry names it. With hari "1, 2" Tuesday's digit 2 is not matched because of the
    // blank. A cut-off of 09:30 is already closed at ctx, which is 09:30 exactly.
    it.each<[string, JadwalRecord, string, string[]]>([
      [
        "a session disabled for the day",
        template({ vanti_services_jadwal_sesis: [{ tanggal: "2026-12-30", disable_sesi: "1" }] }),
        "2026-12-30",
        ["13:00 - 16:00"],
      ],
      [
        "a session stopped for the day",
        template({ vanti_services_jadwal_sesis: [{ tanggal: "2026-12-30", stop_sesi: "2" }] }),
        "2026-12-30",
        ["09:00 - 12:00"],
      ],
      [
        "only the first override of a day applies",
        template({
          vanti_services_jadwal_sesis: [
            { tanggal: "2026-12-30", disable_sesi: "2" },
            { tanggal: "2026-12-30", disable_sesi: "1" },
          ],
        }),
        "2026-12-30",
        ["09:00 - 12:00"],
      ],
      [
        "a blank after a comma in hari",
        template({
          vanti_jadwal_template: { vanti_jadwal_sesis: [sesi(1, "pagi", "1, 2")] },
        }),
        "2026-12-29",
        [],
      ],
      ["a day after the last valid day", template(), "2027-01-22", []],
      ["today after the cut-off", template({ time_cutoff: "09:30" }), "2026-12-28", []],
      [
        "a template schedule without its template",
        template({ vanti_jadwal_template: null }),
        "2026-12-30",
        [],
      ],
    ])("leaves out %s", (_name, j, day, labels) => {
      expect(loadSesi([j], day, ctx).map((s) => s.sesi)).toEqual(labels);
    });
  });

  describe("day cells", () => {
    const libur: JadwalLiburRecord[] = [
      {
        libur_for: 1,
        id_klinik: "11",
        start_date: "2026-12-30",
        end_date: "2026-12-30",
        message: "Tutup",
      },
      {
        libur_for: 2,
        id_klinik: "11",
        id_dokter: "31",
        jam: "ALL",
        start_date: "2026-12-29",
        end_date: "2026-12-29",
        message: "Cuti",
      },
    ];
    // Clinic 11 is closed on Wednesday the 30th, and doctor 31 is off on Tuesday the 29th.
    // doctorId is left out here, which makes the base case a treatment.
    const inputs = { ...ctx, schedules: [template()], libur, clinicId: 11 };

    // A cell is unavailable when the day is out of range, closed or without a free place. The
    // range from ctx runs from 2026-12-28 to 2027-01-28, so the 27th and 29 January fall outside.
    // The doctor's day off closes Tuesday only when doctorId is given. On Thursday just session 1
    // runs, hence "2 slot".
    it.each<[string, string, object, boolean, object]>([
      ["an open day", "2026-12-31", {}, false, { secondLine: { text: "2 slot", error: false } }],
      [
        "a clinic closure",
        "2026-12-30",
        {},
        true,
        { firstLine: undefined, secondLine: { text: "Tutup", error: true } },
      ],
      ["a doctor's day off", "2026-12-29", { doctorId: 31 }, true, { holiday: "Cuti" }],
      ["the same day for a treatment", "2026-12-29", {}, false, { holiday: undefined }],
      ["a day without sessions", "2027-01-03", {}, true, { secondLine: undefined }],
      ["a day before today", "2026-12-27", {}, true, { inRange: false, secondLine: undefined }],
      ["a day after the range", "2027-01-29", {}, true, { inRange: false }],
    ])("%s", (_name, day, extra, unavailable, expected) => {
      const cell = dayCell(day, { ...inputs, ...extra });
      expect(cell.unavailable).toBe(unavailable);
      expect(cell).toMatchObject(expected);
    });

    // Two bookings fill Tuesday's only session. The message then moves to the first line, whereas
    // a closure on a day with free places puts it on the second. Without a doctor the full day
    // reads "0 slot", unlike a day with no sessions, which has no second line.
    it("shows a day-off message on the first line of a day with no free place", () => {
      const full = template({
        vanti_reservasis: [
          { date_selected: "2026-12-29", sesi: "09:00 - 12:00" },
          { date_selected: "2026-12-29", sesi: "09:00 - 12:00" },
        ],
      });
      const cell = dayCell("2026-12-29", { ...inputs, schedules: [full], doctorId: 31 });
      expect(cell.firstLine).toBe("Cuti");
      expect(dayCell("2026-12-29", { ...inputs, schedules: [full] })).toMatchObject({
        unavailable: true,
        secondLine: { text: "0 slot", error: false },
      });
    });
  });
});
