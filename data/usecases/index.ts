// The three use cases: the global effects' whole entry into data access.
import { inject, injectable } from "tsyringe";
import { catchError, concatMap, defer, map, throwError, type Observable } from "rxjs";
import { isServerFailure } from "../remote/errors";
import { log } from "../../core/log";
import type { AllConfigResult } from "../records/config";
import type { DeviceSignInRequest, SignInRequest, SignInResult } from "../records/auth";
import type { CartLineRecord } from "../records/cart";
import type { PasienRecord } from "../records/pasien";
import type { AuthenticationRepository, PasienRepository } from "../repositories/authentication";
import { TOKEN_USER } from "../repositories/authentication";
import type {
  CartRepository,
  CommonRepository,
  DokterRepository,
  ProdukRepository,
} from "../repositories/common";

/** A sign-in with credentials, or the device form of the start-up sign-in. */
export type SignInCall = SignInRequest | DeviceSignInRequest;

/**
 * Joins a token and a patient record into one result, in two different orders. The stored path
 * begins with the token it has and then reads the record; the server path obtains a token, reads
 * the record with it and stores the token last.
 */
@injectable()
export class SignInUseCase {
  constructor(
    @inject("AuthenticationRepository")
    private readonly authenticationRepository: AuthenticationRepository,
    @inject("PasienRepository") private readonly pasienRepository: PasienRepository,
  ) {}

  /** The stored-token path for the device form (`isLocal` true), the server sign-in otherwise. */
  call(request: SignInCall): Observable<SignInResult> {
    // Only the exact value true selects the stored path; a request with `isLocal` missing goes to
    // the server.
    if (request && request.isLocal === true) {
      // Just these two fields travel on; anything else in the request is dropped here.
      const { auth_id, provider } = request as DeviceSignInRequest;
      return this.localSignIn({ auth_id, provider });
    }
    return this.remoteSignIn(request);
  }

  localSignIn({
    auth_id,
    provider,
  }: {
    auth_id?: string;
    provider?: string;
  }): Observable<SignInResult> {
    // With `defer` the token is read on each subscription, so subscribing again after a failure
    // looks at the store anew. The `catchError` below hangs on `getInfo` alone: when `getToken`
    // fails, the error passes straight out and `forgetToken` is not called.
    return defer(() => {
      log.log("USECASEresultlocal auth");
      return this.authenticationRepository.getToken();
    }).pipe(
      concatMap((token) =>
        this.pasienRepository.getInfo(auth_id, provider).pipe(
          map((pasien): SignInResult => {
            log.log("TOKEN RESULT");
            return { fromLocal: true, token, pasien };
          }),
          // A refusal ends the stored session; a server that cannot be reached keeps it for a retry.
          catchError((error: unknown) =>
            isServerFailure(error)
              ? throwError(() => error)
              : this.authenticationRepository
                  .forgetToken()
                  .pipe(concatMap(() => throwError(() => error))),
          ),
        ),
      ),
    );
  }

  getInfo(): Observable<PasienRecord> {
    return defer(() => {
      log.log("USECASEresultremote");
      return this.pasienRepository.getInfo();
    });
  }

  /** The patch applied to `current` (the record held now) once the server has accepted it. */
  updateInfo(patch: Partial<PasienRecord>, current?: PasienRecord): Observable<PasienRecord> {
    return this.pasienRepository.updateInfo(patch, current);
  }

  /**
   * `TOKEN_USER` is the name under which `onRemoteSignInSuccess` saves the token, so the two have
   * to stay the same for sign-out to address that entry.
   */
  signOut(body: unknown): Observable<true> {
    return defer(() => {
      log.log("SIGNOUT");
      return this.authenticationRepository.removeToken(TOKEN_USER, body);
    });
  }

  /**
   * Yields the record it was given, whatever value the repository emits, but not before that value
   * arrives.
   */
  setInfo(pasien: PasienRecord): Observable<PasienRecord> {
    return this.pasienRepository.setInfo(pasien).pipe(map(() => pasien));
  }

  /**
   * The new token is handed to `getInfo` as its third argument because it is not in the store yet.
   * Saving waits until the record has been read: if that read fails, the second `concatMap` is
   * skipped and the new token is not stored.
   */
  remoteSignIn(request: unknown): Observable<SignInResult> {
    return defer(() => {
      log.log("USECASEresultremote");
      return this.authenticationRepository.signIn(request);
    }).pipe(
      concatMap(({ token }) =>
        this.pasienRepository
          .getInfo(undefined, undefined, token)
          .pipe(map((pasien): SignInResult => ({ fromLocal: false, token, pasien }))),
      ),
      concatMap((result) => this.onRemoteSignInSuccess(result)),
    );
  }

  /**
   * The result is passed on after `saveToken` has emitted, so whoever receives it can count on the
   * save being done. If saving fails, the whole sign-in fails.
   */
  onRemoteSignInSuccess(result: SignInResult): Observable<SignInResult> {
    return defer(() => {
      log.log("remote success");
      log.log("save token success");
      return this.authenticationRepository.saveToken(TOKEN_USER, result.token);
    }).pipe(map(() => result));
  }
}

/**
 * `produkRepository` is not private, so holders of this use case can call it directly, while the
 * doctor and common repositories are reached through the methods below.
 */
@injectable()
export class HomeUseCase {
  constructor(
    @inject("ProdukRepository") readonly produkRepository: ProdukRepository,
    @inject("DokterRepository") private readonly dokterRepository: DokterRepository,
    @inject("CommonRepository") private readonly commonRepository: CommonRepository,
  ) {}

  getAllDokter() {
    return defer(() => {
      log.log("USECASE GET KATEGORI");
      return this.dokterRepository.getAllDokter();
    });
  }

  getDetailDokter(id: number | string) {
    return defer(() => {
      log.log("USECASE GET DOKTER DETAIL");
      return this.dokterRepository.getDetail(id);
    });
  }

  getJumlahKonsul() {
    return defer(() => {
      log.log("USECASE GET DOKTER DETAIL");
      return this.commonRepository.getJumlahKonsul();
    });
  }

  /**
   * There is no `defer` here: the repository method runs when this is called, not at subscription
   * as in `getAllDokter`. The same holds for `getDetailLayanan`.
   */
  getJadwalLibur() {
    return this.dokterRepository.getAllJadwalLibur();
  }

  getDetailLayanan(id: number | string) {
    return this.dokterRepository.getLayananDetail(id);
  }

  /** The branch configuration bundle: five requests strictly one after another. */
  getAllConfig(): Observable<AllConfigResult> {
    const c = this.commonRepository;
    // Each `concatMap` waits for the reply before it, then adds one field to the object carried
    // along: after the third step `r` holds `globalConfig`, `olsConfig` and `layanan`. An error
    // skips the remaining steps, so there is no partial bundle; if `getLayanan` fails, neither the
    // template nor the shipping methods are asked for.
    return defer(() => {
      log.log("USECASE GET allconfig");
      return c.getAllConfig();
    }).pipe(
      concatMap((globalConfig) =>
        c.getOlsConfig().pipe(map((olsConfig) => ({ globalConfig, olsConfig }))),
      ),
      concatMap((r) => c.getLayanan().pipe(map((layanan) => ({ ...r, layanan })))),
      concatMap((r) => c.getJadwalTemplate().pipe(map((jadwal) => ({ ...r, jadwal })))),
      concatMap((r) =>
        c.getShipingMethode().pipe(
          map((shiping): AllConfigResult => ({
            globalConfig: r.globalConfig,
            olsConfig: r.olsConfig,
            layanan: r.layanan,
            shiping,
            jadwal: r.jadwal,
          })),
        ),
      ),
    );
  }
}

/**
 * The methods call the repository directly, without `defer`, so a log line is written once per
 * call and not once per subscription.
 */
@injectable()
export class CartUsecase {
  constructor(@inject("CartRepository") private readonly cartRepository: CartRepository) {}

  /** The patient's cart; the argument is not used. */
  call(_x?: unknown): Observable<CartLineRecord[]> {
    return this.cartRepository.getCarts();
  }

  addCart(line: CartLineRecord): Observable<true> {
    log.log("usecase");
    return this.cartRepository.addToCart(line);
  }

  /**
   * Emits the same line object that was passed in, in place of the repository's value, so the
   * caller knows which line was updated. An error bypasses the `map` and reaches the caller
   * unchanged.
   */
  updateCart(line: CartLineRecord): Observable<CartLineRecord> {
    log.log("usecase update cart");
    return this.cartRepository.updateCart(line).pipe(map(() => line));
  }

  deleteCart(line: CartLineRecord): Observable<CartLineRecord> {
    log.log("usecase delete cart");
    return this.cartRepository.deleteCart(line).pipe(map(() => line));
  }

  /**
   * Returns nothing to subscribe to, unlike the other methods, so the outcome is not reported back
   * through an observable.
   */
  clearCart(ids: number[]): void {
    log.log("usecase delete cart");
    this.cartRepository.clearCart(ids);
  }

  detailProduk(id: number | string) {
    log.log("usecase delete cart");
    return this.cartRepository.detailProduk(id);
  }
}
