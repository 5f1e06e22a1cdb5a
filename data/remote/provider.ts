// The app's one HTTP client: axios wrapped in cold observables, with the API token as bearer.
import axios, { AxiosError, type AxiosInstance, type Method } from "axios";
import { Observable } from "rxjs";
import { secureStore } from "../../platform/secureStore";
import { settings } from "../../core/settings";
import { RemoteException, type RequestLine } from "./errors";

/**
 * Carries the body alone; status and headers of a successful reply are not passed on.
 */
export interface RemoteResponse<T = unknown> {
  data: T;
}

export interface RxRemoteProvider {
  /**
   * A token given here is sent in place of the stored one, whatever host the path names.
   */
  get<T = unknown>(path: string, token?: string): Observable<RemoteResponse<T>>;
  post<T = unknown>(path: string, body?: unknown): Observable<RemoteResponse<T>>;
  put<T = unknown>(path: string, body?: unknown): Observable<RemoteResponse<T>>;
  delete<T = unknown>(path: string): Observable<RemoteResponse<T>>;
  upload<T = unknown>(path: string, form: FormData, extra?: string): Observable<RemoteResponse<T>>;
}

export interface ProviderOptions {
  /** The REST server's base URL (ending in "/"), or a function read at every request. */
  baseURL: string | (() => string);
  withCredentials: boolean;
  /** Where the stored API token comes from; the secure store by default. */
  storedToken?: () => Promise<string | undefined>;
  /** Told, with the token, when the API refuses the stored token (401): its session has ended. */
  onSessionRefused?: (token: string) => void;
}

/** Name of the multipart field that carries the optional extra value of an upload. */
export const UPLOAD_EXTRA_FIELD = "email";

/**
 * A store that fails, holds nothing or holds an empty password gives undefined alike, so the
 * request goes out without authorization instead of failing.
 */
async function tokenFromSecureStore(): Promise<string | undefined> {
  try {
    const pair = await secureStore.getCredentials();
    return pair?.password || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Turns what axios or the code before it throws into one type. An answer keeps its status and
 * body; without one, just a code tells what happened.
 */
function toRemoteException(error: unknown, request?: RequestLine): RemoteException {
  if (error instanceof RemoteException) return error;
  if (error instanceof AxiosError) {
    if (error.response) {
      return new RemoteException(
        `Request failed with status ${error.response.status}`,
        { status: error.response.status, data: error.response.data },
        error.code,
        request,
      );
    }
    return new RemoteException(
      "Request failed without an answer",
      undefined,
      error.code ?? "ERR_NETWORK",
      request,
    );
  }
  // Reached by errors from outside axios, such as the TypeError of an address that cannot be
  // parsed; `request` is then undefined.
  const message = error instanceof Error ? error.message : String(error);
  return new RemoteException(message, undefined, "ERR_CLIENT", request);
}

export class BearerAuthorizationRxAxiosProvider implements RxRemoteProvider {
  private readonly http: AxiosInstance;
  private readonly options: ProviderOptions;

  constructor(options: ProviderOptions) {
    this.options = options;
    // With responseType "json", silentJSONParsing: false makes a malformed body an error instead
    // of plain text. clarifyTimeoutError gives a timeout its own code, ETIMEDOUT.
    this.http = axios.create({
      withCredentials: options.withCredentials,
      responseType: "json",
      transitional: {
        silentJSONParsing: false,
        forcedJSONParsing: true,
        clarifyTimeoutError: true,
      },
    });
  }

  get baseURL(): string {
    const b = this.options.baseURL;
    return typeof b === "function" ? b() : b;
  }

  get<T>(path: string, token?: string) {
    return this.request<T>("GET", path, undefined, token);
  }

  post<T>(path: string, body?: unknown) {
    // Null and undefined are both sent as an empty JSON object.
    return this.request<T>("POST", path, body ?? {});
  }

  put<T>(path: string, body?: unknown) {
    return this.request<T>("PUT", path, body ?? {});
  }

  delete<T>(path: string) {
    return this.request<T>("DELETE", path);
  }

  upload<T>(path: string, form: FormData, extra?: string) {
    // With an extra value the fields are copied into a new form, so the caller's form is not
    // changed and a second upload does not add the value twice. An empty string counts as a value.
    let body = form;
    if (extra !== undefined && extra !== null) {
      body = new FormData();
      form.forEach((value, key) => body.append(key, value));
      body.append(UPLOAD_EXTRA_FIELD, extra);
    }
    return this.request<T>("POST", path, body);
  }

  /**
   * A cold reply: nothing is sent until it is subscribed; unsubscribing aborts the request and
   * drops its outcome.
   */
  private request<T>(method: Method, path: string, data?: unknown, token?: string) {
    return new Observable<RemoteResponse<T>>((subscriber) => {
      // Made per subscription, so stopping one subscriber does not abort another's request.
      const controller = new AbortController();
      let sentStored = false;
      let sent = "";
      let line: RequestLine | undefined;
      const run = async () => {
        // Read once, so the address and the host comparison below use the same base.
        const base = this.baseURL;
        const url = new URL(path, base);
        line = { method, path: url.pathname };
        // The stored token goes only to the API's own host.
        const bearer =
          token ??
          (url.origin === new URL(base).origin
            ? await (this.options.storedToken ?? tokenFromSecureStore)()
            : undefined);
        // The subscriber may have left while the token was being read; nothing is sent then.
        if (controller.signal.aborted) return;
        sent = bearer ?? "";
        // A 401 ends the session just when the stored token was sent to an /api/ path. One from a
        // sign-in at /app/auth/local, or for a token passed by the caller, does not.
        sentStored = token === undefined && bearer !== undefined && url.pathname.includes("/api/");
        const headers: Record<string, string> = { Accept: "application/json" };
        if (bearer) headers.Authorization = `Bearer ${bearer}`;
        const reply = await this.http.request<T>({
          method,
          url: url.href,
          data,
          headers,
          signal: controller.signal,
          timeout: settings.requestTimeoutMs,
        });
        if (controller.signal.aborted) return;
        subscriber.next({ data: reply.data });
        subscriber.complete();
      };
      run().catch((error: unknown) => {
        // Aborting makes the request reject; that outcome is dropped here.
        if (controller.signal.aborted) return;
        const failure = toRemoteException(error, line);
        // Reports the token that was sent, since the store may hold a newer one by now, and does
        // so before the subscriber sees the error.
        if (sentStored && failure.response?.status === 401) this.options.onSessionRefused?.(sent);
        subscriber.error(failure);
      });
      // RxJS also runs this after completion or an error, when the abort has nothing left to stop.
      return () => controller.abort();
    });
  }
}
