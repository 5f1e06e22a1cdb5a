// Home's effect: loads the featured products on "home/getProduct" (every load runs to its end)
// and answers the pull-to-refresh.
import { catchError, concat, filter, map, mergeMap, of } from "rxjs";
import { combineEpics } from "redux-observable";
import { log } from "../../../core/log";
import { describeError } from "../../../data/remote/errors";
import type { AppEpic } from "../../../app/store/epicManager";
import { homeActions } from "./homeSlice";
import { featuredProducts, homeRefreshEpic$ } from "./homeRefresh";

/**
 * The catchError sits inside mergeMap, so a failed load ends only its own inner stream and later
 * getProduct actions are still answered. Calling featuredProducts within of(null).pipe also turns
 * an exception thrown while making the request into loadMoreFailed.
 */
export const getProductEpic$: AppEpic = (action$) =>
  action$.pipe(
    filter(homeActions.getProduct.match),
    mergeMap(() =>
      concat(
        of(homeActions.getProductStart()),
        of(null).pipe(
          mergeMap(() => featuredProducts()),
          map((page) => homeActions.getProductSuccess(page)),
          catchError((error: unknown) => {
            log.warn("home products", describeError(error));
            return of(homeActions.loadMoreFailed());
          }),
        ),
      ),
    ),
  );

export const homeEpic: AppEpic = combineEpics(getProductEpic$, homeRefreshEpic$);
