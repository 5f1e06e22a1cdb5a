// The booking screen's state: the purpose, the doctor or service, the fetched schedules, the day
// and session, the complaint, and the booking request with its outcome on the processing screen.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { lastValueFrom } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import { log } from "../../../core/log";
import { showAlert } from "../../../platform/alert";
import type { DokterRepository } from "../../../data/repositories/common";
import type {
  BookableSesi,
  DokterRecord,
  JadwalLiburRecord,
  JadwalRecord,
  KlinikRecord,
  LayananRecord,
  PaymentPick,
} from "../../../data/records";
import { describeError } from "../../../data/remote/errors";
import {
  clinicTimeZone,
  jadwalQuery,
  loadSesi,
  monthRange,
  type DayKey,
} from "../schedule/bookableDays";
import type { ReservasiModel } from "../state/useReservasi";
import type { ModalParam } from "../../../core/types";
import {
  bookedReservasi,
  bookingOutcome,
  buildSubmitRequest,
  isWholeReservasi,
  initialForm,
  missingChoice,
  purposeOf,
  reservasiMethods,
  type BookingForm,
  type Purpose,
} from "./bookingRules";

/** How long the processing screen waits after the booking's reply before showing it. */
export const OUTCOME_DELAY_MS = 3000;

export type Step = 0 | 1 | 2;

export interface BookingParams extends Partial<KlinikRecord> {
  dokter?: DokterRecord;
  layanan?: LayananRecord;
  tujuan?: unknown;
}

/** The clinic of the route, without the booking's own params. */
function klinikOf(params: BookingParams) {
  const {
    dokter: _d,
    layanan: _l,
    tujuan: _t,
    section: _s,
    ...klinik
  } = params as BookingParams & {
    section?: unknown;
  };
  return klinik;
}

const asRecord = <T>(v: unknown): T | undefined =>
  v && typeof v === "object" && !Array.isArray(v) ? (v as T) : undefined;

export function useBooking(
  params: BookingParams,
  model: ReservasiModel,
  openProcessing: (message: string) => void,
) {
  const { pasien, dokter: dokterState } = model;
  const [step, setStep] = useState<Step>(0);
  const [purpose, setPurpose] = useState<Purpose>(purposeOf(params.tujuan));
  const [dokter, setDokter] = useState(asRecord<DokterRecord>(params.dokter));
  const [calendarDokter, setCalendarDokter] = useState(asRecord<DokterRecord>(params.dokter));
  const [layanan, setLayanan] = useState(asRecord<LayananRecord>(params.layanan));
  const [form, setForm] = useState<BookingForm>(() => initialForm(params, pasien));
  const [schedules, setSchedules] = useState<JadwalRecord[] | undefined>();
  const [sessions, setSessions] = useState<BookableSesi[] | undefined>();
  const [session, setSession] = useState<BookableSesi | undefined>();
  const [busy, setBusy] = useState(false);
  const [paying, setPaying] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [libur, setLibur] = useState<JadwalLiburRecord[] | undefined>();
  const [ownDokters, setOwnDokters] = useState<DokterRecord[] | undefined>();
  const [doktersLoad, setDoktersLoad] = useState<"loading" | "failed" | undefined>();
  const mounted = useRef(true);
  const sending = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The days off as the server holds them now; until they arrive, those of the doctor state.
  useEffect(() => {
    const repo = container.resolve<DokterRepository>(AppDependencies.DokterRepository);
    lastValueFrom(repo.getAllJadwalLibur())
      .then((list) => {
        if (mounted.current && Array.isArray(list)) setLibur(list);
      })
      .catch((e: unknown) => log.log("ERROR jadwal libur", describeError(e)));
  }, []);

  // The purpose step lists the doctors the app holds; opened before any were loaded (from the
  // reservation history, before Home), it loads them itself.
  const heldDokters = Array.isArray(dokterState.dokters) ? dokterState.dokters : [];
  const dokters = heldDokters.length > 0 ? heldDokters : (ownDokters ?? []);
  const { doGetDokters } = model;
  const loadDokters = useCallback(() => {
    setDoktersLoad("loading");
    doGetDokters()
      .then((list) => {
        if (!mounted.current) return;
        if (!Array.isArray(list)) throw new Error("Unexpected doctor list");
        setOwnDokters(list.filter((d) => !!d && typeof d === "object"));
        setDoktersLoad(undefined);
      })
      .catch((e: unknown) => {
        log.log("ERROR dokter list", describeError(e));
        if (mounted.current) setDoktersLoad("failed");
      });
  }, [doGetDokters]);
  const needDokters = step === 1 && dokters.length === 0 && ownDokters === undefined;
  useEffect(() => {
    if (needDokters && doktersLoad === undefined) loadDokters();
  }, [needDokters, doktersLoad, loadDokters]);

  const clinicId = params.id;
  // Every day, "today" and cut-off of this clinic are read on its branch's clock.
  const timeZone = clinicTimeZone(params);
  const now = new Date();
  const range = monthRange({ now, timeZone });
  const cells = {
    now,
    timeZone,
    schedules,
    libur: libur ?? dokterState.jadwalLibur,
    clinicId,
    doctorId: purpose === 1 ? calendarDokter?.id : undefined,
  };

  const clearSession = useCallback(() => {
    setSession(undefined);
    setForm((f) => ({ ...f, sesi: undefined }));
  }, []);

  const choosePurpose = (p: Purpose) => {
    setPurpose(p);
    setForm((f) => ({ ...f, tujuan: p }));
  };
  const chooseDokter = (d: DokterRecord) => {
    setDokter(d);
    setForm((f) => ({ ...f, id_parent: Number(d.id) }));
  };

  const changePurpose = () => {
    clearSession();
    setSessions(undefined);
    setSchedules(undefined);
    setStep(1);
  };

  const onOk = async () => {
    if (step === 1 && purpose === 1) {
      if (!dokter) {
        showAlert("Kamu harus memilih dokter tujuan kamu..");
        return;
      }
      setBusy(true);
      try {
        const detail = await model.doGetDokterDetail(dokter.id);
        if (!mounted.current) return;
        if (detail && typeof detail === "object") setCalendarDokter(detail);
        else setCalendarDokter(dokter);
      } catch (e) {
        log.log("ERROR dokter detail", describeError(e));
        // The chosen doctor's days off still come from its id.
        if (mounted.current) setCalendarDokter(dokter);
      } finally {
        if (mounted.current) setBusy(false);
      }
    }
    setStep(0);
  };

  const parentId = purpose === 1 ? dokter?.id : purpose === 2 ? layanan?.id : undefined;

  const fetchSchedules = async (open: boolean) => {
    if (purpose === 0) return;
    if (parentId === undefined) {
      // "OK" may close the purpose step without a doctor or service: ask for one first.
      if (open) showAlert(missingChoice({ purpose }) ?? "");
      return;
    }
    setBusy(true);
    try {
      const list = await model.doGetJadwalPerawatan(
        jadwalQuery(purpose, clinicId, parentId, { now: new Date(), timeZone }),
      );
      if (!mounted.current) return;
      if (!Array.isArray(list)) throw new Error("Unexpected schedule reply");
      setSchedules(list);
      if (open) setStep(2);
    } catch (e) {
      log.log("ERROR jadwal", describeError(e));
      if (mounted.current && open)
        showAlert("Jadwal", "Jadwal belum dapat dimuat. Silahkan coba beberapa saat lagi.");
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const pressDay = (day: DayKey) => {
    setForm((f) => ({ ...f, date_selected: day }));
    setSessions(loadSesi(schedules, day, { now: new Date(), timeZone }));
    // A session belongs to its day: the new day starts without one.
    clearSession();
  };

  /** The date step again, over the schedules held; the chosen day's sessions as of now. */
  const reopenSchedule = () => {
    const day = form.date_selected;
    if (day && schedules) setSessions(loadSesi(schedules, day, { now: new Date(), timeZone }));
    setStep(2);
  };

  const pickSession = (s: BookableSesi) => {
    setSession(s);
    setForm((f) => ({ ...f, sesi: s.sesi }));
  };

  const choices = {
    purpose,
    dokter,
    layanan,
    day: form.date_selected,
    session,
  };
  const missing = missingChoice(choices);

  const methods = useMemo(
    () => reservasiMethods(model.paymethod, params.branchid),
    [model.paymethod, params.branchid],
  );

  const openPayment = () => {
    if (missing || submitting) return;
    setPaying(true);
  };

  /**
   * Where a successful booking leads: the detail of the reservation the reply names, with its
   * payment; without one, the clinic's history, newest first.
   */
  const landingOf = async (reply: unknown): Promise<ModalParam> => {
    const booked = bookedReservasi(reply);
    if (!booked) return { nextScr: "ReservasiList", nextParam: klinikOf(params) };
    let item = isWholeReservasi(booked.record) ? booked.record : undefined;
    if (!item) {
      try {
        item = await model.doFindReservasi(clinicId, booked.id);
      } catch (e) {
        log.log("ERROR reservasi lookup", describeError(e));
      }
    }
    return {
      nextScr: "ReservasiDetail",
      nextParam: { item: item ?? booked.record, from: "booking" },
    };
  };

  const submit = async (pick: PaymentPick) => {
    if (sending.current) return;
    const body = buildSubmitRequest(form, choices, pick);
    if (!body) {
      setPaying(false);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    model.doSetGlobalLoading({ status: true, isSuccess: false, modalParam: {} });
    setStep(0);
    setPaying(false);
    openProcessing("Reservasi kamu sedang diproses");
    let outcome: { ok: boolean; message?: string };
    let reply: unknown;
    try {
      reply = await model.doSUbmitReservasi(body);
      outcome = bookingOutcome(reply);
    } catch (e) {
      log.log("ERROR reservasi", describeError(e));
      outcome = { ok: false };
    }
    // Looked up while the processing screen waits; it never fails.
    const landing = outcome.ok ? landingOf(reply) : undefined;
    setTimeout(async () => {
      const next: ModalParam = landing
        ? await landing
        : outcome.message
          ? { message: outcome.message }
          : {};
      model.doSetGlobalLoading({ status: false, isSuccess: outcome.ok, modalParam: next });
      sending.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      if (outcome.ok) {
        // The booked session is taken now: it is no longer offered as chosen.
        clearSession();
        setSessions(undefined);
        void fetchSchedules(false);
      }
    }, OUTCOME_DELAY_MS);
  };

  return {
    step,
    setStep,
    purpose,
    dokters,
    doktersLoad,
    retryDokters: loadDokters,
    dokter,
    layanan,
    form,
    setDescription: (text: string) => setForm((f) => ({ ...f, description: text })),
    schedules,
    sessions,
    session,
    busy,
    paying,
    setPaying,
    submitting,
    missing,
    methods,
    range,
    cells,
    choosePurpose,
    chooseDokter,
    chooseLayanan: setLayanan,
    changePurpose,
    onOk,
    fetchSchedules,
    reopenSchedule,
    pressDay,
    pickSession,
    openPayment,
    submit,
  };
}
