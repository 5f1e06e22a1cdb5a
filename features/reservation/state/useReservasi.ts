// Screen model of the reservation screens: the "reservasi" slice, the global states the booking
// reads, and the booking's direct server calls.
import { useCallback, useEffect } from "react";
import { lastValueFrom } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { setLoading, type LoadingData } from "../../../app/slices/configuration";
import type { CommonRepository, DokterRepository } from "../../../data/repositories/common";
import type {
  DokterRecord,
  JadwalRecord,
  ReservasiRecord,
  ReservasiSubmitRequest,
} from "../../../data/records";
import {
  clearData,
  getPayConfig,
  getPayMethod,
  getReservasiDetail,
  loadMore,
  refresh,
  reservasiQuery,
  reservasiSelector,
} from "./reservasiSlice";

/**
 * Resolved at each call instead of when the module loads, so importing this hook needs no
 * registered repository.
 */
const dokterRepository = () =>
  container.resolve<DokterRepository>(AppDependencies.DokterRepository);
const commonRepository = () =>
  container.resolve<CommonRepository>(AppDependencies.CommonRepository);

/**
 * Joins stored state and actions with calls that go straight to a repository. The first kind
 * reports through the slice; the second returns a promise whose result and failure belong to the
 * caller.
 */
export function useReservasi() {
  const dispatch = useAppDispatch();
  const state = useAppSelector(reservasiSelector);
  const pasien = useAppSelector((s) => s.authentication.pasien);
  const configuration = useAppSelector((s) => s.configuration);
  const dokter = useAppSelector((s) => s.dokter);

  // Runs once for each mounted component that uses this hook, so two such screens ask twice. Both
  // requests share the slice's `loading` flag.
  useEffect(() => {
    dispatch(getPayConfig());
    dispatch(getPayMethod());
  }, [dispatch]);

  // The third argument is accepted and has no effect. Every refresh empties the list first,
  // whatever page is passed.
  const doRefresh = useCallback(
    (clinicId: unknown, page: number, _ignored?: unknown) =>
      dispatch(refresh(reservasiQuery(clinicId, page))),
    [dispatch],
  );
  const doLoadMore = useCallback(
    (clinicId: unknown, page: number) => dispatch(loadMore(reservasiQuery(clinicId, page))),
    [dispatch],
  );
  const clearreservasi = useCallback(() => dispatch(clearData()), [dispatch]);
  const dogetReservasiDetail = useCallback(
    (record: Pick<ReservasiRecord, "id">) => dispatch(getReservasiDetail(record.id)),
    [dispatch],
  );
  const doSetGlobalLoading = useCallback(
    (value: boolean | LoadingData) => dispatch(setLoading(value)),
    [dispatch],
  );
  // `lastValueFrom` waits for the stream to complete and rejects on its error, or when it
  // completes without a value. The slice's `loading` isn't touched; a caller that wants an
  // indicator sets one itself.
  const doSUbmitReservasi = useCallback(
    (body: ReservasiSubmitRequest) => lastValueFrom(dokterRepository().submitReservasi(body)),
    [],
  );
  const doGetJadwalPerawatan = useCallback(
    (query: string) => lastValueFrom(dokterRepository().getAllJadwal<JadwalRecord[]>(query)),
    [],
  );
  const doGetDokters = useCallback(
    (): Promise<DokterRecord[]> => lastValueFrom(dokterRepository().getAllDokter()),
    [],
  );
  /** A reservation of the clinic's history, looked up on its first (newest) page. */
  const doFindReservasi = useCallback(
    async (clinicId: unknown, id: number): Promise<ReservasiRecord | undefined> => {
      // Goes past the slice, so the list on screen and its paging stay as they are.
      const page = await lastValueFrom(
        commonRepository().getReservasiList<ReservasiRecord>(reservasiQuery(clinicId, 0)),
      );
      // A reply without an array in `data` counts as an empty list, so the lookup ends in
      // undefined instead of throwing.
      const list: unknown[] = Array.isArray(page?.data) ? page.data : [];
      // Ids are compared as text, so "7" from the server matches 7, and entries that aren't
      // objects are skipped. Undefined also results when the reservation lies beyond the first
      // page.
      return list.find(
        (r): r is ReservasiRecord =>
          !!r && typeof r === "object" && String((r as ReservasiRecord).id) === String(id),
      );
    },
    [],
  );
  const doGetDokterDetail = useCallback(
    (id: number | string): Promise<DokterRecord> => lastValueFrom(dokterRepository().getDetail(id)),
    [],
  );

  // The object is new on every render, while the callbacks inside keep their identity; effects
  // should depend on those and not on the whole model. Names listed after the spread win over
  // slice fields of the same name.
  return {
    ...state,
    pasien,
    configuration,
    dokter,
    doRefresh,
    doLoadMore,
    clearreservasi,
    dogetReservasiDetail,
    doSetGlobalLoading,
    doSUbmitReservasi,
    doGetJadwalPerawatan,
    doGetDokterDetail,
    doGetDokters,
    doFindReservasi,
  };
}

export type ReservasiModel = ReturnType<typeof useReservasi>;
