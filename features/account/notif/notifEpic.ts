// Effect of the Messages tab: each refresh asks the inbox once; a newer refresh cancels the older.
import { catchError, defer, filter, map, of, switchMap, type Observable } from "rxjs";
import type { Action } from "redux";
import { combineEpics } from "redux-observable";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import type { AppEpic } from "../../../app/store/epicManager";
import { log } from "../../../core/log";
import type { CommonRepository } from "../../../data/repositories/common";
import { refresh, refreshFailed, refreshSuccess, type InboxReply } from "./notifSlice";

/**
 * defer delays the container lookup until a refresh is handled, and turns an error thrown by the
 * lookup into a stream error. catchError sits inside switchMap on purpose: on the outer stream,
 * the first failure would end the epic and later refreshes would go unanswered.
 */
const refreshEpic$: AppEpic = (action$: Observable<Action>) =>
  action$.pipe(
    filter(refresh.match),
    switchMap(() =>
      defer(() =>
        container
          .resolve<CommonRepository>(AppDependencies.CommonRepository)
          .getInbox<InboxReply>(),
      ).pipe(
        map((reply) => refreshSuccess(reply)),
        catchError((error: unknown) => {
          log.log("ERROR GET INBOX", describeError(error));
          return of(refreshFailed());
        }),
      ),
    ),
  );

/**
 * Picks the first detail available: an Error's message, then the response status, then the code.
 * For example, { response: { status: 500 }, code: "X" } gives "500", and null gives "unknown".
 */
function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  const e = error as { response?: { status?: number }; code?: string } | null;
  return String(e?.response?.status ?? e?.code ?? "unknown");
}

export const notifEpic: AppEpic = combineEpics(refreshEpic$);
