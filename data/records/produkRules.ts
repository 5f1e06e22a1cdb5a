// Pure reads of product records: first SKU and warehouse entry, pictures, branch, stock ribbons
// and points. Records from the server may lack SKUs, warehouse entries or pictures; every read
// here tolerates that.
import type { GudangSkuRecord, ProdukImageRecord, ProdukRecord, ProdukSkuRecord } from "./produk";

export const firstOf = <T>(list: readonly T[] | null | undefined): T | undefined =>
  Array.isArray(list) && list.length > 0 ? list[0] : undefined;

export const SOLD_OUT = 2;
export const LIMITED = 3;
/** Below this warehouse stock a limited SKU shows "Stok tipis". */
const LOW_STOCK_LIMIT = 11;

export const firstSku = (p: ProdukRecord | null | undefined): ProdukSkuRecord | undefined =>
  firstOf(p?.vanti_products_skus) ?? undefined;

export const firstGudang = (p: ProdukRecord | null | undefined): GudangSkuRecord | undefined =>
  firstOf(firstSku(p)?.vanti_gudang_skus) ?? undefined;

export const productImages = (p: ProdukRecord | null | undefined): ProdukImageRecord[] =>
  Array.isArray(p?.vanti_product_images)
    ? p.vanti_product_images.filter((i) => i && typeof i.image_url === "string")
    : [];

export const firstImage = (p: ProdukRecord | null | undefined): string | undefined =>
  productImages(p)[0]?.image_url;

export const lastImage = (p: ProdukRecord | null | undefined): string | undefined => {
  const list = productImages(p);
  return list[list.length - 1]?.image_url;
};

/** The price of the first SKU, or undefined when the product has none. */
export const firstPrice = (p: ProdukRecord | null | undefined): number | undefined => {
  const price = firstSku(p)?.price;
  return typeof price === "number" && Number.isFinite(price) ? price : undefined;
};

/** Branch 2 is Balikpapan; anything else is drawn as Jakarta. */
export const isBalikpapan = (branch: unknown) => Number(branch) === 2;

export const branchCode = (branch: unknown) => (isBalikpapan(branch) ? "BPN" : "JKT");

/** "Habis": the first warehouse entry of the first SKU is sold out (exactly 2). */
export const isHabis = (p: ProdukRecord | null | undefined) =>
  firstGudang(p)?.avaibility === SOLD_OUT;

/** "Stok tipis": the first SKU itself is limited (exactly 3) and its warehouse stock is below 11. */
export const isStokTipis = (p: ProdukRecord | null | undefined) => {
  if (firstSku(p)?.avaibility !== LIMITED) return false;
  const stock = firstGudang(p)?.stock;
  return (typeof stock === "number" ? stock : 0) < LOW_STOCK_LIMIT;
};

/**
 * GlowPoin earned by buying one unit at the first SKU's price: the product's own first rate,
 * else the first rate of the first tag or category that has one; no rounding.
 */
export function hitungGlowPoin(p: ProdukRecord | null | undefined): number {
  const price = firstPrice(p);
  if (price === undefined) return 0;
  let rate = firstOf(p?.vanti_points)?.earned;
  if (rate === undefined) {
    const tags = Array.isArray(p?.vanti_tags_categories) ? p.vanti_tags_categories : [];
    const tag = tags.find((t) => Array.isArray(t?.vanti_points) && t.vanti_points.length > 0);
    rate = tag?.vanti_points?.[0]?.earned;
  }
  if (typeof rate !== "number" || !Number.isFinite(rate)) return 0;
  return (rate * price) / 100;
}

export const glowPoinLine = (p: ProdukRecord | null | undefined) =>
  `Anda mendapatkan  ${String(hitungGlowPoin(p))} Glowpoin dengan membeli produk ini`;

/** Ids compare by value: the number 12 and the text "12" are the same product. */
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
