/*
 * Runs the repositories against the stack from `setUpDataStack`, whose server both answers and
 * records requests. A test sets the answer with `respond`, runs a repository call through
 * `firstValueFrom` or a subscription, then checks the result along with the requests sent, the
 * token store, localStorage or the log. Many cases are about what must not happen: a second
 * request after a failed first, a local copy changed by a refused update, or a private value in
 * the log. `flush` is awaited after a save and before localStorage is read, so that pending writes
 * have landed.
 */
import { describe, expect, it, vi } from "vitest";
import { firstValueFrom, lastValueFrom } from "rxjs";
import { cartAddBody, flush, setUpDataStack } from "../../test/dataStack";
import { logLines } from "../../core/log";
import { settings } from "../../core/settings";
import { AppDependencies as D } from "../../app/tokens";
import type { AuthenticationRepository, PasienRepository } from "./authentication";
import type { CartRepository, CommonRepository, ProdukRepository } from "./common";
import type { CartLineRecord } from "../records/cart";
import type { PasienRecord } from "../records/pasien";
import { RemoteException } from "../remote/errors";

/**
 * Shared by all tests here, which count on an empty request list, token store and localStorage at
 * their start: `requests[0]` is read as the test's own first request, and some tests compare the
 * full list of storage keys.
 */
const stack = setUpDataStack();
/**
 * Resolved at each use inside a test and not while the file loads; the helpers below do the same.
 */
const auth = () => stack.resolve<AuthenticationRepository>(D.AuthenticationRepository);
const pasien = () => stack.resolve<PasienRepository>(D.PasienRepository);
const cart = () => stack.resolve<CartRepository>(D.CartRepository);
const common = () => stack.resolve<CommonRepository>(D.CommonRepository);
const produk = () => stack.resolve<ProdukRepository>(D.ProdukRepository);
const paths = () => stack.server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Gives null when no copy is stored, since the text "null" parses to null. The record itself sits
 * one level down, under `pasien`.
 */
const storedPasien = () => JSON.parse(localStorage.getItem("LocalPasienDataSource") ?? "null");

describe("sign-in", () => {
  // In the third row the empty `token` at the top must not win over the one in `data`: the result
  // has to hold "t1", not "".
  it.each([
    ["token", { token: "t1" }],
    ["token of data", { data: { token: "t1" } }],
    ["token of data when token is empty", { token: "", data: { token: "t1" } }],
  ])("takes the %s of the reply", async (_name, reply) => {
    stack.server.respond(() => ({ body: reply }));
    expect(await firstValueFrom(auth().signIn({ email: "a@b.c" }))).toEqual({
      fromLocal: false,
      token: "t1",
    });
    expect(paths()).toEqual(["POST /auth/local"]);
  });

  // The first three rows answer with status 200, so a good status alone does not make a sign-in:
  // without a non-empty token it fails just as the 401 does.
  it.each([
    ["no token and no data", { status: 200, body: {} }],
    ["data without a token", { status: 200, body: { data: {} } }],
    ["an empty token", { status: 200, body: { token: "" } }],
    ["a refusal", { status: 401, body: { message: "wrong password" } }],
  ])(
    "fails with 'Method not implemented.' on %s and empties the token store",
    async (_n, reply) => {
      // An old token is stored first, so that the null found afterwards shows that the failed
      // sign-in removed it.
      await stack.store.setCredentials("test", "old-token");
      stack.server.respond(() => reply);
      await expect(firstValueFrom(auth().signIn({ email: "a@b.c" }))).rejects.toThrow(
        "Method not implemented.",
      );
      expect(stack.store.peek()).toBeNull();
      expect(logLines().some((l) => l.text.startsWith("ERROR LOGIN"))).toBe(true);
    },
  );

  // An empty store is an error and not an empty value. The start-up sign-in builds on this: it
  // stops here, before it asks for the record.
  it("getToken of an empty store fails with 'Method not implemented.'", async () => {
    await expect(firstValueFrom(auth().getToken())).rejects.toThrow("Method not implemented.");
  });
});

describe("sign-out", () => {
  // The category copy is seeded as the counterpart to the patient and cart copies: sign-out has to
  // leave it alone. The closing `flush` lets the patient copy be written before sign-out begins,
  // so a late write cannot bring it back.
  const seed = async () => {
    await stack.store.setCredentials("test", "tok");
    pasien().saveInfo({ id: 1, email: "p@b.c" } as PasienRecord);
    localStorage.setItem("LocalCartDataSource", JSON.stringify({ expired: "x", photos: [] }));
    localStorage.setItem("LocalKategoriDataSource", JSON.stringify({ expired: "x", kategori: [] }));
    await flush();
  };

  it("signs out on the server, then removes the token, the patient copy and the cart copy", async () => {
    await seed();
    const body = { provider: { authId: "dev-1", provider: "web", userId: "1" } };
    expect(await firstValueFrom(auth().removeToken("test", body))).toBe(true);
    expect(stack.server.requests[0]).toMatchObject({
      method: "POST",
      path: "/auth/local/logout",
      json: body,
    });
    // The logout request still carries the token, so it has to be built before the store is
    // emptied.
    expect(stack.server.requests[0].headers.authorization).toBe("Bearer tok");
    expect(stack.store.peek()).toBeNull();
    // Comparing the whole key list proves two things at once: the patient and cart copies are
    // gone, and the category copy is still there.
    expect(Object.keys(localStorage)).toEqual(["LocalKategoriDataSource"]);
  });

  it("clears the phone also when the server refuses, and still reports the failure", async () => {
    await seed();
    stack.server.respond(() => ({ status: 500, body: { message: "down" } }));
    // The `catch` turns the rejection into a value, so that the storage checks below can run. Had
    // the call succeeded, `error` would be true and the next check would fail.
    const error = await firstValueFrom(auth().removeToken("test", {})).catch((e) => e);
    expect(error).toBeInstanceOf(RemoteException);
    expect(stack.store.peek()).toBeNull();
    expect(localStorage.getItem("LocalPasienDataSource")).toBeNull();
    expect(localStorage.getItem("LocalCartDataSource")).toBeNull();
  });
});

describe("patient repository", () => {
  it("updateInfo overlays the patch on the record given once the server accepted it", async () => {
    pasien().saveInfo({ id: 1, phone: "1" } as PasienRecord);
    await flush();
    // This record has addresses which the stored copy lacks. The merged result must contain them,
    // which shows that the patch is laid over the argument and not over the stored copy: phone "1"
    // becomes "2", the rest stays.
    const current = { id: 1, phone: "1", vanti_addresses: [{ id: 9 }] } as PasienRecord;
    const merged = await firstValueFrom(pasien().updateInfo({ phone: "2" }, current));
    expect(merged).toEqual({ id: 1, phone: "2", vanti_addresses: [{ id: 9 }] });
    expect(stack.server.requests[0]).toMatchObject({ method: "PUT", json: { phone: "2" } });
    await flush();
    expect(storedPasien().pasien).toEqual(merged);
  });

  it("a refused updateInfo fails with 'EROR BOY' and leaves the local copy", async () => {
    pasien().saveInfo({ id: 1, phone: "1" } as PasienRecord);
    await flush();
    // The 400 reaches the caller as the plain text 'EROR BOY', and the stored phone has to remain
    // "1" because the patch may not be applied before the server accepts it.
    stack.server.respond(() => ({ status: 400 }));
    await expect(firstValueFrom(pasien().updateInfo({ phone: "2" }))).rejects.toThrow("EROR BOY");
    expect(storedPasien().pasien).toEqual({ id: 1, phone: "1" });
  });

  // The e-mail for the re-sign-in comes from the stored patient copy, so without one there is
  // nothing to send.
  it("the device re-sign-in with no stored patient fails before sending anything", async () => {
    await expect(firstValueFrom(pasien().getInfo("dev-1", "web"))).rejects.toThrow();
    expect(stack.server.requests).toHaveLength(0);
  });

  it("the device re-sign-in sends the stored e-mail and the device id twice, then reads the record", async () => {
    await stack.store.setCredentials("test", "stored");
    pasien().saveInfo({ id: 1, email: "p@b.c", phone: "old" } as PasienRecord);
    await flush();
    // The server hands out a token that differs from the stored one, so that the checks below can
    // tell which of the two is used.
    stack.server.respond((r) =>
      r.path === "/auth/local"
        ? { body: { token: "server-new" } }
        : { body: { id: 1, email: "p@b.c", phone: "fresh" } },
    );
    const record = await firstValueFrom(pasien().getInfo("dev-1", "web"));
    expect(record).toEqual({ id: 1, email: "p@b.c", phone: "fresh" });
    const [signIn, info] = stack.server.requests;
    // The device id serves as both `auth_id` and `password`; the e-mail is the one from the stored
    // copy.
    expect(signIn.json).toEqual({
      email: "p@b.c",
      provider: "web",
      auth_id: "dev-1",
      password: "dev-1",
    });
    // The record is read with the stored token; "server-new" from the reply before it is not used.
    expect([info.method, info.path, info.headers.authorization]).toEqual([
      "GET",
      "/api/users/myinfo2",
      "Bearer stored",
    ]);
    expect(stack.store.peek()?.password).toBe("stored");
    await flush();
    // `getInfo` yields the fresh record but does not save it: the caller sees phone "fresh" while
    // the local copy keeps "old".
    expect(storedPasien().pasien.phone).toBe("old");
    // The device id doubles as the password of this sign-in, so it must not show up in any log
    // line.
    expect(
      logLines()
        .map((l) => l.text)
        .join("\n"),
    ).not.toContain("dev-1");
  });

  it("setInfo yields the record once after the hold-back, nothing when stopped before", () => {
    // Fake timers must be in place before `setInfo` is subscribed to, or its hold-back would run
    // on the real clock. With 1000 ms set, nothing may come at 999 and the record comes at 1000.
    vi.useFakeTimers();
    settings.replyHoldMs = 1000;
    try {
      const p = { id: 1 } as PasienRecord;
      const seen: unknown[] = [];
      pasien()
        .setInfo(p)
        .subscribe((v) => seen.push(v));
      vi.advanceTimersByTime(999);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([p]);
      const stopped = pasien()
        .setInfo(p)
        .subscribe((v) => seen.push(v));
      vi.advanceTimersByTime(500);
      stopped.unsubscribe();
      // Unsubscribing halfway has to cancel the timer itself, not just ignore its value, hence the
      // count of pending timers.
      expect(vi.getTimerCount()).toBe(0);
      expect(seen).toEqual([p]);
    } finally {
      // Restored even when a check above fails, because later tests wait on real time.
      vi.useRealTimers();
    }
  });
});

describe("cart repository", () => {
  // The id 0 marks a line that has no server id yet. Tests that need a numbered line spread this
  // one with id 4.
  const line = {
    id: 0,
    product_id: 5,
    sku_id: 9,
    gudang_id: 2,
    user_id: 11,
    quantity: 3,
    is_racikan: 1,
    is_enable: true,
    is_publish: 0,
    robot_id: 0,
    branch_id: 0,
  } as CartLineRecord;

  it("adds a line with its own quantity and compounded flag", async () => {
    expect(await firstValueFrom(cart().addToCart(line))).toBe(true);
    expect(stack.server.requests[0]).toMatchObject({
      method: "POST",
      path: "/api/cart/add",
      json: cartAddBody(),
    });
  });

  it.each([
    ["addToCart", (r: CartRepository) => r.addToCart(line)],
    ["updateCart", (r: CartRepository) => r.updateCart({ ...line, id: 4 })],
    ["deleteCart", (r: CartRepository) => r.deleteCart({ ...line, id: 4 })],
  ])("%s passes a refusal on instead of reporting success", async (_n, run) => {
    stack.server.respond(() => ({ status: 500, body: { message: "no" } }));
    const error = await firstValueFrom(run(cart())).catch((e) => e);
    expect(error).toBeInstanceOf(RemoteException);
    // The exception keeps the server's response, so a caller can still read the status 500 from
    // it.
    expect(error.response.status).toBe(500);
  });

  it("never sends a removal for a line without a server id", async () => {
    // The failure has to arrive through the observable. A throw from `deleteCart` itself would
    // happen before `expect` is reached, and `rejects` would not see it.
    await expect(firstValueFrom(cart().deleteCart(line))).rejects.toThrow();
    expect(stack.server.requests).toHaveLength(0);
  });

  it("getCarts leaves the list it yields in the local cart copy", async () => {
    stack.server.respond(() => ({ body: [{ id: 7, product_id: 5 }] }));
    expect(await firstValueFrom(cart().getCarts())).toEqual([{ id: 7, product_id: 5 }]);
    await flush();
    // The cart copy keeps its lines under the key `photos`, so a reader of this copy has to look
    // there.
    expect(JSON.parse(localStorage.getItem("LocalCartDataSource") ?? "{}").photos).toEqual([
      { id: 7, product_id: 5 },
    ]);
  });
});

describe("common and produk repositories", () => {
  it("getOrderDetail joins the order and its charge; a failed first request sends no second", async () => {
    // One responder serves both requests and tells them apart by path. A null charge is an
    // accepted payment reply and is passed on as it is.
    stack.server.respond((r) =>
      r.path.includes("xenditPayDetail")
        ? { body: { charge: null } }
        : { body: { id: 5, order_status: 1 } },
    );
    expect(await firstValueFrom(common().getOrderDetail(5))).toEqual({
      oDet: { id: 5, order_status: 1 },
      pDet: { charge: null },
    });
    expect(paths()).toEqual(["GET /api/order/detail/5", "GET /api/order/xenditPayDetail/5"]);

    // The list is emptied in place so that the second half counts its own requests; otherwise the
    // two successful ones would still be in `paths()`.
    stack.server.requests.length = 0;
    stack.server.respond(() => ({ status: 404 }));
    await expect(firstValueFrom(common().getOrderDetail(5))).rejects.toBeInstanceOf(
      RemoteException,
    );
    expect(paths()).toEqual(["GET /api/order/detail/5"]);
  });

  // Every row is sent with status 200, so these failures come from the form of the body. The last
  // row has a `status`, but neither `id` nor `order_status`, and therefore fails like the empty
  // object.
  it.each([
    ["an empty object", {}],
    ["an order without its status", { id: 5 }],
    ["an order without its id", { order_status: 1 }],
    ["a refusal in a 200 body", { status: "FAILED", message: "ditolak" }],
  ])("getOrderDetail fails on %s, the fields of its screen missing", async (_c, body) => {
    // The payment path gets a good answer, so a failure can only stem from the order reply.
    stack.server.respond((r) =>
      r.path.includes("xenditPayDetail") ? { body: { charge: null } } : { body },
    );
    await expect(firstValueFrom(common().getOrderDetail(5))).rejects.toThrow();
    expect(paths()).toEqual(["GET /api/order/detail/5"]);
  });

  it("getKonsultasiXenditDetail sets the id asked for", async () => {
    // The reply has id 3 while 7 was asked for; the result must show 7, so the argument replaces
    // the id of the reply.
    stack.server.respond(() => ({ body: { id: 3, charge: null } }));
    expect(await firstValueFrom(common().getKonsultasiXenditDetail(7))).toEqual({
      id: 7,
      charge: null,
    });
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before any of them has run.
  it.each([
    ["doOrderXendit", () => common().doOrderXendit({ order: { id: 0 }, payInfo: {} })],
    ["doRepayment", () => common().doRepayment({ order: { id: 41 }, payInfo: {} })],
  ])("%s logs the reply's status and order id, not its charge or address", async (_n, call) => {
    const reply = {
      status: "SUCCESS",
      order: { id: 41, alamat_kirim: "Jl. Melati 3" },
      payInfo: { account_number: "8808123456", qr_string: "00020101" },
    };
    stack.server.respond(() => ({ body: reply }));
    expect(await firstValueFrom(call())).toEqual(reply);
    const line = logLines().find((l) => l.text.startsWith("HASIL"));
    // The log line is compared as a whole: the order id 41 is lifted out of `order`, and no
    // further field may slip in unnoticed.
    expect(line?.text).toBe('HASIL {"status":"SUCCESS","id":41}');
    const all = logLines()
      .map((l) => l.text)
      .join("\n");
    // The search covers the whole log, not just the HASIL line, so another line that prints the
    // reply also fails the test.
    for (const secret of ["8808123456", "00020101", "Melati"]) expect(all).not.toContain(secret);
  });

  it("categories come from a fresh cache without a request, else from the server", async () => {
    stack.server.respond(() => ({ body: [{ id: 1, name: "Wajah" }] }));
    expect(await firstValueFrom(produk().getProdukKategori())).toEqual([{ id: 1, name: "Wajah" }]);
    // The first result must be in the cache before the second call, or that call would go to the
    // server too. Two calls with one request in `paths()` prove the cache was used.
    await flush();
    expect(await firstValueFrom(produk().getProdukKategori())).toEqual([{ id: 1, name: "Wajah" }]);
    expect(paths()).toEqual(["GET /api/products/categories"]);
  });

  it("getCommonProduk yields one empty value when the request fails", async () => {
    stack.server.respond(() => ({ status: 500 }));
    const values: unknown[] = [];
    // The default tells two outcomes apart: a stream that ends without a value would give "none",
    // whereas the expected one emits undefined.
    await lastValueFrom(produk().getCommonProduk(0, "all", "all"), { defaultValue: "none" }).then(
      (v) => values.push(v),
    );
    expect(values).toEqual([undefined]);
  });

  it("getPhotos caches pages below 10 only", async () => {
    // The reply echoes the page asked for, so page 9 and page 10 each get a body that fits their
    // request.
    stack.server.respond((r) => ({
      body: {
        currentPage: Number(new URLSearchParams(r.query).get("page")),
        data: [],
        hasMore: false,
      },
    }));
    await firstValueFrom(produk().getPhotos(9));
    await firstValueFrom(produk().getPhotos(10));
    await flush();
    // Each cached page has a key of its own. Page 9 is the last one kept; page 10 is fetched but
    // leaves no key.
    expect(Object.keys(localStorage)).toEqual(["LocalProdukDataSource/9"]);
  });

  it.each([
    ["getReservasiDetail", () => common().getReservasiDetail(1)],
    ["getUserProduk", () => produk().getUserProduk()],
    ["saveCarts", () => cart().saveCarts([])],
  ])("the stub %s fails when called", (_n, call) => {
    // `expect` gets the function and not its result, since these stubs throw at the call itself
    // and return no observable.
    expect(call).toThrow("Method not implemented.");
  });
});
