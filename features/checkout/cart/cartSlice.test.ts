/*
 * Checks the cart screen's slice alone and inside a configured store, where its reducer and epic
 * are added at run time before anything is dispatched. The epic answers nothing, so the test
 * dispatches the success action itself.
 */
import { describe, expect, it } from "vitest";
import { configureStore } from "../../../app/store/configureStore";
import { addToCart, clearOngkir as globalClearOngkir } from "../../../app/slices/shop";
import {
  CART_KEY,
  INITIAL_STATE,
  cartEpic,
  cartReducer,
  cartSelector,
  getOngkir,
  getOngkirSuccess,
} from "./cartSlice";

describe("cart slice", () => {
  it("is read as its initial state before the screen has added it", () => {
    expect(cartSelector({})).toEqual(INITIAL_STATE);
  });

  it("shares the type of the global clearOngkir, which leaves the shop state alone", () => {
    const { store, reducerManager, addEpic } = configureStore();
    reducerManager.add(CART_KEY, cartReducer);
    addEpic(cartEpic);
    store.dispatch(getOngkir());
    store.dispatch(getOngkirSuccess({ cost: 9000 }));
    expect(cartSelector(store.getState())).toEqual({ loading: false, ongkir: { cost: 9000 } });
    const shopBefore = store.getState().shop;
    store.dispatch(globalClearOngkir());
    expect(cartSelector(store.getState())).toEqual({ loading: false });
    expect("ongkir" in cartSelector(store.getState())).toBe(false);
    // `toBe` compares references: the shop reducer must return the very same object, not an equal
    // copy.
    expect(store.getState().shop).toBe(shopBefore);
  });

  it("ignores the other actions of the cart family", () => {
    const before = cartReducer(undefined, getOngkir());
    expect(cartReducer(before, addToCart({} as never))).toBe(before);
  });
});
