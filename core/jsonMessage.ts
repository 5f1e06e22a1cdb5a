// Messages from outside (a web page's postMessage) read defensively.

/**
 * A message that is JSON text of an object, as that object, or undefined: anything not text,
 * empty text, text that is not JSON, and JSON that is not an object (null, a list) are not.
 */
export function readJsonObject(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== "string" || data.trim() === "") return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
}
