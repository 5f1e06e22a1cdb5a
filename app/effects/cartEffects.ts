// Global effects of the cart, doctors and products.
import { combineEpics } from "redux-observable";
import { container } from "tsyringe";
import { concatMap, filter, map, mergeMap, of, type Observable } from "rxjs";
import type { Action } from "redux";
import { AppDependencies } from "../tokens";
import type { AppEpic } from "../store/epicManager";
import type { CartUsecase, HomeUseCase } from "../../data/usecases";
import type { CartLineRecord } from "../../data/records/cart";
import {
  addToCart,
  addToCartBegin,
  addToCartFailed,
  addToCartSucccess,
  clearCart,
  clearCartBegin,
  getCart,
  getCartBegin,
  getCartFailed,
  getCartSuccess,
  getDetailProduk,
  getDetailProdukFailed,
  getDetailProdukSuccess,
  removeFromCart,
  removeFromCartBegin,
  removeFromCartFailed,
  removeFromCartSucccess,
  updateCart,
  updateCartBegin,
  updateCartFailed,
  updateCartSucccess,
} from "../slices/shop";
import { setAlert, type AlertData } from "../slices/configuration";
import {
  getDokter,
  getDokterBegin,
  getDokterFailed,
  getDokterSuccess,
  getDokters,
  getDoktersBegin,
  getDoktersFailed,
  getDoktersSuccess,
  getLayananDetail,
  getLayananDetailBegin,
  getLayananDetailFailed,
  getLayananDetailSuccess,
  getProduks,
  getProduksFailed,
  getProduksLocal,
  getProduksLocalFailed,
} from "../slices/dokterProduk";
import { answerEach, callEffect } from "./callEffect";

const CART = AppDependencies.CartUseCase;
const HOME = AppDependencies.HomeUseCase;

export const CART_ALERT_TITLE = "Tambah keranjang";
export const CART_ALERT_MESSAGE = "Berhasil menambah produk dalam keranjangmu";
export const CART_FAILED_MESSAGE =
  "Gagal menyimpan perubahan. Keranjangmu tidak berubah, silakan coba lagi.";
export const CART_REMOVE_FAILED_TITLE = "Hapus dari keranjang";

const alert = (show: boolean, title: string, message: string): AlertData => ({
  show,
  title,
  message,
  pageScr: "",
  pageParam: "",
});

/** The confirmation of an add or a change; hidden for changes made in the cart screen. */
export const cartAlert = (line: CartLineRecord | undefined) =>
  setAlert(alert(line?.disablePopup !== true, CART_ALERT_TITLE, CART_ALERT_MESSAGE));

/** A cart change the server did not take: always shown, the cart is then reloaded. */
export const cartFailedAlert = (title: string = CART_ALERT_TITLE) =>
  setAlert(alert(true, title, CART_FAILED_MESSAGE));

export const clearCartEpic$: AppEpic = (action$) =>
  (action$ as Observable<Action>).pipe(
    filter(clearCart.match),
    mergeMap((action) => {
      try {
        container.resolve<CartUsecase>(CART).clearCart(action.payload ?? []);
      } catch {
        // The removal reports nothing, not even when it cannot be sent.
      }
      return of(clearCartBegin());
    }),
  );

/** After an add the cart is reloaded, so every line carries the server's id. */
export const AddCartEpic$ = callEffect<CartLineRecord, CartUsecase>({
  on: addToCart,
  token: CART,
  begin: () => addToCartBegin(),
  call: (uc, line) =>
    uc
      .addCart(line)
      .pipe(concatMap((result) => of(addToCartSucccess(result), cartAlert(line), getCart()))),
  failureLog: "ERROR EPIC",
  failure: () => [addToCartFailed(), cartFailedAlert(), getCart()],
});

export const updateCartEpic$ = callEffect<CartLineRecord, CartUsecase>({
  on: updateCart,
  token: CART,
  begin: () => updateCartBegin(),
  call: (uc, line) =>
    uc
      .updateCart(line)
      .pipe(concatMap((result) => of(updateCartSucccess(result), cartAlert(line)))),
  failureLog: "ERROR EPIC CART",
  failure: () => [updateCartFailed(), cartFailedAlert(), getCart()],
});

export const getCartEpic$ = callEffect<undefined, CartUsecase>({
  on: getCart,
  token: CART,
  begin: () => getCartBegin(),
  call: (uc) => uc.call("").pipe(map((list) => getCartSuccess(list))),
  failureLog: "ERROR EPIC",
  failure: () => [getCartFailed()],
});

export const deleteCartEpic$ = callEffect<CartLineRecord, CartUsecase>({
  on: removeFromCart,
  token: CART,
  begin: (line) => removeFromCartBegin(line),
  call: (uc, line) => uc.deleteCart(line).pipe(map((result) => removeFromCartSucccess(result))),
  failure: () => [removeFromCartFailed(), cartFailedAlert(CART_REMOVE_FAILED_TITLE), getCart()],
});

export const getDetailProdukEpic$ = callEffect<number | string, CartUsecase>({
  on: getDetailProduk,
  token: CART,
  call: (uc, id) => uc.detailProduk(id).pipe(map((produk) => getDetailProdukSuccess(produk))),
  failureLog: "ERROR EPIC",
  failure: () => [getDetailProdukFailed()],
});

export const getLayananDetailEpic$ = callEffect<number | string, HomeUseCase>({
  on: getLayananDetail,
  token: HOME,
  begin: () => getLayananDetailBegin(),
  call: (uc, id) =>
    uc.getDetailLayanan(id).pipe(map((layanan) => getLayananDetailSuccess(layanan))),
  failureLog: "ERROR EPIC dokter",
  failure: () => [getLayananDetailFailed()],
});

export const getDokterEpic$ = callEffect<undefined, HomeUseCase>({
  on: getDokters,
  token: HOME,
  begin: () => getDoktersBegin(),
  call: (uc) => uc.getAllDokter().pipe(map((list) => getDoktersSuccess(list))),
  failureLog: "ERROR EPIC dokter",
  failure: () => [getDoktersFailed()],
});

/** The doctor, then the consultation counts, then the holidays, each after the one before. */
export const getDokterDetailEpic$ = callEffect<number | string, HomeUseCase>({
  on: getDokter,
  token: HOME,
  begin: () => getDokterBegin(),
  call: (uc, id) =>
    uc.getDetailDokter(id).pipe(
      concatMap((dokter) => uc.getJumlahKonsul().pipe(map((jumlah) => ({ dokter, jumlah })))),
      concatMap(({ dokter, jumlah }) =>
        uc.getJadwalLibur().pipe(map((libur) => getDokterSuccess({ dokter, jumlah, libur }))),
      ),
    ),
  failureLog: "ERROR EPIC dokter",
  failure: () => [getDokterFailed()],
});

/** The product loads of these two actions do not exist; nothing dispatches them. */
const getProduksEpic$ = answerEach(getProduks, () => getProduksFailed());
const getProduksLocalEpic$ = answerEach(getProduksLocal, () => getProduksLocalFailed());

export const cartEpic: AppEpic = combineEpics(
  clearCartEpic$,
  AddCartEpic$,
  updateCartEpic$,
  getCartEpic$,
  deleteCartEpic$,
  getDetailProdukEpic$,
);

export const produkEpic: AppEpic = combineEpics(getProduksEpic$, getProduksLocalEpic$);

export const dokterEpic: AppEpic = combineEpics(
  getLayananDetailEpic$,
  getDokterEpic$,
  getDokterDetailEpic$,
);
