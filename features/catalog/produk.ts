// Pure rules of the catalog: first SKU and warehouse access, stock ribbons, points, cart lines
// built on the phone and the buy-now selection. Records from the server may lack SKUs, warehouse
// entries or pictures; every read here tolerates that.
import type { CartLineRecord, AddressRecord } from "../../data/records/cart";
import type {
  GudangSkuRecord,
  ProdukImageRecord,
  ProdukRecord,
  ProdukSkuRecord,
} from "../../data/records/produk";
import type { CheckoutLine, CheckoutOrder } from "../../app/slices/shop";
import type { BranchId } from "../../core/branch";
import { mergeAddress } from "../checkout/cart/cartRules";

export const SOLD_OUT = 2;
export const LIMITED = 3;
/** Below this warehouse stock a limited SKU shows "Stok tipis". */
const LOW_STOCK_LIMIT = 11;

const firstOf = <T>(list: readonly T[] | null | undefined): T | undefined =>
  Array.isArray(list) && list.length > 0 ? list[0] : undefined;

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

export const findCartLine = (carts: readonly CartLineRecord[], produk: ProdukRecord) =>
  carts.find((c) => sameId(c.product_id, produk.id));

/** How the screens that add to the cart differ in the lines they build. */
export type CartLineOrigin = "home" | "shop" | "detail";

/** Warehouse of a new line: the first SKU's first warehouse entry, else the product's branch. */
function gudangOf(p: ProdukRecord): number {
  const g = firstGudang(p)?.gudang_id;
  return typeof g === "number" ? g : Number(p.branch_id) || 0;
}

/**
 * A new cart line for a product not yet in the cart, or undefined when the product has no SKU
 * (there is nothing to put in the cart then).
 */
export function newCartLine(
  produk: ProdukRecord,
  quantity: number,
  userId: number | undefined,
  origin: CartLineOrigin,
): CartLineRecord | undefined {
  const sku = firstSku(produk);
  if (!sku) return undefined;
  const fromShop = origin === "shop";
  return {
    produk,
    vanti_product: produk,
    branch_id: fromShop ? Number(produk.branch_id) || 0 : 0,
    gudang_id: gudangOf(produk),
    id: 0,
    is_publish: 0,
    is_racikan: fromShop ? Number(produk.is_restricted ?? 0) : 0,
    product_id: produk.id,
    quantity,
    robot_id: 0,
    sku_id: sku.id,
    user_id: userId ?? 0,
    is_enable: true,
  };
}

export type CartChange =
  | { kind: "update"; line: CartLineRecord }
  | { kind: "add"; line: CartLineRecord }
  | { kind: "none" };

/** Quick add: raise the product's line by `quantity`, or add a new line of that quantity. */
export function cartChangeFor(
  carts: readonly CartLineRecord[],
  produk: ProdukRecord,
  quantity: number,
  userId: number | undefined,
  origin: CartLineOrigin,
): CartChange {
  const found = findCartLine(carts, produk);
  if (found)
    return { kind: "update", line: { ...found, quantity: Number(found.quantity) + quantity } };
  const line = newCartLine(produk, quantity, userId, origin);
  return line ? { kind: "add", line } : { kind: "none" };
}

/**
 * The buy-now selection: one order of the product's branch with one line of `qty`; undefined
 * when the product lacks a SKU or its warehouse entry.
 */
export function buildBuyNowOrder(
  produk: ProdukRecord,
  qty: number,
  addresses: readonly AddressRecord[] | undefined,
): CheckoutOrder | undefined {
  const sku = firstSku(produk);
  const gudang = firstGudang(produk);
  const price = firstPrice(produk);
  if (!sku || !gudang || price === undefined) return undefined;
  const line: CheckoutLine = {
    produk,
    qty,
    selectedGudang: gudang.gudang_id,
    selectedSku: sku.id,
    gudang_sku: gudang,
    total: price * qty,
  };
  const address = firstOf(addresses);
  const order: CheckoutOrder = {
    branch_id: Number(produk.branch_id) as BranchId,
    total: price * qty,
    vouchers: [],
    namakurir: "jnt",
    ongkir: 0,
    items: [line],
  };
  if (address) order.alamat_kirim = mergeAddress(address);
  return order;
}
