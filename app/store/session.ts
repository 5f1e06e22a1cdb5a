// The end of a patient's session on this phone.
//
// Every way out of a session (the Account tab's sign-out, a sign-out the server refused, a
// session the server revoked) dispatches `signOut` (app/slices/authentication); its effect clears
// the token and the personal caches and always ends with `sessionEnded`. On `sessionEnded`:
// - the reducer manager puts every slice back to its initial state, slices added by screens and
//   the configuration included (Home loads it again for the next patient), except the keys of
//   SESSION_KEPT_KEYS (none today: state that would outlive the patient). A slice
//   that wants another state after a sign-out handles `sessionEnded` itself: the reset runs its
//   reducer on the initial state with this action;
// - the effect manager restarts every effect, so calls still running are dropped and their
//   replies never land. Effects therefore never see `sessionEnded` themselves.
// A new per-patient slice or effect needs nothing more to be reset.
import { createAction } from "@reduxjs/toolkit";
import type { Action } from "redux";

export const sessionEnded = createAction("session/ended");

/** State keys that outlive a patient's session (they still receive `sessionEnded`). */
export const SESSION_KEPT_KEYS: readonly string[] = [];

export const isSessionEnd = (action: Action) => sessionEnded.match(action);
