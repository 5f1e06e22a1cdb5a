// The demo clinic server on a free port, for tests that talk to it over HTTP and Socket.IO.
import { settings } from "../app/settings";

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
