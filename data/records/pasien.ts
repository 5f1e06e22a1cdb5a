// The signed-in patient as the server sends it from GET "/api/users/myinfo2".
import type { AddressRecord } from "./cart";

/** `current_grade` codes. */
export const MemberGrade = { UNKNOWN: 0, CLASSIC: 1, SILVER: 2, GOLD: 3, PLATINUM: 4 } as const;
/**
 * The union of the code values, 0 to 4, derived from the object above so a grade added there
 * widens the type too.
 */
export type MemberGrade = (typeof MemberGrade)[keyof typeof MemberGrade];

/**
 * A code outside 0 to 4 has no entry and reads as undefined.
 */
export const MEMBER_GRADE_NAMES: Record<number, string> = {
  0: "unknown",
  1: "Classic shopper",
  2: "Silver shopper",
  3: "Gold shopper",
  4: "Platinum shopper",
};

export interface PasienRecord {
  id: number;
  first_name: string;
  last_name: string;
  display_name: string;
  email: string;
  phone: string;
  image_url?: string;
  gender?: string;
  tgl_lahir?: string;
  status_kawin?: string;
  jenis_kulit?: string;
  masalah_utama?: string;
  masalah_lain?: string;
  /**
   * Typed as a plain number, so codes beyond `MemberGrade` still type-check.
   */
  current_grade?: number;
  current_point?: number;
  current_address?: number;
  vanti_addresses?: AddressRecord[];
  /**
   * Elements must be narrowed before use.
   */
  vanti_carts?: unknown[];
}
