// Bodies and results of sign-in and sign-out.
import type { PasienRecord } from "./pasien";

/**
 * The body of a sign-in, every field text. E-mail form: email, password, auth_id (device id),
 * provider (system name), token_id (push token). Google form: password (display name),
 * first_name, middle_name, last_name, name, email, auth_id (account id), token_id (id token),
 * image_url, provider "google", mobileAuthId, mobileProvider.
 */
export interface SignInRequest {
  email?: string;
  password?: string;
  auth_id?: string;
  provider?: string;
  token_id?: string;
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

/** The sign-out body of this device for one patient. */
export function buildSignOutRequest(
  deviceId: string,
  provider: string,
  userId: string,
): SignOutRequest {
  return { provider: { authId: `${deviceId}-${userId}`, provider, userId } };
}

export interface SignInResult {
  fromLocal: boolean;
  token: string;
  pasien: PasienRecord;
}
