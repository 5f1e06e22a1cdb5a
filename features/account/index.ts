// The patient-account screens for the navigators.
export { SignIn } from "./signIn/SignIn";
export { Profile } from "./profile/Profile";
export { ProfileEdit } from "./profileEdit/ProfileEdit";
export { Notif } from "./notif/Notif";
