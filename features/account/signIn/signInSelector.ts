/*
 * Narrows the state to the sign-in progress flag, in a fresh object per call that needs a shallow
 * comparison.
 */
import type { RootState } from "../../../app/store/rootState";

export const signInSelector = (state: RootState) => ({
  isAuthenticating: state.authentication.isAuthenticating,
});
