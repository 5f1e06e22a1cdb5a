// Remote sign-in and sign-out.
import { inject, injectable } from "tsyringe";
import type { Observable } from "rxjs";
import { log } from "../../core/log";
import type { RxRemoteProvider } from "./provider";
import { apiAddress, body } from "./shared";

/** The reply of a sign-in: the API token as `token` or as `token` of `data`. */
export interface SignInReply {
  token?: string;
  data?: { token?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface RemoteAuthenticationDataSource {
  signOut(body: unknown): Observable<unknown>;
  signIn(body: unknown): Observable<SignInReply>;
}

@injectable()
export class ApiAuthenticationDataSource implements RemoteAuthenticationDataSource {
  /**
   * Injected by the string "ApiProvider" because an interface doesn't exist at run time; a
   * provider must be registered under that name before this class is resolved.
   */
  constructor(@inject("ApiProvider") private readonly provider: RxRemoteProvider) {}

  /**
   * The path has no leading slash and goes through `apiAddress`, whereas the other data sources
   * hand their "/api/..." paths straight to the provider.
   */
  signOut(request: unknown): Observable<unknown> {
    return body(() => this.provider.post(apiAddress("auth/local/logout"), request));
  }

  signIn(request: unknown): Observable<SignInReply> {
    return body(() => {
      log.log("authdatasource");
      return this.provider.post<SignInReply>(apiAddress("auth/local"), request);
    });
  }
}
