// The shape shared by the global call effects: one action type, the use case resolved anew per
// action, an optional begin action, then success or failure; a newer action of the same type
// cancels the running call (which then emits nothing).
import { container } from "tsyringe";
import {
  catchError,
  concat,
  defer,
  filter,
  map,
  of,
  switchMap,
  type Observable,
  type ObservableInput,
  type OperatorFunction,
} from "rxjs";
import type { Action } from "redux";
import type { StateObservable } from "redux-observable";
import { log } from "../../core/log";
import { describeError } from "../../data/remote/errors";
import type { AppEpic } from "../store/epicManager";
import type { RootState } from "../store/rootState";

export interface Matcher<P> {
  match(action: unknown): action is { type: string; payload: P };
}

export interface CallEffectSpec<P, U> {
  on: Matcher<P>;
  /** Registry token of the use case. */
  token: string;
  /** Emitted at once, before the call. */
  begin?: (payload: P) => Action;
  /** Runs the call and maps its outcome to the actions to emit. */
  call: (useCase: U, payload: P, state: RootState) => Observable<Action>;
  /** Log line of a failure; none when absent. */
  failureLog?: string;
  /** Actions emitted on failure. */
  failure: (payload: P, error: unknown) => Action[];
  /** How a newer action treats the running one: `switchMap` (cancel) by default. */
  flatten?: <T, R>(project: (value: T) => ObservableInput<R>) => OperatorFunction<T, R>;
}

/** Logs a failure with what may be logged of it: status and body, a code or a message. */
export function logFailure(text: string, error: unknown) {
  log.log(text, describeError(error));
}

export function callEffect<P, U>(spec: CallEffectSpec<P, U>): AppEpic {
  const flatten = spec.flatten ?? switchMap;
  return (action$: Observable<Action>, state$: StateObservable<RootState>) =>
    action$.pipe(
      filter(spec.on.match),
      flatten((action: { type: string; payload: P }) =>
        defer(() => {
          const useCase = container.resolve<U>(spec.token);
          const call = defer(() => spec.call(useCase, action.payload, state$.value));
          return spec.begin ? concat(of(spec.begin(action.payload)), call) : call;
        }).pipe(
          catchError((error: unknown) => {
            if (spec.failureLog) logFailure(spec.failureLog, error);
            return of(...spec.failure(action.payload, error));
          }),
        ),
      ),
    );
}

/** Answers every action of one type at once with `reply`, calling nothing; none cancels another. */
export function answerEach<P>(on: Matcher<P>, reply: () => Action): AppEpic {
  return (action$: Observable<Action>) =>
    action$.pipe(
      filter(on.match),
      map(() => reply()),
    );
}
