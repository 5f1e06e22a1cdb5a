// The repository operations the catalog calls, resolved from the registry by token on each use.
import type { Observable } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../../app/tokens";
import type { PageRecord } from "../../data/records/page";
import type { ProdukKategoriRecord, ProdukRecord } from "../../data/records/produk";
import type { DokterRecord } from "../../data/records/dokter";

export interface CatalogProdukRepository {
  getProductPage(
    categories: string,
    page: number,
    brand: string | number,
    textSearch: string,
    size: number,
    restricted: number,
  ): Observable<PageRecord<ProdukRecord>>;
  getCommonProduk(
    page: number,
    brand: string | number,
    textSearch: string,
  ): Observable<PageRecord<ProdukRecord> | undefined | null>;
  getProdukKategori(): Observable<ProdukKategoriRecord[]>;
}

export interface CatalogDokterRepository {
  getAllDokter(): Observable<DokterRecord[]>;
}

export const produkRepository = () =>
  container.resolve<CatalogProdukRepository>(AppDependencies.ProdukRepository);

export const dokterRepository = () =>
  container.resolve<CatalogDokterRepository>(AppDependencies.DokterRepository);
