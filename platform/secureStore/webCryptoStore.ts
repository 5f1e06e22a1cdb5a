// Web form of the secure credential store: the pair is encrypted with AES-GCM under a
// non-extractable key that never leaves the browser's key store; key and ciphertext live in
// IndexedDB. localStorage holds only a mark that a pair is held (never the pair or the key), so
// the first screen knows at once whether there is anything to read.
import type { Credentials, SecureStore } from "./types";

const DB_NAME = "tavernolimbus-secure";
const STORE = "vault";
const KEY_ID = "key";
const SEALED_ID = "credentials";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The mark in localStorage that the default database holds a pair (other databases add their name). */
export const HELD_MARK = "tavernolimbus-secure-held";

export interface WebSecureStoreDeps {
  /** The database that holds this store's key and pair (one database per store). */
  dbName?: string;
  /** Where the held mark lives; localStorage when left out. */
  marks?: Pick<Storage, "getItem" | "setItem" | "removeItem">;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  getRandomValues?: <T extends ArrayBufferView>(array: T) => T;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

export function createWebSecureStore(deps: WebSecureStoreDeps = {}): SecureStore {
  const idb = () => {
    const factory = deps.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new Error("IndexedDB is not available");
    return factory;
  };
  const subtle = () => {
    const s = deps.subtle ?? globalThis.crypto?.subtle;
    if (!s) throw new Error("Web Crypto is not available");
    return s;
  };
  const random = <T extends ArrayBufferView>(a: T): T =>
    deps.getRandomValues ? deps.getRandomValues(a) : globalThis.crypto.getRandomValues(a as never);

  const marks = () => {
    try {
      return deps.marks ?? globalThis.localStorage;
    } catch {
      return undefined;
    }
  };
  const markKey = deps.dbName ? `${HELD_MARK}:${deps.dbName}` : HELD_MARK;
  const mark = (held: boolean) => {
    try {
      if (held) marks()?.setItem(markKey, "1");
      else marks()?.removeItem(markKey);
    } catch {
      // Without the mark the first screen only waits for the read.
    }
  };

  let opening: Promise<IDBDatabase> | undefined;
  const open = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb().open(deps.dbName ?? DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
    }).catch((error) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };

  async function read<T>(id: string): Promise<T | undefined> {
    const db = await open();
    return done<T | undefined>(db.transaction(STORE, "readonly").objectStore(STORE).get(id));
  }

  async function write(entries: [string, unknown][]): Promise<void> {
    const db = await open();
    const tx = db.transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    for (const [id, value] of entries) store.put(value, id);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write aborted"));
    });
  }

  async function remove(ids: string[]): Promise<void> {
    const db = await open();
    const tx = db.transaction(STORE, "readwrite");
    for (const id of ids) tx.objectStore(STORE).delete(id);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB delete failed"));
    });
  }

  let held: Promise<Credentials | null> | undefined;

  return {
    async setCredentials(username, password) {
      held = undefined;
      let key = await read<CryptoKey>(KEY_ID);
      if (!key) {
        key = await subtle().generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
      }
      const iv = random(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify({ username, password }));
      const data = await subtle().encrypt({ name: "AES-GCM", iv }, key, plain);
      const sealed: Sealed = { iv, data };
      await write([
        [KEY_ID, key],
        [SEALED_ID, sealed],
      ]);
      held = undefined;
      mark(true);
    },

    getCredentials() {
      // One read of the database for every caller until the pair changes.
      held ??= unseal().catch((error: unknown) => {
        held = undefined;
        throw error;
      });
      return held;
    },

    async resetCredentials() {
      held = undefined;
      await remove([SEALED_ID, KEY_ID]);
      held = undefined;
      mark(false);
    },

    mayHoldCredentials() {
      try {
        const m = marks();
        return m ? m.getItem(markKey) === "1" : true;
      } catch {
        return true;
      }
    },
  };

  async function unseal(): Promise<Credentials | null> {
    const sealed = await read<Sealed>(SEALED_ID);
    const key = sealed ? await read<CryptoKey>(KEY_ID) : undefined;
    // The mark follows what the store holds, also for a pair stored before marks were kept.
    mark(Boolean(sealed && key));
    if (!sealed || !key) return null;
    const plain = await subtle().decrypt(
      { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> },
      key,
      sealed.data,
    );
    const parsed = JSON.parse(new TextDecoder().decode(plain)) as Credentials;
    return { username: String(parsed.username), password: String(parsed.password) };
  }
}
