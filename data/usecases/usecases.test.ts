/*
 * Checks the use cases from their entry down to the requests sent, with real repositories resolved
 * from the same kind of stack as in the repository tests. The sign-in cases follow the token:
 * which one reads the record, which one is yielded and what the store holds in the end. The
 * configuration cases look at the order and timing of requests, and the cart cases at the values
 * handed back.
 */
import { describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { flush, setUpDataStack } from "../../test/dataStack";
import { AppDependencies as D } from "../../app/tokens";
import type { CartUsecase, HomeUseCase, SignInUseCase } from "./";
import type { PasienRecord } from "../records/pasien";

const stack = setUpDataStack();
const signIn = () => stack.resolve<SignInUseCase>(D.SignInUseCase);
const home = () => stack.resolve<HomeUseCase>(D.HomeUseCase);
const cart = () => stack.resolve<CartUsecase>(D.CartUseCase);
const paths = () => stack.server.requests.map((r) => `${r.method} ${r.path}`);
const record = { id: 11, email: "p@b.c", first_name: "Sari" } as PasienRecord;

describe("SignInUseCase", () => {
  it("signs in, reads the record with the fresh token, stores the token and the record", async () => {
    stack.server.respond((r) =>
      r.path === "/auth/local" ? { body: { data: { token: "fresh" } } } : { body: record },
    );
    const result = await firstValueFrom(signIn().call({ email: "p@b.c", password: "pw" }));
    expect(result).toEqual({ fromLocal: false, token: "fresh", pasien: record });
    // At this moment the new token is not stored yet, so the header shows that it was passed along
    // directly from the sign-in reply.
    expect(stack.server.requests[1].headers.authorization).toBe("Bearer fresh");
    // The store keeps the token in its `password` field, under the fixed user name "test".
    expect(stack.store.peek()).toEqual({ username: "test", password: "fresh" });
    await flush();
    expect(JSON.parse(localStorage.getItem("LocalPasienDataSource") ?? "{}").pasien).toEqual(
      record,
    );
  });

  // Sign-in succeeds and the record request fails with 500. Since saving comes after the read, the
  // store must still be empty.
  it("stores no token when the record cannot be read", async () => {
    stack.server.respond((r) =>
      r.path === "/auth/local" ? { body: { token: "fresh" } } : { status: 500 },
    );
    await expect(firstValueFrom(signIn().call({ email: "p@b.c" }))).rejects.toThrow("EROR BOY");
    expect(stack.store.peek()).toBeNull();
  });

  it("a start-up sign-in without a stored token fails with 'Method not implemented.' and sends nothing", async () => {
    await expect(
      firstValueFrom(signIn().call({ auth_id: "dev", provider: "web", isLocal: true })),
    ).rejects.toThrow("Method not implemented.");
    // The missing token stops the chain at its first step, so not even the device sign-in is sent.
    expect(stack.server.requests).toHaveLength(0);
  });

  it("a start-up sign-in passes only the device id and system on and yields the stored token", async () => {
    await stack.store.setCredentials("test", "stored");
    // The server offers the token "other" so that the test can tell it from "stored", which has to
    // be the one yielded and kept.
    stack.server.respond((r) =>
      r.path === "/auth/local" ? { body: { token: "other" } } : { body: record },
    );
    // the patient copy the re-sign-in reads
    localStorage.setItem(
      "LocalPasienDataSource",
      JSON.stringify({ expired: "2000-01-01T00:00:00.000Z", pasien: record }),
    );
    // The patient copy set above has an expiry date far in the past, yet its e-mail must still
    // serve for the re-sign-in. The `extra` field may not reach the request, which the exact
    // comparison of the body below confirms.
    const result = await firstValueFrom(
      signIn().call({ auth_id: "dev", provider: "web", isLocal: true, extra: "x" }),
    );
    expect(result).toEqual({ fromLocal: true, token: "stored", pasien: record });
    expect(stack.server.requests[0].json).toEqual({
      email: "p@b.c",
      provider: "web",
      auth_id: "dev",
      password: "dev",
    });
    expect(stack.store.peek()?.password).toBe("stored");
  });

  it("signOut sends the body and yields true", async () => {
    await stack.store.setCredentials("test", "t");
    expect(await firstValueFrom(signIn().signOut({ provider: { userId: "11" } }))).toBe(true);
    expect(paths()).toEqual(["POST /auth/local/logout"]);
    expect(stack.store.peek()).toBeNull();
  });
});

describe("HomeUseCase", () => {
  // Each path has a reply of its own, so a reply that ends up under the wrong name in the bundle
  // makes the comparison fail.
  const replies: Record<string, unknown> = {
    "/api/branch/allconfig": [{ id: 1, vanti_configs: [] }],
    "/api/branch/allconfig2": [{ id: 66, name: "popup", nilai: "true" }],
    "/api/layanan": [{ id: 2, name: "Facial" }],
    "/api/konsultasi/template": [{ is_static: 1 }],
    "/api/branch/shipmethod": [{ id: 4 }],
  };

  it("loads the configuration bundle strictly one request after another", async () => {
    // Each reply is held for 40 ms, which makes the order measurable: sent side by side, the
    // requests would start almost together.
    stack.server.respond((r) => ({ body: replies[r.path], delayMs: 40 }));
    const result = await firstValueFrom(home().getAllConfig());
    expect(result).toEqual({
      globalConfig: replies["/api/branch/allconfig"],
      olsConfig: replies["/api/branch/allconfig2"],
      layanan: replies["/api/layanan"],
      shiping: replies["/api/branch/shipmethod"],
      jadwal: replies["/api/konsultasi/template"],
    });
    // The template is fetched before the shipping methods, although the bundle lists `shiping`
    // ahead of `jadwal`.
    expect(paths()).toEqual([
      "GET /api/branch/allconfig",
      "GET /api/branch/allconfig2",
      "GET /api/layanan",
      "GET /api/konsultasi/template",
      "GET /api/branch/shipmethod",
    ]);
    const at = stack.server.requests.map((r) => r.at);
    // A gap of 35 ms instead of the full 40 leaves room for timer inaccuracy and still rules out
    // requests that overlap.
    for (let i = 1; i < at.length; i++) expect(at[i] - at[i - 1]).toBeGreaterThanOrEqual(35);
  });

  it("a failed third request sends neither the template nor the shipping request", async () => {
    stack.server.respond((r) => (r.path === "/api/layanan" ? { status: 500 } : { body: [] }));
    await expect(firstValueFrom(home().getAllConfig())).rejects.toThrow();
    expect(paths()).toEqual([
      "GET /api/branch/allconfig",
      "GET /api/branch/allconfig2",
      "GET /api/layanan",
    ]);
  });
});

describe("CartUsecase", () => {
  // The type `never` fits every parameter, which lets this short line stand in for a full cart
  // record.
  const line = { id: 4, product_id: 5, quantity: 2 } as never;

  it("updateCart and deleteCart yield the line given, addCart true", async () => {
    stack.server.respond(() => ({ body: { server: "reply" } }));
    // `toBe` compares identity: the very object passed in has to come back, neither a copy nor the
    // server's `{ server: "reply" }`.
    expect(await firstValueFrom(cart().updateCart(line))).toBe(line);
    expect(await firstValueFrom(cart().deleteCart(line))).toBe(line);
    expect(await firstValueFrom(cart().addCart(line))).toBe(true);
  });

  it("call fetches the cart whatever its argument", async () => {
    stack.server.respond(() => ({ body: [] }));
    expect(await firstValueFrom(cart().call(""))).toEqual([]);
    expect(paths()).toEqual(["GET /api/cart"]);
  });
});
