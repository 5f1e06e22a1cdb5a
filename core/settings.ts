// Built-in settings. The web build may override a few of them through environment variables
// read at build time (see vite.config.mts): API_BASE_URL, MEDIA_BASE_URL, SOCKET_URL,
// SUPPORT_EMAIL, REPLY_HOLD_MS.

declare const __SETTING_API_BASE_URL__: string;
declare const __SETTING_MEDIA_BASE_URL__: string;
declare const __SETTING_SOCKET_URL__: string;
declare const __SETTING_SUPPORT_EMAIL__: string;
declare const __SETTING_REPLY_HOLD_MS__: string;

/** Port of the local demo clinic server (devserver/). */
export const DEVSERVER_PORT = 3300;

const withSlash = (url: string) => (url.endsWith("/") ? url : `${url}/`);
const pick = (value: string, fallback: string) => (value && value.length > 0 ? value : fallback);

const holdMs = Number(pick(__SETTING_REPLY_HOLD_MS__, "1000"));

export interface Settings {
  /** The REST server's base URL, ending in "/". */
  apiBaseURL: string;
  /** The media server's root URL, ending in "/". */
  mediaBaseURL: string;
  /** The Socket.IO endpoint. */
  socketURL: string;
  /** Google Sign-In web client identifier. */
  googleWebClientId: string;
  /** Support address shown when a card verification fails. */
  supportEmail: string;
  /** How long the held-back replies wait before they are handed on. */
  replyHoldMs: number;
  /** Time limit of one REST request. */
  requestTimeoutMs: number;
}

export const settings: Settings = {
  apiBaseURL: withSlash(pick(__SETTING_API_BASE_URL__, `http://localhost:${DEVSERVER_PORT}/`)),
  mediaBaseURL: withSlash(pick(__SETTING_MEDIA_BASE_URL__, `http://localhost:${DEVSERVER_PORT}/`)),
  socketURL: pick(__SETTING_SOCKET_URL__, `http://localhost:${DEVSERVER_PORT}`),
  googleWebClientId: "123456789012-0a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p.apps.googleusercontent.com",
  supportEmail: pick(__SETTING_SUPPORT_EMAIL__, "support@tavernolimbus.example"),
  replyHoldMs: Number.isFinite(holdMs) && holdMs >= 0 ? holdMs : 1000,
  requestTimeoutMs: 30000,
};
