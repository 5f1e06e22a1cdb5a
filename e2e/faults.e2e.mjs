// Failing and refused replies in the built app: each screen shows a failure it can recover from
// once the fault is cleared, never a blank page or a "you have none"; a dropped session ends.
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  TIMEOUT,
  closePromo,
  setUpStack,
  signInAsDemo,
  testId,
  waitForTabBar,
} from "./fixtures.mjs";

/**
 * The tests arm faults and end sessions on the shared server, so each must start from a fresh
 * state.
 */
const stack = setUpStack({ reset: "each" });

// Chromium writes a console line for every failed request the test provokes.
const PROVOKED = [/status of (500|401)/, /Failed to load resource/];

/**
 * Matches the whole text and respects case, so "Produk Racikan" in the shop and "Produk racikan"
 * under Account stay apart.
 */
const text = (page, t) => page.getByText(t, { exact: true });

/** An upward wheel turn over a list at its top (the web form of pull to refresh), at `anchor`. */
async function pull(page, anchor) {
  // The event is sent straight to the first match, without moving a pointer. It has to bubble,
  // because `anchor` is an element inside the list and the list's own handler sits further up.
  await anchor
    .first()
    .evaluate((el) => el.dispatchEvent(new WheelEvent("wheel", { deltaY: -500, bubbles: true })));
}

/** Waits until the server has played every armed fault. */
async function faultsPlayed() {
  // Checks that something is absent need this first. Until the fault has met its request, missing
  // content may just not have loaded yet.
  const end = Date.now() + TIMEOUT;
  while ((await stack.control.state()).faults.length > 0) {
    if (Date.now() > end) throw new Error("the armed fault was never played");
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * With the default count of 1 the first matching request gets the fault and the next one a normal
 * answer, so "Coba lagi" can succeed without `clearFaults`.
 */
const fault = (method, path, mode, count = 1) => stack.control.fault({ method, path, mode, count });

// Two kinds of outcome: "500" and "malformed" end in the failed view, while "hang" gives no reply
// at all and leaves the loading state on screen.
for (const mode of ["500", "malformed", "hang"]) {
  test(`Messages: an inbox that fails (${mode}) says so, and Coba lagi loads it once cleared`, async () => {
    const page = await stack.home();
    await fault("GET", "/api/users/inbox", mode);
    await text(page, "Messages").first().click();
    if (mode === "hang") {
      // No answer: the loading state stays until the patient asks again.
      await testId(page, "inbox-loading").waitFor({ timeout: TIMEOUT });
      // Cleared before the pull, so that the new request is answered.
      await stack.control.clearFaults();
      await pull(page, testId(page, "inbox-loading"));
    } else {
      await testId(page, "failed-view").waitFor({ timeout: TIMEOUT });
      // A failure must not read as an empty inbox. The count comes after the failed view is up,
      // because it does not wait.
      assert.equal(await text(page, "Kamu belum memiliki pesan...").count(), 0);
      await stack.control.clearFaults();
      await text(page, "Coba lagi").click();
    }
    await testId(page, "inbox-item").first().waitFor({ timeout: TIMEOUT });
    stack.assertClean(page, { allow: PROVOKED });
    await page.context().close();
  });
}

test("product detail: a failed load shows no other product, and Coba lagi shows this one", async () => {
  const page = await stack.home();
  // Another product is opened first, so that the app already holds one it could wrongly show when
  // 1002 fails to load.
  await testId(page, "produk-1011").first().click();
  await testId(page, "glowpoin").waitFor({ timeout: TIMEOUT });
  await fault("GET", "/api/products/detail/1002", "500");
  // Changing the hash moves to the other product without reloading the page, so the app keeps what
  // it had in memory.
  await page.evaluate(() => (window.location.hash = "tavernolimbus://produk/1002"));
  // Screens visited earlier can remain in the page, hence the filter for visible matches.
  await testId(page, "failed-view").filter({ visible: true }).waitFor({ timeout: TIMEOUT });
  await text(page, "Coba lagi").filter({ visible: true }).click();
  await page
    .getByText("Hyaluronic Serum BPN 1002")
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: TIMEOUT });
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

test("compounded products: an unreadable list says so, and Coba lagi loads it", async () => {
  const page = await stack.home();
  await text(page, "Account").first().click();
  await page.getByText(" Produk racikan", { exact: true }).waitFor({ timeout: TIMEOUT });
  // Armed once Account is drawn, so that the fault meets the request made by opening the list.
  await fault("GET", "/api/products/v2/me", "malformed");
  await page.getByText(" Produk racikan", { exact: true }).click();
  await testId(page, "failed-view").filter({ visible: true }).waitFor({ timeout: TIMEOUT });
  assert.equal(await text(page, "Kamu belum memiliki produk racikan...").count(), 0);
  await text(page, "Coba lagi").filter({ visible: true }).click();
  await page.locator('[data-testid^="produk-90"]').first().waitFor({ timeout: TIMEOUT });
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

for (const mode of ["500", "malformed"]) {
  test(`Home: a configuration request that fails (${mode}) comes back with pull to refresh`, async () => {
    // Armed before the page opens, since this request is made while Home starts. The promo is not
    // waited for here; it is closed after the refresh.
    await fault("GET", "/api/layanan", mode);
    const page = await stack.home({ promo: false });
    await text(page, "Produk Pilihan").first().waitFor({ timeout: TIMEOUT });
    // The fault must be used up before the pull as well, or the refresh itself could run into it.
    await faultsPlayed();
    assert.equal(await text(page, "Promo Akhir Tahun Jakarta").count(), 0);
    await pull(page, text(page, "Produk Pilihan"));
    await text(page, "Promo Akhir Tahun Jakarta")
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid^="layanan-"]').first().waitFor({ timeout: TIMEOUT });
    // the promo of this sign-in opens once, with the configuration that arrived
    await closePromo(page);
    stack.assertClean(page, { allow: PROVOKED });
    await page.context().close();
  });
}

test("Shop: a section that failed to load comes back with pull to refresh", async () => {
  const page = await stack.home();
  // Armed after Home is up and before the tab is pressed, to hit a request of the shop.
  await fault("GET", "/api/products", "500");
  await testId(page, "tab-shop-button").click();
  await testId(page, "shop-screen").waitFor({ timeout: TIMEOUT });
  const titles = ["Produk Racikan", "Best Sellers", "Promo", "Produk Bebas"];
  const shown = async () => {
    let n = 0;
    // Adds 1 for a title that is visible at least once, so a title drawn twice still counts as one
    // section.
    for (const t of titles) n += (await text(page, t).filter({ visible: true }).count()) > 0;
    return n;
  };
  // This section must be among those that loaded, as it also serves as the anchor for the pull.
  await text(page, "Produk Racikan").filter({ visible: true }).waitFor({ timeout: TIMEOUT });
  await faultsPlayed();
  // A section that is not going to appear cannot be waited for, so the others get half a second to
  // finish drawing before the count: four titles less the failed one is 3.
  await page.waitForTimeout(500);
  assert.equal(await shown(), 3);
  await pull(page, text(page, "Produk Racikan").filter({ visible: true }));
  for (const t of titles)
    await text(page, t).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

test("a 401 on a signed-in screen ends the session with a message; a reload stays signed out", async () => {
  const page = await stack.home();
  await fault("GET", "/api/users/inbox", "401");
  await text(page, "Messages").first().click();
  await text(page, "Sesi berakhir").waitFor({ timeout: TIMEOUT });
  await text(page, "Sesi kamu telah berakhir. Silakan masuk kembali.").waitFor();
  await page.getByText("Ok", { exact: true }).last().click();
  await page.getByPlaceholder("Masukan email").waitFor({ timeout: TIMEOUT });
  // The session has to be gone on the server too, not just in the browser.
  assert.equal((await stack.control.state()).sessions, 0);
  // A reload starts the app from what it has stored, so it would bring back a sign-in that had not
  // been cleared.
  await page.reload();
  await page.getByPlaceholder("Masukan email").waitFor({ timeout: TIMEOUT });
  assert.equal(await text(page, "Messages").count(), 0);
  // and the patient can sign in again
  await signInAsDemo(page);
  await waitForTabBar(page);
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

test("sign-in: a failing server is not reported as a wrong password", async () => {
  // Armed before the page opens; the one sign-in attempt below uses it up.
  await fault("POST", "/auth/local", "500");
  const page = await stack.open();
  await signInAsDemo(page);
  await text(
    page,
    "Server tidak dapat dihubungi. Periksa koneksi internet kamu, lalu coba lagi.",
  ).waitFor({ timeout: TIMEOUT });
  assert.equal(await text(page, "Email dan atau password tidak valid").count(), 0);
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

test("start-up: a re-sign-in that cannot reach the server keeps the session and offers Coba lagi", async () => {
  const page = await stack.home();
  // The session exists by now, so this fault meets the sign-in that the app repeats at start-up
  // after the reload.
  await fault("POST", "/auth/local", "500");
  await page.reload();
  await text(page, "Server tidak dapat dihubungi").waitFor({ timeout: TIMEOUT });
  await text(page, "Coba lagi").click();
  await waitForTabBar(page);
  await closePromo(page, { optional: true, timeout: 5000 });
  // still signed in after another start
  await page.reload();
  // The second start has no fault. Reaching the tab bar without signing in by hand shows that the
  // failed start did not discard the session.
  await waitForTabBar(page);
  assert.equal(await page.getByPlaceholder("Masukan email").count(), 0);
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

// Odd records that once blanked the whole app.
for (const [what, path, f] of [
  ["a cart that is null", "/api/cart", { mode: "body", body: null }],
  ["doctors that are an object", "/api/dokter/all", { mode: "body", body: { data: [] } }],
  ["doctors that are an empty body", "/api/dokter/all", { mode: "empty" }],
]) {
  test(`Home and Account stay drawn with ${what}`, async () => {
    // The first three requests for the path get the odd reply, so a repeated load on the way from
    // Home to Account can meet it as well. The control is called directly because the `fault`
    // helper passes no body.
    await stack.control.fault({ method: "GET", path, count: 3, ...f });
    const page = await stack.open();
    await signInAsDemo(page);
    await waitForTabBar(page);
    await closePromo(page, { optional: true, timeout: 5000 });
    await text(page, "Produk Pilihan").first().waitFor({ timeout: TIMEOUT });
    await text(page, "Account").first().click();
    // Reaching this entry shows that Account was drawn too, after Home had already shown its
    // products.
    await page.getByText(" Produk racikan", { exact: true }).waitFor({ timeout: TIMEOUT });
    stack.assertClean(page, { allow: PROVOKED });
    await page.context().close();
  });
}

test("compounded products: an empty body says so and does not spin", async () => {
  const page = await stack.home();
  await text(page, "Account").first().click();
  await page.getByText(" Produk racikan", { exact: true }).waitFor({ timeout: TIMEOUT });
  await fault("GET", "/api/products/v2/me", "empty");
  await page.getByText(" Produk racikan", { exact: true }).click();
  // Waiting for the failed view with a time limit is what rules out endless loading: a screen that
  // kept spinning would fail here.
  await testId(page, "failed-view").filter({ visible: true }).waitFor({ timeout: TIMEOUT });
  await text(page, "Coba lagi").filter({ visible: true }).click();
  await page.locator('[data-testid^="produk-90"]').first().waitFor({ timeout: TIMEOUT });
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});
