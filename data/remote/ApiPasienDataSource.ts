// Remote patient record.
import { inject, injectable } from "tsyringe";
import { catchError, throwError, type Observable } from "rxjs";
import { log } from "../../core/log";
import type { PasienRecord } from "../records/pasien";
import type { RxRemoteProvider } from "./provider";
import { RemoteException } from "./errors";
import { heldBody } from "./shared";

export interface RemotePasienDataSource {
  updateInfo(patch: Partial<PasienRecord>): Observable<unknown>;
  getInfo(token?: string): Observable<PasienRecord>;
  setCart(body: unknown): Observable<unknown>;
}

/**
 * Serves as both the log text and the message of the replacement error, so code matching on the
 * message depends on this exact text.
 */
export const PASIEN_ERROR = "EROR BOY";

/**
 * Builds an operator that swaps a failure for a plain `Error` and lets values through untouched.
 * The original error survives only as `cause`.
 */
function replaced<T>() {
  return catchError<T, Observable<never>>((error: unknown) => {
    // The exception's own code wins over the HTTP status; `??` keeps a code of 0. Errors of other
    // types are logged as "UNKNOWN".
    const code =
      error instanceof RemoteException ? (error.code ?? error.response?.status) : undefined;
    log.log(PASIEN_ERROR, { code: code ?? "UNKNOWN" });
    return throwError(() => new Error(PASIEN_ERROR, { cause: error }));
  });
}

@injectable()
export class ApiPasienDataSource implements RemotePasienDataSource {
  constructor(@inject("ApiProvider") private readonly provider: RxRemoteProvider) {}

  updateInfo(patch: Partial<PasienRecord>): Observable<unknown> {
    return heldBody(() => this.provider.put("/api/users/updatePersonal", patch)).pipe(replaced());
  }

  getInfo(token?: string): Observable<PasienRecord> {
    return heldBody(() => {
      log.log("GET MYINFO");
      return this.provider.get<PasienRecord>("/api/users/myinfo2", token);
    }).pipe(replaced<PasienRecord>());
  }

  /**
   * Has no `replaced()` step, so its failures don't carry the `PASIEN_ERROR` message the other two
   * methods give.
   */
  setCart(request: unknown): Observable<unknown> {
    return heldBody(() => this.provider.post("/api/cart", request));
  }
}
