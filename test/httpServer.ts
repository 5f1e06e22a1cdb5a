// A small HTTP server for tests: records every request and answers as the test says.
// It answers CORS preflights with credentials, as the clinic server does for the web app.
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", or "" when there is none. */
  query: string;
  headers: http.IncomingHttpHeaders;
  /** The body as text. */
  text: string;
  /** The body parsed as JSON when it is JSON, else undefined. */
  json: unknown;
  at: number;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Raw text sent as the body instead of JSON. */
  raw?: string;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
}

export type Responder = (request: RecordedRequest) => Reply | undefined;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** Sets how requests are answered (default: 200 with {}). */
  respond(responder: Responder): void;
  /** Resolves when `count` requests (not preflights) have arrived. */
  waitForRequests(count: number, timeoutMs?: number): Promise<void>;
  /** Requests that were aborted by the client before an answer. */
  aborted: RecordedRequest[];
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const aborted: RecordedRequest[] = [];
  let responder: Responder = () => undefined;
  const waiters: { count: number; resolve: () => void }[] = [];
  const sockets = new Set<import("node:net").Socket>();

  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Access-Control-Allow-Credentials", "true");
      res.setHeader("Vary", "Origin");
    }
    if (req.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "GET,POST,PUT,DELETE,OPTIONS");
      res.setHeader(
        "Access-Control-Allow-Headers",
        String(req.headers["access-control-request-headers"] ?? "content-type,authorization"),
      );
      res.statusCode = 204;
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const full = req.url ?? "/";
      const q = full.indexOf("?");
      const text = Buffer.concat(chunks).toString("utf8");
      let json: unknown;
      try {
        json = text ? JSON.parse(text) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        path: q < 0 ? full : full.slice(0, q),
        query: q < 0 ? "" : full.slice(q + 1),
        headers: req.headers,
        text,
        json,
        at: Date.now(),
      };
      requests.push(recorded);
      for (const w of [...waiters]) {
        if (requests.length >= w.count) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve();
        }
      }
      const reply = responder(recorded) ?? {};
      if (reply.hang) {
        res.on("close", () => {
          if (!res.writableEnded) aborted.push(recorded);
        });
        return;
      }
      const send = () => {
        if (res.destroyed) return;
        res.statusCode = reply.status ?? 200;
        res.setHeader("Content-Type", "application/json");
        res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://localhost:${port}/`,
    requests,
    aborted,
    respond(r) {
      responder = r;
    },
    waitForRequests(count, timeoutMs = 5000) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`only ${requests.length} requests`)),
          timeoutMs,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
