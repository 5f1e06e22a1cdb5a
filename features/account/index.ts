// The patient-account screens, and the profile family's slice, model and styles that the
// compounded-products list shares.
export { SignIn } from "./signIn/SignIn";
export { Profile } from "./profile/Profile";
export { ProfileEdit } from "./profileEdit/ProfileEdit";
export { Notif } from "./notif/Notif";
export {
  hotProfileRedux,
  hotProfileEpic,
  INITIAL_STATE as PROFILE_INITIAL_STATE,
  type ProfileActions,
  type ProfileState,
  type MyProductPage,
} from "../../app/profile/hotProfileRedux";
export { useProfileModel, type ProfileSelector } from "../../app/profile/useProfileModel";
export { styles } from "./profile/styles";
