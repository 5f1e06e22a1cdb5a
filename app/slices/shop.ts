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

export interface ShopState {
  carts: CartLineRecord[];
  loading: boolean;
  orders: CheckoutOrder[];
  detailProduk?: ProdukRecord;
}

export const shopInitialState: ShopState = {
  carts: [],
  loading: false,
  orders: [],
  detailProduk: undefined,
};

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

function withoutFirst(carts: CartLineRecord[], line: CartLineRecord) {
  const i = carts.findIndex((c) => sameProduct(c, line));
  return i < 0 ? carts : [...carts.slice(0, i), ...carts.slice(i + 1)];
}

export const shopReducer = createReducer(shopInitialState, (b) =>
  b
    .addCase(addToCart, (s, a) => ({ ...s, carts: [...s.carts, a.payload] }))
    .addCase(addToCartBegin, (s) => ({ ...s, loading: true }))
    .addCase(addToCartSucccess, (s) => ({ ...s, loading: false }))
    .addCase(addToCartFailed, (s) => ({ ...s, loading: false }))
    .addCase(updateCart, (s, a) => {
      const i = s.carts.findIndex((c) => sameProduct(c, a.payload));
      if (i < 0) return s;
      // The cart screen's popup flag belongs to its change only, not to the stored line (a later
      // raise from a product page copies the line and must still confirm).
      const { disablePopup: _flag, ...line } = a.payload;
      const carts = [...s.carts];
      carts[i] = line;
      return { ...s, carts };
    })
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
    .addCase(getCartBegin, (s) => ({ ...s, loading: true }))
    .addCase(getCartSuccess, (s, a) => ({ ...s, loading: false, carts: a.payload }))
    .addCase(getDetailProduk, (s) => ({ ...s, loading: true }))
    .addCase(getDetailProdukSuccess, (s, a) => ({ ...s, loading: false, detailProduk: a.payload }))
    .addCase(getDetailProdukFailed, (s) => ({ ...s, loading: false }))
    .addCase(addToCarts, (s, a) => ({ ...s, carts: a.payload }))
    .addCase(addToCheckOut, (s, a) => ({ ...s, orders: a.payload }))
    .addCase(clearCheckOut, (s) => ({ ...s, orders: [] })),
);
