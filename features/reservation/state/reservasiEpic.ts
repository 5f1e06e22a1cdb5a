// Effects of the "reservasi" slice (replies arrive checked by the repository). Within each effect a newer trigger cancels the running call;
// a refresh (or leaving the list) also cancels a running further page.
import { catchError, defer, filter, map, of, switchMap, type Observable } from "rxjs";
import type { Action } from "redux";
import { combineEpics } from "redux-observable";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import type { AppEpic } from "../../../app/store/epicManager";
import { pagedListEffects } from "../../../app/store/pagedList";
import { logFailure } from "../../../app/effects/callEffect";
import type { CommonRepository } from "../../../data/repositories/common";
import type {
  PageRecord,
  PaymentDetailRecord,
  PayMethodRecord,
  ReservasiRecord,
  XenditConfigRecord,
} from "../../../data/records";
import {
  clearData,
  getPayConfig,
  getPayConfigFailed,
  getPayConfigSuccess,
  getPayMethod,
  getPayMethodFailed,
  getPayMethodSuccess,
  getReservasiDetail,
  getReservasiDetailFailed,
  getReservasiDetailSuccess,
  loadMore,
  loadMoreFailed,
  loadMoreSuccess,
  refresh,
  refreshFailed,
  refreshSuccess,
} from "./reservasiSlice";

/**
 * Resolved on each call instead of at import, so the registration only has to exist by the time an
 * effect runs. Inside `defer`, a failing resolve also reaches `catchError`.
 */
const repository = () => container.resolve<CommonRepository>(AppDependencies.CommonRepository);

/**
 * Arrays and null also have `typeof` "object", so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

/**
 * `catchError` sits on the inner call, not on the outer stream. Placed outside, the first failure
 * would end the effect and later `getPayConfig` actions would go unanswered.
 */
const payConfigEpic$: AppEpic = (action$: Observable<Action>) =>
  action$.pipe(
    filter(getPayConfig.match),
    switchMap(() =>
      defer(() => repository().getXenditConfig()).pipe(
        map((reply) => getPayConfigSuccess(reply as XenditConfigRecord)),
        catchError((e: unknown) => {
          logFailure("ERROR EPIC reservasi pay config", e);
          return of(getPayConfigFailed());
        }),
      ),
    ),
  );

/**
 * Entries that are not plain objects are dropped: a list of one record, null and an empty array
 * yields just the record. An error thrown while filtering is caught as well and ends in
 * `getPayMethodFailed`.
 */
const payMethodEpic$: AppEpic = (action$: Observable<Action>) =>
  action$.pipe(
    filter(getPayMethod.match),
    switchMap(() =>
      defer(() => repository().getPaymentMethode()).pipe(
        map((list) => getPayMethodSuccess(list.filter(isObject) as PayMethodRecord[])),
        catchError((e: unknown) => {
          logFailure("ERROR EPIC reservasi pay method", e);
          // The failure action carries no cause; the error itself goes only to the log.
          return of(getPayMethodFailed());
        }),
      ),
    ),
  );

// A refresh or leaving the list cancels a page still running.
const [refreshEpic$, loadMoreEpic$] = pagedListEffects({
  refresh,
  loadMore,
  clear: clearData,
  fetch: (query: string) => repository().getReservasiList<ReservasiRecord>(query),
  // The query travels with the reply into the success action, so the state can tell which request
  // a page answers.
  firstPage: (reply, query) => refreshSuccess(reply as PageRecord<ReservasiRecord>, query),
  furtherPage: (reply, query) => loadMoreSuccess(reply as PageRecord<ReservasiRecord>, query),
  firstPageFailed: refreshFailed,
  furtherPageFailed: loadMoreFailed,
  failureLog: { first: "ERROR EPIC reservasi list", further: "ERROR EPIC reservasi more" },
});

/**
 * `id` is written after the spread, so the requested id replaces one in the reply: asked for 7 and
 * answered with id 90, the payload holds 7. Reversing the order would let the reply's id win.
 */
const detailEpic$: AppEpic = (action$: Observable<Action>) =>
  action$.pipe(
    filter(getReservasiDetail.match),
    switchMap(({ payload: id }) =>
      defer(() => repository().getReservasiXenditDetail(id)).pipe(
        // Tagged with the reservation it was asked for, so no other reservation shows it.
        map((reply) => getReservasiDetailSuccess({ ...(reply as PaymentDetailRecord), id })),
        catchError((e: unknown) => {
          logFailure("ERROR EPIC reservasi detail", e);
          return of(getReservasiDetailFailed());
        }),
      ),
    ),
  );

/**
 * An effect has to be listed here to run; one left out would let its trigger pass without any
 * request.
 */
export const reservasiEpic: AppEpic = combineEpics(
  payConfigEpic$,
  payMethodEpic$,
  refreshEpic$,
  loadMoreEpic$,
  detailEpic$,
);
