// Small cart fixtures for the cart's tests.
import type { CartLineRecord, GudangSkuRecord, ProdukRecord } from "../../../data/records";

/**
 * Product 3 gets SKU 31 and warehouse entry 310. The warehouse number is `Number(branch)`, so a
 * text branch must be numeric; `gudang` is spread last and can replace any field of the entry.
 */
export function produkOf(
  id: number,
  branch: number | string,
  price: number,
  gudang: Partial<GudangSkuRecord> = {},
): ProdukRecord {
  const skuId = id * 10 + 1;
  return {
    id,
    name: `Serum ${id}`,
    branch_id: branch,
    vanti_products_skus: [
      {
        id: skuId,
        name: "30 ml",
        price,
        image_url: `media/produk/${id}-sku.png`,
        vanti_gudang_skus: [
          {
            id: skuId * 10,
            sku_id: skuId,
            gudang_id: Number(branch),
            avaibility: 1,
            stock: 20,
            ...gudang,
          },
        ],
      },
    ],
  };
}

/**
 * Needs a product whose first SKU has a warehouse entry, otherwise it throws. The ids are taken
 * from there, so the line is orderable unless `over` or the entry says otherwise.
 */
export function lineOf(p: ProdukRecord, over: Partial<CartLineRecord> = {}): CartLineRecord {
  const sku = p.vanti_products_skus![0];
  return {
    id: p.id + 5000,
    user_id: 501,
    product_id: p.id,
    sku_id: sku.id,
    gudang_id: sku.vanti_gudang_skus![0].gudang_id,
    quantity: 1,
    is_enable: true,
    is_publish: 1,
    is_racikan: 0,
    robot_id: 0,
    branch_id: Number(p.branch_id),
    vanti_product: p,
    ...over,
  };
}
