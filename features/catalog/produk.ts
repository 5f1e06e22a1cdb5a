// Pure rules of the catalog: cart lines built on the phone and the buy-now selection.
import type { CartLineRecord, AddressRecord } from "../../data/records/cart";
import type { ProdukRecord } from "../../data/records/produk";
import { firstGudang, firstOf, firstPrice, firstSku, sameId } from "../../data/records/produkRules";
import { mergeAddress } from "../../data/records/address";
import type { CheckoutLine, CheckoutOrder } from "../../app/slices/shop";
import type { BranchId } from "../../core/branch";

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
