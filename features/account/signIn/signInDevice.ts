// The device facts a sign-in sends: push token, installation id and OS name.
import { deviceInfo } from "../../../platform/device";
import { pushMessaging } from "../../../platform/push";
import type { SignInDevice } from "./signInRequests";

export const signInDevice: SignInDevice = {
  getPushToken: () => pushMessaging.getToken(),
  getUniqueId: () => deviceInfo.getUniqueId(),
  getSystemName: () => deviceInfo.getSystemName(),
};
