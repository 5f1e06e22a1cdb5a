// The app's Socket.IO session: one connection at a time, joined as the signed-in patient.
import { useEffect } from "react";
import type { Socket } from "socket.io-client";
import { settings } from "../../core/settings";
import { log } from "../../core/log";
import type { PasienRecord } from "../../data/records";
import { storedToken } from "./storedToken";
import { sessionRefused$ } from "../sessionRefusal";

export const JOIN_AS_USER = "JOIN_AS_USER";
export const SUCCESS_JOIN_AS_USER = "SUCCESS_JOIN_AS_USER";
export const ERROR_JOIN_AS_USER = "ERROR_JOIN_AS_USER";

export interface SocketSessionOptions {
  url?: () => string;
  getToken?: () => Promise<string | undefined>;
}

/**
 * Opens a connection for `pasien` (joining as that patient on every connect while one is held)
 * and returns the step that closes it with its handlers. The client library loads with the
 * first connection, not with the first screen; a connection no longer `wanted` once it has
 * loaded is not opened (undefined).
 */
export async function openSocketSession(
  pasien: PasienRecord | undefined,
  { url = () => settings.socketURL, getToken = storedToken }: SocketSessionOptions = {},
  wanted: () => boolean = () => true,
): Promise<{ socket: Socket; close: () => void } | undefined> {
  const { io } = await import("socket.io-client");
  if (!wanted()) return undefined;
  let sentToken = "";
  const socket = io(url(), {
    // The server checks the API token of the handshake before it lets a patient join.
    auth: (cb) => {
      getToken().then(
        (token) => {
          sentToken = token ?? "";
          cb(token ? { token } : {});
        },
        () => cb({}),
      );
    },
  });
  socket.on("connect", () => {
    if (!pasien) return;
    log.log("connected");
    socket.emit(JOIN_AS_USER, { info: { email: pasien.email } });
  });
  socket.on("connect_error", (error: Error) => log.log("ERROR", error?.message));
  socket.on("disconnect", () => log.log("disconnect"));
  socket.on(SUCCESS_JOIN_AS_USER, (data: unknown) => log.log(SUCCESS_JOIN_AS_USER, data));
  // The server no longer takes this patient: the session ends as after a refused request.
  socket.on(ERROR_JOIN_AS_USER, () => {
    log.log(ERROR_JOIN_AS_USER);
    sessionRefused$.next({ reason: "socket", token: sentToken });
  });
  return {
    socket,
    close: () => {
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}

/**
 * How long a connection without a patient waits: this many drawn frames (frames come slower while
 * the page is busy, so the wait stretches with the first screen's work), at most the time below.
 */
export const UNJOINED_CONNECTION_FRAMES = 30;
export const UNJOINED_CONNECTION_MAX_MS = 5000;

/** Runs `run` once the page has drawn some frames; returns the step that cancels it. */
function afterFirstScreen(run: () => void): () => void {
  let done = false;
  let frame = 0;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame) cancelAnimationFrame(frame);
    run();
  };
  const timer = setTimeout(go, UNJOINED_CONNECTION_MAX_MS);
  if (typeof requestAnimationFrame === "function") {
    let left = UNJOINED_CONNECTION_FRAMES;
    const tick = () => {
      frame = 0;
      if (--left <= 0) go();
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
  }
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame) cancelAnimationFrame(frame);
  };
}

/**
 * A new connection at start and whenever the signed-in patient changes (a saved profile of the
 * same patient keeps it); none after a sign-out whose record is still held.
 */
export function useSocketSession(pasien: PasienRecord | undefined, isAuthorized: boolean) {
  const signedOut = !isAuthorized && pasien !== undefined;
  const held = !signedOut && pasien !== undefined;
  const email = held ? pasien.email : undefined;
  const id = held ? pasien.id : undefined;
  useEffect(() => {
    if (signedOut) return;
    let live = true;
    let close: (() => void) | undefined;
    const open = () =>
      openSocketSession(held ? ({ id, email } as PasienRecord) : undefined, {}, () => live).then(
        (session) => {
          if (live) close = session?.close;
          else session?.close();
        },
        (error: unknown) => log.log("ERROR", error instanceof Error ? error.message : ""),
      );
    // Without a patient nobody joins: that connection (and the client library) waits until the
    // first screen has been drawn and has answered the patient's first key (some frames later).
    const wait = held ? undefined : afterFirstScreen(open);
    if (held) void open();
    return () => {
      live = false;
      wait?.();
      close?.();
    };
  }, [held, id, email, signedOut]);
}
