import type { RootState } from "../../../app/store/configureStore";

export const signInSelector = (state: RootState) => ({
  isAuthenticating: state.authentication.isAuthenticating,
});
