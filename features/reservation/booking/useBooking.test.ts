import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { container } from "tsyringe";
import { of } from "rxjs";
import { AppDependencies } from "../../../app/tokens";
import type { JadwalRecord, PayMethodRecord, PaymentPick } from "../../../data/records";
import type { ReservasiModel } from "../state/useReservasi";
import { OUTCOME_DELAY_MS, useBooking } from "./useBooking";

const method = {
  id: 151,
  name: "BCA VA",
  type: 51,
  pay_id: 1,
  image_url: "",
  branch_id: 1,
  active_for: "1,3",
  status: 1,
} as PayMethodRecord;
const pick: PaymentPick = { method, grandTotal: 154000, fee: 4000 };

// Two weekdays a week ahead at most; the clinics' today is read from the fake clock.
const NOW = new Date("2027-01-04T01:00:00Z"); // Monday 08:00 in Jakarta
/**
 * The one session recurs on every weekday, so Tuesday 5 and Wednesday 6 January offer the same
 * label. time_cutoff is what empties today's list once the clock reaches 23:00.
 */
const schedule: JadwalRecord = {
  id: 900,
  is_template: 1,
  start_date: "2027-01-04",
  tanggal: "2027-02-04",
  time_cutoff: "23:00",
  vanti_jadwal_template: {
    vanti_jadwal_sesis: [
      { id: 1, sesi: "09:00 - 12:00", hari: "1,2,3,4,5", jumlah_pasien: 2, biaya: 150000 },
    ],
  },
  vanti_services_jadwal_sesis: [],
  vanti_reservasis: [],
};

/**
 * Holds just what the hook uses in these tests, hence the cast. doGetDokters is left out: the hook
 * calls it only on step 1, which no test here enters.
 */
function model(reply: () => Promise<unknown>) {
  return {
    pasien: { id: 1, first_name: "Dewi", last_name: "L", email: "d@x", phone: "1" },
    dokter: { dokters: [], jadwalLibur: [], loading: false },
    configuration: {},
    paymethod: [method],
    doGetJadwalPerawatan: vi.fn(() => Promise.resolve([schedule])),
    doGetDokterDetail: vi.fn(),
    doSUbmitReservasi: vi.fn(reply),
    doSetGlobalLoading: vi.fn(),
    doFindReservasi: vi.fn(() => Promise.resolve(undefined)),
  } as unknown as ReservasiModel & {
    doSUbmitReservasi: ReturnType<typeof vi.fn>;
    doSetGlobalLoading: ReturnType<typeof vi.fn>;
    doFindReservasi: ReturnType<typeof vi.fn>;
  };
}

/**
 * Purpose 1 with a doctor gives fetchSchedules a parent id of 31; without one it would return
 * before asking the model for schedules.
 */
const params = {
  id: 11,
  name: "Klinik",
  address: "Jl",
  branchid: 1,
  tujuan: 1,
  dokter: { id: 31, fullname: "dr. A" },
};

/**
 * Passing true makes fetchSchedules open the date step once the list is in. The awaited act lets
 * the reply and the state updates settle before a test reads the hook.
 */
async function ready(m: ReturnType<typeof model>) {
  const open = vi.fn();
  const hook = renderHook(() => useBooking(params, m, open));
  await act(async () => {
    await hook.result.current.fetchSchedules(true);
  });
  return { hook, open };
}

describe("booking", () => {
  beforeEach(() => {
    // Only the date and timeouts are faked. Promises still settle by themselves, so replies arrive
    // while the outcome delay stands still.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(NOW);
    // The hook resolves this repository in an effect on mount, so it must be registered before
    // renderHook runs.
    container.register(AppDependencies.DokterRepository, {
      useValue: { getAllJadwalLibur: () => of([]) },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts a new day without a session, even one of the same label", async () => {
    const { hook } = await ready(model(() => Promise.resolve({})));
    expect(hook.result.current.step).toBe(2);
    act(() => hook.result.current.pressDay("2027-01-05"));
    // Each step has its own act: the render after pressDay fills sessions, and result.current has
    // to be read again to see it.
    act(() => hook.result.current.pickSession(hook.result.current.sessions![0]));
    expect(hook.result.current.missing).toBeUndefined();
    act(() => hook.result.current.pressDay("2027-01-06"));
    expect(hook.result.current.session).toBeUndefined();
    expect(hook.result.current.form.sesi).toBeUndefined();
    expect(hook.result.current.missing).toBe("Pilih sesi reservasi terlebih dahulu.");
  });

  it("lists the chosen day's sessions as of now when the date step opens again", async () => {
    const { hook } = await ready(model(() => Promise.resolve({})));
    act(() => hook.result.current.pressDay("2027-01-04"));
    expect(hook.result.current.sessions).toHaveLength(1);
    act(() => hook.result.current.setStep(0));
    // 23:00 in Jakarta: today's cut-off has passed.
    vi.setSystemTime(new Date("2027-01-04T16:00:00Z"));
    // The day was pressed at 08:00 and its list held one session. Reopening reads the clock anew,
    // so the same day now yields none, without another fetch.
    act(() => hook.result.current.reopenSchedule());
    expect(hook.result.current.step).toBe(2);
    expect(hook.result.current.sessions).toEqual([]);
  });

  it("sends one booking for two picks, and offers the booked session no more", async () => {
    const m = model(() => Promise.resolve({ status: "SUCCESS", data: { id: 7 } }));
    const { hook, open } = await ready(m);
    act(() => hook.result.current.pressDay("2027-01-05"));
    act(() => hook.result.current.pickSession(hook.result.current.sessions![0]));
    // Both calls come from the same render, so the submitting state could not stop the second. The
    // sending ref is set before the first await and does.
    await act(async () => {
      void hook.result.current.submit(pick);
      void hook.result.current.submit(pick);
    });
    expect(m.doSUbmitReservasi).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith("Reservasi kamu sedang diproses");
    expect(hook.result.current.submitting).toBe(true);
    expect(m.doSetGlobalLoading).toHaveBeenLastCalledWith({
      status: true,
      isSuccess: false,
      modalParam: {},
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(OUTCOME_DELAY_MS - 1);
    });
    expect(m.doSetGlobalLoading).toHaveBeenCalledTimes(1);
    // The last of the 3000 ms fires the timer. The reply's record has only an id, so the hook asks
    // doFindReservasi, gets undefined and falls back to { id: 7 }.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(m.doSetGlobalLoading).toHaveBeenLastCalledWith({
      status: false,
      isSuccess: true,
      modalParam: { nextScr: "ReservasiDetail", nextParam: { item: { id: 7 }, from: "booking" } },
    });
    expect(hook.result.current.submitting).toBe(false);
    // Success clears the session and the day's list, then refetches the schedules without opening
    // the date step.
    expect(hook.result.current.session).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, object]>([
    [
      "a refusal in a normal reply",
      () => Promise.resolve({ status: "FAILED", message: "Sesi sudah penuh" }),
      { message: "Sesi sudah penuh" },
    ],
    ["an empty reply", () => Promise.resolve(""), {}],
    ["a failed request", () => Promise.reject(new Error("offline")), {}],
  ])("shows %s as a failure and keeps the choices", async (_name, reply, modalParam) => {
    const m = model(reply);
    const { hook } = await ready(m);
    act(() => hook.result.current.pressDay("2027-01-05"));
    act(() => hook.result.current.pickSession(hook.result.current.sessions![0]));
    await act(async () => {
      void hook.result.current.submit(pick);
      await vi.advanceTimersByTimeAsync(OUTCOME_DELAY_MS);
    });
    expect(m.doSetGlobalLoading).toHaveBeenLastCalledWith({
      status: false,
      isSuccess: false,
      modalParam,
    });
    // A failure leaves day and session untouched, so the user can submit again without choosing
    // anew.
    expect(hook.result.current.session?.sesi).toBe("09:00 - 12:00");
  });

  // What the server holds of a new booking, as its history lists it.
  const whole = (id: number) => ({
    id,
    date_selected: "2027-01-05",
    sesi: "09:00 - 12:00",
    vanti_paymethod: method,
  });
  // The route params without tujuan and dokter, which klinikOf strips before the history screen
  // gets them.
  const klinik = { id: 11, name: "Klinik", address: "Jl", branchid: 1 };

  // The fourth column is the id the lookup must be asked for, undefined when it must not be
  // called. In the second row reservasi.id 8 wins over data.id 1; in the third the text "9"
  // becomes the number 9, and the reply itself serves as the record.
  it.each<[string, unknown, () => Promise<unknown>, number | undefined, object]>([
    [
      "the record the reply holds",
      { status: "SUCCESS", data: whole(7) },
      () => Promise.reject(new Error("not asked")),
      undefined,
      { nextScr: "ReservasiDetail", nextParam: { item: whole(7), from: "booking" } },
    ],
    [
      "the history's record of the reply's reservasi.id",
      { reservasi: { id: 8 }, data: { id: 1 } },
      () => Promise.resolve(whole(8)),
      8,
      { nextScr: "ReservasiDetail", nextParam: { item: whole(8), from: "booking" } },
    ],
    [
      "the reply's own id when the lookup fails",
      { id: "9", status: "SUCCESS" },
      () => Promise.reject(new Error("offline")),
      9,
      {
        nextScr: "ReservasiDetail",
        nextParam: { item: { id: 9, status: "SUCCESS" }, from: "booking" },
      },
    ],
    [
      "the clinic's history when the reply names none",
      { status: "SUCCESS" },
      () => Promise.resolve(undefined),
      undefined,
      { nextScr: "ReservasiList", nextParam: klinik },
    ],
    [
      "the clinic's history for a reply in text",
      "OK",
      () => Promise.resolve(undefined),
      undefined,
      { nextScr: "ReservasiList", nextParam: klinik },
    ],
  ])("leads a success to %s", async (_name, reply, lookup, asked, modalParam) => {
    const m = model(() => Promise.resolve(reply));
    m.doFindReservasi.mockImplementation(lookup);
    const { hook } = await ready(m);
    act(() => hook.result.current.pressDay("2027-01-05"));
    act(() => hook.result.current.pickSession(hook.result.current.sessions![0]));
    // The timer is set only after the reply has settled. The async advance lets pending promises
    // run first, so the timer exists before the clock moves.
    await act(async () => {
      void hook.result.current.submit(pick);
      await vi.advanceTimersByTimeAsync(OUTCOME_DELAY_MS);
    });
    expect(m.doSetGlobalLoading).toHaveBeenLastCalledWith({
      status: false,
      isSuccess: true,
      modalParam,
    });
    // The lookup takes the clinic's id, 11, before the reservation's.
    expect(m.doFindReservasi.mock.calls).toEqual(asked === undefined ? [] : [[11, asked]]);
  });
});
