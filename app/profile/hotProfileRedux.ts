// One instance of the profile slice per mounted screen, keyed by a fresh name: the pages of the
// patient's own products with a loading flag (profile and friends are declared, nothing fills them).
import { createAction, createReducer } from "@reduxjs/toolkit";
import type { Action } from "redux";
import { catchError, concat, defer, filter, map, mergeMap, of, type Observable } from "rxjs";
import { combineEpics } from "redux-observable";
import { container } from "tsyringe";
import { AppDependencies } from "../tokens";
import type { AppEpic } from "../store/epicManager";
import type { HotCompose } from "../store/hotRedux";
import { sliceSelector } from "../store/hotRedux";
import { log } from "../../core/log";
import type { CommonRepository } from "../../data/repositories/common";
import type { PageRecord, ProdukRecord } from "../../data/records";

/**
 * `page` repeats `currentPage` of the reply, so an entry can be told apart after it was appended
 * out of order.
 */
export type MyProductPage = PageRecord<ProdukRecord> & { page: number };

export interface ProfileState {
  myProdukHasMore: boolean;
  /**
   * Shared by the profile and product actions: whichever finishes first lowers it, even while
   * another request is still running.
   */
  isLoading: boolean;
  friends: unknown[];
  isLoadingFriend: boolean;
  myProduct: MyProductPage[];
  /** The last page asked for could not be loaded. */
  myProductFailed: boolean;
  profile?: { image_url?: string; display_name?: string; [field: string]: unknown };
}

/**
 * Also the selector's fallback when the store has no slice under the name, so an instance that is
 * not mounted reads as this same object.
 */
export const INITIAL_STATE: ProfileState = {
  myProdukHasMore: false,
  isLoading: false,
  friends: [],
  isLoadingFriend: false,
  myProduct: [],
  myProductFailed: false,
};

/**
 * The instance name goes into the action types so that several instances in one store ignore each
 * other's actions. For "k1" the product request is `k1/fetchMyProduct`, while `fetchProfile` alone
 * has a further prefix and becomes `profile/k1/fetchProfile`.
 */
export function profileActions(name: string) {
  const t = (creator: string) => `${name}/${creator}`;
  return {
    fetchProfile: createAction<string | number | undefined>(`profile/${name}/fetchProfile`),
    fetchProfileStart: createAction(t("fetchProfileStart")),
    fetchProfileSuccess: createAction<ProfileState["profile"]>(t("fetchProfileSuccess")),
    fetchProfileFailed: createAction(t("fetchProfileFailed")),
    fetchMyProduct: createAction<string>(t("fetchMyProduct")),
    fetchMyProductStart: createAction(t("fetchMyProductStart")),
    fetchMyProductSuccess: createAction<PageRecord<ProdukRecord>>(t("fetchMyProductSuccess")),
    fetchMyProductFailed: createAction(t("fetchMyProductFailed")),
    fetchFriendStart: createAction(t("fetchFriendStart")),
    fetchFriendSuccess: createAction<unknown[]>(t("fetchFriendSuccess")),
    fetchFriendFailed: createAction(t("fetchFriendFailed")),
  };
}

export type ProfileActions = ReturnType<typeof profileActions>;

/**
 * Takes the creators as a parameter because the cases must match the types of one instance; the
 * reducer and the epic have to be given the same name's actions.
 */
function profileReducer(a: ProfileActions) {
  return createReducer(INITIAL_STATE, (b) =>
    b
      .addCase(a.fetchProfileStart, (s) => ({ ...s, isLoading: true }))
      .addCase(a.fetchProfileSuccess, (s, x) => ({ ...s, isLoading: false, profile: x.payload }))
      .addCase(a.fetchProfileFailed, (s) => ({ ...s, isLoading: false }))
      .addCase(a.fetchMyProduct, (s) => ({ ...s, isLoading: true, myProductFailed: false }))
      .addCase(a.fetchMyProductStart, (s) => ({ ...s, isLoading: true }))
      .addCase(a.fetchMyProductSuccess, (s, x) => {
        // Page 0 starts the list afresh and any other page is appended on arrival, with no sorting
        // and no check for duplicates. With [0, 1] in place, an answer for page 2 gives [0, 1, 2],
        // and a new answer for page 0 gives [0]. The old pages stay visible until that answer
        // comes, since the request itself does not clear them.
        const page: MyProductPage = { ...x.payload, page: x.payload.currentPage };
        return {
          ...s,
          isLoading: false,
          myProductFailed: false,
          myProdukHasMore: x.payload.hasMore,
          myProduct: x.payload.currentPage === 0 ? [page] : [...s.myProduct, page],
        };
      })
      .addCase(a.fetchMyProductFailed, (s) => ({ ...s, isLoading: false, myProductFailed: true }))
      .addCase(a.fetchFriendStart, (s) => ({ ...s, isLoadingFriend: true }))
      .addCase(a.fetchFriendSuccess, (s, x) => ({
        ...s,
        isLoadingFriend: false,
        friends: x.payload,
      }))
      .addCase(a.fetchFriendFailed, (s) => ({ ...s, isLoadingFriend: false })),
  );
}

/** The instance's effect: every product request runs to its end, replies merged as they come. */
export function hotProfileEpic(actions: ProfileActions): AppEpic {
  // Each request becomes its own inner stream: the start action first, then the reply turned into
  // success or failure. `mergeMap` lets them overlap, so a later request does not cancel an
  // earlier one. `defer` puts off resolving the repository until the request runs, and turns a
  // throw while resolving or calling into an error of the stream. `catchError` sits inside
  // `mergeMap` so that a failure ends only this request; outside it, the first failure would end
  // the epic and later requests would go unanswered.
  const fetchMyProductEpic$: AppEpic = (action$: Observable<Action>) =>
    action$.pipe(
      filter(actions.fetchMyProduct.match),
      mergeMap((action) =>
        concat(
          of(actions.fetchMyProductStart()),
          defer(() =>
            container
              .resolve<CommonRepository>(AppDependencies.CommonRepository)
              .getMyProduct(action.payload),
          ).pipe(
            map((page) => actions.fetchMyProductSuccess(page)),
            catchError((error: unknown) => {
              // A thrown value that is not an Error is logged with an empty message.
              log.warn("ERROR GET MY PRODUCT", error instanceof Error ? error.message : "");
              return of(actions.fetchMyProductFailed());
            }),
          ),
        ),
      ),
    );
  return combineEpics(fetchMyProductEpic$);
}

/**
 * Each call builds new action creators, so a screen should call it once and keep the result:
 * `useProfileModel` repeats its effect when the `actions` object changes. The reducer has to be
 * mounted under the same `name`, because the selector looks the state up by it.
 */
export function hotProfileRedux(name: string): HotCompose<ProfileActions, ProfileState> {
  const actions = profileActions(name);
  return {
    reducer: profileReducer(actions),
    actions,
    selector: sliceSelector(name, INITIAL_STATE),
    epic: hotProfileEpic(actions),
  };
}
