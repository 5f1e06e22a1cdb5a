// Local copies in the key-value store: product pages and categories, the patient, the cart,
// doctor pages and a common entry. Reads are deferred; writes start at once and are not awaited.
import { injectable } from "tsyringe";
import { defer, map, type Observable } from "rxjs";
import { log } from "../../core/log";
import type { CartLineRecord } from "../records/cart";
import type { PasienRecord } from "../records/pasien";
import type { ProdukKategoriRecord, ProdukRecord } from "../records/produk";
import { readEnvelope, readFresh, writeEnvelope } from "./cache";

/**
 * Only a missing page becomes 1. Page 0 keeps its own entry: "LocalProdukDataSource/0" for 0,
 * "LocalProdukDataSource/1" for undefined.
 */
const pageKey = (stem: string, page: number | string | undefined) => `${stem}/${page ?? 1}`;

export interface LocalProdukDataSource {
  saveProducts(list: ProdukRecord[], page?: number): void;
  saveKategori(list: ProdukKategoriRecord[]): void;
  getPhotos(page?: number): Observable<ProdukRecord[]>;
  getKategoris(): Observable<ProdukKategoriRecord[]>;
}

@injectable()
export class AsyncStorageProdukDataSource implements LocalProdukDataSource {
  /**
   * Sign-out finds the product pages by the stem "LocalProdukDataSource/" in cache.ts, so a
   * changed key must be changed there too or the pages stay behind.
   */
  static readonly KEY = "LocalProdukDataSource";
  static readonly KEYKATEGORI = "LocalKategoriDataSource";

  /**
   * The field name "photos" must be the same here and in getPhotos; a fresh entry without the
   * field asked for reads as an empty list.
   */
  saveProducts(list: ProdukRecord[], page?: number): void {
    writeEnvelope(pageKey(AsyncStorageProdukDataSource.KEY, page), "photos", list);
  }

  saveKategori(list: ProdukKategoriRecord[]): void {
    writeEnvelope(AsyncStorageProdukDataSource.KEYKATEGORI, "kategori", list);
  }

  /**
   * A missing, stale or unreadable page gives an empty list, so a caller cannot tell it from a
   * page saved with no products. The log line is written on the call, the read happens on
   * subscription.
   */
  getPhotos(page?: number): Observable<ProdukRecord[]> {
    log.log("get local produk");
    return readFresh<ProdukRecord[]>(
      pageKey(AsyncStorageProdukDataSource.KEY, page),
      "photos",
      () => [],
    );
  }

  getKategoris(): Observable<ProdukKategoriRecord[]> {
    log.log("get local kategori");
    return readFresh<ProdukKategoriRecord[]>(
      AsyncStorageProdukDataSource.KEYKATEGORI,
      "kategori",
      () => [],
    );
  }
}

export interface LocalPasienDataSource {
  updateInfo(patch: Partial<PasienRecord>, base?: PasienRecord): Observable<PasienRecord>;
  saveInfo(pasien: PasienRecord): void;
  getInfo(): Observable<PasienRecord | undefined>;
}

@injectable()
export class AsyncStoragePasienDataSource implements LocalPasienDataSource {
  /**
   * Also listed by its text in PERSONAL_CACHE_KEYS, which is how sign-out finds this entry.
   */
  static readonly KEY = "LocalPasienDataSource";

  /**
   * Overlays the patch field by field on `base` when given (the record the app holds now),
   * else on the stored copy; saves the result and emits it.
   */
  updateInfo(patch: Partial<PasienRecord>, base?: PasienRecord): Observable<PasienRecord> {
    // Both branches are deferred, so nothing is read, merged or saved until someone subscribes,
    // and each subscription does it again.
    const start = base ? defer(async () => base) : this.getInfo();
    return start.pipe(
      map((current) => {
        // The overlay is shallow: a list in the patch replaces the whole current list, so
        // vanti_addresses: [] empties it. With no current record the result holds the patch fields
        // alone.
        const merged = { ...(current ?? {}), ...patch } as PasienRecord;
        // The write is not awaited, so the merged record is emitted possibly before it is stored,
        // and a failed write does not reach the subscriber.
        this.saveInfo(merged);
        return merged;
      }),
    );
  }

  saveInfo(pasien: PasienRecord): void {
    writeEnvelope(AsyncStoragePasienDataSource.KEY, "pasien", pasien);
  }

  /** The stored record whatever its expiry; undefined when nothing is stored. */
  getInfo(): Observable<PasienRecord | undefined> {
    // Reads the envelope directly, since readFresh would drop the record two hours after it was
    // saved.
    return readEnvelope(AsyncStoragePasienDataSource.KEY).pipe(
      map((envelope) => (envelope?.pasien ?? undefined) as PasienRecord | undefined),
    );
  }
}

export interface LocalCartDataSource {
  saveCarts(list: CartLineRecord[]): void;
  getPhotos(page?: number): Observable<CartLineRecord[]>;
}

@injectable()
export class AsyncStorageCartDataSource implements LocalCartDataSource {
  /**
   * Repeated in PERSONAL_CACHE_KEYS for sign-out, so the two texts must stay equal.
   */
  static readonly KEY = "LocalCartDataSource";

  saveCarts(list: CartLineRecord[]): void {
    writeEnvelope(AsyncStorageCartDataSource.KEY, "photos", list);
  }

  /**
   * The page is ignored: the cart is one entry, and each save replaces it whole.
   */
  getPhotos(_page: number = 1): Observable<CartLineRecord[]> {
    return readFresh<CartLineRecord[]>(AsyncStorageCartDataSource.KEY, "photos", () => []);
  }
}

export interface LocalDokterDataSource {
  savePhotos(list: unknown[], page?: number): void;
  getPhotos(page?: number): Observable<unknown[]>;
}

@injectable()
export class AsyncStorageDokterDataSource implements LocalDokterDataSource {
  static readonly KEY = "LocalDokterDataSource";

  /**
   * One entry per page, so saving page 2 leaves page 1 and its expiry untouched.
   */
  savePhotos(list: unknown[], page?: number): void {
    writeEnvelope(pageKey(AsyncStorageDokterDataSource.KEY, page), "photos", list);
  }

  getPhotos(page?: number): Observable<unknown[]> {
    return readFresh<unknown[]>(
      pageKey(AsyncStorageDokterDataSource.KEY, page),
      "photos",
      () => [],
    );
  }
}

export interface LocalCommonDataSource {
  saveInfo(value: unknown): void;
  getInfo(): Observable<unknown>;
}

@injectable()
export class AsyncStorageCommonDataSource implements LocalCommonDataSource {
  static readonly KEY = "LocalCommonDataSource";

  saveInfo(value: unknown): void {
    writeEnvelope(AsyncStorageCommonDataSource.KEY, "Common", value);
  }

  /**
   * Falls back to a new empty object, so a missing or stale entry never reads as undefined.
   */
  getInfo(): Observable<unknown> {
    return readFresh<unknown>(AsyncStorageCommonDataSource.KEY, "Common", () => ({}));
  }
}
