/*
 * Checks the booking's pure functions against fixed records: what the form starts with, which
 * payment methods are offered, which choice is asked for first, what request goes out and how a
 * reply is read. The cases share one patient, clinic, session and pick, and vary them through
 * spread copies, so none depends on another's order. The form from initialForm feeds
 * buildSubmitRequest, which builds nothing while missingChoice has a message; the table of choices
 * runs both functions on the same input.
 */
import { describe, expect, it } from "vitest";
import type {
  BookableSesi,
  PasienRecord,
  PayMethodRecord,
  PaymentPick,
} from "../../../data/records";
import {
  bookingOutcome,
  buildSubmitRequest,
  initialForm,
  missingChoice,
  reservasiMethods,
  type Choices,
} from "./bookingRules";

const pasien = {
  id: 501,
  first_name: "Dewi",
  last_name: "Lestari",
  email: "d@x.id",
  phone: "0812",
  gender: "Wanita",
  tgl_lahir: "1995-04-02",
} as PasienRecord;
const klinik = { id: 11, name: "Klinik", address: "Jl", branchid: 1 };
/**
 * The defaults pass every condition of reservasiMethods for branch 1 (type above 30, 3 in
 * active_for, status 1), so an override that breaks one condition tests that one alone.
 */
const method = (over: Partial<PayMethodRecord> = {}) =>
  ({
    id: 151,
    name: "BCA VA",
    type: 51,
    pay_id: 2,
    image_url: "",
    branch_id: 1,
    active_for: "1,3",
    status: 1,
    ...over,
  }) as PayMethodRecord;
const session: BookableSesi = {
  id: 111311,
  sesi: "09:00 - 12:00",
  jumlah_pasien: 4,
  biaya: 150000,
  vanti_reservasis: [],
};
/**
 * 154000 is the session's 150000 plus the fee of 4000. buildSubmitRequest copies the three figures
 * and does no sum of its own.
 */
const pick: PaymentPick = { method: method(), grandTotal: 154000, fee: 4000 };

describe("booking form and request", () => {
  it("fills the form from the patient and the clinic", () => {
    expect(initialForm(klinik, pasien)).toEqual({
      id_klinik: 11,
      fullName: "Dewi Lestari",
      branch_id: 1,
      email: "d@x.id",
      phone: "0812",
      tgl_lahir: "1995-04-02",
      jenis_kelamin: 2,
      nama_layanan: "Konsultasi",
      tujuan: 1,
    });
    // Only the exact text "Pria" gives 1; the fixture's "Wanita", like a missing gender, falls to
    // 2.
    expect(initialForm(klinik, { ...pasien, gender: "Pria" }).jenis_kelamin).toBe(1);
  });

  it("sends a consultation with the doctor as parent and the session's schedule and price", () => {
    const form = { ...initialForm(klinik, pasien), description: "Jerawat" };
    const choices: Choices = {
      purpose: 1,
      dokter: { id: 31, fullname: "dr. A" },
      day: "2026-12-31",
      session,
    };
    expect(buildSubmitRequest(form, choices, pick)).toEqual({
      payInfo: { amount: 154000, keyId: 2, paymentId: 151, paymentType: 51 },
      reservasiInfo: {
        id_klinik: 11,
        id_parent: 31,
        email: "d@x.id",
        fullName: "Dewi Lestari",
        phone: "0812",
        tgl_lahir: "1995-04-02",
        jenis_kelamin: 2,
        branch_id: 1,
        description: "Jerawat",
        date_selected: "2026-12-31",
        status_pasien: 1,
        tujuan: 1,
        nama_layanan: "Konsultasi",
        sesi: "09:00 - 12:00",
        selected_jadwal: 111311,
        jadwal_id: 111311,
        payment_total: 150000,
        payment_status: 1,
        grand_total: 154000,
        payment_fee: 4000,
        payment_id: 151,
      },
    });
  });

  it("sends a treatment by the service's name, without parent or an empty complaint", () => {
    const body = buildSubmitRequest(
      { ...initialForm(klinik, pasien), description: "" },
      { purpose: 2, layanan: { id: 2, name: "Chemical Peeling" }, day: "2026-12-31", session },
      pick,
    );
    // The round trip through JSON drops keys whose value is undefined, so the checks below see the
    // body as it would be serialized. The empty description becomes undefined in the builder and
    // disappears here.
    const json = JSON.parse(JSON.stringify(body)) as { reservasiInfo: Record<string, unknown> };
    expect(json.reservasiInfo).toMatchObject({ tujuan: 2, nama_layanan: "Chemical Peeling" });
    expect(json.reservasiInfo).not.toHaveProperty("id_parent");
    expect(json.reservasiInfo).not.toHaveProperty("description");
  });

  // The rows follow the order of the checks in missingChoice. The first also lacks a doctor and a
  // service, yet the purpose is asked for first.
  it.each<[string, Choices, string | undefined]>([
    ["no purpose", { purpose: 0, day: "d", session }, "Pilih tujuan reservasi terlebih dahulu."],
    ["no doctor", { purpose: 1, day: "d", session }, "Kamu harus memilih dokter tujuan kamu.."],
    ["no service", { purpose: 2, day: "d", session }, "Pilih layanan tujuan kamu terlebih dahulu."],
    [
      "no day",
      { purpose: 2, layanan: { id: 1, name: "x" }, session },
      "Pilih tanggal reservasi terlebih dahulu.",
    ],
    [
      "no session",
      { purpose: 1, dokter: { id: 1 }, day: "d" },
      "Pilih sesi reservasi terlebih dahulu.",
    ],
    ["everything", { purpose: 1, dokter: { id: 1 }, day: "d", session }, undefined],
  ])("with %s", (_name, choices, message) => {
    expect(missingChoice(choices)).toBe(message);
    if (message)
      expect(buildSubmitRequest(initialForm(klinik, pasien), choices, pick)).toBeUndefined();
  });

  it("offers only active non-transfer methods of the clinic's branch for reservations", () => {
    // Ids 1, 3 and 8 remain. Id 3 passes because branches are compared as text; id 4 sits on the
    // bound, as the type must exceed 30; in id 6 the space before the 3 spoils the match, and in
    // id 7 "13" is a different element, not one containing 3.
    const list = [
      method({ id: 1 }),
      method({ id: 2, branch_id: 2 }),
      method({ id: 3, branch_id: "1" as unknown as number }),
      method({ id: 4, type: 30 }),
      method({ id: 5, status: 0 }),
      method({ id: 6, active_for: "1, 3" }),
      method({ id: 7, active_for: "13" }),
      method({ id: 8, type: 61, active_for: "3" }),
    ];
    expect(reservasiMethods(list, 1).map((m) => m.id)).toEqual([1, 3, 8]);
    expect(reservasiMethods(undefined, 1)).toEqual([]);
  });
});

describe("booking reply", () => {
  // An object without a failing sign is a success, even with no status. "error" is refused because
  // the status is upper-cased first, 409 because it is at least 400. A blank message is dropped,
  // and toEqual treats the resulting undefined key as absent.
  it.each<[unknown, { ok: boolean; message?: string }]>([
    [{ status: "SUCCESS", data: { id: 1 } }, { ok: true }],
    [{ data: { id: 1 } }, { ok: true }],
    ["OK", { ok: true }],
    [undefined, { ok: false }],
    [null, { ok: false }],
    [false, { ok: false }],
    [0, { ok: false }],
    ["", { ok: false }],
    [
      { status: "FAILED", message: "Sesi sudah penuh" },
      { ok: false, message: "Sesi sudah penuh" },
    ],
    [{ status: "error" }, { ok: false }],
    [{ success: false, message: " " }, { ok: false }],
    [
      { status: 409, message: "Penuh" },
      { ok: false, message: "Penuh" },
    ],
  ])("%j reads %j", (reply, outcome) => {
    expect(bookingOutcome(reply)).toEqual(outcome);
  });
});
