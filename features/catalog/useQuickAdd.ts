// The cart icon of a product tile: raise the product's cart line by one, or add a new line.
import { useCallback } from "react";
import type { CartLineRecord } from "../../data/records/cart";
import type { ProdukRecord } from "../../data/records/produk";
import { log } from "../../app/log";
import { cartChangeFor, type CartLineOrigin } from "./produk";

export function useQuickAdd(
  carts: readonly CartLineRecord[],
  userId: number | undefined,
  origin: CartLineOrigin,
  doAddToCart: (line: CartLineRecord) => unknown,
  doUpdateCart: (line: CartLineRecord) => unknown,
  quantity = 1,
) {
  return useCallback(
    (produk: ProdukRecord) => {
      const change = cartChangeFor(carts, produk, quantity, userId, origin);
      if (change.kind === "update") doUpdateCart(change.line);
      else if (change.kind === "add") doAddToCart(change.line);
      else log.warn("product without SKU not added to the cart", produk.id);
    },
    [carts, userId, origin, doAddToCart, doUpdateCart, quantity],
  );
}
