// @vitest-environment node
// The demo clinic server's own rules: sign-in forms, tokens, CORS, fault control, the socket,
// one patient's data kept from another, paging, and the payment pages.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { io as connect } from "socket.io-client";
import { startDevserver } from "./server.mjs";
import { clinicDay, ymd } from "./seed.mjs";
import { client, DEMO, OTHER, clinicDate, orderLine } from "./testkit.mjs";

/**
 * Derived from what `client` returns, so a change to the client's shape reaches these tests
 * through the type checker without an edit here.
 */
type Api = ReturnType<typeof client>;
/**
 * One running server and one client serve the whole file, so tests share state and depend on the
 * reset before each of them. The cases that need other start options, such as no test mode or a
 * bigger seed, start a second server and close it themselves.
 */
let server: { url: string; port: number; close: () => Promise<void> };
let api: Api;

// Port 0 lets the operating system pick a free port, so the address is known only after the start
// and the client has to be built from `server.url` afterwards. Test mode opens the `/__control`
// routes that the reset, fault, clock, pay and state calls below rely on.
beforeAll(async () => {
  server = await startDevserver({ port: 0, testMode: true });
  api = client(server.url);
});
// The optional chaining matters when the start itself failed: `server` is then still undefined,
// and a plain call would add a second error that hides the first.
afterAll(async () => {
  await server?.close();
});
// A reset restores the seed, clears faults and drops sessions. A token from an earlier test is
// therefore dead, which is why each test that needs one signs in again.
beforeEach(async () => {
  await api.control("POST", "reset");
});

describe("sign-in and tokens", () => {
  it("issues a fresh random token per sign-in, accepted until sign-out", async () => {
    const a = await api.signIn();
    const b = await api.signIn();
    expect(a).not.toBe(b);
    // At least 40 characters, each a letter, digit, underscore or hyphen, so a token fits in a
    // header or URL without escaping.
    expect(a).toMatch(/^[\w-]{40,}$/);
    expect((await api.call("GET", "/api/users/myinfo2", { token: a })).json.email).toBe(DEMO.email);
    expect(
      (await api.call("POST", "auth/local/logout", { token: a, body: { provider: {} } })).status,
    ).toBe(200);
    // The same call with the same token gave 200 before the sign-out, so this 401 comes from the
    // ended session and not from the endpoint.
    expect((await api.call("GET", "/api/users/myinfo2", { token: a })).status).toBe(401);
    // The other session is untouched.
    expect((await api.call("GET", "/api/users/myinfo2", { token: b })).status).toBe(200);
  });

  // Each row is merged into an otherwise complete sign-in form, so the credential is the one thing
  // wrong with it. In the last row the password is an array of one string; JavaScript turns such
  // an array into that same string when it is coerced, so a loose comparison on the server would
  // let it in.
  it.each([
    ["a wrong password", { email: DEMO.email, password: "glowing#2026" }],
    ["an unknown e-mail", { email: "nobody@example.com", password: DEMO.password }],
    ["no password", { email: DEMO.email }],
    ["a password that is not text", { email: DEMO.email, password: ["Glowing#2026"] }],
  ])("refuses %s", async (_name, body) => {
    const r = await api.call("POST", "auth/local", {
      body: { auth_id: "d", provider: "Web", token_id: "p", ...body },
    });
    expect(r.status).toBe(401);
    expect(r.json.token).toBeUndefined();
  });

  // In this form the device id is sent as the password too, so it proves nothing by itself. The
  // call passes when the device has signed in before and the bearer token belongs to the patient
  // named by the e-mail. The cases below break one of those conditions at a time.
  it("accepts the device re-sign-in only from a known device carrying that patient's token", async () => {
    const token = await api.signIn(DEMO, "device-A");
    const device = (authId: string, t?: string) =>
      api.call("POST", "auth/local", {
        token: t,
        body: { email: DEMO.email, provider: "Web", auth_id: authId, password: authId },
      });
    const ok = await device("device-A", token);
    expect(ok.status).toBe(200);
    // A re-sign-in hands back the token it was given instead of issuing a new one, unlike a
    // sign-in with a password.
    expect(ok.json.token).toBe(token);
    expect((await device("device-B", token)).status).toBe(401);
    expect((await device("device-A")).status).toBe(401);
    // The other patient signs in from device-A as well, so the device is known and the token is
    // valid. What is left to refuse is the mismatch between that token's patient and the demo
    // e-mail in the form.
    const otherToken = await api.signIn(OTHER, "device-A");
    expect((await device("device-A", otherToken)).status).toBe(401);
  });

  // The form is complete except for `token_id`, which each call adds. That keeps the three
  // attempts identical apart from the id token: one made up, one freshly issued for this e-mail,
  // and the same one used again.
  it("accepts a Google sign-in only with an id token issued by the played Google sign-in", async () => {
    const body = {
      password: "Nia R",
      first_name: "Nia",
      middle_name: "",
      last_name: "R",
      name: "Nia R",
      email: "nia.google@example.com",
      auth_id: "fb-1",
      image_url: "",
      provider: "google",
      mobileAuthId: "dev",
      mobileProvider: "Web",
      mobileToken: "p",
    };
    expect(
      (await api.call("POST", "auth/local", { body: { ...body, token_id: "made-up" } })).status,
    ).toBe(401);
    // Stands in for the Google sign-in window: the control route issues an id token tied to the
    // e-mail, which the server then recognises in the form.
    const { token_id } = await api.control("POST", "google-token", { email: body.email });
    const r = await api.call("POST", "auth/local", { body: { ...body, token_id } });
    expect(r.status).toBe(200);
    expect(
      (await api.call("GET", "/api/users/myinfo2", { token: r.json.token })).json.first_name,
    ).toBe("Nia");
    // The id token is good for one sign-in.
    expect((await api.call("POST", "auth/local", { body: { ...body, token_id } })).status).toBe(
      401,
    );
  });

  // The reply to the form reports success or failure in its JSON `status`, so the test reads that
  // field and not the HTTP status. The sign-in that follows proves the account was stored with a
  // usable password.
  it("registers a patient who can then sign in, and refuses a taken e-mail", async () => {
    const form = {
      first_name: "Budi",
      last_name: "Hartono",
      tgl_lahir: "1990-01-31",
      gender: "Pria",
      status_kawin: "Single",
      email: "budi@example.com",
      phone: "0812",
      jenis_kulit: "Kering",
      masalah_utama: "Komedo",
      masalah_lain: "3",
      password: "Budi#2026x",
      verifyPassword: "Budi#2026x",
    };
    expect((await api.call("POST", "/api/users/createMobile", { body: form })).json.status).toBe(
      "SUCCESS",
    );
    expect(await api.signIn({ email: "budi@example.com", password: "Budi#2026x" })).toBeTruthy();
    // Everything but the e-mail is the form that has just been accepted, so the taken address is
    // what gets this one refused.
    const again = await api.call("POST", "/api/users/createMobile", {
      body: { ...form, email: DEMO.email },
    });
    expect(again.json).toMatchObject({ status: "FAILED", message: expect.any(String) });
  });

  // Fields a patient may not change are ignored, not refused: the call still answers 200 and saves
  // the rest. The profile is read back because the reply alone would not show that the e-mail and
  // the 48000 points stayed as they were. The unusual marital status text must come back
  // unaltered.
  it("changes only the profile fields a patient may change", async () => {
    const token = await api.signIn();
    const r = await api.call("PUT", "/api/users/updatePersonal", {
      token,
      body: {
        status_kawin: "KomMenikah, sedang hamiledo",
        current_point: 999999,
        email: "x@example.com",
      },
    });
    expect(r.status).toBe(200);
    const me = (await api.call("GET", "/api/users/myinfo2", { token })).json;
    expect(me).toMatchObject({
      status_kawin: "KomMenikah, sedang hamiledo",
      email: DEMO.email,
      current_point: 48000,
    });
  });
});

describe("CORS", () => {
  it("echoes the origin with credentials and answers preflights", async () => {
    const origin = "http://127.0.0.1:5173";
    // A browser sends a preflight without the Authorization header, so this call carries no token.
    // It has to be answered before any sign-in check, or the browser would block the real request.
    const pre = await api.call("OPTIONS", "/api/cart", {
      headers: {
        origin,
        "access-control-request-method": "PUT",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    expect(pre.status).toBe(204);
    // Browsers reject the wildcard origin on requests with credentials, so the exact origin has to
    // be repeated.
    expect(pre.headers.get("access-control-allow-origin")).toBe(origin);
    expect(pre.headers.get("access-control-allow-credentials")).toBe("true");
    expect(pre.headers.get("access-control-allow-headers")?.toLowerCase()).toContain(
      "authorization",
    );
    expect(pre.headers.get("access-control-allow-methods")).toContain("PUT");
    // Errors need the CORS headers as well. Without them a browser hides the reply from the page,
    // and the app would see a network failure where it should see a 401 and ask for a sign-in.
    const refused = await api.call("GET", "/api/cart", { headers: { origin } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get("access-control-allow-origin")).toBe(origin);
  });
});

describe("fault control", () => {
  it("makes an endpoint fail the next N requests, in each mode, and reset undoes it", async () => {
    const token = await api.signIn();
    // With `count` 2 the fault answers two requests and is then used up, so the third call reaches
    // the real endpoint.
    await api.control("POST", "fault", { method: "GET", path: "/api/cart", mode: "500", count: 2 });
    expect((await api.call("GET", "/api/cart", { token })).status).toBe(500);
    expect((await api.call("GET", "/api/cart", { token })).status).toBe(500);
    expect((await api.call("GET", "/api/cart", { token })).status).toBe(200);

    // Without a `count` a fault covers one request. This mode keeps status 200 but sends text that
    // does not parse, which the client shows as an undefined `json`.
    await api.control("POST", "fault", { method: "GET", path: "/api/voucher", mode: "malformed" });
    const bad = await api.call("GET", "/api/voucher", { token });
    expect(bad.status).toBe(200);
    expect(bad.json).toBeUndefined();

    // The played 401 does not touch the session: the next call with the same token gets 200. A
    // test can thus check how an app reacts to one refusal without losing the sign-in.
    await api.control("POST", "fault", { method: "GET", path: "/api/users/inbox", mode: "401" });
    const dropped = await api.call("GET", "/api/users/inbox", { token });
    expect(dropped.status).toBe(401);
    expect(dropped.json).toMatchObject({ message: "Unauthorized" });
    expect((await api.call("GET", "/api/users/inbox", { token })).status).toBe(200);

    await api.control("POST", "fault", {
      method: "GET",
      path: "/api/cart",
      mode: "body",
      body: null,
    });
    // Armed together with the fault above to show that faults on different paths do not disturb
    // each other. The two results also differ: a JSON `null` body parses to null, while an empty
    // body leaves `json` undefined.
    await api.control("POST", "fault", { method: "GET", path: "/api/dokter/all", mode: "empty" });
    const odd = await api.call("GET", "/api/cart", { token });
    expect([odd.status, odd.json]).toEqual([200, null]);
    const empty = await api.call("GET", "/api/dokter/all", { token });
    expect([empty.status, empty.json]).toEqual([200, undefined]);

    // No answer comes in this mode, so the request needs its own time limit. The abort after 300
    // ms is what makes the promise reject; without it the test would wait until the runner gives
    // up.
    await api.control("POST", "fault", { method: "GET", path: "/api/layanan", mode: "hang" });
    const hung = api.call("GET", "/api/layanan", { token, signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toThrow();

    // hold: the request is carried out, its answer never comes.
    const line = (await api.call("GET", "/api/cart", { token })).json[0];
    // The fault path holds the id of one cart line, so the cart reads before and after are
    // answered normally.
    await api.control("POST", "fault", {
      method: "DELETE",
      path: `/api/cart/${line.id}`,
      mode: "hold",
    });
    const held = api.call("DELETE", `/api/cart/${line.id}`, {
      token,
      signal: AbortSignal.timeout(300),
    });
    await expect(held).rejects.toThrow();
    // The client saw a failure, yet the line is gone. This is the case where an app must not take
    // a timeout as proof that nothing happened.
    const after = (await api.call("GET", "/api/cart", { token })).json;
    expect(after.some((l: { id: number }) => l.id === line.id)).toBe(false);

    // Five failures are armed and none is used before the reset, so the 200 at the end shows they
    // were cleared. It also shows that `keepSessions` worked, because a plain reset would have
    // turned this token into a 401.
    await api.control("POST", "fault", { method: "GET", path: "/api/cart", mode: "500", count: 5 });
    await api.control("POST", "reset", { keepSessions: true });
    expect((await api.call("GET", "/api/cart", { token })).status).toBe(200);
  });

  // The cart is copied before the deletion and compared in full after the reset, ids included. The
  // old token has to fail first, and the second read needs a new sign-in for the same reason.
  it("reset brings the data back to the seed and drops sessions", async () => {
    const token = await api.signIn();
    const before = (await api.call("GET", "/api/cart", { token })).json;
    await api.call("DELETE", `/api/cart/${before[0].id}`, { token });
    await api.control("POST", "reset");
    expect((await api.call("GET", "/api/cart", { token })).status).toBe(401);
    const again = await api.signIn();
    expect((await api.call("GET", "/api/cart", { token: again })).json).toEqual(before);
  });

  // These go through `api.call` so that the status of the refusal can be read. A fault that could
  // not work is turned down when it is set, not silently ignored later: the path must start with a
  // slash and the count must be at least 1.
  it.each([
    ["a bad mode", { method: "GET", path: "/api/cart", mode: "slow" }],
    ["a path without a leading slash", { method: "GET", path: "api/cart", mode: "500" }],
    ["a count of 0", { method: "GET", path: "/api/cart", mode: "500", count: 0 }],
  ])("refuses %s", async (_name, body) => {
    expect((await api.call("POST", "/__control/fault", { body })).status).toBe(400);
  });

  // Uses a server of its own, since the shared one runs in test mode. The `finally` closes it even
  // when the expectation fails, so no open port is left behind.
  it("is not there when the server is not in test mode", async () => {
    const plain = await startDevserver({ port: 0, testMode: false });
    try {
      const r = await client(plain.url).call("POST", "/__control/reset", { body: {} });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("Socket.IO", () => {
  // Opens one connection, asks to join, and resolves with the name of the event that came back, so
  // that a refusal is a value to compare and not an exception. A failed connection rejects
  // instead. The token travels in the handshake, while the e-mail is a claim in the message that
  // the server has to check against it.
  const join = (token: string | undefined, email: string) =>
    new Promise<string>((resolve, reject) => {
      // Going straight to WebSocket skips the polling phase, and with reconnection off a failed
      // handshake is reported once and not retried in the background.
      const socket = connect(server.url.replace(/\/$/, ""), {
        auth: token ? { token } : {},
        transports: ["websocket"],
        reconnection: false,
      });
      const done = (event: string) => {
        socket.close();
        resolve(event);
      };
      socket.on("connect", () => socket.emit("JOIN_AS_USER", { info: { email } }));
      socket.on("SUCCESS_JOIN_AS_USER", () => done("SUCCESS_JOIN_AS_USER"));
      socket.on("ERROR_JOIN_AS_USER", () => done("ERROR_JOIN_AS_USER"));
      socket.on("connect_error", reject);
      // If neither answer arrives within three seconds, the promise resolves to "timeout" and the
      // comparison fails with a readable value. When an answer came first, this late call changes
      // nothing, because a promise settles once.
      setTimeout(() => done("timeout"), 3000);
    });

  it("answers JOIN_AS_USER for the patient whose token came with the handshake", async () => {
    const token = await api.signIn();
    expect(await join(token, DEMO.email)).toBe("SUCCESS_JOIN_AS_USER");
  });

  // The word "demo" in the table stands for a token to be fetched inside the test: the rows are
  // built while the file loads, before the server runs. All three expect an error event, so the
  // server has to let the connection open even with a missing or unknown token and refuse at the
  // join.
  it.each([
    ["no token", undefined, DEMO.email],
    ["another patient's e-mail", "demo", OTHER.email],
    ["an unknown token", "not-a-token", DEMO.email],
  ])("refuses a join with %s", async (_name, which, email) => {
    const token = which === "demo" ? await api.signIn() : which;
    expect(await join(token, email)).toBe("ERROR_JOIN_AS_USER");
  });
});

describe("one patient's data", () => {
  it("is never shown to another patient", async () => {
    const demo = await api.signIn();
    const other = await api.signIn(OTHER);
    const demoLine = (await api.call("GET", "/api/cart", { token: demo })).json[0];
    const otherCart = (await api.call("GET", "/api/cart", { token: other })).json;
    expect(otherCart.every((l: { user_id: number }) => l.user_id !== demoLine.user_id)).toBe(true);
    // Another patient's line is answered as 404, the same as a line that does not exist, so the
    // reply does not reveal that the id is in use.
    expect((await api.call("DELETE", `/api/cart/${demoLine.id}`, { token: other })).status).toBe(
      404,
    );
    expect(
      (await api.call("PUT", "/api/cart", { token: other, body: { ...demoLine, quantity: 9 } }))
        .status,
    ).toBe(404);
    // Compounded products belong to their patient.
    expect((await api.call("GET", "/api/products/detail/9001", { token: other })).status).toBe(404);
    // The owner gets the same product with 200, which shows that the 404 above depends on who asks
    // and not on a missing product.
    expect((await api.call("GET", "/api/products/detail/9001", { token: demo })).status).toBe(200);
    const mine = (
      await api.call(
        "GET",
        "/api/products/v2/me?size=6&restricted=1&page=0&brand=all&categories=all&textSearch=all",
        { token: other },
      )
    ).json;
    // The exact list matters: the other patient gets product 9101, and 9001, which the demo
    // patient could open, is not among the results.
    expect(mine.data.map((p: { id: number }) => p.id)).toEqual([9101]);
    const state = await api.control("GET", "state");
    const someOrder = state.orders[0];
    expect(
      (await api.call("GET", `/api/order/detail/${someOrder.id}`, { token: other })).status,
    ).toBe(404);
  });

  it("takes the patient from the token, not from the body", async () => {
    const other = await api.signIn(OTHER);
    // The body names patient 501 while the token belongs to 502. The stored line carries 502, so
    // the `user_id` sent by the client has no effect.
    const r = await api.call("POST", "/api/cart/add", {
      token: other,
      body: { product_id: 1021, sku_id: 10211, gudang_id: 1, quantity: 1, user_id: 501 },
    });
    expect(r.json.data.user_id).toBe(502);
  });
});

describe("catalog and cart", () => {
  // Pages count from 0, so the last one is `totalPages - 1` and is the page where `hasMore` turns
  // false. The same categories and size are used for the first, second and last page, since
  // another filter would change the number of pages.
  it("pages from 0 with hasMore, and filters by branch, category and search text", async () => {
    const token = await api.signIn();
    const get = async (q: string) => (await api.call("GET", `/api/products?${q}`, { token })).json;
    const p0 = await get(
      "restricted=0&page=0&brand=all&categories=9,269,3,4,270,271,272&textSearch=all&size=10",
    );
    const p1 = await get(
      "restricted=0&page=1&brand=all&categories=9,269,3,4,270,271,272&textSearch=all&size=10",
    );
    expect(p0).toMatchObject({ currentPage: 0, hasMore: true });
    expect(p1.currentPage).toBe(1);
    expect(p1.data[0].id).not.toBe(p0.data[0].id);
    // The `brand` parameter selects a branch: the value 2 is matched against each product's
    // `branch_id`.
    const bpn = await get("restricted=0&page=0&brand=2&categories=all&textSearch=all&size=50");
    expect(bpn.data.every((p: { branch_id: number }) => p.branch_id === 2)).toBe(true);
    // A product can carry several tags, so one matching tag is enough to be listed.
    const promo = await get("restricted=0&page=0&brand=all&categories=267&textSearch=all&size=50");
    expect(
      promo.data.every((p: { vanti_tags_categories: { id: number }[] }) =>
        p.vanti_tags_categories.some((c) => c.id === 267),
      ),
    ).toBe(true);
    // The text holds an ampersand, which unencoded would end the parameter and leave a search for
    // "serum". The empty result shows that the whole text, ampersand included, was searched for.
    const search = await get(
      `restricted=0&page=0&brand=all&categories=all&textSearch=${encodeURIComponent("serum & ")}&size=50`,
    );
    expect(search.data).toEqual([]);
    // Upper case on purpose: names are matched without regard to case, and the length check keeps
    // the `every` below from passing on an empty list.
    const serum = await get(
      "restricted=0&page=0&brand=all&categories=all&textSearch=SERUM&size=50",
    );
    expect(serum.data.length).toBeGreaterThan(0);
    expect(serum.data.every((p: { name: string }) => /serum/i.test(p.name))).toBe(true);
    const last = await get(
      `restricted=0&page=${p0.totalPages - 1}&brand=all&categories=9,269,3,4,270,271,272&textSearch=all&size=10`,
    );
    expect(last.hasMore).toBe(false);
  });

  it("holds every stock state, and a larger catalog and inbox on request", async () => {
    const token = await api.signIn();
    const all = (
      await api.call(
        "GET",
        "/api/products?restricted=0&page=0&brand=all&categories=all&textSearch=all&size=100",
        { token },
      )
    ).json.data;
    // Reads the first SKU of each product and gathers the distinct `avaibility` values. Screens
    // that show stock depend on the seed holding all of 1, 2 and 3, so a seed change that loses
    // one of them fails here.
    const states = new Set(
      all.map(
        (p: { vanti_products_skus: { avaibility: number }[] }) =>
          p.vanti_products_skus[0].avaibility,
      ),
    );
    expect([...states].sort()).toEqual([1, 2, 3]);
    // The seed options are set at start, so a larger data set needs another server. `seedProducts`
    // is the size of the whole catalog and not an addition to it: `totalItems` is exactly 2000
    // even though the page holds 10.
    const big = await startDevserver({
      port: 0,
      testMode: true,
      seedProducts: 2000,
      inboxMessages: 500,
    });
    try {
      const c = client(big.url);
      const t = await c.signIn();
      const page = (
        await c.call(
          "GET",
          "/api/products?restricted=0&page=0&brand=all&categories=all&textSearch=all&size=10",
          { token: t },
        )
      ).json;
      expect(page.totalItems).toBe(2000);
      expect((await c.call("GET", "/api/users/inbox", { token: t })).json).toHaveLength(500);
    } finally {
      await big.close();
    }
  });

  // Follows one product's quantity: two adds of 1 give a single line of 2, then a change to 5
  // gives 5 and not 7. An app that sent a difference through PUT would end up with the wrong
  // amount.
  it("keeps one line per product: adding again adds to it, a change replaces it", async () => {
    const token = await api.signIn();
    const add = () =>
      api.call("POST", "/api/cart/add", {
        token,
        body: {
          gudang_id: 1,
          is_enable: true,
          is_publish: 1,
          is_racikan: 0,
          product_id: 1013,
          quantity: 1,
          robot_id: 0,
          sku_id: 10131,
          user_id: 501,
        },
      });
    await add();
    await add();
    let lines = (await api.call("GET", "/api/cart", { token })).json.filter(
      (l: { product_id: number }) => l.product_id === 1013,
    );
    expect(lines).toHaveLength(1);
    expect(lines[0].quantity).toBe(2);
    // A line built on the phone (id 0) is matched by its product.
    await api.call("PUT", "/api/cart", {
      token,
      body: { id: 0, product_id: 1013, sku_id: 10131, gudang_id: 1, quantity: 5, is_enable: false },
    });
    lines = (await api.call("GET", "/api/cart", { token })).json.filter(
      (l: { product_id: number }) => l.product_id === 1013,
    );
    expect(lines[0]).toMatchObject({ quantity: 5, is_enable: false });
    // Zero is not a way to remove a line; the change is refused. Removal goes through the delete
    // call below, which takes a list of line ids.
    expect(
      (
        await api.call("PUT", "/api/cart", {
          token,
          body: { id: 0, product_id: 1013, sku_id: 10131, gudang_id: 1, quantity: 0 },
        })
      ).status,
    ).toBe(400);
    await api.call("POST", "/api/cart/delete", { token, body: { listId: [lines[0].id] } });
    expect(
      (await api.call("GET", "/api/cart", { token })).json.some(
        (l: { product_id: number }) => l.product_id === 1013,
      ),
    ).toBe(false);
  });
});

describe("orders and payments", () => {
  // A valid order for branch 1 whose sums agree: 100000 for the goods, 10000 `ongkir` and 4000
  // `admin_fee` make 114000, the amount that `placeXendit` sends as well. `extra` is spread last,
  // so a test can replace any field; when it changes an amount, the total has to be kept in step
  // by hand.
  const orderOf = (pm: number, extra: Record<string, unknown> = {}) => ({
    branch_id: 1,
    total: 100000,
    ongkir: 10000,
    grand_total: 114000,
    admin_fee: 4000,
    payment_method: pm,
    payment_method_text: "x",
    is_usepoint: 0,
    point_used: 0,
    finalValueVoucher: [],
    items: [],
    vanti_orders_items: [
      orderLine({
        image_url: "x",
        sku_name: "x",
        gudang_sku: { sku_id: 10011, gudang_id: 1 },
      }),
    ],
    ...extra,
  });
  /** Places an order paid through the gateway with `payInfo`. */
  const placeXendit = (token: string, pm: number, payInfo: Record<string, unknown>) =>
    api.call("POST", "/api/order/doOrderXendit", {
      token,
      body: { order: orderOf(pm), payInfo: { amount: 114000, keyId: 1, ...payInfo } },
    });
  /** What the server sent the gateway for an order's charge. */
  const chargeSent = async (token: string, orderId: number) =>
    JSON.parse(
      (await api.call("GET", `/api/order/xenditPayDetail/${orderId}`, { token })).json.charge
        .data_submit,
    );

  // Preparing an order reports its problems as lists inside the reply, so the app can show what to
  // correct. The sold-out item comes back by its SKU, 10031, and the voucher that is not this
  // patient's in `invalidvouchers`.
  it("flags sold-out items and foreign vouchers when preparing an order", async () => {
    const token = await api.signIn();
    const r = await api.call("POST", "/api/order/prepareOrder", {
      token,
      body: {
        ...orderOf(0),
        items: [
          {
            id: 1003,
            qty: 1,
            selectedSku: 10031,
            selectedGudang: 1,
            gudang_sku: { sku_id: 10031, gudang_id: 1 },
          },
        ],
        finalValueVoucher: [{ voucherId: "403:RINA10", nilai: 10000, isPrivate: 1 }],
      },
    });
    expect(r.json.outstok.map((o: { sku_id: number }) => o.sku_id)).toEqual([10031]);
    expect(r.json.invalidvouchers).toHaveLength(1);
    expect(r.json.unix_payment).toBeGreaterThan(0);
  });

  // Walks the full path of a hosted payment: place the order, read the checkout address from the
  // stored charge, open the page, press pay, then ask for the order's status. Each step takes its
  // address or id from the one before, so the order of calls cannot change.
  it("pays an e-wallet order through the hosted checkout page", async () => {
    const token = await api.signIn();
    const placed = await placeXendit(token, 142, { paymentId: 142, paymentType: 42 });
    expect(placed.status).toBe(200);
    const id = placed.json.order.id;
    const payload = await chargeSent(token, id);
    // The checkout page is played by this same server, which keeps the test off the network.
    expect(payload.actions.mobile_web_checkout_url.startsWith(server.url)).toBe(true);
    const page = await api.call("GET", payload.actions.mobile_web_checkout_url);
    expect(page.text).toContain("Bayar sekarang");
    // Takes the path alone from the checkout address and adds `/pay`, the target of the page's
    // payment.
    const pay = await api.call(
      "POST",
      `${new URL(payload.actions.mobile_web_checkout_url).pathname}/pay`,
    );
    // A 303 tells the browser to fetch the next page with GET, so reloading it does not send the
    // payment again. It leads to the success address stored with the charge.
    expect(pay.status).toBe(303);
    expect(pay.headers.get("location")).toBe(payload.channel_properties.success_redirect_url);
    expect((await api.call("GET", `/api/order/status/${id}`, { token })).json.order_status).toBe(2);
  });

  it("does not take a payment for a cancelled order", async () => {
    const state = await api.control("GET", "state");
    // Looks for a seeded order by what it is, status 43 with a payment method of type 41, and not
    // by a fixed id. Its charge comes from the control state, so no sign-in is needed until the
    // status is read.
    const cancelled = state.orders.find(
      (o: { order_status: number; vanti_paymethod: { type: number } }) =>
        o.order_status === 43 && o.vanti_paymethod.type === 41,
    );
    const payload = JSON.parse(state.charges.order[cancelled.id].charge.data_submit);
    const pay = await api.call("POST", `/gateway/ewallet/${payload.id}/pay`);
    // The attempt ends in a redirect too, but to the failure page. The order is read afterwards
    // because the redirect alone does not show that its status stayed at 43.
    expect(pay.headers.get("location")).toMatch(/\/failure$/);
    const token = await api.signIn();
    expect(
      (await api.call("GET", `/api/order/status/${cancelled.id}`, { token })).json.order_status,
    ).toBe(43);
  });

  it("gives a virtual-account number that stays payable for a day", async () => {
    const token = await api.signIn();
    const placed = await placeXendit(token, 151, { paymentId: 151, paymentType: 51 });
    const payload = await chargeSent(token, placed.json.order.id);
    expect(payload.account_number).toMatch(/^\d{16}$/);
    // The limit is 23 hours and not 24, because some time passes between the charge and this
    // check.
    expect(Date.parse(payload.expiration_date) - Date.now()).toBeGreaterThan(23 * 3600000);
  });

  it("never keeps card data in a charge", async () => {
    const token = await api.signIn();
    const placed = await placeXendit(token, 131, {
      id: "tok_1",
      authentication_id: "auth_1",
      cvn: "123",
      masked_card_number: "411111XXXXXX1111",
      paymentId: 131,
      paymentType: 31,
    });
    const detail = await api.call("GET", `/api/order/xenditPayDetail/${placed.json.order.id}`, {
      token,
    });
    expect(detail.text).not.toContain('123"');
    expect(JSON.stringify(await api.control("GET", "state"))).not.toMatch(/"cvn"/);
  });

  // Both refusals are a 400, for different reasons. The order is for branch 1 while method 211
  // belongs to another branch, and 10,000,000 points are far more than the 48,000 the demo patient
  // holds.
  it("refuses a payment method of another branch and more points than the patient holds", async () => {
    const token = await api.signIn();
    expect(
      (await api.call("POST", "/api/order/doOrder", { token, body: orderOf(211) })).status,
    ).toBe(400);
    expect(
      (
        await api.call("POST", "/api/order/doOrder", {
          token,
          body: orderOf(111, { is_usepoint: 1, point_used: 10_000_000 }),
        })
      ).status,
    ).toBe(400);
  });

  it("plays the card 3-D Secure page after a card token request", async () => {
    // Sends a card form to the played gateway without a patient token, as a browser would send it
    // to a payment provider. `extra` adds the fields that ask for authentication.
    const cardToken = (card_number: string, extra: Record<string, unknown> = {}) =>
      api.call("POST", "/gateway/credit_card_tokens", {
        body: {
          amount: 50000,
          card_number,
          card_exp_month: "12",
          card_exp_year: "2030",
          card_cvn: "123",
          ...extra,
        },
      });
    const t = await cardToken("4111111111111111", {
      is_multiple_use: false,
      should_authenticate: true,
    });
    // The mask keeps the first six and last four digits: 4111111111111111 becomes 411111, six
    // times X, then 1111. IN_REVIEW means the card still has to pass the page opened next.
    expect(t.json).toMatchObject({ status: "IN_REVIEW", masked_card_number: "411111XXXXXX1111" });
    const page = await api.call("GET", t.json.payer_authentication_url);
    expect(page.text).toContain("VERIFIED");
    expect(page.text).not.toContain("4111111111111111");
    // The last digit is one higher, which breaks the Luhn checksum: the sum goes from 30 to 31 and
    // is no longer a multiple of 10.
    const bad = await cardToken("4111111111111112");
    expect(bad.json.status).toBe("FAILED");
  });
});

describe("consultations", () => {
  // A complete request for offer 3201 of doctor 32, paid by e-wallet. The payment method appears
  // twice, as `paymentId` and `payment_id`, and several tests share this object, so copy it before
  // changing a field.
  const payFirst = {
    payInfo: { paymentType: 42, keyId: 1, paymentId: 142, amount: 102000 },
    konsulInfo: {
      branch_id: 1,
      dokter_id: 32,
      payment_id: 142,
      tujuan: "Konsultasi Flek",
      konsul_type: 2,
      konsul_id: 3201,
      is_unlimited: 0,
      vanti_konsultasi_kontrol_result_produks: [],
    },
  };

  // The status shows whose turn it is. A new consultation starts at 1, payment moves it to 32
  // because the questions are still open, and sending the answers moves it to 3. Submitting
  // answers before paying would be a different path from the one tested here.
  it("waits for the answers of a consultation paid first, then for the doctor", async () => {
    const token = await api.signIn();
    const made = await api.call("POST", "/api/konsultasi/kontrolPayFirstbyxdt/3201", {
      token,
      body: payFirst,
    });
    const id = made.json.konsul.id;
    expect(made.json.konsul.status).toBe(1);
    // Settles the payment through the control route, so this test does not have to go through the
    // checkout page.
    await api.control("POST", "pay", { kind: "konsultasi", id });
    expect((await api.call("GET", `/api/konsultasi/me/detail/${id}`, { token })).json.status).toBe(
      32,
    );
    await api.call("POST", `/api/konsultasi/kontrolQaSubmit/${id}`, {
      token,
      body: { qa: [{ index: 0 }], konsul: { qaOnly: true, konsulId: id } },
    });
    expect((await api.call("GET", `/api/konsultasi/me/detail/${id}`, { token })).json.status).toBe(
      3,
    );
  });

  it("takes a doctor's own questionnaire opened from Home under the doctor's id", async () => {
    const token = await api.signIn();
    // What the questionnaire sends with a doctor row: no iddokter, no offer name.
    const body = {
      payInfo: { paymentType: 42, keyId: 1, paymentId: 142, amount: 102000 },
      konsulInfo: {
        qa: [{ index: 0 }],
        branch_id: 1,
        payment_id: 142,
        konsul_type: 2,
        defaultResult: { id: "res101" },
        konsul_id: 32,
        vanti_konsultasi_kontrol_result_produks: [],
      },
    };
    // The last part of the path is the doctor's id, 32, where the other tests send an offer id
    // such as 3201. The server has to accept both kinds and find the doctor from the path, since
    // this body names none.
    const made = await api.call("POST", "/api/konsultasi/kontrolbyxdt/32", { token, body });
    expect(made.status).toBe(200);
    const id = made.json.konsul.id;
    // The list is asked for by doctor, so finding the new id in it shows that the consultation was
    // filed under doctor 32 and not under a bare offer.
    const list = await api.call("GET", "/api/konsultasi/me/32?id=32&page=0&size=10", { token });
    expect(list.json.data.map((k: { id: number }) => k.id)).toContain(id);
    const detail = (await api.call("GET", `/api/konsultasi/me/detail/${id}`, { token })).json;
    expect(detail.vanti_dokter.id).toBe(32);
    // A doctor without a questionnaire of its own is no offer.
    expect(
      (await api.call("POST", "/api/konsultasi/kontrolbyxdt/31", { token, body })).status,
    ).toBe(404);
  });

  it("refuses an offer that cannot be taken and a payment method of another branch", async () => {
    const token = await api.signIn();
    // The body is the valid one for offer 3201, so the 404 comes from the 4202 in the path.
    expect(
      (await api.call("POST", "/api/konsultasi/kontrolbyxdt/4202", { token, body: payFirst }))
        .status,
    ).toBe(404);
    // The nested spread copies `payInfo` before changing it, which leaves the shared `payFirst`
    // intact. `payment_id` stays at 142, so the refusal rests on `paymentInfo`'s counterpart in
    // the request, `paymentId` 242.
    const foreign = { ...payFirst, payInfo: { ...payFirst.payInfo, paymentId: 242 } };
    expect(
      (
        await api.call("POST", "/api/konsultasi/kontrolPayFirstbyxdt/3201", {
          token,
          body: foreign,
        })
      ).status,
    ).toBe(400);
  });
});

describe("uploads and media", () => {
  it("serves generated pictures and logos and refuses uploads that are not pictures", async () => {
    const png = await api.call("GET", "/media/produk/1001-1.png");
    expect(png.headers.get("content-type")).toBe("image/png");
    const svg = await api.call("GET", "/media/paymethod/bca.svg");
    expect(svg.text).toMatch(/^<svg /);
    expect((await api.call("GET", "/assets/inbox/voucher-0.png")).status).toBe(200);
    expect((await api.call("GET", "/media/../server.mjs")).status).toBe(404);
    const token = await api.signIn();
    const boundary = "b";
    // A multipart body written by hand, so that the part can claim `image/png` while its content
    // is HTML. The line breaks must be CRLF, each part starts with `--b`, and the closing mark is
    // `--b--`; a slip there would get a 400 for bad form data and prove nothing about the picture
    // check.
    const raw = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="userid"\r\n\r\n501\r\n--${boundary}\r\nContent-Disposition: form-data; name="konsul"; filename="x.html"\r\nContent-Type: image/png\r\n\r\n<script>alert(1)</script>\r\n--${boundary}--\r\n`,
    );
    // `raw` sends the bytes as they are, so the content type has to be given here with the same
    // boundary as in the body.
    const r = await api.call("POST", "/api/upload/konsul", {
      token,
      raw,
      headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    });
    expect(r.status).toBe(400);
  });
});

describe("the clinics' calendar", () => {
  // Jakarta is seven hours ahead of UTC, so its day begins at 17:00 UTC. One millisecond earlier
  // it is still 23:59:59.999 on the 28th. The last row crosses a year: 23:30 UTC on 31 December is
  // 06:30 on 1 January.
  it.each([
    ["2026-12-28T16:59:59.999Z", "2026-12-28"],
    ["2026-12-28T17:00:00.000Z", "2026-12-29"],
    ["2026-12-31T23:30:00.000Z", "2027-01-01"],
  ])("puts %s on the Jakarta day %s", (instant, day) => {
    expect(ymd(clinicDay(new Date(instant)))).toBe(day);
  });

  // Branch 2 runs eight hours ahead of UTC, so its day begins at 16:00 UTC, an hour before
  // Jakarta's. The last two rows use the same instant: midnight on the 29th for branch 2, but
  // 23:00 on the 28th for branch 1.
  it.each([
    ["2026-12-28T15:59:59.999Z", 2, "2026-12-28"],
    ["2026-12-28T16:00:00.000Z", 2, "2026-12-29"],
    ["2026-12-28T16:00:00.000Z", 1, "2026-12-28"],
  ])("puts %s on the day of branch %s %s", (instant, branch, day) => {
    expect(ymd(clinicDay(new Date(instant), branch))).toBe(day);
  });
});

describe("reservations", () => {
  /** A reservation with doctor 31 at clinic 11, paid by virtual account. */
  const booking = (info: Record<string, unknown>) => ({
    payInfo: { paymentType: 51, keyId: 1, paymentId: 151, amount: 1 },
    reservasiInfo: { id_klinik: 11, id_parent: 31, tujuan: 1, ...info, payment_id: 151 },
  });

  it("refuses a session that is already full in a normal reply, charging nothing", async () => {
    const token = await api.signIn();
    const list = await api.schedules(token);
    // Picks a dated session, not a template, with room for one patient. The first booking then
    // fills it and the second must be refused.
    const one = list.find(
      (j: { is_template: number; jumlah: number }) => j.is_template === 0 && j.jumlah === 1,
    );
    const body = booking({
      date_selected: one.tanggal,
      sesi: one.sesi,
      jadwal_id: one.id,
      selected_jadwal: one.id,
    });
    expect((await api.call("POST", "/api/reservasi/withPayment", { token, body })).status).toBe(
      200,
    );
    const refused = await api.call("POST", "/api/reservasi/withPayment", { token, body });
    // A full session is an expected outcome, so it comes with status 200 and a FAILED message for
    // the patient. Callers have to read the JSON `status`; the HTTP status alone looks like
    // success.
    expect(refused.status).toBe(200);
    expect(refused.json).toEqual({ status: "FAILED", message: "Sesi sudah penuh" });
    const again = await api.schedules(token);
    // Read again after the refusal: one reservation is attached, so the second attempt left
    // nothing behind.
    expect(again.find((j: { id: number }) => j.id === one.id).vanti_reservasis).toHaveLength(1);
  });

  // The columns are type, clinic, doctor or treatment, and whether schedules are expected. Type 1
  // asks for a doctor and type 2 for a treatment, so the same `parent` number means different
  // things in different rows.
  it.each([
    ["a treatment at a clinic that offers it", 2, 11, 1, true],
    ["a treatment at a clinic that does not", 2, 11, 3, false],
    ["a doctor at a clinic of his schedule", 1, 12, 32, true],
    ["a doctor at a clinic of another branch", 1, 21, 31, false],
  ])("lays out schedules for %s", async (_name, type, klinik, parent, some) => {
    const token = await api.signIn();
    const list = await api.schedules(token, { type, klinik, parent });
    expect(list.length > 0).toBe(some);
  });

  describe("the cut-off on the clinic's clock", () => {
    // Wednesday 6 January 2027: 00:30 UTC is 07:30 in Jakarta and 08:30 in Balikpapan.
    const day = "2027-01-06";
    // One clinic in each time zone, with a doctor, a session and a payment method that belong to
    // it. Mixing them would get a booking refused for a reason other than the cut-off.
    const clinics = {
      jakarta: { klinik: 11, parent: 31, sesi: "09:00 - 12:00", payment: 151 },
      balikpapan: { klinik: 21, parent: 41, sesi: "15:00 - 18:00", payment: 251 },
    };
    // Fetches the schedule first, because the booking needs the id of the template row. Both
    // clinics have the same cut-off, 08:00:00, which is checked here; the different outcomes below
    // can then come only from their clocks.
    const book = async (token: string, c: (typeof clinics)["jakarta"]) => {
      const q = `dateFrom=${day}&dateTo=2027-02-06&type=1&idklinik=${c.klinik}&parentid=${c.parent}`;
      const list = (await api.call("GET", `/api/reservasi/jadwalAll?${q}`, { token })).json;
      const t = list.find((j: { is_template: number }) => j.is_template === 1);
      expect(t.time_cutoff).toBe("08:00:00");
      return api.call("POST", "/api/reservasi/withPayment", {
        token,
        body: {
          payInfo: { paymentType: 51, keyId: 1, paymentId: c.payment, amount: 1 },
          reservasiInfo: {
            id_klinik: c.klinik,
            id_parent: c.parent,
            tujuan: 1,
            date_selected: day,
            sesi: c.sesi,
            jadwal_id: t.id,
            payment_id: c.payment,
          },
        },
      });
    };

    // At 00:30 UTC it is 07:30 in Jakarta and 08:30 in Balikpapan, so the same instant is accepted
    // in one and refused in the other. The bound is exclusive: 07:59 still passes, while 08:00
    // sharp is too late.
    it.each<[string, string, keyof typeof clinics, boolean]>([
      ["Jakarta before 08:00", "2027-01-06T00:30:00Z", "jakarta", true],
      ["Balikpapan at 08:30", "2027-01-06T00:30:00Z", "balikpapan", false],
      ["Balikpapan at 07:59", "2027-01-05T23:59:00Z", "balikpapan", true],
      ["Jakarta at 08:00", "2027-01-06T01:00:00Z", "jakarta", false],
    ])("%s", async (_name, now, clinic, taken) => {
      // Setting the clock without `keepData` lays the data out anew, so it has to come before the
      // count that the result is compared with.
      await api.control("POST", "clock", { now });
      const token = await api.signIn();
      const before = (await api.control("GET", "state")).reservasi.length;
      const r = await book(token, clinics[clinic]);
      expect(r.status).toBe(200);
      if (taken) expect(r.json.status).toBe("SUCCESS");
      else
        expect(r.json).toEqual({
          status: "FAILED",
          message: "Batas waktu reservasi hari ini sudah lewat",
        });
      // A late booking also answers 200, so the number of stored reservations is compared as well:
      // one more when taken, unchanged when refused.
      const after = await api.control("GET", "state");
      expect(after.reservasi.length).toBe(before + (taken ? 1 : 0));
    });

    it("keeps the data when the clock moves on with keepData, and lays it out anew without", async () => {
      await api.control("POST", "clock", { now: "2027-01-06T00:30:00Z" });
      const token = await api.signIn();
      expect((await book(token, clinics.jakarta)).json.status).toBe("SUCCESS");
      const count = async () => (await api.control("GET", "state")).reservasi.length;
      const booked = await count();
      const moved = await api.control("POST", "clock", {
        now: "2027-01-06T01:00:00Z",
        keepData: true,
      });
      // The clock keeps running from the moment it is set, so the time is compared with five
      // seconds of room and not for equality.
      expect(Math.abs(Date.parse(moved.now) - Date.parse("2027-01-06T01:00:00Z"))).toBeLessThan(
        5000,
      );
      expect(await count()).toBe(booked);
      await api.control("POST", "clock", { now: "2027-01-06T01:00:00Z" });
      // Laying the data out again drops the booking made in this test, which leaves one
      // reservation fewer than before.
      expect(await count()).toBe(booked - 1);
    });

    it("refuses a day before the clinic's today, and a reset puts the real clock back", async () => {
      // 00:30 in Balikpapan on the 7th is still the 6th, 23:30, in Jakarta.
      await api.control("POST", "clock", { now: "2027-01-06T16:30:00Z" });
      const token = await api.signIn();
      // In Jakarta the requested day is still today, at 23:30, so the booking meets the cut-off: a
      // normal reply with a message.
      expect((await book(token, clinics.jakarta)).json.message).toBe(
        "Batas waktu reservasi hari ini sudah lewat",
      );
      // In Balikpapan the same day is already yesterday. That is treated as a bad request with
      // status 400, and it has its own message.
      const r = await book(token, clinics.balikpapan);
      expect(r.status).toBe(400);
      expect(r.json.message).toBe("Tanggal sudah lewat");
      await api.control("POST", "reset");
      const state = await api.control("POST", "clock", { now: null });
      expect(Math.abs(Date.parse(state.now) - Date.now())).toBeLessThan(60000);
    });
  });

  it("refuses a day the clinic is closed", async () => {
    const token = await api.signIn();
    // The seed closes the clinic six days after its own today. The sum is done on UTC midnight and
    // cut back to the date, so the time zone of the machine cannot shift it: 2026-12-28 gives
    // 2027-01-03.
    const closedDay = new Date(Date.parse(`${clinicDate()}T00:00:00Z`) + 6 * 86400000)
      .toISOString()
      .slice(0, 10);
    const list = await api.schedules(token);
    const template = list.find((j: { is_template: number }) => j.is_template === 1);
    // The session and template are real ones taken from the schedule, so the closed day is what is
    // left to refuse.
    const body = booking({
      date_selected: closedDay,
      sesi: template.vanti_jadwal_template.vanti_jadwal_sesis[0].sesi,
      jadwal_id: template.id,
    });
    const r = await api.call("POST", "/api/reservasi/withPayment", { token, body });
    // A closed day is answered with 409, unlike a full session or a missed cut-off, which come
    // back as 200 with FAILED.
    expect(r.status).toBe(409);
    expect(r.json.message).toBe("Klinik tutup: libur nasional");
  });
});
