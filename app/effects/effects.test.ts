/*
 * Drives the global effects through a real store and data layer against a scripted server, then
 * checks the actions, the requests and the final state. A test sets the server's replies first,
 * since a dispatch can send a request at once, then calls start, dispatches, and polls with until
 * for the action that marks the end. Where nothing more may happen, a further flush gives a stray
 * action time to appear before the lists are compared. The server and the credential store come
 * from one shared stack, while each start builds a new redux store.
 */
import { describe, expect, it } from "vitest";
import { container } from "tsyringe";
import { of } from "rxjs";
import type { Action } from "redux";
import { flush, setUpDataStack } from "../../test/dataStack";
import { configureStore, type StoreContainer } from "../store/configureStore";
import { logLines } from "../../core/log";
import { registerUseCase } from "../dependencies";
import { AppDependencies as D } from "../tokens";
import {
  getInfo,
  setInfo,
  signIn,
  signInLocally,
  signInSuccess,
  signOut,
  updateInfo,
} from "../slices/authentication";
import { setLoading, setTheme } from "../slices/configuration";
import {
  addToCart,
  addToCarts,
  clearCart,
  getCart,
  getCartFailed,
  getCartSuccess,
  removeFromCart,
  updateCart,
} from "../slices/shop";
import { getDokter } from "../slices/dokterProduk";
import type { CartLineRecord } from "../../data/records/cart";
import type { PasienRecord } from "../../data/records/pasien";
import { CART_ALERT_MESSAGE, CART_FAILED_MESSAGE } from "./cartEffects";
import { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE } from "./authenticationEffects";

const stack = setUpDataStack();

type Seen = Action & { payload?: unknown };

/**
 * Builds a store and records every action that passes through it, dispatched or emitted by an
 * effect.
 */
function start(): { c: StoreContainer; seen: Seen[]; types: () => string[] } {
  const c = configureStore();
  const seen: Seen[] = [];
  c.action$.subscribe((a) => seen.push(a as Seen));
  // Empties the array in place, dropping whatever arrived during subscription. The subscriber and
  // `types` both hold this same array, so assigning a new one would cut them off from each other.
  seen.length = 0;
  return { c, seen, types: () => seen.map((a) => a.type) };
}

/**
 * Polls until the check holds and throws after the timeout, so an action that never comes fails
 * the test instead of looping forever.
 */
async function until(check: () => boolean, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out");
    await flush(10);
  }
}

const record = { id: 11, email: "p@b.c", phone: "1", vanti_addresses: [{ id: 3 }] } as PasienRecord;
/**
 * A cart line as the phone builds it: id 0 means the server has not numbered it yet. Overrides are
 * spread last, so they win over the defaults.
 */
const line = (over: Partial<CartLineRecord> = {}) =>
  ({
    id: 0,
    user_id: 11,
    product_id: 5,
    sku_id: 9,
    gudang_id: 2,
    quantity: 1,
    is_enable: true,
    is_publish: 0,
    is_racikan: 0,
    robot_id: 0,
    branch_id: 0,
    ...over,
  }) as CartLineRecord;

describe("authentication effects", () => {
  it("a newer signIn cancels the running one: two begins, then only the second's outcome", async () => {
    // The patient's email is chosen by the bearer token, so the payload of the success action
    // shows which of the two sign-ins produced it.
    stack.server.respond((r) => {
      const body = r.json as { email: string };
      if (r.path === "/auth/local")
        return body.email === "slow@b.c"
          ? { body: { token: "t-slow" }, delayMs: 300 }
          : { body: { token: "t-fast" } };
      return {
        body: { ...record, email: r.headers.authorization === "Bearer t-fast" ? "fast" : "slow" },
      };
    });
    const { c, seen, types } = start();
    c.store.dispatch(signIn({ email: "slow@b.c", password: "x" }));
    // The second sign-in must meet a call already under way; otherwise the test would not show
    // that a running request is dropped.
    await stack.server.waitForRequests(1);
    c.store.dispatch(signIn({ email: "fast@b.c", password: "y" }));
    await until(() => types().includes("authentication/signInSuccess"));
    // Waits longer than the slow reply's 300 ms, so an outcome of the cancelled call would have
    // appeared by now.
    await flush(400);
    expect(types()).toEqual([
      "authentication/singIn",
      "authentication/signInBegin",
      "authentication/singIn",
      "authentication/signInBegin",
      "authentication/signInSuccess",
    ]);
    expect((seen[4].payload as PasienRecord).email).toBe("fast");
    expect(stack.store.peek()?.password).toBe("t-fast");
  });

  it("a failed sign-in emits signInFailed", async () => {
    stack.server.respond(() => ({ status: 401, body: {} }));
    const { c, types } = start();
    c.store.dispatch(signIn({ email: "a@b.c", password: "bad" }));
    await until(() => types().includes("authentication/signInFailed"));
    expect(c.store.getState().authentication.isAuthorized).toBe(false);
  });

  // The token request succeeds in each case and the patient request returns an unusable body. The
  // sign-in must then fail as a whole, leaving neither the token nor a patient record behind.
  it.each([
    ["null", "null"],
    ["an empty body", ""],
    ["a list", "[]"],
  ])("a sign-in whose patient record is %s fails and stores nothing", async (_n, raw) => {
    stack.server.respond((r) => (r.path === "/auth/local" ? { body: { token: "t1" } } : { raw }));
    const { c, types } = start();
    c.store.dispatch(signIn({ email: "a@b.c", password: "x" }));
    await until(() => types().includes("authentication/signInFailed"));
    expect(types()).not.toContain("authentication/signInSuccess");
    expect(c.store.getState().authentication).toMatchObject({ isAuthorized: false });
    expect(c.store.getState().authentication.pasien).toBeUndefined();
    expect(stack.store.peek()).toBeNull();
    expect(localStorage.getItem("LocalPasienDataSource")).toBeNull();
  });

  // The error is caught inside the stream made for one action, so the outer stream lives on. If it
  // were caught outside, the first failure would complete the effect and the second sign-in would
  // go unanswered.
  it("a failure does not end the effect: the next signIn is answered", async () => {
    let refuse = true;
    stack.server.respond((r) =>
      r.path === "/auth/local"
        ? refuse
          ? { status: 401, body: {} }
          : { body: { token: "t" } }
        : { body: record },
    );
    const { c, types } = start();
    c.store.dispatch(signIn({ email: "a@b.c", password: "bad" }));
    await until(() => types().includes("authentication/signInFailed"));
    refuse = false;
    c.store.dispatch(signIn({ email: "a@b.c", password: "good" }));
    await until(() => types().includes("authentication/signInSuccess"));
    expect(c.store.getState().authentication.pasien).toEqual(record);
  });

  it("the local sign-in carries the whole result, from the stored token", async () => {
    await stack.store.setCredentials("test", "stored");
    localStorage.setItem("LocalPasienDataSource", JSON.stringify({ expired: "x", pasien: record }));
    // The sign-in reply carries no token, so the "stored" in the expected payload can come only
    // from the credentials saved above.
    stack.server.respond((r) => (r.path === "/auth/local" ? { body: {} } : { body: record }));
    const { c, seen, types } = start();
    c.store.dispatch(signInLocally({ auth_id: "dev", provider: "web", isLocal: true }));
    await until(() => types().includes("authentication/signInLocallySuccess"));
    expect(seen.at(-1)?.payload).toEqual({ fromLocal: true, token: "stored", pasien: record });
    expect(c.store.getState().authentication).toMatchObject({
      isAuthorized: true,
      isAuthenticatingLocally: false,
    });
  });

  it.each([
    [
      "getInfo begins with signInBegin",
      getInfo(),
      ["authentication/getInfo", "authentication/signInBegin", "authentication/getInfoSuccess"],
    ],
    [
      "setInfo emits no begin",
      setInfo(record),
      ["authentication/setInfo", "authentication/setInfoSuccess"],
    ],
  ])("%s", async (_name, action, expected) => {
    stack.server.respond(() => ({ body: record }));
    const { c, types } = start();
    c.store.dispatch(action);
    // Reaching the expected count is not enough: the short flush after it lets a surplus action
    // show up before the exact comparison.
    await until(() => types().length === expected.length);
    await flush(30);
    expect(types()).toEqual(expected);
  });

  // A new store is not authorised, so the filter in signOutEpic$ drops the action before the use
  // case is resolved. The action itself is still recorded, because it passed through the store.
  it("signOut while not signed in calls nothing and emits nothing", async () => {
    const { c, types } = start();
    c.store.dispatch(signOut({ provider: { authId: "d-11", provider: "web", userId: "11" } }));
    await flush(100);
    expect(types()).toEqual(["authentication/signOut"]);
    expect(stack.server.requests).toHaveLength(0);
  });

  it("a refused signOut ends the session with signInLocallyFailed and clears the token", async () => {
    await stack.store.setCredentials("test", "tok");
    stack.server.respond(() => ({ status: 500 }));
    const { c, types } = start();
    // Dispatching the success action directly makes the store signed in without any request;
    // signOut would be ignored otherwise.
    c.store.dispatch(signInSuccess(record));
    c.store.dispatch(signOut({ provider: { authId: "d-11", provider: "web", userId: "11" } }));
    await until(() => types().includes("session/ended"));
    // The failure branch emits both actions in this order. sessionEnded comes last because it
    // resets the slices and drops running calls.
    expect(types().slice(-2)).toEqual(["authentication/signInLocallyFailed", "session/ended"]);
    expect(c.store.getState().authentication.isAuthorized).toBe(false);
    expect(stack.store.peek()).toBeNull();
  });

  // Two loads are refused, yet one sign-out follows. exhaustMap ignores a refusal that comes while
  // the sign-out runs, and a later one no longer matches a stored token or an authorised state.
  // The logout request gets a 401 as well, so the session ends through signInLocallyFailed.
  it("a 401 of the clinic API to a signed-in patient tells her and signs her out once", async () => {
    // The refusal counts only if its token equals the one stored, so a token has to be present
    // before the loads are sent.
    await stack.store.setCredentials("test", "revoked");
    stack.server.respond(() => ({ status: 401, body: { message: "Unauthorized" } }));
    const { c, seen, types } = start();
    c.store.dispatch(signInSuccess(record));
    c.store.dispatch(getCart());
    c.store.dispatch(getDokter(3));
    await until(() => types().includes("authentication/signInLocallyFailed"));
    await flush(50);
    expect(types().filter((t) => t === "authentication/signOut")).toHaveLength(1);
    expect(seen.find((a) => a.type === "configuration/setAlert")?.payload).toMatchObject({
      show: true,
      title: SESSION_ENDED_TITLE,
      message: SESSION_ENDED_MESSAGE,
    });
    expect(c.store.getState().authentication.isAuthorized).toBe(false);
    expect(stack.store.peek()).toBeNull();
    expect(types().filter((t) => t === "configuration/setAlert")).toHaveLength(1);
    expect(stack.server.requests.some((r) => r.path === "/auth/local/logout")).toBe(true);
  });

  // The last column is the number of sign-outs expected, and also decides whether to wait for the
  // end of the session. With a successful sign-in the held refusal finds an authorised state and
  // ends it; with a refused one isAuthorized stays false and the refusal is filtered out.
  it.each([
    ["ends the session once it has signed in", { body: {} }, 1],
    ["ends nothing when it is refused itself", { status: 401, body: {} }, 0],
  ])(
    "a 401 while the start-up sign-in runs waits for it: it %s",
    async (_name, signInReply, signOuts) => {
      await stack.store.setCredentials("test", "stored");
      localStorage.setItem(
        "LocalPasienDataSource",
        JSON.stringify({ expired: "x", pasien: record }),
      );
      stack.server.respond((r) => {
        if (r.path === "/api/cart") return { status: 401, body: { message: "Unauthorized" } };
        if (r.path === "/auth/local") return signInReply;
        return { body: record };
      });
      const { c, types } = start();
      // Home's cart load is refused before the start-up sign-in has ended.
      c.store.dispatch(getCart());
      await until(() => types().includes("cart/getCartFailed"));
      // Gives the refusal time to reach sessionEndEpic$, which must hold it while
      // isAuthenticatingLocally is true.
      await flush(50);
      expect(c.store.getState().authentication.isAuthenticatingLocally).toBe(true);
      c.store.dispatch(signInLocally({ auth_id: "dev", provider: "web", isLocal: true }));
      await until(() => types().some((t) => /signInLocally(Success|Failed)$/.test(t)));
      if (signOuts) await until(() => types().includes("session/ended"));
      await flush(100);
      expect(types().filter((t) => t === "authentication/signOut")).toHaveLength(signOuts);
      expect(types().filter((t) => t === "configuration/setAlert")).toHaveLength(signOuts);
      // Holds for both rows: the first was signed in and then out, the second never got in.
      expect(c.store.getState().authentication.isAuthorized).toBe(false);
    },
  );

  // The test stores no token and isAuthorized never becomes true, so no refusal can get through
  // the conditions of sessionEndEpic$.
  it("a 401 to the sign-in itself, or while signed out, ends no session", async () => {
    stack.server.respond(() => ({ status: 401, body: {} }));
    const { c, types } = start();
    c.store.dispatch(signIn({ email: "a@b.c", password: "bad" }));
    c.store.dispatch(getCart());
    await until(() => types().includes("cart/getCartFailed"));
    await flush(50);
    expect(types()).not.toContain("authentication/signOut");
    expect(types()).not.toContain("configuration/setAlert");
  });

  it("a sign-out ends the session: nothing of the patient stays, a load still running is dropped", async () => {
    await stack.store.setCredentials("test", "tok");
    // The cart reply is held for 200 ms while the logout is answered at once, so the load is still
    // running when the session ends. The 300 ms flush below outlasts it.
    stack.server.respond((r) =>
      r.path === "/api/cart" ? { body: [{ ...line(), id: 77 }], delayMs: 200 } : { body: {} },
    );
    const { c, types } = start();
    c.store.dispatch(signInSuccess(record));
    // Puts a line in the cart first, so that the empty cart at the end proves a reset.
    c.store.dispatch(addToCarts([line()]));
    c.store.dispatch(getCart());
    c.store.dispatch(signOut({ provider: { authId: "d-11", provider: "web", userId: "11" } }));
    await until(() => types().includes("session/ended"));
    await flush(300);
    const after = types().slice(types().indexOf("authentication/signOutSuccess"));
    expect(after).toEqual(["authentication/signOutSuccess", "session/ended"]);
    expect(c.store.getState().shop.carts).toEqual([]);
    expect(c.store.getState().authentication.pasien).toBeUndefined();
    expect(stack.store.peek()).toBeNull();
  });

  // Both updates are dispatched back to back while each reply takes 50 ms, so the second has to
  // queue. It reads the patient only when it starts, and so finds phone "2" already merged and
  // adds first_name to it. Each request carries its own patch alone.
  it("every profile update completes in order, each on top of the one before", async () => {
    stack.server.respond(() => ({ body: {}, delayMs: 50 }));
    const { c, types } = start();
    c.store.dispatch(signInSuccess(record));
    c.store.dispatch(updateInfo({ phone: "2" }));
    c.store.dispatch(updateInfo({ first_name: "Sari" }));
    await until(() => types().filter((t) => t === "authentication/updateInfoSuccess").length === 2);
    expect(stack.server.requests.map((r) => r.json)).toEqual([
      { phone: "2" },
      { first_name: "Sari" },
    ]);
    expect(c.store.getState().authentication.pasien).toEqual({
      ...record,
      phone: "2",
      first_name: "Sari",
    });
  });

  // The id and the token are distinctive strings, so a search of the joined log finds them
  // wherever they were written. Expecting "SIGN IN LOCAL" as well keeps an empty log from passing
  // the test.
  it("the local sign-in logs neither the device id nor the token", async () => {
    await stack.store.setCredentials("test", "tok-SECRET-1");
    localStorage.setItem("LocalPasienDataSource", JSON.stringify({ expired: "x", pasien: record }));
    stack.server.respond((r) =>
      r.path === "/auth/local" ? { status: 403, body: {} } : { body: record },
    );
    const { c, types } = start();
    c.store.dispatch(signInLocally({ auth_id: "device-ID-42", provider: "web", isLocal: true }));
    await until(() => types().includes("authentication/signInLocallyFailed"));
    const text = logLines()
      .map((l) => l.text)
      .join("\n");
    expect(text).toContain("SIGN IN LOCAL");
    expect(text).not.toContain("device-ID-42");
    expect(text).not.toContain("tok-SECRET-1");
  });

  // Each theme change gets its own reply, in turn, because answerEach maps actions one to one and
  // cancels none. setLoading is only swallowed by its effect, so it ends the list.
  it("answers every setTheme, and nothing follows setLoading", async () => {
    const { c, types } = start();
    c.store.dispatch(setTheme("Light"));
    c.store.dispatch(setTheme("Dark"));
    c.store.dispatch(setLoading(true));
    await flush(50);
    expect(types()).toEqual([
      "configuration/setTheme",
      "configuration/setThemeSuccess",
      "configuration/setTheme",
      "configuration/setThemeSuccess",
      "configuration/setLoading",
    ]);
  });
});

describe("cart effects", () => {
  const serverCart = [{ ...line(), id: 77 }];
  // Answers with fixed data: the loaded cart stays the same whatever was written. That is enough
  // for checking the order of actions; tests that compare quantities use statefulCart.
  const cartServer =
    (addStatus = 200) =>
    (r: { method: string; path: string }) => {
      if (r.method === "GET" && r.path === "/api/cart") return { body: serverCart };
      if (r.path === "/api/cart/add") return { status: addStatus, body: {} };
      return { body: {} };
    };

  /** A cart kept like the server keeps it; `slow` and `fail` pick requests by method and path. */
  function statefulCart(
    held: CartLineRecord[],
    {
      slow = () => 0,
      fail = () => false,
    }: {
      slow?: (r: { method: string; path: string; json?: unknown }) => number;
      fail?: (r: { method: string; path: string; json?: unknown }) => boolean;
    } = {},
  ) {
    // Starts above the ids the tests give their own lines, such as 41 or 77, so a line added later
    // cannot share one.
    let nextId = 100;
    // Copies the lines, so changes do not reach the caller's objects. The returned array is the
    // live one: a test that compares it later sees every write made since.
    const lines = held.map((l) => ({ ...l }));
    stack.server.respond((r) => {
      const delayMs = slow(r);
      // Decided before anything is changed, so a failed request leaves the held cart as it was.
      if (fail(r)) return { status: 500, body: {}, delayMs };
      const body = (r.json ?? {}) as CartLineRecord;
      // Compares as text, so a product id matches whether it is sent as a number or a string.
      const found = () => lines.find((l) => String(l.product_id) === String(body.product_id));
      if (r.method === "GET" && r.path === "/api/cart") return { body: lines, delayMs };
      if (r.method === "POST" && r.path === "/api/cart/add") {
        const f = found();
        // An add of a product already held raises its line: 3 held and 1 added give 4, with no
        // second line.
        if (f) f.quantity += body.quantity;
        else lines.push({ ...line(body), id: nextId++ });
        return { body: {}, delayMs };
      }
      if (r.method === "PUT" && r.path === "/api/cart") {
        const f = found();
        // Takes over the quantity and the enabled flag alone, so the id and the other fields stay
        // the server's.
        if (f) Object.assign(f, { quantity: body.quantity, is_enable: body.is_enable });
        return { body: {}, delayMs };
      }
      if (r.method === "DELETE") {
        // The id is the last path segment: "/api/cart/77" gives 77. An id that is not held gets a
        // 404, so deleting with a wrong id shows up as a failure.
        const id = Number(r.path.split("/").pop());
        const i = lines.findIndex((l) => l.id === id);
        if (i < 0) return { status: 404, body: {}, delayMs };
        lines.splice(i, 1);
        return { body: {}, delayMs };
      }
      return { body: {} };
    });
    return lines;
  }

  // Reduces the phone's cart to product, quantity and enabled flag, the same triple `held` makes
  // of the server's lines, so the two can be compared directly.
  const shown = (c: StoreContainer) =>
    c.store.getState().shop.carts.map((l) => [l.product_id, l.quantity, l.is_enable]);
  const held = (lines: CartLineRecord[]) =>
    lines.map((l) => [l.product_id, l.quantity, l.is_enable]);
  const writes = () => stack.server.requests.filter((r) => r.method !== "GET");

  it("after an add the confirmation shows and the cart is reloaded with the server's ids", async () => {
    stack.server.respond(cartServer());
    const { c, seen, types } = start();
    // Marks the cart as loaded. Without it the add would first fetch the cart, find product 5
    // there and send a change instead. Clearing `seen` then makes the add the first recorded
    // action.
    c.store.dispatch(getCartSuccess([]));
    seen.length = 0;
    c.store.dispatch(addToCart(line()));
    await until(() => types().includes("cart/getCartSuccess"));
    expect(types()).toEqual([
      "cart/addToCart",
      "cart/addToCartBegin",
      "cart/addToCartSucccess",
      "cart/cartWriteEnded",
      "configuration/setAlert",
      "cart/getCart",
      "cart/getCartBegin",
      "cart/getCartSuccess",
    ]);
    // Index 4 is the alert, after the add, its begin, its success and the end of the write.
    expect(seen[4].payload).toMatchObject({
      show: true,
      title: "Tambah keranjang",
      message: CART_ALERT_MESSAGE,
    });
    expect(c.store.getState().shop.carts.map((l) => l.id)).toEqual([77]);
    expect(c.store.getState().shop.writing).toEqual([]);
  });

  // The line for product 8 appears at once, is taken back by restoreCartLine, and product 3 stays
  // although the reload fails too. disablePopup is set, but it hides only the confirmation; a
  // failure is shown regardless.
  it("a refused add says the cart was not changed and takes the line back, even when the reload fails", async () => {
    stack.server.respond(() => ({ status: 500, body: {} }));
    const { c, seen, types } = start();
    c.store.dispatch(getCartSuccess([{ ...line({ product_id: 3 }), id: 40 }]));
    c.store.dispatch(addToCart(line({ product_id: 8, disablePopup: true })));
    expect(c.store.getState().shop.carts).toHaveLength(2);
    await until(() => types().includes("cart/getCartFailed"));
    expect(seen.find((a) => a.type === "configuration/setAlert")?.payload).toMatchObject({
      show: true,
      message: CART_FAILED_MESSAGE,
    });
    expect(c.store.getState().shop.carts.map((l) => l.product_id)).toEqual([3]);
    expect(c.store.getState().shop.cartStatus).toBe("failed");
    // no skeleton left behind: every loading flag is reset by its failure
    expect(c.store.getState().shop.loading).toBe(false);
  });

  it("a refused change puts the line back as it was", async () => {
    const server = statefulCart([{ ...line({ product_id: 3, quantity: 2 }), id: 40 }], {
      fail: (r) => r.method === "PUT",
    });
    const { c, types } = start();
    c.store.dispatch(getCart());
    await until(() => types().includes("cart/getCartSuccess"));
    // From here every request fails, the reload included. Quantity 2 can therefore come back only
    // from the line remembered before the change, not from a fresh load.
    stack.server.respond(() => ({ status: 500, body: {} }));
    c.store.dispatch(updateCart({ ...c.store.getState().shop.carts[0], quantity: 3 }));
    await until(() => types().includes("cart/getCartFailed"));
    expect(shown(c)).toEqual(held(server));
  });

  // The alert action is still emitted, with show false. disablePopup steers the phone alone and
  // must not be part of the request body.
  it("a change from the cart screen hides the confirmation", async () => {
    stack.server.respond(cartServer());
    const { c, seen, types } = start();
    c.store.dispatch(updateCart(line({ id: 77, quantity: 2, disablePopup: true })));
    await until(() => types().includes("configuration/setAlert"));
    expect(seen.find((a) => a.type === "configuration/setAlert")?.payload).toMatchObject({
      show: false,
    });
    expect(stack.server.requests[0].json).toMatchObject({ id: 77, quantity: 2 });
    expect(stack.server.requests[0].json).not.toHaveProperty("disablePopup");
  });

  it("changes run one after another, none dropped, and the phone ends showing the server's cart", async () => {
    const server = statefulCart(
      [
        { ...line({ product_id: 1, quantity: 1 }), id: 41 },
        { ...line({ product_id: 2, quantity: 1 }), id: 42 },
      ],
      {
        // Only the first change is slow, at 300 ms. The check after 150 ms falls while it is
        // running, when the other two must still be waiting even though their own replies would
        // take 20 ms.
        slow: (r) => (r.method === "PUT" && (r.json as CartLineRecord).product_id === 1 ? 300 : 20),
      },
    );
    const { c, types } = start();
    c.store.dispatch(getCart());
    await until(() => types().includes("cart/getCartSuccess"));
    const [one, two] = c.store.getState().shop.carts;
    c.store.dispatch(updateCart({ ...one, quantity: 2, disablePopup: true }));
    c.store.dispatch(updateCart({ ...two, is_enable: false, disablePopup: true }));
    c.store.dispatch(addToCart(line({ product_id: 6 })));
    await flush(150);
    // The first change is still on its way: nothing else was sent yet, the phone shows all three.
    expect(writes().map((r) => r.method)).toEqual(["PUT"]);
    expect(shown(c)).toEqual([
      [1, 2, true],
      [2, 1, false],
      [6, 1, true],
    ]);
    // The first success is the initial load and the second the reload after the last queued
    // change.
    await until(() => types().filter((t) => t === "cart/getCartSuccess").length === 2);
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual([
      "PUT /api/cart",
      "PUT /api/cart",
      "POST /api/cart/add",
    ]);
    expect(stack.server.aborted).toEqual([]);
    expect(shown(c)).toEqual(held(server));
    expect(held(server)).toEqual([
      [1, 2, true],
      [2, 1, false],
      [6, 1, true],
    ]);
    // Three changes give one confirmation, since it is emitted only when the count of pending
    // changes reaches zero.
    expect(types().filter((t) => t === "configuration/setAlert")).toHaveLength(1);
  });

  it("a load that lands while changes are queued does not undo them", async () => {
    const server = statefulCart([{ ...line({ product_id: 1, quantity: 1 }), id: 41 }], {
      // The load answers after 10 ms and the change after 200. At the 100 ms check the load has
      // landed with one change still pending, so its result has been dropped.
      slow: (r) => (r.method === "PUT" ? 200 : 10),
    });
    const { c, types } = start();
    c.store.dispatch(getCart());
    await until(() => types().includes("cart/getCartSuccess"));
    c.store.dispatch(updateCart({ ...c.store.getState().shop.carts[0], quantity: 4 }));
    c.store.dispatch(getCart());
    await flush(100);
    expect(shown(c)).toEqual([[1, 4, true]]);
    await until(() => types().filter((t) => t === "cart/getCartSuccess").length === 2);
    expect(shown(c)).toEqual(held(server));
  });

  // The failed status makes the add fetch the server's cart first. Product 5 is there with 3, so 3
  // + 1 = 4 goes out as a PUT and no add is posted.
  it("an add on a cart that failed to load loads it first and raises the line already there", async () => {
    const server = statefulCart([{ ...line({ product_id: 5, quantity: 3 }), id: 77 }]);
    const { c, types } = start();
    c.store.dispatch(getCartFailed());
    c.store.dispatch(addToCart(line({ product_id: 5, quantity: 1 })));
    await until(() => types().includes("configuration/setAlert"));
    // The alert is emitted before the reload starts, so the carts are compared only once that
    // reload has finished.
    await until(
      () => c.store.getState().shop.cartStatus === "loaded" && !c.store.getState().shop.loading,
    );
    expect(writes().map((r) => [r.method, (r.json as CartLineRecord).quantity])).toEqual([
      ["PUT", 4],
    ]);
    expect(held(server)).toEqual([[5, 4, true]]);
    expect(shown(c)).toEqual(held(server));
  });

  // The phone went from 2 to 3, a step of +1. Applied to the server's 5 it gives 6; sending the
  // phone's 3 unchanged would have lowered the server's quantity.
  it("a step on a cart whose reload failed is made again from the server's quantity", async () => {
    const server = statefulCart([{ ...line({ product_id: 5, quantity: 5 }), id: 77 }]);
    const { c, types } = start();
    c.store.dispatch(getCartSuccess([{ ...line({ product_id: 5, quantity: 2 }), id: 77 }]));
    c.store.dispatch(getCartFailed());
    c.store.dispatch(updateCart({ ...c.store.getState().shop.carts[0], quantity: 3 }));
    await until(() => types().includes("configuration/setAlert"));
    await until(
      () => c.store.getState().shop.cartStatus === "loaded" && !c.store.getState().shop.loading,
    );
    expect(writes().map((r) => [r.method, (r.json as CartLineRecord).quantity])).toEqual([
      ["PUT", 6],
    ]);
    expect(held(server)).toEqual([[5, 6, true]]);
    expect(shown(c)).toEqual(held(server));
  });

  // With id 0 the effect looks product 5 up in the server's cart and deletes id 77. The lookup
  // emits no action, so the getCartSuccess awaited here belongs to the reload. The phone drops the
  // line before any of this, hence removeFromCartBegin in second place.
  it("removing a line the server has not numbered yet finds it in the server's cart first", async () => {
    const server = statefulCart([{ ...line({ product_id: 5 }), id: 77 }]);
    const { c, seen, types } = start();
    c.store.dispatch(removeFromCart(line({ product_id: 5, id: 0 })));
    await until(() => types().includes("cart/getCartSuccess"));
    expect(types().slice(0, 2)).toEqual(["cart/removeFromCart", "cart/removeFromCartBegin"]);
    expect(seen[1].payload).toEqual(line({ product_id: 5, id: 0 }));
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual(["DELETE /api/cart/77"]);
    expect(server).toEqual([]);
  });

  // The begin action is emitted without waiting for the reply, and the outcome of the request is
  // not reported, so these two actions are the whole record.
  it("clearCart emits clearCartBegin and posts the ids once", async () => {
    const { c, types } = start();
    c.store.dispatch(clearCart([3, 5]));
    await stack.server.waitForRequests(1);
    await flush(50);
    expect(types()).toEqual(["cart/clearCart", "cart/clearCartBegin"]);
    expect(stack.server.requests.map((r) => [r.path, r.json])).toEqual([
      ["/api/cart/delete", { listId: [3, 5] }],
    ]);
  });

  it("resolves the use case anew for every action", async () => {
    const calls: string[] = [];
    class First {
      /**
       * The comma expression notes the call, then returns an empty cart as the result.
       */
      call = () => (calls.push("first"), of([]));
    }
    class Second {
      call = () => (calls.push("second"), of([]));
    }
    const { c, types } = start();
    try {
      container.register(D.CartUseCase, { useClass: First });
      c.store.dispatch(getCart());
      await until(() => types().includes("cart/getCartSuccess"));
      // The latest registration of a token wins. An effect that kept its first instance would
      // record "first" twice.
      container.register(D.CartUseCase, { useClass: Second });
      c.store.dispatch(getCart());
      await until(() => types().filter((t) => t === "cart/getCartSuccess").length === 2);
      expect(calls).toEqual(["first", "second"]);
    } finally {
      // The container is shared by the application, so the stub must be replaced even when an
      // expectation throws, or later code would resolve it.
      registerUseCase();
    }
  });
});

describe("dokter effects", () => {
  // The doctor and the counts load, then the holidays fail. getDokterSuccess needs all three
  // results, so nothing partial is emitted. The request list also shows that each step waits for
  // the one before.
  it("a doctor whose holiday request fails gives getDokterFailed and no success", async () => {
    stack.server.respond((r) =>
      r.path === "/api/reservasi/jadwallibur"
        ? { status: 500 }
        : { body: r.path.includes("detail") ? { id: 3 } : [] },
    );
    const { c, types } = start();
    c.store.dispatch(getDokter(3));
    await until(() => types().includes("dokter/getDokterFailed"));
    expect(types()).toEqual([
      "dokter/getDokter",
      "dokter/getDokterBegin",
      "dokter/getDokterFailed",
    ]);
    expect(stack.server.requests.map((r) => r.path)).toEqual([
      "/api/dokter/detail/3",
      "/api/konsultasi/jumlahKonsulv3",
      "/api/reservasi/jadwallibur",
    ]);
  });

  // Joined into the detail path, the dot segments would resolve to /api/dokter/users/inbox, a
  // different resource. The id has to be rejected before a request is built, and that error ends
  // in getDokterFailed like any other.
  it("an id from a link that is not digits fails without a request", async () => {
    const { c, types } = start();
    c.store.dispatch(getDokter("3/../../users/inbox"));
    await until(() => types().includes("dokter/getDokterFailed"));
    expect(stack.server.requests).toHaveLength(0);
  });
});
