// Remote product lists and categories.
import { inject, injectable } from "tsyringe";
import { catchError, throwError, type Observable } from "rxjs";
import { log } from "../../core/log";
import type { PageRecord } from "../records/page";
import type { ProdukKategoriRecord, ProdukRecord } from "../records/produk";
import type { RxRemoteProvider } from "./provider";
import { body, heldBody, queryText } from "./shared";

/**
 * Goes into the query text as it stands, so a string must already be fit for a URL; the tests pass
 * 1 and "all".
 */
export type Brand = number | string;

/** The arguments of a product page, in the order callers pass them (not the query's order). */
export type ProductPageArgs = [
  categories: string,
  page: number,
  brand: Brand,
  textSearch: string,
  size: number,
  restricted: number,
];

export interface RemoteProdukDataSource {
  getProductPage(...args: ProductPageArgs): Observable<PageRecord<ProdukRecord>>;
  getPhotos(page?: number): Observable<PageRecord<ProdukRecord>>;
  getMyProduk(page: number, brand: Brand, textSearch: string): Observable<PageRecord<ProdukRecord>>;
  getProdukKategori(): Observable<ProdukKategoriRecord[]>;
}

export const MY_PRODUK_ERROR = "Error GET MY Product";

@injectable()
export class ApiProdukDataSource implements RemoteProdukDataSource {
  constructor(@inject("ApiProvider") private readonly provider: RxRemoteProvider) {}

  /**
   * Callers pass the tuple order and the template writes another: ("9", 2, 1, "krim & serum", 10,
   * 1) gives restricted=1, page=2, brand=1, categories=9, textSearch=krim%20%26%20serum, size=10.
   * The search text goes through queryText, while the commas in categories stay unescaped.
   */
  getProductPage(...[categories, page, brand, textSearch, size, restricted]: ProductPageArgs) {
    return heldBody(() =>
      this.provider.get<PageRecord<ProdukRecord>>(
        `/api/products?restricted=${restricted}&page=${page}&brand=${brand}` +
          `&categories=${categories}&textSearch=${queryText(textSearch)}&size=${size}`,
      ),
    );
  }

  /**
   * Without an argument it asks for page=1. It shares its path with getMyProduk but sends neither
   * a size nor a filter.
   */
  getPhotos(page: number = 1) {
    return heldBody(() =>
      this.provider.get<PageRecord<ProdukRecord>>(`/api/products/v2/me?page=${page}`),
    );
  }

  /**
   * The page size is fixed at 4. A failure is replaced by a new error that has the fixed message
   * and no `cause`, so isServerFailure answers false for it.
   */
  getMyProduk(page: number, brand: Brand, textSearch: string) {
    return body(() => {
      log.debug("GET MY PRODUCYS");
      return this.provider.get<PageRecord<ProdukRecord>>(
        `/api/products/v2/me?brand=${brand}&size=4&page=${page}&textSearch=${queryText(textSearch)}`,
      );
    }).pipe(catchError(() => throwError(() => new Error(MY_PRODUK_ERROR))));
  }

  getProdukKategori() {
    return heldBody(() => this.provider.get<ProdukKategoriRecord[]>("/api/products/categories"));
  }
}
