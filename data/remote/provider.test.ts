/*
 * Sends requests through the real provider to a local HTTP server and checks what arrives there
 * and what comes back. Each test sets `base`, and where needed the stored token and the server's
 * reply, before it subscribes; the hook after each test clears the requests, the reply and the
 * token. The second group follows a failure from the server's answer through the provider into
 * describeError, to pin down what may reach a log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { firstValueFrom, lastValueFrom } from "rxjs";
import { startTestServer, type TestServer } from "../../test/httpServer";
import { secureStoreDouble } from "../../test/secureStore";
import { BearerAuthorizationRxAxiosProvider } from "./provider";
import { RemoteException, describeError } from "./errors";

let server: TestServer;
/**
 * Assigned by the tests and read when a request runs, so changing it affects the next request,
 * even of a provider that already exists.
 */
let base: string;
const provider = () =>
  new BearerAuthorizationRxAxiosProvider({ baseURL: () => base, withCredentials: true });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without this a token stored by one test would be sent as bearer by the next, and request indexes
// would be off.
afterEach(async () => {
  server.requests.length = 0;
  // Tests that set no reply rely on the server answering successfully when the handler returns
  // undefined.
  server.respond(() => undefined);
  await secureStoreDouble().resetCredentials();
});

describe("BearerAuthorizationRxAxiosProvider", () => {
  // A leading slash replaces the whole path of the base: /mobile/v1/ disappears and /api/products
  // remains.
  it("resolves a path beginning with / against the host of a base URL that has a path", async () => {
    base = `${server.url}mobile/v1/`;
    server.respond(() => ({ body: { ok: 1 } }));
    const reply = await firstValueFrom(provider().get("/api/products?page=0"));
    // Exact equality: the reply object holds the body and neither status nor headers.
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
    // The provider takes the second value, the password of the stored pair, as the token.
    await secureStoreDouble().setCredentials("test", "stored-token");
    await firstValueFrom(provider().get("/api/cart"));
    await firstValueFrom(provider().get("/api/users/myinfo2", "fresh-token"));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      "Bearer stored-token",
      "Bearer fresh-token",
    ]);
  });

  // First no token is stored; then one is stored, but the address has another origin than the
  // base. Neither request may carry the header.
  it("sends no authorization without a stored token, and never the stored one to another host", async () => {
    base = server.url;
    await firstValueFrom(provider().get("/api/cart"));
    await secureStoreDouble().setCredentials("test", "stored-token");
    // Moves the base away while the request still goes to the test server by its full address, so
    // the two origins differ.
    base = "http://127.0.0.2:9/";
    const other = server.url.replace("localhost", "127.0.0.1");
    await firstValueFrom(provider().get(`${other}api/x`));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it("sends nothing until started, and again on every start", async () => {
    base = server.url;
    const reply = provider().delete("/api/cart/5");
    // Gives a request sent too early time to arrive; without the wait the zero count would prove
    // little.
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
    // Leaves the request unanswered, so that it is still open when the test unsubscribes.
    server.respond(() => ({ hang: true }));
    const seen: unknown[] = [];
    const sub = provider()
      .get("/api/voucher")
      .subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e) });
    // The request must have reached the server first, otherwise there would be no connection for
    // it to see aborted.
    await server.waitForRequests(1);
    sub.unsubscribe();
    // The server notices the closed connection a little later, hence the polling.
    await vi.waitFor(() => expect(server.aborted.map((r) => r.path)).toContain("/api/voucher"), {
      timeout: 3000,
    });
    // The abort makes axios reject, and the provider must swallow that: neither a value nor an
    // error arrives.
    expect(seen).toEqual([]);
  });

  it("fails with the status and body of an error answer, and nothing of the request", async () => {
    base = server.url;
    await secureStoreDouble().setCredentials("test", "secret-token");
    server.respond(() => ({ status: 422, body: { message: "nope" } }));
    const error = await lastValueFrom(provider().put("/api/cart", { id: 1 })).catch((e) => e);
    expect(error).toBeInstanceOf(RemoteException);
    expect(error.response).toEqual({ status: 422, data: { message: "nope" } });
    // Spreading copies an error's own enumerable fields, which leaves out `message`, so it is
    // added by hand before searching for the token.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain("secret-token");
  });

  it("fails with a code when there is no answer, and on a malformed body", async () => {
    // Relies on nothing listening on this port, so the connection fails without a response.
    base = "http://127.0.0.1:9/";
    const down = await lastValueFrom(provider().get("/api/cart")).catch((e) => e);
    expect(down).toBeInstanceOf(RemoteException);
    expect(down.response).toBeUndefined();
    // Just the type is checked, because the exact code depends on how the connection fails.
    expect(typeof down.code).toBe("string");

    base = server.url;
    // Sent as it is with a success status: unreadable JSON must fail the call rather than be
    // handed on as text.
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
    // The rest of the header is a boundary that changes from request to request.
    expect(String(r.headers["content-type"])).toMatch(/^multipart\/form-data/);
    expect(r.text).toContain('name="userid"');
    expect(r.text).toContain("pasien@example.com");
  });
});

describe("failure lines", () => {
  // `code` is one word of 16 characters and fits ERROR_KEY, so it is kept. `message` contains
  // spaces and is dropped; the remaining fields are not among the names replyKeys looks up.
  const secret = {
    status: "FAILED",
    message: "Transfer ke 8808123456789 a.n. Pasien Demo",
    code: "PAYMENT_DECLINED",
    account_number: "8808123456789",
    data_submit: '{"qr_string":"00020101"}',
  };
  // Each case sets the server's reply and starts its call when run, after the test has set `base`.
  const cases: [string, () => Promise<unknown>, Record<string, unknown>][] = [
    [
      "a refusal keeps method, path, status and the error code",
      () => {
        // The path carries token=abc to show that the query is left out of the described failure.
        server.respond(() => ({ status: 402, body: secret }));
        return lastValueFrom(provider().post("/api/order/xendit?token=abc&page=2", { card: 1 }));
      },
      { method: "POST", path: "/api/order/xendit", status: 402, code: "PAYMENT_DECLINED" },
    ],
    [
      "a message key is kept, a sentence is not",
      () => {
        // The nested object has a `code` too, but replyKeys reads the top level alone, so it must
        // not appear.
        server.respond(() => ({ status: 401, body: { message: "Unauthorized", data: secret } }));
        return lastValueFrom(provider().get("/api/order/xenditPayDetail/7"));
      },
      { method: "GET", path: "/api/order/xenditPayDetail/7", status: 401, message: "Unauthorized" },
    ],
    [
      "a body that is a text is not kept",
      () => {
        // replyKeys reads nothing from a body that is not an object, which leaves method, path and
        // status.
        server.respond(() => ({
          status: 500,
          raw: "Rekening 8808123456789 atas nama Pasien Demo",
        }));
        return lastValueFrom(provider().get("/api/konsultasi/xenditPayDetail/3?x=1"));
      },
      { method: "GET", path: "/api/konsultasi/xenditPayDetail/3", status: 500 },
    ],
  ];

  it.each(cases)("%s", async (_name, run, line) => {
    base = server.url;
    await secureStoreDouble().setCredentials("test", "secret-token");
    const error = await run().catch((e: unknown) => e);
    const described = describeError(error);
    expect(described).toEqual(line);
    const text = JSON.stringify(described);
    // Searches the whole text as well, so the list still guards these values if an expected line
    // above is changed carelessly.
    for (const leak of ["8808123456789", "Pasien Demo", "qr_string", "secret-token", "abc"])
      expect(text).not.toContain(leak);
  });

  it("a request without an answer keeps its method, path and transport code", async () => {
    base = "http://127.0.0.1:9/";
    const error = await lastValueFrom(provider().get("/api/cart?page=1")).catch((e) => e);
    expect(describeError(error)).toEqual({
      method: "GET",
      path: "/api/cart",
      code: expect.any(String),
    });
  });
});
