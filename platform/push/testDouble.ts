// Push messaging for tests: a chosen permission answer and initial notification, and helpers
// that deliver opened notifications and messages to the installed listeners.
import { AuthorizationStatus, type PushMessaging, type RemoteMessage } from "./types";

export interface FakePushMessaging extends PushMessaging {
  open(message: RemoteMessage): void;
  deliver(message: RemoteMessage): void;
  background(message: RemoteMessage): Promise<void>;
  listenerCount(): number;
}

/**
 * The options are read at each call, not copied, so a test may change the object it passed in
 * between calls.
 */
export function createFakePushMessaging(
  options: {
    permission?: AuthorizationStatus;
    initial?: RemoteMessage | null;
    token?: string;
  } = {},
): FakePushMessaging {
  // Being sets, these hold a listener added twice only once, and a single remover drops it.
  const opened = new Set<(m: RemoteMessage) => void>();
  const foreground = new Set<(m: RemoteMessage) => void>();
  let backgroundHandler: ((m: RemoteMessage) => Promise<void>) | undefined;
  return {
    // Only a missing permission falls back: DENIED is 0, which ?? keeps where || would turn it
    // into AUTHORIZED.
    requestPermission: async () => options.permission ?? AuthorizationStatus.AUTHORIZED,
    getToken: async () => options.token ?? "push-token",
    getInitialNotification: async () => options.initial ?? null,
    onNotificationOpenedApp(l) {
      opened.add(l);
      return () => opened.delete(l);
    },
    onMessage(l) {
      foreground.add(l);
      return () => foreground.delete(l);
    },
    setBackgroundMessageHandler(h) {
      backgroundHandler = h;
    },
    open: (m) => opened.forEach((l) => l(m)),
    deliver: (m) => foreground.forEach((l) => l(m)),
    // Resolves once the handler has finished and rejects if it fails; with no handler set it
    // resolves at once.
    background: async (m) => backgroundHandler?.(m),
    // The background handler is not counted, so zero means that both kinds of listener were
    // removed.
    listenerCount: () => opened.size + foreground.size,
  };
}
