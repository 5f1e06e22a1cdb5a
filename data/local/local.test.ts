/*
 * Exercises the local stores through their real cache code, with localStorage behind the key-value
 * store and a double in place of the secure store. Cache tests save, let the unawaited write
 * finish, then read back through the store or look at the raw entry. Expiry is tested by moving a
 * faked clock, and secure-store failures by telling the double which operation should fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom, lastValueFrom, type Observable } from "rxjs";
import type { SecureStore } from "../../platform/secureStore";
import { isFresh, clearPersonalCaches } from "./cache";
import {
  AsyncStorageCartDataSource,
  AsyncStorageCommonDataSource,
  AsyncStoragePasienDataSource,
  AsyncStorageProdukDataSource,
} from "./AsyncStorageDataSources";
import { KeyChainAuthenticationDataSource } from "./KeyChainAuthenticationDataSource";
import { installSecureStoreDouble } from "../../test/secureStore";
import { LocalException } from "../remote/errors";
import { clearLog, logLines } from "../../core/log";
import type { PasienRecord } from "../records/pasien";
import type { ProdukRecord } from "../records/produk";

/**
 * Cache writes are not awaited by the stores, so tests wait for one timer turn, which lets pending
 * promise callbacks run before they look at the result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const produk = [{ id: 1, name: "Serum", branch_id: 1 }] as ProdukRecord[];

beforeEach(() => localStorage.clear());
// Puts the real clock back even when a test fails midway, so a faked date cannot reach later
// tests.
afterEach(() => vi.useRealTimers());

describe("cache envelopes", () => {
  it("an entry written at 10:00 is fresh at 11:59:59.999 and stale at 12:00:00.000", async () => {
    // Only Date is faked. With setTimeout faked as well, flush would wait for a timer that nobody
    // advances.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-01T10:00:00.000Z"));
    const store = new AsyncStorageProdukDataSource();
    store.saveKategori([{ id: 9, name: "Wajah" }]);
    await flush();
    const envelope = JSON.parse(localStorage.getItem("LocalKategoriDataSource") ?? "{}");
    expect(envelope).toEqual({
      expired: "2026-03-01T12:00:00.000Z",
      kategori: [{ id: 9, name: "Wajah" }],
    });

    // Freshness needs an expiry strictly later than now: one millisecond before 12:00 the entry is
    // still served, and at exactly 12:00 it is stale.
    vi.setSystemTime(new Date("2026-03-01T11:59:59.999Z"));
    expect(await firstValueFrom(store.getKategoris())).toEqual([{ id: 9, name: "Wajah" }]);
    vi.setSystemTime(new Date("2026-03-01T12:00:00.000Z"));
    expect(await firstValueFrom(store.getKategoris())).toEqual([]);
  });

  // Covers the separate ways to be stale: no envelope at all, no expired text, and a text that
  // Date.parse cannot read.
  it.each([
    ["missing", undefined],
    ["without expired", { kategori: [] }],
    ["with an unreadable time", { expired: "soon" }],
  ])("an entry %s is not fresh", (_name, envelope) => {
    expect(isFresh(envelope)).toBe(false);
  });

  it("reads an entry that is not an envelope as empty", async () => {
    // JSON.parse throws on this text; the reader turns that into null, and the store into its
    // empty list.
    localStorage.setItem("LocalKategoriDataSource", "{broken");
    expect(await firstValueFrom(new AsyncStorageProdukDataSource().getKategoris())).toEqual([]);
  });

  it("keys product pages by the page given, page 1 when none", async () => {
    const store = new AsyncStorageProdukDataSource();
    store.saveProducts(produk, 0);
    await flush();
    expect(Object.keys(localStorage)).toEqual(["LocalProdukDataSource/0"]);
    // The entry was saved for page 0, and a call without a page looks for page 1, so it finds
    // nothing.
    expect(await firstValueFrom(store.getPhotos())).toEqual([]);
    expect(await firstValueFrom(store.getPhotos(0))).toEqual(produk);
    store.saveProducts(produk);
    await flush();
    expect(await firstValueFrom(store.getPhotos())).toEqual(produk);
  });

  it("keeps the cart under one key whatever the page", async () => {
    const store = new AsyncStorageCartDataSource();
    store.saveCarts([]);
    await flush();
    // The raw key carries no page suffix, and the list sits under "photos" even when it is empty.
    expect(JSON.parse(localStorage.getItem("LocalCartDataSource") ?? "{}")).toHaveProperty(
      "photos",
      [],
    );
    expect(await firstValueFrom(store.getPhotos(3))).toEqual([]);
  });

  it("the common entry is an empty object when absent", async () => {
    expect(await firstValueFrom(new AsyncStorageCommonDataSource().getInfo())).toEqual({});
  });
});

describe("patient copy", () => {
  it("is read whatever its expiry", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-01T10:00:00.000Z"));
    const store = new AsyncStoragePasienDataSource();
    store.saveInfo({ id: 1, email: "p@b.c" } as PasienRecord);
    await flush();
    // The entry expired at 12:00, an hour before this read, yet the record still comes back.
    vi.setSystemTime(new Date("2026-03-01T13:00:00.000Z"));
    expect(await firstValueFrom(store.getInfo())).toEqual({ id: 1, email: "p@b.c" });
  });

  it("is empty when nothing is stored", async () => {
    expect(await firstValueFrom(new AsyncStoragePasienDataSource().getInfo())).toBeUndefined();
  });

  it("updateInfo overlays the patch on the stored copy, or on nothing", async () => {
    const store = new AsyncStoragePasienDataSource();
    // With nothing stored, the overlay starts from an empty object and emits just the patch.
    expect(await firstValueFrom(store.updateInfo({ phone: "0812" }))).toEqual({ phone: "0812" });
    // Lets the write started by updateInfo land before saveInfo replaces the entry.
    await flush();
    store.saveInfo({ id: 1, phone: "1", vanti_addresses: [{ id: 3 }] } as PasienRecord);
    await flush();
    // The empty list must replace the stored address, not merge with it, while id, absent from the
    // patch, survives.
    const merged = await firstValueFrom(store.updateInfo({ phone: "2", vanti_addresses: [] }));
    expect(merged).toEqual({ id: 1, phone: "2", vanti_addresses: [] });
    await flush();
    expect(await firstValueFrom(store.getInfo())).toEqual(merged);
  });

  it("updateInfo overlays on the record given instead of the stored copy", async () => {
    const store = new AsyncStoragePasienDataSource();
    store.saveInfo({ id: 1, phone: "old" } as PasienRecord);
    await flush();
    // Only this record has an address, so finding address 7 in the result shows that the stored
    // copy was not used as the start.
    const current = { id: 1, phone: "old", vanti_addresses: [{ id: 7 }] } as PasienRecord;
    expect(await firstValueFrom(store.updateInfo({ phone: "new" }, current))).toEqual({
      id: 1,
      phone: "new",
      vanti_addresses: [{ id: 7 }],
    });
  });

  // Pages 0 and 3 show that product pages are found by their stem and not from a fixed list of
  // page numbers.
  it("clearPersonalCaches removes the patient, cart and own-product copies and keeps the categories", async () => {
    new AsyncStoragePasienDataSource().saveInfo({ id: 1 } as PasienRecord);
    new AsyncStorageCartDataSource().saveCarts([]);
    new AsyncStorageProdukDataSource().saveKategori([]);
    new AsyncStorageProdukDataSource().saveProducts([], 0);
    new AsyncStorageProdukDataSource().saveProducts([], 3);
    await flush();
    // Waits for completion, and so for the removals, before the keys are listed.
    await lastValueFrom(clearPersonalCaches(), { defaultValue: undefined });
    expect(Object.keys(localStorage)).toEqual(["LocalKategoriDataSource"]);
  });
});

describe("secure token store", () => {
  it("round trip: save, read, remove", async () => {
    const double = installSecureStoreDouble();
    const store = new KeyChainAuthenticationDataSource();
    expect(await firstValueFrom(store.saveToken("test", "t-1"))).toBe(true);
    expect(double.peek()).toEqual({ username: "test", password: "t-1" });
    expect(await firstValueFrom(store.getToken())).toBe("t-1");
    // Drops earlier lines, so the exact comparison below sees only what removeToken logs.
    clearLog();
    expect(await firstValueFrom(store.removeToken("test"))).toBe(true);
    expect(logLines().map((l) => l.text)).toEqual(["SUCCES RESET KEY"]);
    await expect(firstValueFrom(store.getToken())).rejects.toBeInstanceOf(LocalException);
  });

  // An empty store is an error for reading but not for removing, so removing a token that is not
  // there still succeeds.
  it("getToken with nothing stored fails with an empty cause; removeToken still emits true", async () => {
    installSecureStoreDouble();
    const store = new KeyChainAuthenticationDataSource();
    // The handler returns the exception as a value, so its type and cause can be checked
    // afterwards.
    const error = await firstValueFrom(store.getToken()).catch((e: LocalException) => e);
    expect(error).toBeInstanceOf(LocalException);
    expect((error as LocalException).cause).toEqual({});
    expect(await firstValueFrom(store.removeToken("test"))).toBe(true);
  });

  // Each row pairs the store operation made to fail with the data source method that calls it.
  it.each([
    ["setCredentials", (s: KeyChainAuthenticationDataSource) => s.saveToken("test", "t")],
    ["getCredentials", (s: KeyChainAuthenticationDataSource) => s.getToken()],
    ["resetCredentials", (s: KeyChainAuthenticationDataSource) => s.removeToken("test")],
  ] as [keyof SecureStore, (s: KeyChainAuthenticationDataSource) => Observable<unknown>][])(
    "a failing %s ends with LocalException carrying the failure",
    async (op, run) => {
      const double = installSecureStoreDouble();
      const broken = new Error("store broken");
      double.failWith(op, broken);
      clearLog();
      const error = await firstValueFrom(run(new KeyChainAuthenticationDataSource())).catch(
        (e: LocalException) => e,
      );
      expect(error).toBeInstanceOf(LocalException);
      // toBe asks for the very same error object, so the cause must be passed on unchanged and not
      // copied or rewrapped.
      expect((error as LocalException).cause).toBe(broken);
      // Only removal logs its failure, so the log is checked for that row alone.
      if (op === "resetCredentials")
        expect(logLines().map((l) => l.text)).toEqual(["ERROR RESET KEY"]);
    },
  );

  // The returned observable is never subscribed to, so even after a flush the double must hold no
  // credentials.
  it("nothing happens until a secure-store operation is started", async () => {
    const double = installSecureStoreDouble();
    new KeyChainAuthenticationDataSource().saveToken("test", "t");
    await flush();
    expect(double.peek()).toBeNull();
  });
});
