// Puts an in-memory double in place of the secure credential store (jsdom has no IndexedDB).
import { setSecureStore } from "../platform/secureStore";
import {
  createMemorySecureStore,
  type MemorySecureStore,
} from "../platform/secureStore/memorySecureStore";

let current: MemorySecureStore | undefined;

/** Installs a fresh, empty double and returns it. */
export function installSecureStoreDouble(): MemorySecureStore {
  current = createMemorySecureStore();
  setSecureStore(current);
  return current;
}

/** The double installed last (the setup file installs one per test file). */
export function secureStoreDouble(): MemorySecureStore {
  return current ?? installSecureStoreDouble();
}
