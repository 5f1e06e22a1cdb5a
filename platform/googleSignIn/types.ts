// Contract of Google account sign-in and its exchange for a Firebase user.

/** What the Google account sign-in gives; only the id token is read. */
export interface GoogleAccountResult {
  idToken: string | null;
}

export interface FirebaseUserInfo {
  displayName: string | null;
  uid: string;
  photoURL: string | null;
}

/** The Google profile of the Firebase sign-in's additional user information. */
export interface GoogleProfile {
  given_name?: string;
  family_name?: string;
  name?: string;
  email?: string;
}

export interface FirebaseCredentialResult {
  user: FirebaseUserInfo;
  additionalUserInfo?: { profile?: GoogleProfile | null } | null;
}

/** Codes with which the service fails. */
export const GoogleSignInCodes = {
  PLAY_SERVICES_NOT_AVAILABLE: "PLAY_SERVICES_NOT_AVAILABLE",
  SIGN_IN_CANCELLED: "SIGN_IN_CANCELLED",
  SIGN_IN_UNAVAILABLE: "SIGN_IN_UNAVAILABLE",
} as const;

export class GoogleSignInError extends Error {
  constructor(
    readonly code: (typeof GoogleSignInCodes)[keyof typeof GoogleSignInCodes],
    message: string,
  ) {
    super(message);
    this.name = "GoogleSignInError";
  }
}

export interface GoogleSignInService {
  /** Sets the web client identifier; called once when the sign-in screen's module loads. */
  configure(options: { webClientId: string }): void;
  /** Resolves true when Play services are present; fails otherwise (offering their update). */
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  /** Signs in with a Google account; null when nothing was chosen. */
  signIn(): Promise<GoogleAccountResult | null>;
  /** Exchanges a Google id token for a Firebase user. */
  signInWithGoogleIdToken(idToken: string): Promise<FirebaseCredentialResult>;
}
