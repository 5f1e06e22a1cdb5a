// Small rules of the Account tab: initials, history menu rows and the sign-out payload.
import type { BranchConfigRecord, DokterRecord, KlinikRecord } from "../../data/records";

/** Row of the consultation history group. */
export interface DokterRow {
  id: number;
  name: string;
  picture: string;
}

export const EKSPRES_ID = 99;
export const EKSPRES_ROW: DokterRow = { id: EKSPRES_ID, name: "Ekspress ", picture: "" };

/** First letters of first and last name, upper-cased; an absent part gives no letter. */
export function initials(firstName?: string | null, lastName?: string | null): string {
  return `${(firstName ?? "").charAt(0)}${(lastName ?? "").charAt(0)}`.toUpperCase();
}

export function toDokterRows(dokters: readonly DokterRecord[]): DokterRow[] {
  return dokters.map((d) => ({ id: d.id, name: d.fullname ?? "", picture: d.picture ?? "" }));
}

/** A row's title: the first two words of the name (split at single blanks) with one blank between. */
export function dokterRowTitle(name: string): string {
  const words = name.split(" ");
  return `${words[0] ?? ""} ${words[1] ?? ""}`;
}

/** Clinics of the first branch entry followed by those of the second. */
export function klinikRows(globalConfig: readonly BranchConfigRecord[]): KlinikRecord[] {
  return [...(globalConfig[0]?.vanti_kliniks ?? []), ...(globalConfig[1]?.vanti_kliniks ?? [])];
}

export { buildSignOutRequest } from "../../data/records/auth";
