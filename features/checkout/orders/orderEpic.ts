// Effects of the order slice. Reads run one at a time per action type (a newer one cancels the
// running one); a refresh also drops a further page still loading. A re-payment or an upload,
// once sent, is never dropped by a newer one: they run one after another.
import { combineEpics } from "redux-observable";
import { container } from "tsyringe";
import { catchError, concatMap, defer, filter, map, of, type Observable } from "rxjs";
import type { Action } from "redux";
import { AppDependencies } from "../../../app/tokens";
import type { AppEpic } from "../../../app/store/epicManager";
import { pagedListEffects } from "../../../app/store/pagedList";
import { callEffect, logFailure } from "../../../app/effects/callEffect";
import type { CommonRepository } from "../../../data/repositories/common";
import type { OrderRecord, PageRecord } from "../../../data/records";
import { buktiBayarFormData } from "../../../data/records";
import { RemoteException, ReplyShapeException } from "../../../data/remote/errors";
import { orderActions as a, orderSelector } from "./orderSlice";

const COMMON = AppDependencies.CommonRepository;
const repository = () => container.resolve<CommonRepository>(COMMON);

/** The id of the record a write reply names: `order.id`, else its own `id`. */
function repliedId(reply: unknown, nested: boolean): number | string {
  const r = (reply ?? {}) as { id?: unknown; order?: { id?: unknown } | null };
  const id = nested ? r.order?.id : r.id;
  if (typeof id === "number" || typeof id === "string") return id;
  throw new Error("Reply names no order");
}

/** The server answered that there is no such record. */
const isNotFound = (error: unknown) =>
  error instanceof RemoteException && error.response?.status === 404;

/**
 * A write whose outcome is unknown: no answer came, or a success status came with a reply that
 * cannot be read. The server may have made the change.
 */
function isUnanswered(error: unknown): boolean {
  if (error instanceof ReplyShapeException) return true;
  if (!(error instanceof RemoteException)) return false;
  const status = error.response?.status;
  return status === undefined || (status >= 200 && status < 300);
}

// A refresh drops a further page still loading; a page is tagged with the listing it was asked for.
const [refreshEpic, loadMoreEpic] = pagedListEffects({
  refresh: a.refresh,
  loadMore: a.loadMore,
  fetch: (query: string) => repository().getMyOrderList(query),
  firstPage: (page: PageRecord<OrderRecord>) => a.refreshSuccess(page),
  furtherPage: (page: PageRecord<OrderRecord>, _query, asked) =>
    a.loadMoreSuccess(page, orderSelector(asked).listVersion),
  firstPageFailed: a.refreshFailed,
  furtherPageFailed: a.loadMoreFailed,
  failureLog: { first: "ERROR GET ORDER LIST", further: "ERROR GET ORDER LIST" },
});

const detailEpic = callEffect<number | string, CommonRepository>({
  on: a.getOrderDetail,
  token: COMMON,
  call: (repo, id) => repo.getOrderDetail(id).pipe(map((r) => a.getOrderDetailSuccess(r))),
  failureLog: "ERROR GET ORDER DETAIL",
  failure: (_id, error) => [a.getOrderDetailFailed({ missing: isNotFound(error) })],
});

/**
 * A re-payment, then the order read again. A refusal says so; a re-payment without an answer
 * (or whose order could not be read again) is unknown, not failed. Either way the order is read
 * again, so that what it offers next follows the server's state.
 */
const rePaymentEpic: AppEpic = (action$: Observable<Action>) =>
  action$.pipe(
    filter(a.doRePayment.match),
    concatMap((action) => {
      const orderId = action.payload.order.id;
      const reload = orderId === undefined ? [] : [a.getOrderDetail(orderId)];
      const unknown = () => of(a.doRepaymentFailed({ unknown: true }), ...reload);
      return defer(() => {
        const repo = repository();
        return repo.doRepayment(action.payload).pipe(
          concatMap((reply) =>
            defer(() => repo.getOrderDetail(repliedId(reply, true))).pipe(
              map((result) => a.getOrderDetailSuccess({ ...result, repaymentSuccess: true })),
              catchError((error: unknown) => {
                logFailure("ERROR GET ORDER DETAIL", error);
                return unknown();
              }),
            ),
          ),
        );
      }).pipe(
        catchError((error: unknown) => {
          logFailure("ERROR REPAYMENT", error);
          if (isUnanswered(error)) return unknown();
          return of(a.doRepaymentFailed({ unknown: false }), ...reload);
        }),
      );
    }),
  );

const uploadEpic: AppEpic = (action$: Observable<Action>) =>
  action$.pipe(
    filter(a.doUploadBuktiBayar.match),
    concatMap((action) =>
      defer(() => {
        const repo = repository();
        return repo.doUploadBuktiBayar(buktiBayarFormData(action.payload)).pipe(
          concatMap((reply) =>
            defer(() => repo.getOrderDetail(repliedId(reply, false))).pipe(
              map((result) => a.doUploadBuktiBayarSuccess(result)),
              // The proof is stored; only the reload failed.
              catchError((error: unknown) => {
                logFailure("ERROR GET ORDER DETAIL", error);
                return of(a.doUploadBuktiBayarFailed({ uploaded: true }));
              }),
            ),
          ),
        );
      }).pipe(
        catchError((error: unknown) => {
          logFailure("ERROR UPLOAD BUKTI BAYAR", error);
          return of(a.doUploadBuktiBayarFailed({ uploaded: false }));
        }),
      ),
    ),
  );

const payConfigEpic = callEffect<void, CommonRepository>({
  on: a.getPayConfig,
  token: COMMON,
  call: (repo) => repo.getXenditConfig().pipe(map((c) => a.getPayConfigSuccess(c))),
  failureLog: "ERROR GET PAY CONFIG",
  failure: () => [a.getPayConfigFailed()],
});

const payMethodEpic = callEffect<void, CommonRepository>({
  on: a.getPayMethod,
  token: COMMON,
  call: (repo) => repo.getPaymentMethode().pipe(map((list) => a.getPayMethodSuccess(list))),
  failureLog: "ERROR GET PAY METHOD",
  failure: () => [a.getPayMethodFailed()],
});

const ongkirEpic = callEffect<unknown, CommonRepository>({
  on: a.getOngkir,
  token: COMMON,
  call: (repo, body) => repo.getOngkir(body).pipe(map((r) => a.getOngkirSuccess(r))),
  failureLog: "ERROR GET ONGKIR",
  failure: () => [a.getOngkirFailed()],
});

const ongkirBpnEpic = callEffect<unknown, CommonRepository>({
  on: a.getOngkirBpn,
  token: COMMON,
  call: (repo, body) => repo.getOngkir(body).pipe(map((r) => a.getOngkirBpnSuccess(r))),
  failureLog: "ERROR GET ONGKIR",
  failure: () => [a.getOngkirBpnFailed()],
});

export const orderEpic: AppEpic = combineEpics(
  refreshEpic,
  loadMoreEpic,
  detailEpic,
  rePaymentEpic,
  uploadEpic,
  payConfigEpic,
  payMethodEpic,
  ongkirEpic,
  ongkirBpnEpic,
);
