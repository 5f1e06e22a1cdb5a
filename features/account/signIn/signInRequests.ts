// Builds the sign-in bodies of the e-mail form and of the Google form.
import type { SignInRequest } from "../../../data/records";
import type { GoogleSignInService } from "../../../platform/googleSignIn/types";
import { log } from "../../../core/log";

/** What the sign-in needs from the device. */
export interface SignInDevice {
  /** The push-notification token; "" when the device has none. */
  getPushToken(): Promise<string | null | undefined>;
  getUniqueId(): Promise<string>;
  getSystemName(): string;
}

/** The push token, or "" when there is none or asking for it failed: sign-in goes on without. */
export async function pushTokenOrEmpty(device: SignInDevice): Promise<string> {
  try {
    return (await device.getPushToken()) ?? "";
  } catch (error) {
    log.log("ERROR GET PUSH TOKEN", error instanceof Error ? error.message : "");
    return "";
  }
}

/** The e-mail form: e-mail and password exactly as typed, with the device's facts. */
export async function emailSignInRequest(
  email: string,
  password: string,
  device: SignInDevice,
): Promise<SignInRequest> {
  const token_id = await pushTokenOrEmpty(device);
  const auth_id = await device.getUniqueId();
  return { email, password, auth_id, provider: device.getSystemName(), token_id };
}

/**
 * The Google form, or null when the flow ends on the way: no Play services, a failed or empty
 * account sign-in, or a failed Firebase exchange. Nothing of it is shown to the patient.
 */
export async function googleSignInRequest(
  google: GoogleSignInService,
  device: SignInDevice,
): Promise<SignInRequest | null> {
  try {
    await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
  } catch {
    return null;
  }
  let idToken: string | null;
  try {
    const account = await google.signIn();
    if (!account || !account.idToken) return null;
    idToken = account.idToken;
  } catch (error) {
    log.log("ERROR GOOGLE SIGN IN", error instanceof Error ? error.message : "");
    return null;
  }
  let credential;
  try {
    credential = await google.signInWithGoogleIdToken(idToken);
  } catch {
    return null;
  }
  const { user, additionalUserInfo } = credential;
  const profile = additionalUserInfo?.profile ?? {};
  const request: SignInRequest = {
    password: user.displayName ?? "",
    first_name: profile.given_name,
    middle_name: "",
    ...(profile.family_name !== undefined ? { last_name: profile.family_name } : {}),
    name: profile.name,
    email: profile.email,
    auth_id: user.uid,
    token_id: idToken,
    image_url: user.photoURL ?? "",
    provider: "google",
  };
  const mobileToken = await pushTokenOrEmpty(device);
  const mobileAuthId = await device.getUniqueId();
  return { ...request, mobileAuthId, mobileProvider: device.getSystemName(), mobileToken };
}
