// Global slice "shop" (action prefix "cart/"): the cart as shown, the checkout selection and
// the product of the product detail screen.
import { createAction } from "@reduxjs/toolkit";
import { createPureReducer as createReducer } from "../store/pureReducer";
import type { CartLineRecord } from "../../data/records/cart";
import type { GudangSkuRecord, ProdukRecord } from "../../data/records/produk";
import type { BranchId } from "../../core/branch";

/** One line of a branch's checkout order. */
export interface CheckoutLine {
  produk: ProdukRecord;
  qty: number;
  selectedGudang: number;
  selectedSku: number;
  /** Absent when the product's first SKU has no warehouse entry. */
  gudang_sku?: GudangSkuRecord;
  total: number;
}

/** One branch's order of the checkout selection. */
export interface CheckoutOrder {
  branch_id: BranchId;
  total: number;
  vouchers: unknown[];
  namakurir: string;
  ongkir: number;
  alamat_kirim?: string;
  items: CheckoutLine[];
}

/** Where the cart as shown comes from: not loaded yet, loading, the server's, or a failed load. */
export type CartStatus = "idle" | "loading" | "loaded" | "failed";

export interface ShopState {
  carts: CartLineRecord[];
  loading: boolean;
  orders: CheckoutOrder[];
  detailProduk?: ProdukRecord;
  /** The product detail last asked for could not be loaded. */
  detailProdukFailed?: boolean;
  cartStatus: CartStatus;
  /** Products (as text) with a cart change queued or running, once per change. */
  writing: string[];
}

export const shopInitialState: ShopState = {
  carts: [],
  loading: false,
  orders: [],
  detailProduk: undefined,
  cartStatus: "idle",
  writing: [],
};

/** The header's cart badge: the number of lines, or "!" while a failed load left none shown. */
export const cartBadge = (shop: Pick<ShopState, "carts" | "cartStatus">): number | string =>
  shop.cartStatus === "failed" && shop.carts.length === 0 ? "!" : shop.carts.length;

/** A change of this product's cart line is queued or running. */
export const isWriting = (shop: Pick<ShopState, "writing">, productId: unknown) =>
  productId !== undefined && productId !== null && shop.writing.includes(String(productId));

/** Lines are matched by product; a number and its text count as equal. */
export const sameProduct = (a: CartLineRecord, b: CartLineRecord) =>
  String(a.product_id) === String(b.product_id);

const p = "cart/";
export const addToCart = createAction<CartLineRecord>(`${p}addToCart`);
export const addToCartBegin = createAction(`${p}addToCartBegin`);
export const addToCartSucccess = createAction<unknown>(`${p}addToCartSucccess`);
export const addToCartFailed = createAction(`${p}addToCartFailed`);
export const updateCart = createAction<CartLineRecord>(`${p}updateCart`);
export const updateCartBegin = createAction(`${p}updateCartBegin`);
export const updateCartSucccess = createAction<unknown>(`${p}updateCartSucccess`);
export const updateCartFailed = createAction(`${p}updateCartFailed`);
export const removeFromCart = createAction<CartLineRecord>(`${p}removeFromCart`);
export const removeFromCartBegin = createAction<CartLineRecord>(`${p}removeFromCartBegin`);
export const removeFromCartSucccess = createAction<unknown>(`${p}removeFromCartSucccess`);
export const removeFromCartFailed = createAction(`${p}removeFromCartFailed`);
export const clearCart = createAction<number[]>(`${p}clearCart`);
export const clearCartBegin = createAction(`${p}clearCartBegin`);
export const getCart = createAction(`${p}getCart`);
export const getCartBegin = createAction(`${p}getCartBegin`);
export const getCartSuccess = createAction<CartLineRecord[]>(`${p}getCartSuccess`);
export const getCartFailed = createAction(`${p}getCartFailed`);
export const getDetailProduk = createAction<number | string>(`${p}getDetailProduk`);
export const getDetailProdukSuccess = createAction<ProdukRecord>(`${p}getDetailProdukSuccess`);
export const getDetailProdukFailed = createAction(`${p}getDetailProdukFailed`);
export const addToCarts = createAction<CartLineRecord[]>(`${p}addToCarts`);
export const addToCheckOut = createAction<CheckoutOrder[]>(`${p}addToCheckOut`);
export const clearCheckOut = createAction(`${p}clearCheckOut`);
/** Reduced by the cart screen's own slice, not here. */
export const clearOngkir = createAction(`${p}clearOngkir`);
/** A cart change of this product has ended (sent and answered, or failed). */
export const cartWriteEnded = createAction<number | string>(`${p}cartWriteEnded`);
/**
 * Takes back a change the server did not take: the product's line becomes `line` again, or,
 * without one, the line built on the phone (id 0) is removed.
 */
export const restoreCartLine = createAction<{ product_id: number | string; line?: CartLineRecord }>(
  `${p}restoreCartLine`,
);

const writingWith = (s: ShopState, productId: unknown) => [...s.writing, String(productId)];

function writingWithout(s: ShopState, productId: unknown) {
  const i = s.writing.indexOf(String(productId));
  return i < 0 ? s.writing : [...s.writing.slice(0, i), ...s.writing.slice(i + 1)];
}

function restored(carts: CartLineRecord[], productId: number | string, line?: CartLineRecord) {
  const i = carts.findIndex((c) => String(c.product_id) === String(productId));
  if (!line) {
    if (i < 0 || Number(carts[i].id) > 0) return carts;
    return [...carts.slice(0, i), ...carts.slice(i + 1)];
  }
  if (i < 0) return [...carts, line];
  const next = [...carts];
  next[i] = line;
  return next;
}

function withoutFirst(carts: CartLineRecord[], line: CartLineRecord) {
  const i = carts.findIndex((c) => sameProduct(c, line));
  return i < 0 ? carts : [...carts.slice(0, i), ...carts.slice(i + 1)];
}

export const shopReducer = createReducer(shopInitialState, (b) =>
  b
    .addCase(addToCart, (s, a) => ({
      ...s,
      carts: [...s.carts, a.payload],
      writing: writingWith(s, a.payload.product_id),
    }))
    .addCase(addToCartBegin, (s) => ({ ...s, loading: true }))
    .addCase(addToCartSucccess, (s) => ({ ...s, loading: false }))
    .addCase(addToCartFailed, (s) => ({ ...s, loading: false }))
    .addCase(updateCart, (s, a) => {
      const writing = writingWith(s, a.payload.product_id);
      const i = s.carts.findIndex((c) => sameProduct(c, a.payload));
      if (i < 0) return { ...s, writing };
      // The cart screen's popup flag belongs to its change only, not to the stored line (a later
      // raise from a product page copies the line and must still confirm).
      const { disablePopup: _flag, ...line } = a.payload;
      const carts = [...s.carts];
      carts[i] = line;
      return { ...s, carts, writing };
    })
    .addCase(removeFromCart, (s, a) => ({ ...s, writing: writingWith(s, a.payload.product_id) }))
    .addCase(cartWriteEnded, (s, a) => ({ ...s, writing: writingWithout(s, a.payload) }))
    .addCase(restoreCartLine, (s, a) => ({
      ...s,
      carts: restored(s.carts, a.payload.product_id, a.payload.line),
    }))
    .addCase(removeFromCartBegin, (s, a) => ({
      ...s,
      carts: withoutFirst(s.carts, a.payload),
      loading: false,
    }))
    .addCase(removeFromCartSucccess, (s) => ({ ...s, loading: false }))
    .addCase(clearCart, (s, a) => ({
      ...s,
      carts: s.carts.filter((c) => !a.payload.includes(c.id)),
    }))
    .addCase(getCartBegin, (s) => ({ ...s, loading: true, cartStatus: "loading" }))
    .addCase(getCartSuccess, (s, a) => ({
      ...s,
      loading: false,
      carts: a.payload,
      cartStatus: "loaded",
    }))
    .addCase(getCartFailed, (s) => ({ ...s, loading: false, cartStatus: "failed" }))
    .addCase(getDetailProduk, (s) => ({ ...s, loading: true, detailProdukFailed: false }))
    .addCase(getDetailProdukSuccess, (s, a) => ({
      ...s,
      loading: false,
      detailProduk: a.payload,
      detailProdukFailed: false,
    }))
    .addCase(getDetailProdukFailed, (s) => ({ ...s, loading: false, detailProdukFailed: true }))
    .addCase(addToCarts, (s, a) => ({ ...s, carts: a.payload }))
    .addCase(addToCheckOut, (s, a) => ({ ...s, orders: a.payload }))
    .addCase(clearCheckOut, (s) => ({ ...s, orders: [] })),
);
