// The Wishlist's own reducer and effect under the shared key "home": it knows the refresh and
// load-more actions only; Home's product actions are Home's reducer's.
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { combineEpics } from "redux-observable";
import type { AppEpic } from "../../../app/store/epicManager";
import { sliceSelector } from "../../../app/store/hotRedux";
import {
  INITIAL_STATE,
  reduceRefreshSuccess,
  type HomeState,
  type RefreshResult,
} from "../home/homeSlice";
import { homeRefreshEpic$ } from "../home/homeRefresh";

export { INITIAL_STATE };

export const homeSlice = createSlice({
  name: "home",
  initialState: INITIAL_STATE,
  reducers: {
    refresh: (s) => ({ ...s, refreshing: true }),
    refreshSuccess: (s, a: PayloadAction<RefreshResult>) => reduceRefreshSuccess(s, a.payload),
    refreshFailed: (s) => ({ ...s, refreshing: false }),
    loadMore: (s) => s,
    loadMoreFailed: (s) => ({ ...s, loadingMore: false }),
  },
});

export const wishlistActions = homeSlice.actions;

/** A distinct effect object from Home's; the refresh action itself is answered once. */
export const homeEpic: AppEpic = combineEpics((action$, state$, deps) =>
  homeRefreshEpic$(action$, state$, deps),
);

export const homeSelector = sliceSelector<HomeState>("home", INITIAL_STATE);
