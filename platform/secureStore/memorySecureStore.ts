// Test double of the secure credential store: keeps the pair in memory and can be told to fail.
import type { Credentials, SecureStore } from "./types";

export interface MemorySecureStore extends SecureStore {
  /** The pair as stored (tests only). */
  peek(): Credentials | null;
  /** Makes every following call of `op` fail with `error` until cleared with undefined. */
  failWith(op: keyof SecureStore, error: Error | undefined): void;
}

export function createMemorySecureStore(): MemorySecureStore {
  let pair: Credentials | null = null;
  const failures = new Map<keyof SecureStore, Error>();
  const check = (op: keyof SecureStore) => {
    const error = failures.get(op);
    if (error) throw error;
  };
  return {
    async setCredentials(username, password) {
      check("setCredentials");
      pair = { username, password };
    },
    async getCredentials() {
      check("getCredentials");
      return pair ? { ...pair } : null;
    },
    async resetCredentials() {
      check("resetCredentials");
      pair = null;
    },
    peek: () => pair,
    failWith(op, error) {
      if (error) failures.set(op, error);
      else failures.delete(op);
    },
  };
}
