// The presses of a product tile: the cart icon raises the product's cart line by one, or adds a
// new line; the tile opens the product.
import { useCallback } from "react";
import type { CartLineRecord } from "../../data/records/cart";
import type { ProdukRecord } from "../../data/records/produk";
import { log } from "../../core/log";
import { useAppStore } from "../../app/store/hooks";
import { isWriting } from "../../app/slices/shop";
import { cartChangeFor, type CartLineOrigin } from "./produk";
import { useCatalogNavigation } from "./navigation";
import type { ProdukRow } from "../../ui/tiles/ProdukThumb";

export function useQuickAdd(
  carts: readonly CartLineRecord[],
  userId: number | undefined,
  origin: CartLineOrigin,
  doAddToCart: (line: CartLineRecord) => unknown,
  doUpdateCart: (line: CartLineRecord) => unknown,
  quantity = 1,
) {
  const store = useAppStore();
  return useCallback(
    (produk: ProdukRecord) => {
      // One press, one change: a press while this product's change runs is ignored.
      if (isWriting(store.getState().shop, produk?.id)) return;
      const change = cartChangeFor(carts, produk, quantity, userId, origin);
      if (change.kind === "update") doUpdateCart(change.line);
      else if (change.kind === "add") doAddToCart(change.line);
      else log.warn("product without SKU not added to the cart", produk.id);
    },
    [store, carts, userId, origin, doAddToCart, doUpdateCart, quantity],
  );
}

/** The tile of a product list: quick add on the cart icon, "Produk" on the tile. */
export function useTileActions(...quickAdd: Parameters<typeof useQuickAdd>) {
  const navigation = useCatalogNavigation();
  const onAddCart = useQuickAdd(...quickAdd);
  const onViewDetail = useCallback(
    (p: ProdukRecord) => navigation.navigate("Produk", p),
    [navigation],
  );
  return { onAddCart, onViewDetail };
}

/** The heart icon: there is no wishlist store, only a log line. */
export const logWish = (row: ProdukRow) => log.debug("wish", row.item?.id);
