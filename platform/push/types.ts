// Push messaging: permission, device token, opened notifications and message handlers.

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface RemoteMessage {
  messageId?: string;
  data?: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token; empty where the platform has none. */
  getToken(): Promise<string>;
  /** The notification whose opening started the app, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Notifications opened while the app ran in the background; returns the remover. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** Messages arriving while the app is in the foreground; returns the remover. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
