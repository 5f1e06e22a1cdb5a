// The secure credential store the app uses. On the web it is the Web Crypto + IndexedDB store;
// tests put a double in its place with `setSecureStore`.
import type { SecureStore } from "./types";
import { createWebSecureStore } from "./webCryptoStore";

export type { Credentials, SecureStore } from "./types";

let current: SecureStore | undefined;
const impl = () => (current ??= createWebSecureStore());

/** Replaces the store behind `secureStore` (tests); undefined restores the default. */
export function setSecureStore(store: SecureStore | undefined) {
  current = store;
}

export const secureStore: SecureStore = {
  setCredentials: (username, password) => impl().setCredentials(username, password),
  getCredentials: () => impl().getCredentials(),
  resetCredentials: () => impl().resetCredentials(),
  mayHoldCredentials: () => impl().mayHoldCredentials?.() ?? true,
};
