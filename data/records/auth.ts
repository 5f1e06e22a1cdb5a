// Bodies and results of sign-in and sign-out.
import type { PasienRecord } from "./pasien";

/** E-mail or Google form of a sign-in (see features/account for the exact fields). */
export interface SignInRequest {
  [field: string]: unknown;
}

/** The device form of the re-sign-in at start. */
export interface DeviceSignInRequest {
  auth_id: string;
  provider: string;
  isLocal: true;
}

export interface SignOutRequest {
  provider: { authId: string; provider: string; userId: string };
}

export interface SignInResult {
  fromLocal: boolean;
  token: string;
  pasien: PasienRecord;
}
