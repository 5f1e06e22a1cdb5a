// The app shell in Chromium against the demo clinic server: the root switch with and without a
// stored token, deep links into the signed-in stack, and the tab bar.
import { test } from "node:test";
import assert from "node:assert/strict";
import { waitForApp } from "./harness.mjs";
import { TIMEOUT, setUpStack, signInAsDemo } from "./fixtures.mjs";

const SIGN_IN = "authentication-navigator";
const SIGNED_IN = "authorized-navigator";

const stack = setUpStack({ reset: "each" });

/** Records, in order, which of the two navigators the root shows. */
function recordNavigators() {
  const seen = [];
  window.__navigators = seen;
  const note = () => {
    for (const id of ["authentication-navigator", "authorized-navigator"]) {
      if (document.querySelector(`[data-testid="${id}"]`) && seen[seen.length - 1] !== id) {
        seen.push(id);
      }
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const seenNavigators = (page) => page.evaluate(() => window.__navigators);
const routeTitle = (page, title) =>
  page.waitForFunction((t) => document.title === t, title, { timeout: TIMEOUT });

const open = (path = "") => stack.open(path, { storage: recordNavigators });

async function signIn(page) {
  await signInAsDemo(page);
  await byTestId(page, SIGNED_IN).waitFor({ timeout: TIMEOUT });
}

/** Starts the app again in the same browser profile: token, patient copy and device id kept. */
async function restart(page, path = "") {
  await page.goto(stack.appUrl + path);
  await waitForApp(page);
}

test("without a token the app starts on the sign-in screen", async () => {
  const page = await open();
  await byTestId(page, SIGN_IN).waitFor({ timeout: TIMEOUT });
  assert.deepEqual(await seenNavigators(page), [SIGN_IN]);
  stack.assertClean(page);
  await page.context().close();
});

test("with a stored token the server accepts the app starts on the tab bar", async () => {
  const page = await open();
  await signIn(page);
  // The socket joins as the patient once the record is held (the server checks the token).
  const joined = page.waitForEvent("console", {
    predicate: (m) => m.text().startsWith("SUCCESS_JOIN_AS_USER"),
    timeout: TIMEOUT,
  });
  await restart(page);
  await byTestId(page, SIGNED_IN).waitFor({ timeout: TIMEOUT });
  await joined;
  await page.waitForTimeout(1500);
  assert.deepEqual(await seenNavigators(page), [SIGNED_IN]);
  stack.assertClean(page);
  await page.context().close();
});

test("a stored token the server refuses falls back to sign-in", async () => {
  const page = await open();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await signIn(page);
  await stack.control.reset(); // drops every session
  // The server's refusal of the start-up sign-in is held back a moment, as a real network would,
  // so that what the app draws before it is known is seen whatever the machine's load.
  await page.route(`${stack.devserver.url.replace(/\/$/, "")}/auth/local`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await restart(page);
  await byTestId(page, SIGN_IN).waitFor({ timeout: TIMEOUT });
  assert.deepEqual(await seenNavigators(page), [SIGNED_IN, SIGN_IN]);
  // The refused re-sign-in is an HTTP 401 the browser reports; nothing else may go wrong.
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("deep links open their routes while signed in", async () => {
  const page = await open();
  await signIn(page);

  // The web site's product address starts the app on the product.
  await restart(page, "product-details/1001-brightening-serum");
  await routeTitle(page, "Produk");

  // App links reaching the running app open their routes; an id that is not all digits opens
  // the route, which says it was not found.
  for (const [link, route] of [
    ["tavernolimbus://order/20001", "OrderDetail"],
    ["tavernolimbus://dokter/31", "Dokter"],
    ["tavernolimbus://layanan/1", "Layanan"],
    ["tavernolimbus://konsul/30001", "KonsultasiDetail"],
    ["tavernolimbus://home", "Home"],
  ]) {
    await page.evaluate((l) => (window.location.hash = l), link);
    await routeTitle(page, route);
  }
  await page.evaluate(() => (window.location.hash = "tavernolimbus://order/20001x"));
  await routeTitle(page, "OrderDetail");
  await page
    .getByText("Pesanan tidak ditemukan.", { exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: TIMEOUT });
  stack.assertClean(page);
  await page.context().close();
});

test("the tab bar switches tabs and its centre button opens the Shop", async () => {
  const page = await open();
  await signIn(page);
  await routeTitle(page, "Home");
  await byTestId(page, "tab-shop-button").click();
  await routeTitle(page, "Shop");
  for (const tab of ["Wishlist", "Messages", "Account", "Home"]) {
    await page.getByText(tab, { exact: true }).last().click();
    await routeTitle(page, tab);
  }
  stack.assertClean(page);
  await page.context().close();
});

/**
 * Acts on the signed-in stack through its own navigation object (the one the tab bar's screen
 * receives), found from the tab bar's centre button: `navigate` a route by name, or `popToTop`.
 */
function onStack(page, op, name, params) {
  return page.evaluate(
    ([o, n, p]) => {
      const el = document.querySelector('[data-testid="tab-shop-button"]');
      const key = Object.keys(el).find((k) => k.startsWith("__reactFiber$"));
      for (let fiber = el[key]; fiber; fiber = fiber.return) {
        const nav = fiber.memoizedProps?.navigation;
        if (nav?.getState?.().routeNames?.includes("ModalNotif")) {
          if (o === "navigate") nav.navigate(n, p);
          else nav.popToTop();
          return;
        }
      }
      throw new Error("no stack navigation found");
    },
    [op, name, params],
  );
}

test("every route of the signed-in stack opens by its name", async () => {
  const page = await open();
  const crashes = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  await signIn(page);
  await routeTitle(page, "Home");
  const klinik = {
    id: 11,
    name: "Tavernolimbus Kemang",
    banner: "media/klinik/11.png",
    branchid: 1,
  };
  const routes = [
    ["Produk", { id: "1001" }],
    ["Dokter", { id: "31" }],
    ["Layanan", { id: "1" }],
    ["Checkout", undefined],
    ["Bayar", { amount: 10000, pub_key: "", ccData: {} }],
    ["WalletBayar", { url: "about:blank", successUrl: "about:blank#ok", cancelUrl: "" }],
    ["Order", undefined],
    ["EditInfo", undefined],
    ["HistoryOls", { branch: 1 }],
    ["HistoryKonsul", { id: 31, branch: 31, name: "dr. Dimas", picture: "media/dokter/31.png" }],
    ["OrderDetail", { id: 20001, from: "list" }],
    ["KonsultasiDetail", { id: 30001, from: "list" }],
    ["Konsultasi", { id: 99, name: "Konsultasi Ekspres", harga: 0 }],
    ["ProdukRacikan", undefined],
    ["ReservasiList", klinik],
    ["Reservasi", { ...klinik, section: "konsul", tujuan: 0 }],
    ["ReservasiDetail", { item: { id: 40001 }, from: "list" }],
    ["Cart", undefined],
    ["ModalNotif", { message: "Pesanan kamu sedang di proses" }],
  ];
  for (const [name, params] of routes) {
    await onStack(page, "navigate", name, params);
    await routeTitle(page, name);
    await onStack(page, "popToTop");
    await routeTitle(page, "Home");
  }
  assert.deepEqual(crashes, []);
  await page.context().close();
});
