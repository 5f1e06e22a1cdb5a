// Contract of the secure credential store: one user-name and password pair for the app.

export interface Credentials {
  username: string;
  password: string;
}

export interface SecureStore {
  /** Stores the pair, replacing any stored one. */
  setCredentials(username: string, password: string): Promise<void>;
  /** The stored pair, or null when none is stored. */
  getCredentials(): Promise<Credentials | null>;
  /** Removes the stored pair; resolves also when none was stored. */
  resetCredentials(): Promise<void>;
  /**
   * At once, without reading the store: false when it surely holds no pair (so the first screen
   * need not wait for the read), true when it may. A store that cannot tell leaves it out.
   */
  mayHoldCredentials?(): boolean;
}
