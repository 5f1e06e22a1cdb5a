// On the web there are no Play services and no Google account on the device: the service
// answers as it does on a phone without them.
import { GoogleSignInCodes, GoogleSignInError, type GoogleSignInService } from "./types";

export * from "./types";

const unavailable = (code: GoogleSignInError["code"]) =>
  Promise.reject(new GoogleSignInError(code, "Google sign-in is not available on this device"));

export const googleSignIn: GoogleSignInService = {
  configure() {},
  hasPlayServices: () => unavailable(GoogleSignInCodes.PLAY_SERVICES_NOT_AVAILABLE),
  signIn: () => unavailable(GoogleSignInCodes.SIGN_IN_UNAVAILABLE),
  signInWithGoogleIdToken: () => unavailable(GoogleSignInCodes.SIGN_IN_UNAVAILABLE),
};
