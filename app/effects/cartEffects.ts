// Global effects of the cart, doctors and products.
import { combineEpics } from "redux-observable";
import { container } from "tsyringe";
import {
  EMPTY,
  catchError,
  concat,
  concatMap,
  defer,
  filter,
  map,
  merge,
  mergeMap,
  of,
  share,
  switchMap,
  tap,
  type Observable,
} from "rxjs";
import type { Action } from "redux";
import type { StateObservable } from "redux-observable";
import type { RootState } from "../store/rootState";
import { AppDependencies } from "../tokens";
import type { AppEpic } from "../store/epicManager";
import type { CartUsecase, HomeUseCase } from "../../data/usecases";
import type { CartLineRecord } from "../../data/records/cart";
import {
  addToCart,
  addToCartBegin,
  addToCartFailed,
  addToCartSucccess,
  cartWriteEnded,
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
  restoreCartLine,
  sameProduct,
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
import { answerEach, callEffect, logFailure } from "./callEffect";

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

type CartWrite =
  ReturnType<typeof addToCart> | ReturnType<typeof updateCart> | ReturnType<typeof removeFromCart>;

const isCartWrite = (a: Action): a is CartWrite =>
  addToCart.match(a) || updateCart.match(a) || removeFromCart.match(a);

const findLine = (list: readonly CartLineRecord[], line: CartLineRecord) =>
  list.find((c) => sameProduct(c, line));

/**
 * The cart's changes (add, update, removal) and its loads, in one effect:
 * - changes run one after another, each to its end: a change once sent is never dropped, and a
 *   newer one waits for it;
 * - the phone shows a change at once; one the server did not take is taken back;
 * - after the last queued change the cart is loaded again, so the phone ends showing what the
 *   server holds; a load that lands while changes are queued is dropped (the reload follows);
 * - a change on a cart whose last load failed loads the cart first and is made on the server's
 *   lines: an add of a product already there raises its line, a step up or down starts from the
 *   server's quantity;
 * - one confirmation for a run of changes, after its last one.
 */
export const cartChangesEpic$: AppEpic = (action$, state$: StateObservable<RootState>) => {
  let pending = 0;
  let cartsBefore: CartLineRecord[] = state$.value.shop?.carts ?? [];
  const cart = () => container.resolve<CartUsecase>(CART);

  const steps$ = (action$ as Observable<Action>).pipe(
    // The cart as it was before each action (the store has already reduced it when it comes).
    map((action) => {
      const before = cartsBefore;
      cartsBefore = state$.value.shop?.carts ?? [];
      return { action, before };
    }),
    share(),
  );

  const add = (line: CartLineRecord): Observable<Action> => {
    const loaded = state$.value.shop?.cartStatus === "loaded";
    const fresh$: Observable<CartLineRecord[] | undefined> = loaded
      ? of(undefined)
      : cart()
          .call("")
          .pipe(catchError(() => of(undefined)));
    return fresh$.pipe(
      concatMap((fresh) => {
        const held = fresh ? findLine(fresh, line) : undefined;
        if (fresh && held) {
          const raised = { ...held, quantity: Number(held.quantity) + Number(line.quantity) };
          const shown = fresh.map((c) => (c === held ? raised : c));
          return concat(
            of(getCartSuccess(shown), updateCartBegin()),
            cart()
              .updateCart(raised)
              .pipe(map((result) => updateCartSucccess(result))),
          );
        }
        const reloaded = fresh ? of(getCartSuccess([...fresh, line])) : EMPTY;
        return concat(
          reloaded,
          of(addToCartBegin()),
          cart()
            .addCart(line)
            .pipe(map((result) => addToCartSucccess(result))),
        );
      }),
      catchError((error: unknown) => {
        logFailure("ERROR EPIC", error);
        return of(addToCartFailed(), restoreCartLine({ product_id: line.product_id }));
      }),
    );
  };

  // On a cart whose last load failed the change is made again on the server's line: the same
  // step (one more, one less) from what the server holds.
  const update = (line: CartLineRecord, before: CartLineRecord[]): Observable<Action> => {
    const failed = state$.value.shop?.cartStatus === "failed";
    const previous = findLine(before, line);
    let restoreTo = previous;
    const fresh$: Observable<CartLineRecord[] | undefined> = !failed
      ? of(undefined)
      : cart()
          .call("")
          .pipe(catchError(() => of(undefined)));
    return fresh$.pipe(
      concatMap((fresh) => {
        let next = line;
        let shown$: Observable<Action> = EMPTY;
        if (fresh) {
          const held = findLine(fresh, line);
          restoreTo = held;
          if (held && previous) {
            const step = Number(line.quantity) - Number(previous.quantity);
            next = { ...line, id: held.id, quantity: Number(held.quantity) + step };
          }
          shown$ = of(getCartSuccess(fresh.map((c) => (c === held ? next : c))));
        }
        return concat(
          shown$,
          of(updateCartBegin()),
          cart()
            .updateCart(next)
            .pipe(map((result) => updateCartSucccess(result))),
        );
      }),
      catchError((error: unknown) => {
        logFailure("ERROR EPIC CART", error);
        return of(
          updateCartFailed(),
          restoreCartLine({ product_id: line.product_id, line: restoreTo }),
        );
      }),
    );
  };

  // A line the phone built has no server id yet: it is found in the server's cart first.
  const remove = (line: CartLineRecord): Observable<Action> => {
    const numbered$ =
      Number(line.id) > 0
        ? of(line)
        : cart()
            .call("")
            .pipe(map((list) => findLine(list, line)));
    return numbered$.pipe(
      concatMap((held) =>
        held
          ? cart()
              .deleteCart({ ...line, id: held.id })
              .pipe(map(() => removeFromCartSucccess(line)))
          : of(removeFromCartSucccess(line)),
      ),
      catchError(() =>
        of(removeFromCartFailed(), restoreCartLine({ product_id: line.product_id, line })),
      ),
    );
  };

  const writes$ = steps$.pipe(
    filter((step): step is { action: CartWrite; before: CartLineRecord[] } =>
      isCartWrite(step.action),
    ),
    tap(() => {
      pending += 1;
    }),
    concatMap(({ action, before }) => {
      const line = action.payload;
      const run = addToCart.match(action)
        ? add(line)
        : updateCart.match(action)
          ? update(line, before)
          : remove(line);
      let failed = false;
      return concat(
        run.pipe(
          tap((a) => {
            if (a.type.endsWith("Failed")) failed = true;
          }),
        ),
        defer(() => {
          pending -= 1;
          const last = pending === 0;
          const outcome: Action[] = [cartWriteEnded(line.product_id)];
          if (failed) {
            outcome.push(
              cartFailedAlert(
                removeFromCart.match(action) ? CART_REMOVE_FAILED_TITLE : CART_ALERT_TITLE,
              ),
            );
          } else if (last && !removeFromCart.match(action)) {
            outcome.push(cartAlert(line));
          }
          if (last) outcome.push(getCart());
          return of(...outcome);
        }),
      );
    }),
  );

  // A removal leaves the phone's cart at once.
  const removals$ = steps$.pipe(
    map((step) => step.action),
    filter(removeFromCart.match),
    map((action) => removeFromCartBegin(action.payload)),
  );

  const loads$ = steps$.pipe(
    map((step) => step.action),
    filter(getCart.match),
    switchMap(() =>
      concat(
        of(getCartBegin()),
        defer(() => cart().call("")).pipe(
          concatMap((list) => (pending > 0 ? EMPTY : of(getCartSuccess(list)))),
          catchError((error: unknown) => {
            logFailure("ERROR EPIC", error);
            return of(getCartFailed());
          }),
        ),
      ),
    ),
  );

  return merge(removals$, writes$, loads$);
};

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
  cartChangesEpic$,
  getDetailProdukEpic$,
);

export const produkEpic: AppEpic = combineEpics(getProduksEpic$, getProduksLocalEpic$);

export const dokterEpic: AppEpic = combineEpics(
  getLayananDetailEpic$,
  getDokterEpic$,
  getDokterDetailEpic$,
);
