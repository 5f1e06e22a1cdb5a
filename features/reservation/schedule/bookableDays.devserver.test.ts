// The calendar over the demo clinic server's own schedules: every day a cell lets the patient
// pick lists a session that can be chosen, at every clinic, for every doctor and service.
import { describe, expect, it } from "vitest";
import type {
  BranchConfigRecord,
  DokterRecord,
  JadwalLiburRecord,
  JadwalRecord,
  KlinikRecord,
  LayananRecord,
} from "../../../data/records";
import { freshDemoSession, setUpTestDevserver } from "../../../test/devserver";
import {
  addDays,
  clinicTimeZone,
  dayCell,
  isFull,
  jadwalQuery,
  loadSesi,
  monthRange,
} from "./bookableDays";

const server = setUpTestDevserver();

async function get<T>(path: string, token: string): Promise<T> {
  const res = await fetch(new URL(path, server.url), {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

describe("pickable days of the demo server's schedules", () => {
  it.each([
    ["the real clock", null],
    // 07:30 in Jakarta, 08:30 in Balikpapan: past the Balikpapan cut-off only.
    ["a Wednesday morning", "2027-01-06T00:30:00Z"],
    // 23:30 in Jakarta, already the next day in Balikpapan.
    ["a Jakarta late evening", "2027-01-06T16:30:00Z"],
  ])("each lists a session that can be chosen, on %s", async (_name, instant) => {
    const { token } = await freshDemoSession(server);
    const clock = await server.post<{ now: string }>("/__control/clock", { now: instant });
    const now = new Date(clock.body.now);
    const config = await get<BranchConfigRecord[]>("/api/branch/allconfig", token);
    const kliniks = config.flatMap((b) => (b.vanti_kliniks ?? []) as KlinikRecord[]);
    const dokters = await get<DokterRecord[]>("/api/dokter/all", token);
    const layanan = await get<LayananRecord[]>("/api/layanan", token);
    const libur = await get<JadwalLiburRecord[]>("/api/reservasi/jadwallibur", token);

    const wrong: string[] = [];
    const pickableIn = new Set<unknown>();
    for (const klinik of kliniks) {
      const ctx = { now, timeZone: clinicTimeZone(klinik) };
      const purposes = [
        ...dokters.map((d) => ({ type: 1 as const, id: d.id, doctorId: d.id })),
        ...layanan.map((l) => ({ type: 2 as const, id: l.id, doctorId: undefined })),
      ];
      for (const p of purposes) {
        const query = jadwalQuery(p.type, klinik.id, p.id, ctx);
        const schedules = await get<JadwalRecord[]>(`/api/reservasi/jadwalAll?${query}`, token);
        const inputs = { ...ctx, schedules, libur, clinicId: klinik.id, doctorId: p.doctorId };
        const { minDate, maxDate } = monthRange(ctx);
        for (let day = minDate; day <= maxDate; day = addDays(day, 1)) {
          if (dayCell(day, inputs).unavailable) continue;
          pickableIn.add(klinik.branchid);
          if (!loadSesi(schedules, day, ctx).some((s) => !isFull(s)))
            wrong.push(`clinic ${klinik.id}, type ${p.type} ${p.id}, ${day}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    // Both branches offer days at all, so the check above has something to hold.
    expect([...pickableIn].sort()).toEqual([1, 2]);
  });
});
