/*
 * Checks that the browser's device id survives a restart and that an id left in localStorage moves
 * into the sealed store. Each start is played by a new device object over a new store, so what
 * carries over comes from the IndexedDB factory they share.
 */
import { describe, expect, it } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { webcrypto } from "node:crypto";
import { createWebSecureStore } from "../secureStore/webCryptoStore";
import { createWebDeviceInfo, DEVICE_DB_NAME, PLAIN_ID_KEY } from "./index.web";

const vault = (indexedDB: IDBFactory) =>
  createWebSecureStore({
    dbName: DEVICE_DB_NAME,
    indexedDB,
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    // Called through an arrow because the method needs webcrypto as its receiver.
    getRandomValues: (a) => webcrypto.getRandomValues(a as never),
  });

describe("web device information", () => {
  it("keeps one id across starts, sealed, and nothing of it in localStorage", async () => {
    localStorage.clear();
    const idb = new IDBFactory();
    const first = await createWebDeviceInfo(vault(idb)).getUniqueId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.stringify({ ...localStorage })).not.toContain(first);
    // A new start reads the same id back.
    expect(await createWebDeviceInfo(vault(idb)).getUniqueId()).toBe(first);
    // Another browser profile has another id.
    expect(await createWebDeviceInfo(vault(new IDBFactory())).getUniqueId()).not.toBe(first);
  });

  it("moves an id kept in the clear by an earlier build into the secure store", async () => {
    localStorage.clear();
    localStorage.setItem(PLAIN_ID_KEY, "0f0e0d0c-0b0a-4908-8706-050403020100");
    const idb = new IDBFactory();
    const device = createWebDeviceInfo(vault(idb));
    // Both calls start before either finishes; they share one promise, so the move runs once and
    // the answers agree.
    const [a, b] = await Promise.all([device.getUniqueId(), device.getUniqueId()]);
    expect([a, b]).toEqual([
      "0f0e0d0c-0b0a-4908-8706-050403020100",
      "0f0e0d0c-0b0a-4908-8706-050403020100",
    ]);
    expect(localStorage.getItem(PLAIN_ID_KEY)).toBeNull();
    // The plain copy is gone by now, so this id can only come from the store.
    expect(await createWebDeviceInfo(vault(idb)).getUniqueId()).toBe(a);
  });
});
