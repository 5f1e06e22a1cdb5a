// Runs the effects: the initial ones as one unit, every later one as a unit of its own.
import {
  BehaviorSubject,
  EMPTY,
  type Observable,
  catchError,
  concatMap,
  defer,
  filter,
  mergeMap,
  of,
  queueScheduler,
  repeat,
  share,
  take,
  takeUntil,
  tap,
} from "rxjs";
import { log } from "../../core/log";
import {
  combineEpics,
  createEpicMiddleware,
  type Epic,
  type EpicMiddleware,
} from "redux-observable";
import type { Action, Middleware } from "redux";
import { isSessionEnd } from "./session";

/* eslint-disable @typescript-eslint/no-explicit-any */
export type AppEpic = Epic<Action, Action, any, any>;

export interface EpicManager {
  epic$: BehaviorSubject<AppEpic>;
  rootEpic: AppEpic;
  epicMiddleware: EpicMiddleware<Action, Action, any, any>;
  addEpic(epic: AppEpic): void;
}

export function createEpicManager(
  dependencies: Record<string, unknown> = {},
  ...epics: AppEpic[]
): EpicManager {
  const epic$ = new BehaviorSubject<AppEpic>(combineEpics(...epics));
  // Held weakly: the effect of a screen instance that is gone is not kept for the check.
  const added = new WeakSet<AppEpic>();

  const rootEpic: AppEpic = (source$, state$, deps) => {
    // One subscription to the middleware's action stream, shared by every effect: each effect
    // that subscribed on its own would cost the scheduler one task per action.
    const action$ = source$.pipe(share());
    const sessionEnd$ = action$.pipe(filter(isSessionEnd));
    // Each unit runs on its own: its failure, even one thrown while it is set up, restarts that
    // unit alone. A failed run is subscribed to again at once (what it had in flight is dropped);
    // a failed set-up is tried again with the next action, so it cannot spin.
    const unit = (epic: AppEpic): Observable<Action> => {
      let started = false;
      return defer(() => {
        const output = epic(action$, state$, deps) as Observable<Action>;
        started = true;
        return output;
      }).pipe(
        catchError((error: unknown) => {
          log.warn("EFFECT FAILED", error instanceof Error ? error.message : String(error));
          return started
            ? unit(epic)
            : action$.pipe(
                take(1),
                concatMap(() => unit(epic)),
              );
        }),
      );
    };
    // The end of a session restarts every unit: the patient's running calls are dropped. (A unit
    // that completes on its own stays completed.)
    const sessionUnit = (epic: AppEpic): Observable<Action> => {
      let ended = false;
      return defer(() => {
        ended = false;
        return unit(epic);
      }).pipe(
        takeUntil(sessionEnd$.pipe(tap(() => (ended = true)))),
        repeat({ delay: () => (ended ? of(true) : EMPTY) }),
      );
    };
    return epic$.pipe(mergeMap(sessionUnit));
  };

  const epicMiddleware = serialDispatch(
    createEpicMiddleware<Action, Action, any, any>({ dependencies }),
  );

  return {
    epic$,
    rootEpic,
    epicMiddleware,
    addEpic(epic) {
      if (added.has(epic)) return;
      added.add(epic);
      epic$.next(epic);
    },
  };
}

/**
 * Runs every dispatch as a task of the queue scheduler, so an action that an effect emits is
 * dispatched only after the dispatch in progress has reached every effect.
 */
function serialDispatch<M extends EpicMiddleware<Action, Action, any, any>>(middleware: M): M {
  const wrapped: Middleware = (api) => {
    const chain = (middleware as Middleware)(api);
    return (next) => {
      const handle = chain(next);
      return (action) => {
        let result: unknown = action;
        queueScheduler.schedule(() => {
          result = handle(action);
        });
        return result;
      };
    };
  };
  return Object.assign(wrapped, { run: middleware.run }) as unknown as M;
}
