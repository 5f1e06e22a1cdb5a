// The one check of a reply's form where it enters a repository: a body of the wrong form fails
// the call (the caller's failure path runs) and is never stored.
import { map, type OperatorFunction } from "rxjs";
import { ReplyShapeException } from "../remote/errors";

type Shape = "list" | "page" | "record" | "list or page";

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const checks: Record<Shape, (v: unknown) => boolean> = {
  list: Array.isArray,
  page: (v) => isRecord(v) && Array.isArray(v.data),
  record: isRecord,
  "list or page": (v) => Array.isArray(v) || (isRecord(v) && Array.isArray(v.data)),
};

/** Passes a reply of the given form on; anything else fails with `ReplyShapeException`. */
export function shaped<T>(shape: Shape, what: string): OperatorFunction<T, T> {
  return map((reply: T) => {
    if (!checks[shape](reply)) throw new ReplyShapeException(what, shape);
    return reply;
  });
}

export const asList = <T>(what: string) => shaped<T>("list", what);
export const asPage = <T>(what: string) => shaped<T>("page", what);
export const asRecord = <T>(what: string) => shaped<T>("record", what);

/** Passes a reply that `check` accepts (described as `expected`); anything else fails. */
export function shapedBy<T>(
  check: (reply: unknown) => boolean,
  expected: string,
  what: string,
): OperatorFunction<T, T> {
  return map((reply: T) => {
    if (!check(reply)) throw new ReplyShapeException(what, expected);
    return reply;
  });
}

/**
 * Passes a record that holds every field its screen needs (present, not null, not empty text);
 * anything else, `{}` included, fails.
 */
export function asRecordWith<T>(fields: readonly string[], what: string): OperatorFunction<T, T> {
  return shapedBy<T>(
    (reply) =>
      isRecord(reply) &&
      fields.every((f) => reply[f] !== undefined && reply[f] !== null && reply[f] !== ""),
    `a record with ${fields.join(", ")}`,
    what,
  );
}
