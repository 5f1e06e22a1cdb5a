// Failure values of data access: what a remote call or a local store ends with.

/** What a failure keeps of its request: the method and the path, without query or host. */
export interface RequestLine {
  method: string;
  path: string;
}

/** A request that the server answered with an error status, or that never got an answer. */
export class RemoteException extends Error {
  /** Present when the server answered: the HTTP status and the reply body. */
  readonly response?: { status: number; data: unknown };
  /** Names a transport failure (no answer, aborted, timed out). */
  readonly code?: string;
  /** The request that failed, when known. */
  readonly request?: RequestLine;

  constructor(
    message: string,
    response?: { status: number; data: unknown },
    code?: string,
    request?: RequestLine,
  ) {
    super(message);
    this.name = "RemoteException";
    this.response = response;
    this.code = code;
    this.request = request;
  }
}

/** The failure of the secure token store and of the cart repository. */
export class LocalException extends Error {
  override readonly cause: unknown;

  constructor(cause: unknown = {}) {
    super("LocalException");
    this.name = "LocalException";
    this.cause = cause;
  }
}

/** A value that names an error rather than telling something: a short word without spaces. */
const ERROR_KEY = /^[A-Za-z0-9_.:-]{1,64}$/;

function errorKey(value: unknown): string | number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && ERROR_KEY.test(value)) return value;
  return undefined;
}

/** The server's error code or message key in a reply body, if it has one. */
function replyKeys(data: unknown): Record<string, string | number> {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return {};
  const body = data as Record<string, unknown>;
  const keys: Record<string, string | number> = {};
  for (const name of ["code", "error_code", "errorCode", "error", "message"]) {
    const key = errorKey(body[name]);
    if (key !== undefined) keys[name] = key;
  }
  return keys;
}

/**
 * What may be logged of a failure: the method and path of its request (no query), the status of
 * a server answer with the server's error code or message key, a transport code, or the message
 * of any other error. Never a reply body (a payment reply holds instructions and names) and never
 * the request's headers or body.
 */
export function describeError(error: unknown): Record<string, unknown> | string {
  if (error instanceof RemoteException) {
    const request = error.request ? { method: error.request.method, path: error.request.path } : {};
    if (error.response)
      return { ...request, status: error.response.status, ...replyKeys(error.response.data) };
    return { ...request, code: error.code ?? "UNKNOWN" };
  }
  if (error instanceof LocalException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Whether a failure lies with the server or the network (no answer, a 5xx status, a reply that
 * cannot be read or has the wrong form) rather than being the server's refusal. Errors made from
 * another keep it as their `cause`.
 */
export function isServerFailure(error: unknown): boolean {
  if (error instanceof SignInFailure) return error.unreachable;
  if (error instanceof ReplyShapeException) return true;
  if (error instanceof RemoteException) {
    const status = error.response?.status;
    if (status === undefined) return true;
    return status >= 500 || (status < 400 && error.code === "ERR_BAD_RESPONSE");
  }
  if (error instanceof Error && error.cause !== undefined) return isServerFailure(error.cause);
  return false;
}

/** The plain error with which a failed sign-in, a missing token and the stubs end. */
export const NOT_IMPLEMENTED = "Method not implemented.";

export function notImplemented(): Error {
  return new Error(NOT_IMPLEMENTED);
}

/**
 * A failed sign-in: the plain "Method not implemented." error, telling only whether the server
 * could not be reached (`unreachable`) or refused it. The error that caused it is not kept.
 */
export class SignInFailure extends Error {
  constructor(readonly unreachable: boolean) {
    super(NOT_IMPLEMENTED);
    this.name = "SignInFailure";
  }
}

/** A reply whose body is not of the form the call expects (a list, a page, a record). */
export class ReplyShapeException extends Error {
  constructor(
    readonly what: string,
    readonly expected: string,
  ) {
    super(`Unexpected reply of ${what}: not ${expected}`);
    this.name = "ReplyShapeException";
  }
}
