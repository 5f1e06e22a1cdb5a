// Screen model of the sign-in screen: dispatches sign-in and reports every signInFailed.
import { useCallback, useEffect } from "react";
import type { Action } from "redux";
import { filter, firstValueFrom, skip } from "rxjs";
import { shallowEqual } from "react-redux";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import type { StoreContainer } from "../../../app/store/configureStore";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { signIn, signInFailed, signInSuccess } from "../../../app/slices/authentication";
import type { SignInRequest } from "../../../data/records";
import { showAlert } from "../../../platform/alert";
import { signInSelector } from "./signInSelector";

export interface UseSignInOptions {
  onSignInFailed: (action: Action) => void;
}

export function useSignIn({ onSignInFailed }: UseSignInOptions) {
  const { isAuthenticating } = useAppSelector(signInSelector, shallowEqual);
  const dispatch = useAppDispatch();
  const { action$ } = container.resolve<StoreContainer>(AppDependencies.StoreContainer);

  useEffect(() => {
    // action$ hands its latest action to a new subscriber, so a failure just before mount shows.
    const subscription = action$.pipe(filter(signInFailed.match)).subscribe(onSignInFailed);
    return () => subscription.unsubscribe();
  }, [action$, onSignInFailed]);

  /** Sends the sign-in; resolves once it has ended, signed in or not. */
  const submit = useCallback(
    (request: SignInRequest): Promise<void> => {
      // action$ replays its latest action: only what comes after this dispatch counts.
      const ended = firstValueFrom(
        action$.pipe(
          skip(1),
          filter((a) => signInSuccess.match(a) || signInFailed.match(a)),
        ),
      ).then(() => undefined);
      dispatch(signIn(request));
      return ended;
    },
    [action$, dispatch],
  );

  return { isAuthenticating, submit, onSignInFailed };
}

/** An alert titled with the message, or with a placeholder for features still to come. */
export function socialAction(message?: string) {
  return {
    loginSocial() {
      showAlert(message ? message : "This feature is on development!");
    },
  };
}
