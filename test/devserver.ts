// The demo clinic server on a free port, for tests that talk to it over HTTP and Socket.IO.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { registerDependencies } from "../app/dependencies";
import { settings } from "../core/settings";
import type { PasienRecord } from "../data/records";
import { installSecureStoreDouble } from "./secureStore";

export interface TestDevserver {
  url: string;
  close(): Promise<void>;
  /** POSTs a JSON body to the server (for test control and direct sign-ins). */
  post<T = unknown>(
    path: string,
    body: unknown,
    token?: string,
  ): Promise<{ status: number; body: T }>;
}

type Start = (options: Record<string, unknown>) => Promise<{ url: string; close(): Promise<void> }>;

/** Starts a server in test mode and points the app's settings at it until it is closed. */
export async function startTestDevserver(
  options: Record<string, unknown> = {},
): Promise<TestDevserver> {
  const entry = new URL("../devserver/server.mjs", import.meta.url).pathname;
  const { startDevserver } = (await import(/* @vite-ignore */ entry)) as { startDevserver: Start };
  const server = await startDevserver({ port: 0, testMode: true, ...options });
  const saved = { ...settings };
  settings.apiBaseURL = server.url;
  settings.mediaBaseURL = server.url;
  settings.socketURL = server.url.replace(/\/$/, "");
  settings.replyHoldMs = 0;
  return {
    url: server.url,
    async close() {
      Object.assign(settings, saved);
      await server.close();
    },
    async post<T>(path: string, body: unknown, token?: string) {
      const res = await fetch(new URL(path, server.url), {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as T };
    },
  };
}

export const DEMO_EMAIL = "pasien.demo@tavernolimbus.example";
export const DEMO_PASSWORD = "Glowing#2026";

/**
 * Starts a server before the file's tests, with the app's registry filled, and closes it after
 * them. The handle stands for the running server.
 */
export function setUpTestDevserver(options: Record<string, unknown> = {}): TestDevserver {
  let running: TestDevserver | undefined;
  const server = () => {
    if (!running) throw new Error("the test devserver is not running");
    return running;
  };
  const close = async () => {
    const s = running;
    running = undefined;
    await s?.close();
  };
  beforeAll(async () => {
    running = await startTestDevserver(options);
    registerDependencies();
  });
  afterAll(close);
  return {
    get url() {
      return server().url;
    },
    close,
    post: <T>(path: string, body: unknown, token?: string) => server().post<T>(path, body, token),
  };
}

export interface DemoSession {
  server: TestDevserver;
  token: string;
  pasien: PasienRecord;
}

/** Signs the demo patient in over HTTP; `extra` adds fields (device id, provider) to the call. */
export async function signInDemo(
  server: TestDevserver,
  extra: Record<string, unknown> = {},
): Promise<DemoSession> {
  const { body } = await server.post<{ token: string; data: { user: PasienRecord } }>(
    "auth/local",
    { email: DEMO_EMAIL, password: DEMO_PASSWORD, ...extra },
  );
  return { server, token: body.token, pasien: body.data.user };
}

/** Signs the demo patient in and keeps the token in a fresh secure-store double. */
export async function storeDemoSession(
  server: TestDevserver,
  extra: Record<string, unknown> = {},
): Promise<DemoSession> {
  const session = await signInDemo(server, extra);
  await installSecureStoreDouble().setCredentials("test", session.token);
  return session;
}

/** Back to the seed, signed in as the demo patient with the token stored. */
export async function freshDemoSession(server: TestDevserver): Promise<DemoSession> {
  // Stores of earlier tests may still be loading: with no token kept across the reset, none of
  // their requests refused by it ends the session that follows.
  installSecureStoreDouble();
  await server.post("/__control/reset", {});
  return storeDemoSession(server);
}

/** A fresh demo session before each test; the handle reads the current one. */
export function setUpDemoSession(server: TestDevserver): DemoSession {
  let current: DemoSession | undefined;
  const session = () => {
    if (!current) throw new Error("no demo session yet");
    return current;
  };
  beforeEach(async () => {
    current = await freshDemoSession(server);
  });
  return {
    server,
    get token() {
      return session().token;
    },
    get pasien() {
      return session().pasien;
    },
  };
}
