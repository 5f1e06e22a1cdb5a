// On the web there are no Play services and no Google account on the device: the service
// answers as it does on a phone without them. Tests put a double in place with
// `setGoogleSignIn`.
import { GoogleSignInCodes, GoogleSignInError, type GoogleSignInService } from "./types";

export * from "./types";

const unavailable = (code: GoogleSignInError["code"]) =>
  Promise.reject(new GoogleSignInError(code, "Google sign-in is not available on this device"));

export const webGoogleSignIn: GoogleSignInService = {
  configure() {},
  hasPlayServices: () => unavailable(GoogleSignInCodes.PLAY_SERVICES_NOT_AVAILABLE),
  signIn: () => unavailable(GoogleSignInCodes.SIGN_IN_UNAVAILABLE),
  signInWithGoogleIdToken: () => unavailable(GoogleSignInCodes.SIGN_IN_UNAVAILABLE),
};

let current: GoogleSignInService | undefined;

/** Replaces the facility behind `googleSignIn` (tests); undefined restores the web form. */
export function setGoogleSignIn(service: GoogleSignInService | undefined) {
  current = service;
}

const impl = () => current ?? webGoogleSignIn;

export const googleSignIn: GoogleSignInService = {
  configure: (options) => impl().configure(options),
  hasPlayServices: (options) => impl().hasPlayServices(options),
  signIn: () => impl().signIn(),
  signInWithGoogleIdToken: (idToken) => impl().signInWithGoogleIdToken(idToken),
};
