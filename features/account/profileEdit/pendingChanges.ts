// Saves of the profile editor waiting for their outcome, oldest first.
import type { PasienRecord } from "../../../data/records";

export type PendingChange = Partial<Record<keyof PasienRecord, unknown>>;

/**
 * The fields to put back after `failed` was not saved: each takes the stored record's value,
 * except those a later save still under way has changed again (that save decides them).
 */
export function restoreFailedChange(
  failed: PendingChange,
  later: readonly PendingChange[],
  stored: Partial<PasienRecord>,
): Partial<PasienRecord> {
  const restored: Record<string, unknown> = {};
  for (const field of Object.keys(failed) as (keyof PasienRecord)[]) {
    if (later.some((change) => field in change)) continue;
    restored[field] = stored[field];
  }
  return restored as Partial<PasienRecord>;
}
