// Product records as the clinic server writes them (keys kept as sent, `avaibility` included).
import type { BranchId } from "../../core/branch";

/** Values of `avaibility`. */
export const StockAvailability = { AVAILABLE: 1, SOLD_OUT: 2, LIMITED: 3 } as const;
/**
 * Resolves to 1 | 2 | 3, read from the values of the constant above, so an entry added there
 * widens the type as well.
 */
export type StockAvailability = (typeof StockAvailability)[keyof typeof StockAvailability];

export interface ProdukImageRecord {
  image_url: string;
}

export interface PointEarnRecord {
  /**
   * A rate per 100 of price: `hitungGlowPoin` turns an `earned` of 2 on a price of 50000 into 2 *
   * 50000 / 100 = 1000 points.
   */
  earned: number;
}

export interface TagCategoryRecord {
  vanti_points?: PointEarnRecord[];
}

export interface GudangSkuRecord {
  id: number;
  sku_id: number;
  gudang_id: number;
  avaibility: StockAvailability | number;
  /**
   * Null counts as 0 in `isStokTipis`, so a limited SKU with null stock gets the low-stock ribbon.
   */
  stock: number | null;
  notif?: unknown;
}

export interface ProdukSkuRecord {
  id: number;
  name: string;
  price: number;
  reg_price?: number;
  sale?: number;
  discount?: number;
  berat?: number;
  image_url?: string;
  /**
   * The low-stock ribbon reads this flag, while the sold-out ribbon reads the one on the first
   * warehouse entry.
   */
  avaibility?: StockAvailability | number;
  vanti_gudang_skus?: GudangSkuRecord[];
}

export interface ProdukRecord {
  id: number;
  name: string;
  branch_id: BranchId | number | string;
  description?: string;
  is_restricted?: number;
  is_premium?: number;
  image_url?: string;
  vanti_product_images?: ProdukImageRecord[];
  vanti_products_skus?: ProdukSkuRecord[];
  vanti_points?: PointEarnRecord[];
  vanti_tags_categories?: TagCategoryRecord[];
}

export interface ProdukKategoriRecord {
  id: number;
  name: string;
  type?: number | string;
}
