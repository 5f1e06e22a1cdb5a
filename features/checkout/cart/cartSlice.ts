// The cart screen's own slice under "cart". It answers the shipping-cost actions of its family;
// "cart/clearOngkir" is also the type of the global clearOngkir. Its effect answers nothing.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { combineEpics } from "redux-observable";
import type { AppEpic } from "../../../app/store/epicManager";
import { sliceSelector } from "../../../app/store/hotRedux";

export const CART_KEY = "cart";

export interface CartState {
  loading: boolean;
  ongkir?: unknown;
}

export const INITIAL_STATE: CartState = { loading: false };

export const cartSlice = createSlice({
  name: CART_KEY,
  initialState: INITIAL_STATE,
  reducers: {
    getOngkir: (s) => ({ ...s, loading: true }),
    getOngkirSuccess: (s, a: PayloadAction<unknown>) => ({
      ...s,
      loading: false,
      ongkir: a.payload,
    }),
    getOngkirFailed: (s) => ({ ...s, loading: false }),
    clearOngkir: (s) => {
      const { ongkir: _dropped, ...rest } = s;
      return { ...rest, loading: false };
    },
  },
});

export const { getOngkir, getOngkirSuccess, getOngkirFailed, clearOngkir } = cartSlice.actions;
export const cartReducer = cartSlice.reducer;

/** The screen's effect: combines nothing (the global cart effects live in app/effects). */
export const cartEpic: AppEpic = combineEpics();

export const cartSelector = sliceSelector<CartState>(CART_KEY, INITIAL_STATE);
