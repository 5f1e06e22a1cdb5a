// Global effects of authentication and configuration.
import { combineEpics } from "redux-observable";
import {
  concat,
  concatMap,
  exhaustMap,
  filter,
  firstValueFrom,
  from,
  ignoreElements,
  map,
  of,
  take,
  type Observable,
} from "rxjs";
import type { Action } from "redux";
import type { StateObservable } from "redux-observable";
import { log } from "../../core/log";
import { AppDependencies } from "../tokens";
import type { AppEpic } from "../store/epicManager";
import { sessionEnded } from "../store/session";
import type { RootState } from "../store/rootState";
import type { SignInUseCase, HomeUseCase } from "../../data/usecases";
import type { DeviceSignInRequest, SignInRequest } from "../../data/records/auth";
import {
  getInfo,
  getInfoFailed,
  getInfoSuccess,
  setInfo,
  setInfoFailed,
  setInfoSuccess,
  signIn,
  signInBegin,
  signInFailed,
  signInLocally,
  signInLocallyFailed,
  signInLocallySuccess,
  signInSuccess,
  signOut,
  signOutSuccess,
  updateInfo,
  updateInfoFailed,
  updateInfoSuccess,
} from "../slices/authentication";
import {
  getGlobalConfig,
  getGlobalConfigFailed,
  getGlobalConfigSuccess,
  setAlert,
  setLoading,
  setTheme,
  setThemeSuccess,
} from "../slices/configuration";
import { answerEach, callEffect } from "./callEffect";
import { sessionRefused$ } from "../sessionRefusal";
import { container } from "tsyringe";
import type { LocalAuthenticationDataSource } from "../../data/local/KeyChainAuthenticationDataSource";
import { deviceInfo } from "../../platform/device";
import { buildSignOutRequest } from "../../data/records/auth";
import { isServerFailure } from "../../data/remote/errors";

const SIGN_IN = AppDependencies.SignInUseCase;

const failureReason = (error: unknown) => ({ unreachable: isServerFailure(error) });

export const signInEpic$ = callEffect<SignInRequest, SignInUseCase>({
  on: signIn,
  token: SIGN_IN,
  begin: () => signInBegin(),
  call: (uc, request) => uc.call(request).pipe(map((result) => signInSuccess(result.pasien))),
  failureLog: "ERROR EPIC AUTH",
  failure: (_request, error) => [signInFailed(failureReason(error))],
});

export const signInLocallyEpic$ = callEffect<DeviceSignInRequest, SignInUseCase>({
  on: signInLocally,
  token: SIGN_IN,
  call: (uc, request) => {
    // The request holds the device id: it is never logged.
    log.log("SIGN IN LOCAL");
    return uc.call(request).pipe(map((result) => signInLocallySuccess(result)));
  },
  failure: (_request, error) => [signInLocallyFailed(failureReason(error))],
});

/**
 * Runs only while the patient is signed in; a failed sign-out still ends the session. Both ends
 * are followed by `sessionEnded`, which resets every slice and drops every running call.
 */
const signOutCall = callEffect<unknown, SignInUseCase>({
  on: signOut,
  token: SIGN_IN,
  call: (uc, body) =>
    uc.signOut(body).pipe(concatMap((result) => of(signOutSuccess(result), sessionEnded()))),
  failureLog: "ERROR LOGOUT",
  failure: () => [signInLocallyFailed(), sessionEnded()],
});

export const signOutEpic$: AppEpic = (action$, state$: StateObservable<RootState>, deps) =>
  signOutCall(
    (action$ as Observable<Action>).pipe(
      filter((a) => !signOut.match(a) || state$.value.authentication.isAuthorized === true),
    ),
    state$,
    deps,
  );

async function currentToken(): Promise<string | undefined> {
  try {
    const local = container.resolve<LocalAuthenticationDataSource>(
      AppDependencies.LocalAuthenticationDataSource,
    );
    return (await firstValueFrom(local.getToken())) || undefined;
  } catch {
    return undefined;
  }
}

export const SESSION_ENDED_TITLE = "Sesi berakhir";
export const SESSION_ENDED_MESSAGE = "Sesi kamu telah berakhir. Silakan masuk kembali.";

/**
 * The server no longer takes the session (a 401 of the clinic API, or the socket refusing to
 * join): while signed in, the patient is told and signed out through the one sign-out path.
 * A refusal that comes while the start-up sign-in still runs (Home asks with the stored token
 * before it ends) waits for that sign-in's end. Refusals that come while that sign-out runs are
 * the same event.
 */
export const sessionEndEpic$: AppEpic = (action$, state$: StateObservable<RootState>) =>
  sessionRefused$.pipe(
    concatMap((refusal) =>
      state$.value.authentication.isAuthenticatingLocally &&
      !state$.value.authentication.isAuthorized
        ? (action$ as Observable<Action>).pipe(
            filter((a) => signInLocallySuccess.match(a) || signInLocallyFailed.match(a)),
            take(1),
            map(() => refusal),
          )
        : of(refusal),
    ),
    // A refusal of a token no longer stored (a request of an earlier session) ends nothing.
    concatMap((refusal) =>
      from(currentToken()).pipe(
        filter((token) => token !== undefined && token === refusal.token),
        map(() => refusal.reason),
      ),
    ),
    filter(() => state$.value.authentication.isAuthorized === true),
    exhaustMap((reason) => {
      log.log("SESSION REFUSED", reason);
      const pasien = state$.value.authentication.pasien;
      const request = (async () => {
        let deviceId = "";
        try {
          deviceId = await deviceInfo.getUniqueId();
        } catch {
          // the server ends its session of this token whatever the device id
        }
        return buildSignOutRequest(deviceId, deviceInfo.getSystemName(), String(pasien?.id ?? ""));
      })();
      const ended = (action$ as Observable<Action>).pipe(
        filter((a) => signOutSuccess.match(a) || signInLocallyFailed.match(a)),
        take(1),
        ignoreElements(),
      );
      return concat(
        from(request).pipe(
          concatMap((body) =>
            of(
              setAlert({
                show: true,
                title: SESSION_ENDED_TITLE,
                message: SESSION_ENDED_MESSAGE,
                pageScr: "",
                pageParam: "",
              }),
              signOut(body),
            ),
          ),
        ),
        ended,
      );
    }),
  );

export const getInfoEpic$ = callEffect<undefined, SignInUseCase>({
  on: getInfo,
  token: SIGN_IN,
  begin: () => signInBegin(),
  call: (uc) => uc.getInfo().pipe(map((pasien) => getInfoSuccess(pasien))),
  failureLog: "ERROR EPIC",
  failure: () => [getInfoFailed()],
});

export const setInfoEpic$ = callEffect<Parameters<typeof setInfo>[0], SignInUseCase>({
  on: setInfo,
  token: SIGN_IN,
  call: (uc, pasien) => uc.setInfo(pasien).pipe(map((saved) => setInfoSuccess(saved))),
  failureLog: "ERROR EPIC",
  failure: () => [setInfoFailed()],
});

/**
 * Every profile update runs to its end, one after another, each overlaid on the patient record
 * the store holds when it starts, so no saved change is lost.
 */
export const updateInfoEpic$ = callEffect<Parameters<typeof updateInfo>[0], SignInUseCase>({
  on: updateInfo,
  token: SIGN_IN,
  flatten: concatMap,
  call: (uc, patch, state) =>
    uc
      .updateInfo(patch, state.authentication?.pasien)
      .pipe(map((merged) => updateInfoSuccess(merged))),
  failureLog: "ERROR EPIC",
  failure: () => [updateInfoFailed()],
});

export const setThemeEpic$: AppEpic = answerEach(setTheme, () => setThemeSuccess());

export const getGlobalConfigEpic$ = callEffect<undefined, HomeUseCase>({
  on: getGlobalConfig,
  token: AppDependencies.HomeUseCase,
  call: (uc) => uc.getAllConfig().pipe(map((config) => getGlobalConfigSuccess(config))),
  failureLog: "ERROR EPIC get config",
  failure: () => [getGlobalConfigFailed()],
});

/** `setLoading` is the configuration slice's alone. */
export const setLoadingEpic$: AppEpic = (action$) =>
  (action$ as Observable<Action>).pipe(filter(setLoading.match), ignoreElements());

export const authenticationEpic: AppEpic = combineEpics(
  signInEpic$,
  signInLocallyEpic$,
  signOutEpic$,
  sessionEndEpic$,
  getInfoEpic$,
  setInfoEpic$,
  updateInfoEpic$,
);

export const configurationEpic: AppEpic = combineEpics(
  setThemeEpic$,
  getGlobalConfigEpic$,
  setLoadingEpic$,
);

/** An effect group without members; never started. */
export const commonEpic: AppEpic = combineEpics();
