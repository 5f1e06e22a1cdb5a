/*
 * Exercises the browser credential store against an in-memory IndexedDB and Node's Web Crypto.
 * Cases share data only by passing the same IDBFactory to several stores, which stands for
 * reopening the page on one database. One case looks past the store at the raw records to check
 * what is really kept, and the last follows the held mark through set, reset and read.
 */
import { describe, expect, it } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { webcrypto } from "node:crypto";
import { createWebSecureStore, HELD_MARK } from "./webCryptoStore";

/**
 * Without an argument each call gets a new factory, hence an empty database.
 */
const make = (indexedDB = new IDBFactory()) =>
  createWebSecureStore({
    indexedDB,
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    getRandomValues: (a) => webcrypto.getRandomValues(a as never),
  });

/**
 * Reads both records without the store's help. It has no upgrade handler, so a store must already
 * have created "vault" in this factory, or opening the transaction throws.
 */
async function rawEntries(idb: IDBFactory): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = idb.open("tavernolimbus-secure", 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const store = db.transaction("vault", "readonly").objectStore("vault");
  const read = (id: string) =>
    new Promise<unknown>((resolve) => {
      const r = store.get(id);
      r.onsuccess = () => resolve(r.result);
    });
  // The second read reuses the transaction of the first. That works because it is requested
  // straight after the first one succeeds; waiting for anything else in between would let the
  // transaction finish.
  const out = { key: await read("key"), credentials: await read("credentials") };
  db.close();
  return out;
}

describe("web secure store", () => {
  it("keeps the pair encrypted under a non-extractable key and reads it back", async () => {
    const idb = new IDBFactory();
    const store = make(idb);
    await store.setCredentials("test", "api-token-123");
    expect(await store.getCredentials()).toEqual({ username: "test", password: "api-token-123" });

    const raw = await rawEntries(idb);
    const key = raw.key as CryptoKey;
    // The flag is checked on the key as read back from the database, so it covers the stored copy
    // too.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: "AES-GCM" });
    const sealed = raw.credentials as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain("api-token-123");
    expect(JSON.stringify(localStorage)).not.toContain("api-token-123");
  });

  it("a second store on the same database reads the pair; a reset removes it", async () => {
    const idb = new IDBFactory();
    await make(idb).setCredentials("test", "t-2");
    const again = make(idb);
    expect(await again.getCredentials()).toEqual({ username: "test", password: "t-2" });
    await again.resetCredentials();
    // A third store is used so that the null comes from the database and not from a result
    // remembered by the second.
    expect(await make(idb).getCredentials()).toBeNull();
  });

  it("a new pair replaces the old one", async () => {
    const store = make();
    await store.setCredentials("test", "a");
    await store.setCredentials("test", "b");
    expect(await store.getCredentials()).toEqual({ username: "test", password: "b" });
  });

  it("is empty at first, and a reset of an empty store succeeds", async () => {
    const store = make();
    expect(await store.getCredentials()).toBeNull();
    await expect(store.resetCredentials()).resolves.toBeUndefined();
  });

  it("fails when the browser has no IndexedDB", async () => {
    const store = createWebSecureStore({
      indexedDB: undefined,
      subtle: webcrypto.subtle as unknown as SubtleCrypto,
    });
    // An undefined factory falls back to the global one, so this holds only where the test
    // environment has no IndexedDB. The error is thrown inside the promise that opens the
    // database, so it arrives as a rejection.
    await expect(store.getCredentials()).rejects.toThrow();
  });

  it("tells at once whether it may hold a pair: a mark set with the pair, dropped with it", async () => {
    const idb = new IDBFactory();
    const marks = new Map<string, string>();
    const storage = {
      getItem: (k: string) => marks.get(k) ?? null,
      setItem: (k: string, v: string) => void marks.set(k, v),
      removeItem: (k: string) => void marks.delete(k),
    };
    const store = createWebSecureStore({
      marks: storage,
      indexedDB: idb,
      subtle: webcrypto.subtle as unknown as SubtleCrypto,
      getRandomValues: (a) => webcrypto.getRandomValues(a as never),
    });
    expect(store.mayHoldCredentials?.()).toBe(false);
    await store.setCredentials("test", "api-token-9");
    expect(store.mayHoldCredentials?.()).toBe(true);
    expect([...marks.values()].join()).not.toContain("api-token-9");
    await store.resetCredentials();
    expect(store.mayHoldCredentials?.()).toBe(false);
    // Another database (the device id's) keeps a mark of its own.
    const other = createWebSecureStore({
      marks: storage,
      dbName: "other-store",
      indexedDB: idb,
      subtle: webcrypto.subtle as unknown as SubtleCrypto,
      getRandomValues: (a) => webcrypto.getRandomValues(a as never),
    });
    await other.setCredentials("device", "d-1");
    // The other store's mark key ends in ":other-store", so setting it leaves the default mark
    // absent.
    expect(store.mayHoldCredentials?.()).toBe(false);
    expect(other.mayHoldCredentials?.()).toBe(true);
    // A pair stored while no mark was kept: the first read puts the mark back.
    await store.setCredentials("test", "t-3");
    marks.delete(HELD_MARK);
    // Storing the pair cleared the remembered result, so this call really reads the database, and
    // that read is what sets the mark again.
    expect(await store.getCredentials()).not.toBeNull();
    expect(store.mayHoldCredentials?.()).toBe(true);
  });
});
