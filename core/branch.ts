// The clinic's branches: ids as the server sends them, and their short codes.
/** Jakarta and Balikpapan. */
export const BRANCH_JAKARTA = 1;
export const BRANCH_BALIKPAPAN = 2;
export type BranchId = typeof BRANCH_JAKARTA | typeof BRANCH_BALIKPAPAN;
export const BRANCH_CODES: Record<BranchId, string> = { 1: "JKT", 2: "BPN" };

/** The clock each branch's clinics keep: Jakarta WIB, Balikpapan WITA. */
export const BRANCH_TIME_ZONES: Record<BranchId, string> = {
  1: "Asia/Jakarta",
  2: "Asia/Makassar",
};

/** The time zone of a branch id as the server sends it (number or text); Jakarta otherwise. */
export function branchTimeZone(branchId: unknown): string {
  return String(branchId) === "2" ? BRANCH_TIME_ZONES[2] : BRANCH_TIME_ZONES[1];
}
