// The data layer against a test HTTP server: registry filled, base URL and hold-back set.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { container } from "tsyringe";
import { registerDependencies } from "../app/dependencies";
import { settings } from "../core/settings";
import { clearLog } from "../core/log";
import { startTestServer, type TestServer } from "./httpServer";
import { installSecureStoreDouble } from "./secureStore";
import type { MemorySecureStore } from "../platform/secureStore/memorySecureStore";
import type { CartAddRequest } from "../data/records/cart";

export interface DataStack {
  server: TestServer;
  store: MemorySecureStore;
  resolve<T>(token: string): T;
}

/** Call at the top of a test file; every test starts with no requests, no token and no caches. */
export function setUpDataStack(holdMs = 0): DataStack {
  const saved = { ...settings };
  const stack = {
    resolve: <T>(token: string) => container.resolve<T>(token),
  } as DataStack;
  beforeAll(async () => {
    registerDependencies();
    stack.server = await startTestServer();
    settings.apiBaseURL = stack.server.url;
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await stack.server.close();
  });
  beforeEach(() => {
    settings.replyHoldMs = holdMs;
    stack.server.requests.length = 0;
    stack.server.aborted.length = 0;
    stack.server.respond(() => undefined);
    stack.store = installSecureStoreDouble();
    localStorage.clear();
    clearLog();
  });
  return stack;
}

export const flush = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** The body of adding product 5 (sku 9, warehouse 2) to patient 11's cart, as sent. */
export const cartAddBody = (): CartAddRequest => ({
  gudang_id: 2,
  is_enable: true,
  is_publish: 1,
  is_racikan: 1,
  product_id: 5,
  quantity: 3,
  robot_id: 0,
  sku_id: 9,
  user_id: 11,
});
