// Test double of the Google layer: a device with Play services and one Google account.
import type { FirebaseCredentialResult, GoogleAccountResult, GoogleSignInService } from "./types";

export interface GoogleSignInDouble extends GoogleSignInService {
  calls: string[];
}

export function createGoogleSignInDouble(
  options: {
    /**
     * Left out, signIn gives a default token; null is kept as null and plays a sign-in where
     * nothing was chosen.
     */
    account?: GoogleAccountResult | null;
    firebase?: FirebaseCredentialResult;
    /**
     * The step that rejects; "firebase" stands for signInWithGoogleIdToken, in `calls` too.
     */
    failAt?: "hasPlayServices" | "signIn" | "firebase";
  } = {},
): GoogleSignInDouble {
  const calls: string[] = [];
  // Records the name before deciding the outcome, so a step told to fail still shows in `calls`.
  // The options are read at each call, so a test may change failAt between steps.
  const step = <T>(name: string, value: T) => {
    calls.push(name);
    return options.failAt === name
      ? Promise.reject(new Error(`${name} failed`))
      : Promise.resolve(value);
  };
  return {
    calls,
    // `void` drops the new length that push returns.
    configure: () => void calls.push("configure"),
    hasPlayServices: () => step("hasPlayServices", true),
    signIn: () =>
      step(
        "signIn",
        options.account === undefined ? { idToken: "google-id-token" } : options.account,
      ),
    signInWithGoogleIdToken: () =>
      step(
        "firebase",
        options.firebase ?? {
          user: {
            displayName: "Sari Wulandari",
            uid: "fb-uid-1",
            photoURL: "https://photo.test/s.png",
          },
          additionalUserInfo: {
            profile: {
              given_name: "Sari",
              family_name: "Wulandari",
              name: "Sari Wulandari",
              email: "sari@example.com",
            },
          },
        },
      ),
  };
}
