// The cart: screen, row, screen model, slice and the rules of the checkout selection.
export { CartView } from "./CartView";
export { UnSplashItem, type UnSplashItemProps } from "./UnSplashItem";
export { useCartModel, type CartModel } from "./useCartModel";
export {
  CART_KEY,
  INITIAL_STATE,
  cartEpic,
  cartReducer,
  cartSelector,
  cartSlice,
  clearOngkir,
  getOngkir,
  getOngkirFailed,
  getOngkirSuccess,
  type CartState,
} from "./cartSlice";
export {
  checkOutItem,
  isCanOrder,
  purchaseLimit,
  toCheckoutLine,
  type CartRowLine,
  type ProdukStatusRecord,
} from "./cartRules";
export { mergeAddress } from "../../../data/records/address";
