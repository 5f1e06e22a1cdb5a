// The API token in the secure credential store (the password of one user-name pair).
import { injectable } from "tsyringe";
import { defer, type Observable } from "rxjs";
import { log } from "../../core/log";
import { secureStore } from "../../platform/secureStore";
import { LocalException } from "../remote/errors";

export interface LocalAuthenticationDataSource {
  saveToken(user: string, token: string): Observable<true>;
  removeToken(user?: string): Observable<true>;
  getToken(): Observable<string>;
}

/**
 * Each operation is deferred, so the secure store is touched on subscription only, and its
 * failures reach the subscriber as LocalException with the original error as cause.
 */
@injectable()
export class KeyChainAuthenticationDataSource implements LocalAuthenticationDataSource {
  saveToken(user: string, token: string): Observable<true> {
    return defer(async () => {
      try {
        await secureStore.setCredentials(user, token);
      } catch (error) {
        throw new LocalException(error);
      }
      return true as const;
    });
  }

  removeToken(_user?: string): Observable<true> {
    return defer(async () => {
      try {
        // Clears the stored pair whatever user name was passed, as the store's reset takes none.
        await secureStore.resetCredentials();
      } catch (error) {
        log.log("ERROR RESET KEY");
        throw new LocalException(error);
      }
      log.log("SUCCES RESET KEY");
      return true as const;
    });
  }

  getToken(): Observable<string> {
    return defer(async () => {
      let pair;
      try {
        pair = await secureStore.getCredentials();
      } catch (error) {
        throw new LocalException(error);
      }
      // A missing pair and an empty password both count as no token. The check stands outside the
      // try, so this exception is not wrapped in a second one.
      if (!pair || !pair.password) throw new LocalException({});
      return pair.password;
    });
  }
}
