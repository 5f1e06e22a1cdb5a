// Authentication and patient repositories.
import { inject, injectable } from "tsyringe";
import {
  catchError,
  concatMap,
  defer,
  map,
  of,
  tap,
  throwError,
  timer,
  type Observable,
} from "rxjs";
import { log } from "../../core/log";
import { settings } from "../../core/settings";
import type { PasienRecord } from "../records/pasien";
import type {
  SignInReply,
  RemoteAuthenticationDataSource,
} from "../remote/ApiAuthenticationDataSource";
import type { RemotePasienDataSource } from "../remote/ApiPasienDataSource";
import type { LocalAuthenticationDataSource } from "../local/KeyChainAuthenticationDataSource";
import type { LocalPasienDataSource } from "../local/AsyncStorageDataSources";
import { clearPersonalCaches } from "../local/cache";
import { describeError, isServerFailure, SignInFailure } from "../remote/errors";
import { asRecord } from "./replyShape";

/** The user name under which the API token is kept. */
export const TOKEN_USER = "test";

export interface AuthenticationRepository {
  signIn(request: unknown): Observable<{ fromLocal: false; token: string }>;
  getToken(): Observable<string>;
  saveToken(user: string, token: string): Observable<true>;
  removeToken(user: string, body: unknown): Observable<true>;
  /** Empties the secure store on the phone alone. */
  forgetToken(): Observable<true>;
}

/** The API token of a sign-in reply: a non-empty `token`, else a non-empty `token` of `data`. */
export function tokenOfReply(reply: SignInReply | null | undefined): string | undefined {
  if (!reply || typeof reply !== "object") return undefined;
  if (typeof reply.token === "string" && reply.token !== "") return reply.token;
  const nested = reply.data && typeof reply.data === "object" ? reply.data.token : undefined;
  return typeof nested === "string" && nested !== "" ? nested : undefined;
}

@injectable()
export class CombineAuthenticationRepository implements AuthenticationRepository {
  constructor(
    @inject("LocalAuthenticationDataSource")
    private readonly localDataSource: LocalAuthenticationDataSource,
    @inject("RemoteAuthenticationDataSource")
    private readonly remoteDataSource: RemoteAuthenticationDataSource,
  ) {}

  /**
   * Logs the failure, empties the secure store and fails with the plain sign-in error, which
   * tells only whether the server could not be reached.
   */
  private failSignIn(error: unknown): Observable<never> {
    log.log("ERROR LOGIN", describeError(error));
    return this.forgetToken().pipe(
      concatMap(() => throwError(() => new SignInFailure(isServerFailure(error)))),
    );
  }

  /** Empties the secure store; its own failure is ignored. */
  forgetToken(): Observable<true> {
    return this.localDataSource.removeToken(TOKEN_USER).pipe(
      map(() => true as const),
      catchError(() => of(true as const)),
    );
  }

  signIn(request: unknown) {
    return defer(() => {
      log.log("data domain SIGNING");
      return this.remoteDataSource.signIn(request);
    }).pipe(
      map((reply) => {
        log.log("HASIL");
        const token = tokenOfReply(reply);
        if (!token) throw new Error("Sign-in reply without a token");
        return { fromLocal: false as const, token };
      }),
      catchError((error: unknown) => this.failSignIn(error)),
    );
  }

  getToken() {
    return this.localDataSource
      .getToken()
      .pipe(catchError((error: unknown) => this.failSignIn(error)));
  }

  saveToken(user: string, token: string) {
    return this.localDataSource.saveToken(user, token);
  }

  /**
   * Signs out on the server, then clears the phone whatever the server answered: the patient
   * copy, the cart copy and the token. A refused sign-out still fails with its error.
   */
  removeToken(user: string, body: unknown) {
    const clear = () =>
      clearPersonalCaches().pipe(concatMap(() => this.localDataSource.removeToken(user)));
    return this.remoteDataSource.signOut(body).pipe(
      catchError((error: unknown) =>
        clear().pipe(
          catchError(() => of(true)),
          concatMap(() => throwError(() => error)),
        ),
      ),
      concatMap(() => clear()),
      tap((value) => {
        log.log("LOGOUT RESULT");
        log.debug(value);
      }),
    );
  }
}

export interface PasienRepository {
  updateInfo(patch: Partial<PasienRecord>, current?: PasienRecord): Observable<PasienRecord>;
  getInfo(auth_id?: string, provider?: string, token?: string): Observable<PasienRecord>;
  setInfo(pasien: PasienRecord): Observable<PasienRecord>;
  saveInfo(pasien: PasienRecord): void;
}

const plain = (error: unknown) =>
  new Error(error instanceof Error ? error.message : String(error), { cause: error });

@injectable()
export class CombinePasienRepository implements PasienRepository {
  readonly maximumCachedRequest = 10;

  constructor(
    @inject("RemotePasienDataSource")
    private readonly remotePasienDataSource: RemotePasienDataSource,
    @inject("LocalPasienDataSource") private readonly localDataSource: LocalPasienDataSource,
    @inject("RemoteAuthenticationDataSource")
    private readonly remoteDataSource: RemoteAuthenticationDataSource,
  ) {}

  /**
   * Sends the patch; once the server accepted it, overlays it on `current` (the record the app
   * holds now) or, without one, on the stored copy, and keeps the result.
   */
  updateInfo(patch: Partial<PasienRecord>, current?: PasienRecord) {
    return this.remotePasienDataSource.updateInfo(patch).pipe(
      concatMap(() => this.localDataSource.updateInfo(patch, current)),
      catchError((error: unknown) => throwError(() => plain(error))),
    );
  }

  getInfo(auth_id?: string, provider?: string, token?: string): Observable<PasienRecord> {
    return defer(() => {
      log.log("GET LOCAL USER INFO");
      if (auth_id) return this.deviceSignIn(auth_id, provider);
      return this.remotePasienDataSource.getInfo(token).pipe(
        asRecord("patient"),
        tap((pasien) => this.localDataSource.saveInfo(pasien)),
        catchError((error: unknown) => {
          log.log("ERRORR GET INFO SERVER", describeError(error));
          return throwError(() => plain(error));
        }),
      );
    });
  }

  /** Re-signs the device in with the stored patient's e-mail, then reads the fresh record. */
  private deviceSignIn(auth_id: string, provider?: string): Observable<PasienRecord> {
    return this.localDataSource.getInfo().pipe(
      concatMap((stored) => {
        if (!stored || !stored.email) throw new Error("No stored patient record");
        // The server expects the device id as both `auth_id` and `password`.
        return this.remoteDataSource.signIn({
          email: stored.email,
          provider,
          auth_id,
          password: auth_id,
        });
      }),
      concatMap(() => this.remotePasienDataSource.getInfo().pipe(asRecord("patient"))),
      catchError((error: unknown) => {
        log.log("ERRORR GET INFO SERVER UTHID", describeError(error));
        return throwError(() => plain(error));
      }),
    );
  }

  /** Yields the record once, after the hold-back; sends and stores nothing. */
  setInfo(pasien: PasienRecord) {
    return defer(() => timer(settings.replyHoldMs)).pipe(map(() => pasien));
  }

  saveInfo(pasien: PasienRecord): void {
    this.localDataSource.saveInfo(pasien);
  }
}
