// Failure values of data access: what a remote call or a local store ends with.

/** A request that the server answered with an error status, or that never got an answer. */
export class RemoteException extends Error {
  /** Present when the server answered: the HTTP status and the reply body. */
  readonly response?: { status: number; data: unknown };
  /** Names a transport failure (no answer, aborted, timed out). */
  readonly code?: string;

  constructor(message: string, response?: { status: number; data: unknown }, code?: string) {
    super(message);
    this.name = "RemoteException";
    this.response = response;
    this.code = code;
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

/**
 * What may be logged of a failure: the status and body of a server answer, a transport code,
 * or the message of any other error. Never the request itself (its headers carry the token).
 */
export function describeError(error: unknown): Record<string, unknown> | string {
  if (error instanceof RemoteException) {
    if (error.response) return { status: error.response.status, data: error.response.data };
    return { code: error.code ?? "UNKNOWN" };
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
