// Pull-to-refresh of Home and the Wishlist: reloads the doctors and Home's featured products and
// always ends the refresh state. Both tabs add an effect that answers "home/refresh"; each
// refresh action is handled by the first of them that sees it.
import {
  catchError,
  defaultIfEmpty,
  filter,
  forkJoin,
  mergeMap,
  of,
  switchMap,
  type Observable,
} from "rxjs";
import type { Action } from "redux";
import type { PayloadAction } from "@reduxjs/toolkit";
import { getDoktersSuccess } from "../../../app/slices/dokterProduk";
import { log } from "../../../core/log";
import { describeError } from "../../../data/remote/errors";
import type { AppEpic } from "../../../app/store/epicManager";
import { dokterRepository, produkRepository } from "../repositories";
import type { RefreshResult } from "./homeSlice";

export const REFRESH = "home/refresh";
export const REFRESH_SUCCESS = "home/refreshSuccess";
export const REFRESH_FAILED = "home/refreshFailed";

/** Home's featured products: categories "267,2", page 0, 50 products, no compounded ones. */
export const featuredProducts = () =>
  produkRepository().getProductPage("267,2", 0, "all", "all", 50, 0);

const handled = new WeakSet<object>();

function firstToSee(action: Action) {
  if (handled.has(action)) return false;
  handled.add(action);
  return true;
}

function settle<T>(source: () => Observable<T>, what: string): Observable<T | undefined> {
  return of(null).pipe(
    mergeMap(() => source()),
    defaultIfEmpty(undefined),
    catchError((error: unknown) => {
      log.warn(`home refresh: ${what} failed`, describeError(error));
      return of(undefined);
    }),
  );
}

export const homeRefreshEpic$: AppEpic = (action$) =>
  action$.pipe(
    filter((a: Action) => a.type === REFRESH),
    filter(firstToSee),
    switchMap(() =>
      forkJoin([
        settle(() => dokterRepository().getAllDokter(), "doctors"),
        settle(featuredProducts, "products"),
      ]).pipe(
        mergeMap(([dokters, page]): Action[] => {
          if (!dokters && !page) return [{ type: REFRESH_FAILED }];
          const result: RefreshResult = {
            dataDokter: dokters ?? [],
            dataLayanan: [],
            dataKonsultasi: [],
            dataKategori: [],
          };
          if (page) result.dataProduk = [page];
          const done: PayloadAction<RefreshResult> = { type: REFRESH_SUCCESS, payload: result };
          return dokters ? [getDoktersSuccess(dokters), done] : [done];
        }),
      ),
    ),
  );
