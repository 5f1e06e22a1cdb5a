// Key-value cache entries: a JSON envelope {expired, <payload field>} that is fresh for two hours.
import { defer, map, type Observable } from "rxjs";
import { keyValue } from "../../platform/keyValue";

export const CACHE_LIFETIME_MS = 2 * 60 * 60 * 1000;

/** The JSON text of one entry: `expired` plus one payload field named per store. */
export type CacheEnvelope<F extends string = string, T = unknown> = { expired: string } & {
  [K in F]: T;
};

/** Replaces the entry with a new envelope expiring two hours from now; not awaited. */
export function writeEnvelope(key: string, field: string, value: unknown): void {
  const envelope = {
    expired: new Date(Date.now() + CACHE_LIFETIME_MS).toISOString(),
    [field]: value,
  };
  keyValue.setItem(key, JSON.stringify(envelope)).catch(() => undefined);
}

/** Fresh while `expired` is strictly later than now; a missing or unreadable time is stale. */
export function isFresh(envelope: unknown, now: number = Date.now()): boolean {
  if (!envelope || typeof envelope !== "object") return false;
  const expired = (envelope as { expired?: unknown }).expired;
  if (typeof expired !== "string") return false;
  const at = Date.parse(expired);
  return Number.isFinite(at) && at > now;
}

/** Reads and parses an entry; a missing, unreadable or failing entry gives null. */
export function readEnvelope(key: string): Observable<Record<string, unknown> | null> {
  return defer(async () => {
    try {
      const text = await keyValue.getItem(key);
      if (!text) return null;
      const value: unknown = JSON.parse(text);
      return value && typeof value === "object" ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  });
}

/** The payload field of a fresh entry, else `empty`. */
export function readFresh<T>(key: string, field: string, empty: () => T): Observable<T> {
  return readEnvelope(key).pipe(
    map((envelope) =>
      envelope && isFresh(envelope) && field in envelope ? (envelope[field] as T) : empty(),
    ),
  );
}

/** Entries that hold personal or medical data of the signed-in patient. */
export const PERSONAL_CACHE_KEYS = ["LocalPasienDataSource", "LocalCartDataSource"] as const;

/** Stems of paged entries that hold the patient's own products ("<stem>/<page>"). */
export const PERSONAL_CACHE_STEMS = ["LocalProdukDataSource/"] as const;

/** Removes the patient copy, the cart copy and the pages of own products (sign-out). Never fails. */
export function clearPersonalCaches(): Observable<void> {
  return defer(async () => {
    const keys = await keyValue.getAllKeys().catch(() => [] as string[]);
    const paged = keys.filter((k) => PERSONAL_CACHE_STEMS.some((stem) => k.startsWith(stem)));
    await Promise.all(
      [...PERSONAL_CACHE_KEYS, ...paged].map((k) => keyValue.removeItem(k).catch(() => undefined)),
    );
  });
}
