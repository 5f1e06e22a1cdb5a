// Push messaging in the browser: there is no push service here, so no token and no messages;
// permission goes through the browser's Notification API when the browser offers one.
// Tests put a double in place with `setPushMessaging`.
import { AuthorizationStatus, type PushMessaging } from "./types";

export { AuthorizationStatus } from "./types";
export type { PushMessaging, RemoteMessage } from "./types";

const FROM_BROWSER: Record<string, AuthorizationStatus> = {
  granted: AuthorizationStatus.AUTHORIZED,
  denied: AuthorizationStatus.DENIED,
  default: AuthorizationStatus.NOT_DETERMINED,
};

export const webPushMessaging: PushMessaging = {
  async requestPermission() {
    const N = (globalThis as { Notification?: typeof Notification }).Notification;
    if (!N || typeof N.requestPermission !== "function") return AuthorizationStatus.NOT_DETERMINED;
    try {
      return FROM_BROWSER[await N.requestPermission()] ?? AuthorizationStatus.NOT_DETERMINED;
    } catch {
      return AuthorizationStatus.DENIED;
    }
  },
  async getToken() {
    return "";
  },
  async getInitialNotification() {
    return null;
  },
  onNotificationOpenedApp() {
    return () => undefined;
  },
  onMessage() {
    return () => undefined;
  },
  setBackgroundMessageHandler() {},
};

let current: PushMessaging | undefined;

/** Replaces the facility behind `pushMessaging` (tests); undefined restores the default. */
export function setPushMessaging(p: PushMessaging | undefined) {
  current = p;
}

const impl = () => current ?? webPushMessaging;

export const pushMessaging: PushMessaging = {
  requestPermission: () => impl().requestPermission(),
  getToken: () => impl().getToken(),
  getInitialNotification: () => impl().getInitialNotification(),
  onNotificationOpenedApp: (l) => impl().onNotificationOpenedApp(l),
  onMessage: (l) => impl().onMessage(l),
  setBackgroundMessageHandler: (h) => impl().setBackgroundMessageHandler(h),
};
