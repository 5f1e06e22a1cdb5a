// The consultation slice's effects: one call per action, a newer action of the same type
// cancelling the running call. The repositories check each reply's form; a page's rows and a
// consultation's id are checked here, where they are stored.
import { container } from "tsyringe";
import { catchError, defer, filter, map, of, switchMap, type Observable } from "rxjs";
import { combineEpics } from "redux-observable";
import type { Action } from "redux";
import { AppDependencies } from "../../../app/tokens";
import { logFailure } from "../../../app/effects/callEffect";
import type { AppEpic } from "../../../app/store/epicManager";
import { pagedListEffects } from "../../../app/store/pagedList";
import type { CommonRepository } from "../../../data/repositories/common";
import {
  isKonsultasiRecord,
  isPageOfRecords,
  type KonsultasiRecord,
  type PageRecord,
  type RobotGuideRecord,
} from "../../../data/records";
import {
  konsultasiActions as A,
  konsulQueryText,
  listKeyOf,
  type KonsulListQuery,
} from "./konsultasiSlice";

/**
 * Thrown from inside a reply's pipe, so it takes the same path as a network error: callOn's
 * catchError logs it and sends the failed action.
 */
export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`unexpected reply: ${what}`);
  }
}

/**
 * Turns a runtime check into an operator that passes the value on unchanged or throws. The check
 * returns a plain boolean, so T is the caller's claim: the compiler does not notice if `ok` and T
 * stop describing the same form.
 */
function shaped<T>(ok: (v: unknown) => boolean, what: string) {
  return map((v: unknown): T => {
    if (!ok(v)) throw new ReplyShapeError(what);
    return v as T;
  });
}

/**
 * Resolved on each call instead of at import, so the container has to hold the repository only by
 * the time an action runs.
 */
const repository = () => container.resolve<CommonRepository>(AppDependencies.CommonRepository);

/**
 * The part of a toolkit action creator that callOn uses. `match` narrows the action as it filters,
 * which gives `call` its payload type without a cast.
 */
interface Matcher<P> {
  match(action: unknown): action is { type: string; payload: P };
}

/** One call per action of `on`, switching to the newest; failure logged and reported. */
function callOn<P>(
  on: Matcher<P>,
  call: (payload: P) => Observable<Action>,
  failed: () => Action,
  what: string,
): AppEpic {
  // One switchMap serves one action type, so a cancellation stays within that type: a new detail
  // request never stops a running payment request.
  return (action$: Observable<Action>) =>
    action$.pipe(
      filter(on.match),
      switchMap((action) => {
        // defer moves the call into the subscription, so an exception thrown while resolving the
        // repository or building the request also reaches catchError. catchError sits on the inner
        // stream on purpose: on the outer one, the first failure would end the effect and later
        // actions would go unanswered.
        return defer(() => call(action.payload)).pipe(
          catchError((error: unknown) => {
            logFailure(what, error);
            return of(failed());
          }),
        );
      }),
    );
}

function listPage(q: KonsulListQuery) {
  const r = repository();
  const query = konsulQueryText(q);
  // The doctor's id is passed beside the query text, because konsulQueryText leaves it out; the
  // express call is made without it.
  const reply = q.ekspres
    ? r.getKonsultasiEkspressList(query)
    : r.getKonsultasiList(q.idDokter, query);
  // The key is taken from the query that was sent and travels with the page, so the reducer is
  // told which history the rows belong to even if another listing has started since.
  return reply.pipe(
    shaped<PageRecord<Record<string, unknown>>>(isPageOfRecords, "konsultasi page"),
    map((page) => ({ page, listKey: listKeyOf(q) })),
  );
}

/**
 * isNextQuest is spread after the reply, so the request's value wins over a field of that name in
 * the reply. The success reducer picks the graph's place by it.
 */
export const getRobotGuideEpic$ = callOn(
  A.getRobotGuide,
  ({ id, isNextQuest }) =>
    repository()
      .getQuestionAnswr<RobotGuideRecord>(id)
      .pipe(map((g) => A.getRobotGuideSuccess({ ...g, isNextQuest }))),
  () => A.getRobotGuideFailed({ isNextQuest: false }),
  "robot guide",
);

/**
 * The second graph has its own action type so that loading it does not cancel a first graph still
 * running. Both end in the same success and failure actions, told apart by isNextQuest.
 */
export const getNextRobotGuideEpic$ = callOn(
  A.getNextRobotGuide,
  ({ id, isNextQuest }) =>
    repository()
      .getQuestionAnswr<RobotGuideRecord>(id)
      .pipe(map((g) => A.getRobotGuideSuccess({ ...g, isNextQuest }))),
  () => A.getRobotGuideFailed({ isNextQuest: true }),
  "next robot guide",
);

export const getPayConfigEpic$ = callOn(
  A.getPayConfig,
  () =>
    repository()
      .getXenditConfig()
      .pipe(map((c) => A.getPayConfigSuccess(c))),
  A.getPayConfigFailed,
  "konsultasi pay config",
);

export const getPayMethodEpic$ = callOn(
  A.getPayMethod,
  () =>
    repository()
      .getPaymentMethode()
      .pipe(map((list) => A.getPayMethodSuccess(list))),
  A.getPayMethodFailed,
  "konsultasi pay methods",
);

// A refresh or an emptied list cancels a page still running.
export const [refreshEpic$, loadMoreEpic$] = pagedListEffects({
  refresh: A.refresh,
  loadMore: A.loadMore,
  clear: A.clearData,
  fetch: listPage,
  firstPage: (reply) => A.refreshSuccess(reply),
  furtherPage: (reply) => A.loadMoreSuccess(reply),
  firstPageFailed: A.refreshFailed,
  furtherPageFailed: A.loadMoreFailed,
  failureLog: { first: "konsultasi refresh", further: "konsultasi load more" },
});

export const getKonsultasiDetailEpic$ = callOn(
  A.getKonsultasiDetail,
  (id) =>
    repository()
      .getKonsultasiDetail<KonsultasiRecord>(id)
      .pipe(
        map((reply) => {
          // The optional chaining lets an empty reply fail this check as well. Throwing inside map
          // turns a bad record into getKonsultasiDetailFailed, and nothing of it is stored.
          if (!isKonsultasiRecord(reply?.konsulData)) throw new ReplyShapeError("konsultasi");
          return A.getKonsultasiDetailSuccess(reply);
        }),
      ),
  A.getKonsultasiDetailFailed,
  "konsultasi detail",
);

export const konsultasiEpic: AppEpic = combineEpics(
  getRobotGuideEpic$,
  getNextRobotGuideEpic$,
  getPayConfigEpic$,
  getPayMethodEpic$,
  refreshEpic$,
  loadMoreEpic$,
  getKonsultasiDetailEpic$,
);
