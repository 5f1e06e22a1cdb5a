// Ids of the clinic server's records as they may reach a request or a screen.

/**
 * The longest id text taken: the server sends ids as JSON numbers, and a JavaScript number holds
 * a whole number exactly only up to Number.MAX_SAFE_INTEGER (9007199254740991, 16 digits). A
 * longer id can be no record's id, and read as a number it would round to another one.
 */
export const MAX_ID_DIGITS = String(Number.MAX_SAFE_INTEGER).length;

const ID_TEXT = new RegExp(`^\\d{1,${MAX_ID_DIGITS}}$`);

/**
 * Whether a value (a number or its text, as from a link or a route) is a record id of the
 * server: digits only, at most Number.MAX_SAFE_INTEGER.
 */
export function isServerId(value: unknown): value is number | string {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0;
  return (
    typeof value === "string" && ID_TEXT.test(value) && Number(value) <= Number.MAX_SAFE_INTEGER
  );
}
