import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { firstValueFrom, lastValueFrom } from "rxjs";
import { startTestServer, type TestServer } from "../../test/httpServer";
import { secureStoreDouble } from "../../test/secureStore";
import { BearerAuthorizationRxAxiosProvider } from "./provider";
import { RemoteException } from "./errors";

let server: TestServer;
let base: string;
const provider = () =>
  new BearerAuthorizationRxAxiosProvider({ baseURL: () => base, withCredentials: true });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(async () => {
  server.requests.length = 0;
  server.respond(() => undefined);
  await secureStoreDouble().resetCredentials();
});

describe("BearerAuthorizationRxAxiosProvider", () => {
  it("resolves a path beginning with / against the host of a base URL that has a path", async () => {
    base = `${server.url}mobile/v1/`;
    server.respond(() => ({ body: { ok: 1 } }));
    const reply = await firstValueFrom(provider().get("/api/products?page=0"));
    expect(reply).toEqual({ data: { ok: 1 } });
    expect(server.requests[0]).toMatchObject({
      method: "GET",
      path: "/api/products",
      query: "page=0",
    });
  });

  it("uses a full address unchanged", async () => {
    base = `${server.url}mobile/v1/`;
    await firstValueFrom(provider().post(`${base}auth/local`, { email: "a@b.c" }));
    expect(server.requests[0]).toMatchObject({
      method: "POST",
      path: "/mobile/v1/auth/local",
      json: { email: "a@b.c" },
    });
  });

  it("sends the stored token as bearer, and a token given to get instead", async () => {
    base = server.url;
    await secureStoreDouble().setCredentials("test", "stored-token");
    await firstValueFrom(provider().get("/api/cart"));
    await firstValueFrom(provider().get("/api/users/myinfo2", "fresh-token"));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      "Bearer stored-token",
      "Bearer fresh-token",
    ]);
  });

  it("sends no authorization without a stored token, and never the stored one to another host", async () => {
    base = server.url;
    await firstValueFrom(provider().get("/api/cart"));
    await secureStoreDouble().setCredentials("test", "stored-token");
    base = "http://127.0.0.2:9/";
    const other = server.url.replace("localhost", "127.0.0.1");
    await firstValueFrom(provider().get(`${other}api/x`));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it("sends nothing until started, and again on every start", async () => {
    base = server.url;
    const reply = provider().delete("/api/cart/5");
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
    await firstValueFrom(reply);
    await firstValueFrom(reply);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "DELETE /api/cart/5",
      "DELETE /api/cart/5",
    ]);
  });

  it("aborts the request when stopped and hands nothing on", async () => {
    base = server.url;
    server.respond(() => ({ hang: true }));
    const seen: unknown[] = [];
    const sub = provider()
      .get("/api/voucher")
      .subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e) });
    await server.waitForRequests(1);
    sub.unsubscribe();
    await vi.waitFor(() => expect(server.aborted.map((r) => r.path)).toContain("/api/voucher"), {
      timeout: 3000,
    });
    expect(seen).toEqual([]);
  });

  it("fails with the status and body of an error answer, and nothing of the request", async () => {
    base = server.url;
    await secureStoreDouble().setCredentials("test", "secret-token");
    server.respond(() => ({ status: 422, body: { message: "nope" } }));
    const error = await lastValueFrom(provider().put("/api/cart", { id: 1 })).catch((e) => e);
    expect(error).toBeInstanceOf(RemoteException);
    expect(error.response).toEqual({ status: 422, data: { message: "nope" } });
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain("secret-token");
  });

  it("fails with a code when there is no answer, and on a malformed body", async () => {
    base = "http://127.0.0.1:9/";
    const down = await lastValueFrom(provider().get("/api/cart")).catch((e) => e);
    expect(down).toBeInstanceOf(RemoteException);
    expect(down.response).toBeUndefined();
    expect(typeof down.code).toBe("string");

    base = server.url;
    server.respond(() => ({ raw: "{not json" }));
    const bad = await lastValueFrom(provider().get("/api/cart")).catch((e) => e);
    expect(bad).toBeInstanceOf(RemoteException);
  });

  it("uploads a multipart form with the extra value", async () => {
    base = server.url;
    const form = new FormData();
    form.append("userid", "11");
    await firstValueFrom(provider().upload("/api/upload/konsul", form, "pasien@example.com"));
    const r = server.requests[0];
    expect(r.method).toBe("POST");
    expect(String(r.headers["content-type"])).toMatch(/^multipart\/form-data/);
    expect(r.text).toContain('name="userid"');
    expect(r.text).toContain("pasien@example.com");
  });
});
