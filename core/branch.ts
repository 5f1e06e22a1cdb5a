// The clinic's branches: ids as the server sends them, and their short codes.
/** Jakarta and Balikpapan. */
export const BRANCH_JAKARTA = 1;
export const BRANCH_BALIKPAPAN = 2;
export type BranchId = typeof BRANCH_JAKARTA | typeof BRANCH_BALIKPAPAN;
export const BRANCH_CODES: Record<BranchId, string> = { 1: "JKT", 2: "BPN" };
