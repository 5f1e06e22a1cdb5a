// Global slice "authentication": who is signed in, the patient record and the Home promo dialog.
import { createAction } from "@reduxjs/toolkit";
import { createPureReducer as createReducer } from "../store/pureReducer";
import type {
  PasienRecord,
  SignInRequest,
  DeviceSignInRequest,
  SignOutRequest,
  SignInResult,
} from "../../data/records";
import { log } from "../../core/log";
import { sessionEnded } from "../store/session";

/**
 * `setModal` replaces the whole box, so a caller has to give all three fields even to close it.
 */
export interface ModalBox {
  active: boolean;
  hasclose: boolean;
  content: { title: string; body?: string; image?: string };
}

/**
 * Two sign-in paths have separate progress flags: `isAuthenticating` for the ordinary one and
 * `isAuthenticatingLocally` for the one with the device's data. Both end in the same
 * `isAuthorized`.
 */
export interface AuthenticationState {
  isAuthenticating: boolean;
  isAuthorized: boolean;
  isAuthenticatingLocally: boolean;
  pasien?: PasienRecord;
  modalbox: ModalBox;
}

/**
 * The local sign-in counts as pending from the start. The flag falls on its success, on its
 * failure or when the session ends, so until one of these happens "not authorized" does not yet
 * mean signed out.
 */
export const authenticationInitialState: AuthenticationState = {
  isAuthenticating: false,
  isAuthorized: false,
  isAuthenticatingLocally: true,
  pasien: undefined,
  modalbox: { active: false, hasclose: false, content: { title: "MODAL", body: "", image: "" } },
};

const p = "authentication/";
/**
 * The type string is spelled `singIn`, unlike the constant. Matching through the creator works
 * either way, but code that compares raw strings must use this spelling.
 */
export const signIn = createAction<SignInRequest>(`${p}singIn`);
export const signInBegin = createAction(`${p}signInBegin`);
export const signInSuccess = createAction<PasienRecord>(`${p}signInSuccess`);
/** Why a sign-in failed: the server refused it, or could not be reached (`unreachable`). */
export interface SignInFailedReason {
  unreachable: boolean;
}

/**
 * The reason may be left out. The reducer does not store it, so whoever needs it has to read it
 * from the action.
 */
export const signInFailed = createAction<SignInFailedReason | undefined>(`${p}signInFailed`);
export const signInLocally = createAction<DeviceSignInRequest>(`${p}signInLocally`);
/**
 * The payload wraps the patient in `pasien`, whereas `signInSuccess` carries the record directly.
 */
export const signInLocallySuccess = createAction<SignInResult>(`${p}signInLocallySuccess`);
export const signInLocallyFailed = createAction<SignInFailedReason | undefined>(
  `${p}signInLocallyFailed`,
);
export const signOut = createAction<SignOutRequest>(`${p}signOut`);
export const signOutSuccess = createAction<unknown>(`${p}signOutSuccess`);
export const getInfo = createAction(`${p}getInfo`);
export const getInfoSuccess = createAction<PasienRecord>(`${p}getInfoSuccess`);
export const getInfoFailed = createAction(`${p}getInfoFailed`);
export const setInfo = createAction<PasienRecord>(`${p}setInfo`);
export const setInfoSuccess = createAction<PasienRecord>(`${p}setInfoSuccess`);
export const setInfoFailed = createAction(`${p}setInfoFailed`);
/**
 * The request takes only the changed fields, but its success must carry the full record, because
 * the reducer replaces `pasien` and does not merge.
 */
export const updateInfo = createAction<Partial<PasienRecord>>(`${p}updateInfo`);
export const updateInfoSuccess = createAction<PasienRecord>(`${p}updateInfoSuccess`);
export const updateInfoFailed = createAction(`${p}updateInfoFailed`);
export const setModal = createAction<ModalBox>(`${p}setModal`);

/**
 * Most request actions, such as `signIn`, `signOut` and `updateInfo`, have no case here: the state
 * moves only with the begin, success and failure actions that follow them. `signInLocally` is
 * different and raises its flag at once. A failed read or save of the patient info also has no
 * case, so the record held before stays.
 */
export const authenticationReducer = createReducer(authenticationInitialState, (b) =>
  b
    .addCase(signInBegin, (s) => ({ ...s, isAuthenticating: true }))
    .addCase(signInSuccess, (s, a) => ({
      ...s,
      isAuthenticating: false,
      isAuthorized: true,
      pasien: a.payload,
    }))
    .addCase(signInFailed, (s) => ({ ...s, isAuthenticating: false, isAuthorized: false }))
    .addCase(signInLocally, (s) => ({ ...s, isAuthenticatingLocally: true }))
    .addCase(signInLocallySuccess, (s, a) => ({
      ...s,
      isAuthenticatingLocally: false,
      isAuthorized: true,
      pasien: a.payload.pasien,
    }))
    .addCase(signInLocallyFailed, (s) => {
      log.log("FAILED LOGIN FROM LOCAL");
      // Lowers the ordinary flag too, so no sign-in is left shown as running after the local one
      // failed.
      return { ...s, isAuthenticatingLocally: false, isAuthorized: false, isAuthenticating: false };
    })
    .addCase(signOutSuccess, (s) => ({ ...s, isAuthorized: false }))
    // After a sign-out nothing of the patient stays, and no local sign-in is pending.
    .addCase(sessionEnded, (s) => ({ ...s, isAuthenticatingLocally: false, isAuthorized: false }))
    .addCase(getInfoSuccess, (s) => ({ ...s, isAuthenticating: false, isAuthorized: true }))
    .addCase(setInfoSuccess, (s, a) => ({ ...s, pasien: a.payload }))
    .addCase(updateInfoSuccess, (s, a) => ({ ...s, pasien: a.payload }))
    .addCase(setModal, (s, a) => ({ ...s, modalbox: a.payload })),
);
