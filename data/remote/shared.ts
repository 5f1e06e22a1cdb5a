// Helpers shared by the remote data sources.
import { concatMap, defer, map, timer, type Observable } from "rxjs";
import { settings } from "../../core/settings";
import { isServerId } from "../../core/ids";
import type { RemoteResponse } from "./provider";

/** A deferred call mapped to its reply body. */
export function body<T>(call: () => Observable<RemoteResponse<T>>): Observable<T> {
  return defer(call).pipe(map((r) => r.data));
}

/** Hands the value on `replyHoldMs` after it arrives; a failure passes at once. */
export function holdBack<T>() {
  return concatMap((value: T) => timer(settings.replyHoldMs).pipe(map(() => value)));
}

/** A deferred call mapped to its body and held back. */
export function heldBody<T>(call: () => Observable<RemoteResponse<T>>): Observable<T> {
  return body(call).pipe(holdBack<T>());
}

/**
 * An id that goes into a request path: only a server id is accepted (digits, a number or its
 * text, no longer than the server's ids), and the segment is percent-encoded. Anything else
 * fails the call before a request exists.
 */
export function idSegment(value: unknown): string {
  const id = typeof value === "string" ? value.trim() : value;
  if (!isServerId(id)) throw new Error("Invalid id in request path");
  return encodeURIComponent(String(id));
}

/** Percent-encodes a query value typed by the patient. */
export const queryText = (value: unknown) => encodeURIComponent(String(value ?? ""));

/** A full address under the API base URL, read at call time. */
export const apiAddress = (tail: string) => `${settings.apiBaseURL}${tail}`;
