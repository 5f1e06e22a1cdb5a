// Screen model of the cart: the patient, the shop state and the commands that change the cart.
import { useCallback } from "react";
import { lastValueFrom } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import {
  addToCarts,
  addToCheckOut,
  getCart,
  removeFromCart,
  updateCart,
  type CheckoutOrder,
} from "../../../app/slices/shop";
import type { CartLineRecord } from "../../../data/records/cart";
import type { CommonRepository } from "../../../data/repositories/common";
import type { ProdukStatusRecord } from "./cartRules";

/**
 * Selects the whole shop state, so any change to it renders the screen again. Apart from
 * `getProdukStatus`, the commands only dispatch actions, and their results come back through that
 * state.
 */
export function useCartModel() {
  const dispatch = useAppDispatch();
  const pasien = useAppSelector((s) => s.authentication.pasien);
  const shop = useAppSelector((s) => s.shop);

  const getProdukStatus = useCallback(
    (productId: number | string, skuId: number | string): Promise<ProdukStatusRecord> => {
      // Resolved on each call and not while rendering, so the repository has to be registered only
      // by the time a status is requested. `lastValueFrom` rejects when the stream fails or
      // completes without a value, so callers must handle a rejected promise.
      const repository = container.resolve<CommonRepository>(AppDependencies.CommonRepository);
      return lastValueFrom(repository.getProdukStatus<ProdukStatusRecord>(productId, skuId));
    },
    [],
  );

  const doUpdateCart = useCallback(
    (line: CartLineRecord) => dispatch(updateCart({ ...line, disablePopup: true })),
    [dispatch],
  );
  const doDeleteCart = useCallback(
    (line: CartLineRecord) => dispatch(removeFromCart(line)),
    [dispatch],
  );
  const setCarts = useCallback(
    (lines: CartLineRecord[]) => dispatch(addToCarts(lines)),
    [dispatch],
  );
  const doCheckOut = useCallback(
    (orders: CheckoutOrder[]) => dispatch(addToCheckOut(orders)),
    [dispatch],
  );

  const reload = useCallback(() => dispatch(getCart()), [dispatch]);

  // This object is new on each render, while the commands keep their identity as long as
  // `dispatch` does. Hook dependencies should name the single command, not the model.
  return {
    pasien,
    shop,
    getProdukStatus,
    doUpdateCart,
    doDeleteCart,
    setCarts,
    doCheckOut,
    reload,
  };
}

export type CartModel = ReturnType<typeof useCartModel>;
