// Small product records for the catalog's tests.
import type { ProdukRecord } from "../../data/records/produk";

/**
 * Flat overrides for values nested deep in the record; whatever is left out keeps the default set
 * in produk.
 */
export interface ProdukFixture {
  id?: number;
  name?: string;
  branch?: number;
  skuId?: number;
  skuName?: string;
  price?: number;
  skuAvaibility?: number;
  gudang?: number;
  gudangAvaibility?: number;
  /**
   * Null is kept as a value of its own, while leaving the field out gives 40.
   */
  stock?: number | null;
  images?: string[];
  points?: number[];
  /**
   * One inner list per category, holding its earned points: [[5, 10], [2]] makes two categories.
   */
  tags?: number[][];
  restricted?: number;
}

/**
 * Nested ids derive from the outer one: id 3 gives SKU 30 and stock row 300. The gudang follows
 * the branch unless it is set, so changing the branch moves the stock too.
 */
export function produk(o: ProdukFixture): ProdukRecord {
  const id = o.id ?? 1;
  const skuId = o.skuId ?? id * 10;
  return {
    id,
    name: o.name ?? `Produk ${id}`,
    branch_id: o.branch ?? 1,
    description: "<p>Deskripsi</p>",
    is_restricted: o.restricted ?? 0,
    is_premium: 0,
    vanti_product_images: (o.images ?? ["/img/p.jpg", "/img/q.jpg"]).map((image_url) => ({
      image_url,
    })),
    vanti_products_skus: [
      {
        id: skuId,
        name: o.skuName ?? o.name ?? `Produk ${id}`,
        price: o.price ?? 150000,
        avaibility: o.skuAvaibility ?? 1,
        image_url: "/img/sku.jpg",
        vanti_gudang_skus: [
          {
            id: skuId * 10,
            sku_id: skuId,
            gudang_id: o.gudang ?? o.branch ?? 1,
            avaibility: o.gudangAvaibility ?? 1,
            stock: o.stock === undefined ? 40 : o.stock,
          },
        ],
      },
    ],
    vanti_points: (o.points ?? [5]).map((earned) => ({ earned })),
    vanti_tags_categories: (o.tags ?? []).map((rates) => ({
      vanti_points: rates.map((earned) => ({ earned })),
    })),
  };
}
