// The patient's changes and data in Chromium against the demo clinic server: cart changes on a
// slow server, double presses, Back through the cart and checkout, and a change of patient on
// the same browser.
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TIMEOUT,
  closePromo,
  setUpStack,
  signInAsDemo,
  tabBar,
  testId,
  visible,
} from "./fixtures.mjs";

const OTHER_EMAIL = "rina.kusuma@tavernolimbus.example";
const OTHER_PASSWORD = "Rina#Kusuma26";

const stack = setUpStack({ reset: "each" });

/**
 * Signs in again for each reading and defaults to the demo patient, so the result does not depend
 * on the page's own session or on what the page has kept.
 */
async function serverCart(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const token = await stack.control.signIn(email, password);
  const res = await fetch(new URL("/api/cart", stack.devserver.url), {
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json();
}

/** The cart writes the server has received since the journal was last cleared. */
async function cartWrites() {
  // The pattern is open at the end, so it also covers adding under /api/cart/add and removals
  // under /api/cart/ with an id. Reads of the cart are left out, as they may happen at any time.
  return (await stack.control.requests())
    .map((r) => `${r.method} ${r.url}`)
    .filter((r) => /^(POST|PUT|DELETE) \/api\/cart/.test(r));
}

/**
 * The limit can be set by the caller because a request the server leaves hanging takes longer to
 * end than an ordinary change.
 */
async function until(check, what, timeout = TIMEOUT) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`never saw ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

async function signedInHome(page, email, password) {
  await signInAsDemo(page, email, password);
  // Waits for a badge with any content, not for a number, so it also works when the cart could not
  // be loaded and the badge shows "!".
  await visible(page, "header-cart-badge").first().waitFor({ timeout: TIMEOUT });
  await closePromo(page, { optional: true, timeout: 5000 });
}

async function openCart(page) {
  await visible(page, "header-cart").first().click();
  await testId(page, "screen-Cart").waitFor({ timeout: TIMEOUT });
}

/** The cart rows as drawn: [product id, quantity, ticked]. */
async function drawnCart(page) {
  // Only visible rows are read, each through ids built from its own product id. A row without a
  // quantity gives NaN, which matches no line of the server.
  return page.locator('[data-testid^="cart-row-"]:visible').evaluateAll((rows) =>
    rows.map((row) => {
      const id = Number(row.dataset.testid.slice("cart-row-".length));
      const qty = row.querySelector(`[data-testid="cart-qty-${id}"]`)?.textContent?.trim();
      const check = row.querySelector(`[data-testid="cart-check-${id}"]`);
      return [id, Number(qty), check?.getAttribute("aria-checked") === "true"];
    }),
  );
}

/**
 * Brings the server's lines into the same triples as drawnCart, sorted by product id, so that the
 * two can be compared as JSON text. The map makes a new array, so sorting leaves the given lines
 * in their order.
 */
const heldCart = (lines) =>
  lines.map((l) => [l.product_id, l.quantity, l.is_enable]).sort((a, b) => a[0] - b[0]);

/** Whether the Shop's "Semua" and Balikpapan chips are drawn selected. */
function chipsFilled(page) {
  // The selection is read from the background of the chip's parent, where fully transparent means
  // not selected. The result is in the order "Semua", Balikpapan, so [false, true] means that only
  // Balikpapan is chosen.
  return page.evaluate(() =>
    ["chip-0", "chip-2"].map((id) => {
      const chip = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (e) => e.offsetParent,
      );
      return getComputedStyle(chip.parentElement).backgroundColor !== "rgba(0, 0, 0, 0)";
    }),
  );
}

/**
 * The text is read before the button is pressed, since it can no longer be read once the alert is
 * gone.
 */
async function dismissAlert(page, timeout = TIMEOUT) {
  const alert = testId(page, "app-alert");
  await alert.waitFor({ timeout });
  const text = await alert.innerText();
  await alert.getByRole("button").first().click();
  await alert.waitFor({ state: "detached" });
  return text;
}

test("two cart changes while the server hangs on the first end with phone and server alike", async () => {
  const page = await stack.open();
  await signedInHome(page);
  await openCart(page);
  await testId(page, "cart-plus-1002").waitFor({ timeout: TIMEOUT });
  const before = (await serverCart()).find((l) => l.product_id === 1002).quantity;
  await stack.control.clearRequests();
  // Limited to one request, so the first change hangs and the second can be answered normally.
  await stack.control.fault({ method: "PUT", path: "/api/cart", mode: "hang", count: 1 });

  await testId(page, "cart-plus-1002").click();
  // The second change is made only after the first has reached the server, which fixes the order
  // of the two.
  await until(async () => (await cartWrites()).length === 1, "the first PUT");
  await testId(page, "cart-check-1001").click();
  // The tick waits for the first change: the phone shows both, the server got one request.
  await page.waitForTimeout(1000);
  // The pause before this line gives a tick sent too early time to show up in the journal.
  assert.deepEqual(await cartWrites(), ["PUT /api/cart"]);
  assert.equal(await testId(page, "cart-qty-1002").innerText(), String(before + 1));

  // The hung change fails at its time limit and is said so; the tick is then sent.
  const said = await dismissAlert(page, 45000);
  // The 45 seconds allowed for the alert have to be longer than the app's own time limit for a
  // request, because the alert comes only when that limit has passed.
  assert.match(said, /Gagal menyimpan perubahan/);
  await until(async () => (await cartWrites()).length === 2, "the second PUT", 40000);
  // Both sides are read anew in each round, as the screen may need a moment to take over the
  // server's cart after the second change.
  await until(
    async () =>
      JSON.stringify((await drawnCart(page)).sort((a, b) => a[0] - b[0])) ===
      JSON.stringify(heldCart(await serverCart())),
    "the phone showing the server's cart",
  );
  const held = heldCart(await serverCart());
  assert.deepEqual(
    held.find((l) => l[0] === 1001),
    [1001, 1, false],
  );
  // The change the server never answered is taken back.
  assert.deepEqual(
    held.find((l) => l[0] === 1002),
    [1002, before, true],
  );
  await page.context().close();
});

test("a double press on a tile's cart icon or on plus in the cart sends one change", async () => {
  const page = await stack.open();
  await signedInHome(page);
  const inCart = new Set((await serverCart()).map((l) => l.product_id));
  const tiles = page.locator('[data-testid="home-produk-pilihan"] [data-testid^="cart-"]');
  await tiles.first().waitFor({ timeout: TIMEOUT });
  const ids = await tiles.evaluateAll((els) => els.map((e) => Number(e.dataset.testid.slice(5))));
  // A product already in the cart would not do, because the check for a quantity of 1 needs a line
  // that this press creates.
  const fresh = ids.find((id) => !inCart.has(id));
  assert.ok(fresh, "Home offers a product not yet in the cart");

  await stack.control.clearRequests();
  await testId(page, `cart-${fresh}`).first().dblclick();
  await dismissAlert(page);
  await until(async () => (await serverCart()).some((l) => l.product_id === fresh), "the add");
  // A second request could arrive slightly later than the first. The pause lets it reach the
  // journal before the writes are compared.
  await page.waitForTimeout(500);
  assert.deepEqual(await cartWrites(), ["POST /api/cart/add"]);
  assert.equal((await serverCart()).find((l) => l.product_id === fresh).quantity, 1);

  await openCart(page);
  const before = (await serverCart()).find((l) => l.product_id === 1002).quantity;
  await stack.control.clearRequests();
  await testId(page, "cart-plus-1002").dblclick();
  await until(async () => (await cartWrites()).length > 0, "the change");
  await page.waitForTimeout(1500);
  assert.deepEqual(await cartWrites(), ["PUT /api/cart"]);
  // Checks the effect as well as the number of requests, since a single request could also carry
  // an increase of two.
  assert.equal((await serverCart()).find((l) => l.product_id === 1002).quantity, before + 1);
  await page.context().close();
});

test("Back from the checkout returns to the cart, and Back from the cart to Home", async () => {
  const page = await stack.open();
  await signedInHome(page);
  await openCart(page);
  await visible(page, "cart-checkout-Jakarta").click();
  await visible(page, "screen-Checkout").waitFor({ timeout: TIMEOUT });
  // The button is looked for inside the visible screen, because the cart beneath the checkout has
  // a header with the same id.
  await visible(page, "screen-Checkout").getByTestId("header-back").click();
  await visible(page, "screen-Cart").waitFor({ timeout: TIMEOUT });
  await visible(page, "screen-Cart").getByTestId("header-back").click();
  await visible(page, "screen-Cart").waitFor({ state: "detached", timeout: TIMEOUT });
  await tabBar(page).waitFor({ timeout: TIMEOUT });
  // Shows that going back has left no checkout on display that the patient would meet again.
  assert.equal(await visible(page, "screen-Checkout").count(), 0);
  await page.context().close();
});

test("after a sign-out the next patient sees nothing of the first: inbox, cart, filter, products", async () => {
  const page = await stack.open();
  await signedInHome(page);
  // The first patient reads her inbox, filters the Shop by Balikpapan and opens her products.
  await page.getByText("Messages", { exact: true }).first().click();
  await testId(page, "inbox-item").first().waitFor({ timeout: TIMEOUT });
  await visible(page, "tab-shop-button").click();
  await visible(page, "chip-2").click();
  assert.deepEqual(await chipsFilled(page), [false, true]);
  await page.getByText("Account", { exact: true }).first().click();
  await page.getByText(" Produk racikan", { exact: true }).click();
  await page.locator('[data-testid^="produk-90"]:visible').first().waitFor({ timeout: TIMEOUT });
  const kept = await page.evaluate(() => Object.keys(localStorage));
  // Makes sure the products were really stored on this browser. Otherwise their absence after the
  // sign-out would prove nothing.
  assert.ok(kept.some((k) => k.startsWith("LocalProdukDataSource/")));
  await visible(page, "header-back").last().click();
  await visible(page, "profile-name").waitFor({ timeout: TIMEOUT });

  await page.getByText("Keluar ", { exact: true }).click();
  await page.getByText("Ok", { exact: true }).click();
  await page.getByPlaceholder("Masukan email").waitFor({ timeout: TIMEOUT });
  // Copies the whole storage into one text of keys and values, so the searches below also find an
  // entry of the first patient that sits inside another one's value.
  const left = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const key of ["LocalPasienDataSource", "LocalCartDataSource", "LocalProdukDataSource/"]) {
    assert.ok(!left.includes(key), `${key} is gone after the sign-out`);
  }
  assert.ok(!left.includes(DEMO_EMAIL));

  // The second patient signs in while her cart cannot be loaded.
  await stack.control.fault({ method: "GET", path: "/api/cart", mode: "500", count: 1 });
  // The single failure set just before is meant for the cart request of this sign-in. If it were
  // set later, the cart might already have loaded and the badge would show a number.
  await signedInHome(page, OTHER_EMAIL, OTHER_PASSWORD);
  // Her cart is unknown, not empty: the badge says so, the cart says why and offers a retry.
  assert.equal((await visible(page, "header-cart-badge").first().innerText()).trim(), "!");
  await openCart(page);
  await visible(page, "cart-load-failed").waitFor({ timeout: TIMEOUT });
  assert.equal(await page.locator('[data-testid^="cart-row-"]:visible').count(), 0);
  assert.equal(await page.locator('[data-testid^="cart-checkout-"]:visible').count(), 0);
  await visible(page, "screen-Cart").getByTestId("header-back").click();

  await page.getByText("Messages", { exact: true }).first().click();
  await page.getByText("Kamu belum memiliki pesan", { exact: false }).first().waitFor({
    timeout: TIMEOUT,
  });
  // Counted after the empty message has appeared, so the 0 does not come from an inbox that is
  // still loading.
  assert.equal(await testId(page, "inbox-item").count(), 0);

  await visible(page, "tab-shop-button").click();
  await visible(page, "chip-0").waitFor({ timeout: TIMEOUT });
  // The selected chip's container is filled: "Semua" is, Balikpapan is not.
  const filled = await chipsFilled(page);
  assert.deepEqual(filled, [true, false]);

  await page.getByText("Account", { exact: true }).first().click();
  await page.getByText(" Produk racikan", { exact: true }).click();
  await page.locator('[data-testid="produk-9101"]:visible').waitFor({ timeout: TIMEOUT });
  // The second patient's product is 9101, which the prefix "produk-90" does not match, so a match
  // here could only come from the first patient's list. Waiting for 9101 first makes sure the list
  // has loaded.
  assert.equal(await page.locator('[data-testid^="produk-90"]:visible').count(), 0);
  // Looks through the storage once more, because the screens opened since the sign-in could have
  // written the first patient's data back.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!stored.includes(DEMO_EMAIL));
  await page.context().close();
});
