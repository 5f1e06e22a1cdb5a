// Remote doctors, services, schedules and holidays, and the consultation and reservation
// submissions.
import { inject, injectable } from "tsyringe";
import type { Observable } from "rxjs";
import type { DokterRecord, JadwalLiburRecord, LayananRecord } from "../records/dokter";
import type { RxRemoteProvider } from "./provider";
import type { JsonRecord } from "./ApiCommonDataSource";
import { body, idSegment } from "./shared";

/**
 * Ids go into the path and the rest into the body. Most bodies are `unknown`, so the compiler
 * doesn't check what a screen submits; the type parameters likewise describe the reply without
 * verifying it.
 */
export interface RemoteDokterDataSource {
  getAllJadwal<T = JsonRecord[]>(query: string): Observable<T>;
  getAllJadwalLibur(): Observable<JadwalLiburRecord[]>;
  uploadKonsul<T = { imgResult: string }>(form: FormData, email?: string): Observable<T>;
  submitJawabanKonsul<T = unknown>(requestId: number | string, body: unknown): Observable<T>;
  submitPertanyaanKonsul<T = unknown>(
    konsulId: number | string,
    body: { pertanyaan: string },
  ): Observable<T>;
  submitkontrolQaSubmit<T = unknown>(konsulId: number | string, body: unknown): Observable<T>;
  getLayananDetail(id: number | string): Observable<LayananRecord>;
  getDetailDokter(id: number | string): Observable<DokterRecord>;
  getAllDokter(): Observable<DokterRecord[]>;
  submitKonsul<T = JsonRecord>(offerId: number | string, body: unknown): Observable<T>;
  submitKonsulExpress<T = unknown>(body: unknown): Observable<T>;
  submitKonsulRepayment<T = unknown>(body: unknown): Observable<T>;
  submitKonsulPayFirst<T = JsonRecord>(offerId: number | string, body: unknown): Observable<T>;
  submitResrvasiRepayment<T = unknown>(body: unknown): Observable<T>;
  submitReservasi<T = unknown>(body: unknown): Observable<T>;
}

@injectable()
export class ApiDokterDataSource implements RemoteDokterDataSource {
  constructor(@inject("ApiProvider") private readonly provider: RxRemoteProvider) {}

  /**
   * `query` is appended unchanged after the "?", so it must arrive already encoded and without a
   * "?" of its own.
   */
  getAllJadwal<T = JsonRecord[]>(query: string) {
    return body(() => this.provider.get<T>(`/api/reservasi/jadwalAll?${query}`));
  }

  getAllJadwalLibur() {
    return body(() => this.provider.get<JadwalLiburRecord[]>("/api/reservasi/jadwallibur"));
  }

  /**
   * `email` is handed to the provider's `upload` as a separate third argument, not added to the
   * form; when omitted, undefined is passed on. The default reply type expects the result in
   * `imgResult`.
   */
  uploadKonsul<T = { imgResult: string }>(form: FormData, email?: string) {
    return body(() => this.provider.upload<T>("/api/upload/konsul", form, email));
  }

  submitJawabanKonsul<T = unknown>(requestId: number | string, request: unknown) {
    return body(() =>
      this.provider.post<T>(`/api/konsultasi/ansRequest/${idSegment(requestId)}`, request),
    );
  }

  /**
   * A PUT on "/api/konsultasi/me/" plus the consultation id. `getKonsultasiList` sends a GET to
   * the same form of path with a doctor id, so the method and the kind of id must stay paired.
   */
  submitPertanyaanKonsul<T = unknown>(konsulId: number | string, request: { pertanyaan: string }) {
    return body(() => this.provider.put<T>(`/api/konsultasi/me/${idSegment(konsulId)}`, request));
  }

  submitkontrolQaSubmit<T = unknown>(konsulId: number | string, request: unknown) {
    return body(() =>
      this.provider.post<T>(`/api/konsultasi/kontrolQaSubmit/${idSegment(konsulId)}`, request),
    );
  }

  getLayananDetail(id: number | string) {
    return body(() => this.provider.get<LayananRecord>(`/api/layanan/${idSegment(id)}`));
  }

  getDetailDokter(id: number | string) {
    return body(() => this.provider.get<DokterRecord>(`/api/dokter/detail/${idSegment(id)}`));
  }

  getAllDokter() {
    return body(() => this.provider.get<DokterRecord[]>("/api/dokter/all"));
  }

  /**
   * Takes the same arguments as `submitKonsulPayFirst` and differs only in the endpoint, so
   * choosing the wrong one of the two compiles without complaint.
   */
  submitKonsul<T = JsonRecord>(offerId: number | string, request: unknown) {
    return body(() =>
      this.provider.post<T>(`/api/konsultasi/kontrolbyxdt/${idSegment(offerId)}`, request),
    );
  }

  /**
   * Posts under "/api/users" rather than "/api/konsultasi", and takes no offer id.
   */
  submitKonsulExpress<T = unknown>(request: unknown) {
    return body(() => this.provider.post<T>("/api/users/robotsubmit", request));
  }

  /**
   * No id appears in the path, so the body has to say which consultation is being paid;
   * `submitResrvasiRepayment` works the same way for reservations.
   */
  submitKonsulRepayment<T = unknown>(request: unknown) {
    return body(() => this.provider.post<T>("/api/konsultasi/rePayment", request));
  }

  submitKonsulPayFirst<T = JsonRecord>(offerId: number | string, request: unknown) {
    return body(() =>
      this.provider.post<T>(`/api/konsultasi/kontrolPayFirstbyxdt/${idSegment(offerId)}`, request),
    );
  }

  submitResrvasiRepayment<T = unknown>(request: unknown) {
    return body(() => this.provider.post<T>("/api/reservasi/rePay", request));
  }

  /**
   * `ReservasiSubmitRequest` describes the body for this address, but the parameter is `unknown`,
   * so a caller should type its object as that before passing it.
   */
  submitReservasi<T = unknown>(request: unknown) {
    return body(() => this.provider.post<T>("/api/reservasi/withPayment", request));
  }
}
