// Cart journeys: lines of both branches, quantity changes on the server, the purchase limit, a
// sold-out line, removal, a change the server refuses, and the hand-over to checkout; in Chromium
// against the demo clinic server.
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TIMEOUT,
  closePromo,
  setUpStack,
  signInAsDemo,
  testId,
  visible,
} from "./fixtures.mjs";

/**
 * The tests change and remove lines of one seeded cart: one removes 1006 and another expects 1006
 * still there at its end. They therefore rely on the per-test reset asked for here and must not
 * build on each other's changes.
 */
const stack = setUpStack({ reset: "each" });

const serverCart = (token) => stack.api(token, "GET", "/api/cart");
/**
 * Gives undefined when the cart has no line for the product. The removal checks rely on that,
 * while the quantity checks read a field of the result and so throw if the line is gone.
 */
const lineOn = async (token, productId) =>
  (await serverCart(token)).find((l) => l.product_id === productId);

/**
 * Polls every 150 ms and looks at the clock only after a failed check, so the check runs at least
 * once. An error thrown inside the check is not retried and ends the wait at once.
 */
async function waitForServer(check, what) {
  const until = Date.now() + TIMEOUT;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`the server never showed ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Waits until a visible header badge shows `n` lines. */
async function badgeShows(page, n) {
  // The function runs in the browser, so the number is handed over as an argument. An element
  // under display: none has a null offsetParent, which keeps a badge on a hidden screen from
  // satisfying the wait.
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll('[data-testid="header-cart-badge"]')].some(
        (e) => e.offsetParent !== null && e.textContent.trim() === String(count),
      ),
    n,
    { timeout: TIMEOUT },
  );
}

/** Signs in and waits for Home: the cart loaded (its badge) and the promotion closed. */
async function openHome(expectedLines) {
  // The caller passes the number of lines the server holds at this moment. A wrong number does not
  // fail at once but runs into the timeout of the badge wait.
  const page = await stack.open();
  await signInAsDemo(page);
  await visible(page, "header-cart-badge").first().waitFor({ timeout: TIMEOUT });
  await badgeShows(page, expectedLines);
  // Home opens its promotion once the configuration is in: close it first.
  await closePromo(page, { optional: true, timeout: 5000 });
  return page;
}

/** The header's cart button leads to the cart screen. */
async function toCart(page) {
  await visible(page, "header-cart").first().click();
  await testId(page, "screen-Cart").waitFor({ timeout: TIMEOUT });
  // Without first(), Playwright's strict mode also makes this wait fail if the title is drawn more
  // than once.
  await page.getByText("KERANJANG BELANJA", { exact: true }).waitFor();
  return page;
}

const openCart = async (expectedLines) => toCart(await openHome(expectedLines));

/**
 * Puts a dot at each place inside the number that has a multiple of three digits after it: 540000
 * becomes 540.000, 1234567 becomes 1.234.567 and 500 stays as it is. It expects whole numbers,
 * since digits after a decimal point would be grouped too.
 */
const rupiah = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
const price = (line) => line.vanti_product.vanti_products_skus[0].price;
/**
 * Converted to a number because the callers compare it with 1 and 2 by strict equality.
 */
const branchOfLine = (line) => Number(line.vanti_product.branch_id);
/** The line's own SKU in its warehouse is in stock (a sold-out line counts nowhere). */
const orderable = (line) => {
  // The SKU is looked up by the line's sku_id and the stock entry by the line's gudang_id. If
  // either is missing, entry is undefined and the line counts as not orderable.
  const sku = line.vanti_product.vanti_products_skus.find((s) => s.id === line.sku_id);
  const entry = sku?.vanti_gudang_skus.find((g) => g.gudang_id === line.gudang_id);
  // An avaibility of 2 rules the line out whatever the stock, and 3 rules it out only at stock 0.
  // So 3 with stock 4 is orderable, and 1 with stock 0 is orderable too.
  return Boolean(entry) && entry.avaibility !== 2 && !(entry.avaibility === 3 && entry.stock === 0);
};
/**
 * A line counts only if it belongs to the branch, is ticked and is orderable. Two ticked,
 * orderable pieces at 180000 add 360000, and a branch with no such line gives 0.
 */
const total = (lines, branch) =>
  lines
    .filter((l) => branchOfLine(l) === branch && l.is_enable && orderable(l))
    .reduce((s, l) => s + price(l) * l.quantity, 0);
const qty = (page, id) => testId(page, `cart-qty-${id}`);

async function token() {
  return stack.control.signIn(DEMO_EMAIL, DEMO_PASSWORD);
}

test("lines of both branches appear under Jakarta and Balikpapan with their totals", async () => {
  const t = await token();
  const page = await openHome((await serverCart(t)).length);
  // One product of each branch not yet in the cart, added with the cart button of its Home tile.
  const inCart = new Set((await serverCart(t)).map((l) => l.product_id));
  // The search stays inside the featured products because other ids, such as those of cart rows,
  // also begin with "cart-". Cutting five characters below turns "cart-1011" into "1011".
  const tiles = page.locator('[data-testid="home-produk-pilihan"] [data-testid^="cart-"]');
  await tiles.first().waitFor({ timeout: TIMEOUT });
  const ids = (await tiles.evaluateAll((els) => els.map((e) => e.dataset.testid.slice(5))))
    .map(Number)
    .filter((id) => !inCart.has(id));
  // A tile carries only the product id, so the branch is asked from the server. The ??= in the
  // loop keeps the first product found for each branch and ignores later ones.
  const picked = {};
  for (const id of ids) {
    const p = await stack.api(t, "GET", `/api/products/detail/${id}`);
    picked[Number(p.branch_id)] ??= id;
  }
  assert.ok(picked[1] && picked[2], "Home offers a new product of each branch");
  // The set holds distinct products, so its size matches the badge as long as each product has a
  // single line in the cart.
  let count = inCart.size;
  for (const id of [picked[1], picked[2]]) {
    await testId(page, `cart-${id}`).first().click();
    const alert = testId(page, "app-alert");
    await alert
      .getByText("Berhasil menambah produk dalam keranjangmu")
      .waitFor({ timeout: TIMEOUT });
    await alert.getByRole("button").first().click();
    // The alert has to be gone before the next round, or that round's wait could be met by the
    // message of the first product.
    await alert.waitFor({ state: "detached" });
    await waitForServer(async () => Boolean(await lineOn(t, id)), `product ${id} in the cart`);
    count += 1;
    await badgeShows(page, count);
  }
  // Read after both additions, so that the expected sections and totals below include the new
  // lines.
  const lines = await serverCart(t);
  await toCart(page);

  // Section headers and rows in the order drawn: each row under its product's branch.
  const drawn = await page
    .locator('[data-testid^="cart-section-"], [data-testid^="cart-row-"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));
  assert.deepEqual(
    drawn.filter((id) => id.startsWith("cart-section-")),
    ["cart-section-Jakarta", "cart-section-Balikpapan"],
  );
  // Each row is filed under the last header passed. Drawn as Jakarta, row 1003, Balikpapan, row
  // 1002, the list gives 1003 under Jakarta and 1002 under Balikpapan. A row under the wrong
  // header therefore fails the comparison, which checking the headers alone would not show.
  let section = "";
  const under = {};
  for (const id of drawn) {
    if (id.startsWith("cart-section-")) section = id.slice("cart-section-".length);
    else under[id.slice("cart-row-".length)] = section;
  }
  const expected = Object.fromEntries(
    lines.map((l) => [String(l.product_id), branchOfLine(l) === 1 ? "Jakarta" : "Balikpapan"]),
  );
  assert.deepEqual(under, expected);
  assert.equal(
    await testId(page, "cart-total-Jakarta").innerText(),
    `Total : Rp ${rupiah(total(lines, 1))}`,
  );
  assert.equal(
    await testId(page, "cart-total-Balikpapan").innerText(),
    `Total : Rp ${rupiah(total(lines, 2))}`,
  );
  stack.assertClean(page);
  await page.context().close();
});

test("plus and minus change the quantity on the server", async () => {
  const t = await token();
  const lines = await serverCart(t);
  const line = lines.find((l) => l.product_id === 1002);
  const page = await openCart(lines.length);
  // Taken from the server before the first press, so the checks hold for whatever quantity the
  // seed gives.
  const start = line.quantity;

  await testId(page, "cart-plus-1002").click();
  await waitForServer(async () => (await lineOn(t, 1002)).quantity === start + 1, "one more");
  assert.equal(await qty(page, 1002).innerText(), String(start + 1));

  // Pressed only after the server holds the raised quantity, so the way back to the start value is
  // a change of its own.
  await testId(page, "cart-minus-1002").click();
  await waitForServer(async () => (await lineOn(t, 1002)).quantity === start, "one less");
  assert.equal(await qty(page, 1002).innerText(), String(start));
  // A change made in the cart confirms nothing: no "Berhasil menambah" alert, once reloaded.
  await page.waitForTimeout(1500);
  // An absence cannot be waited for. The pause before this line gives a late alert time to appear,
  // and without it the count could be 0 simply because the check came early.
  assert.equal(await testId(page, "app-alert").count(), 0);
  assert.equal(await page.getByText("Berhasil menambah produk dalam keranjangmu").count(), 0);
  stack.assertClean(page);
  await page.context().close();
});

test("a change over the purchase limit shows the limit and keeps the quantity", async () => {
  const t = await token();
  const lines = await serverCart(t);
  const line = lines.find((l) => l.product_id === 1001);
  const status = await stack.api(
    t,
    "GET",
    `/api/products/status/1001/${line.sku_id}/${line.sku_id}`,
  );
  // The limit is the sum over all entries: 3 and 2 give 5. Number keeps string values from being
  // joined as text, and an empty list gives 0, which the next assertion rejects.
  const limit = status.vanti_konsultasi_kontrol_result_produks.reduce(
    (s, e) => s + Number(e.limit_order),
    0,
  );
  assert.ok(limit > line.quantity, "the seeded limit leaves room for one more");
  // Places the line one below the limit before the page loads the cart. With a limit of 5 the
  // server starts at 4, the first press reaches 5 and the second is the one over the limit. JSON
  // leaves out keys that are undefined, so the nested product is not sent back.
  await stack.api(t, "PUT", "/api/cart", {
    ...line,
    quantity: limit - 1,
    vanti_product: undefined,
  });
  const page = await openCart(lines.length);

  await testId(page, "cart-plus-1001").click();
  // The server must hold the limit before the second press, so that this press asks for more than
  // the limit and not for the limit itself.
  await waitForServer(async () => (await lineOn(t, 1001)).quantity === limit, "the limit reached");
  await testId(page, "cart-plus-1001").click();
  const message = `Kamu hanya bisa membeli produk ini : ${limit} buah`;
  await page.getByText(message, { exact: true }).waitFor({ timeout: TIMEOUT });
  await testId(page, "cart-plus-1001").waitFor();
  assert.equal(await qty(page, 1001).innerText(), String(limit));
  assert.equal((await lineOn(t, 1001)).quantity, limit);
  stack.assertClean(page);
  await page.context().close();
});

test("a sold-out line shows Habis, can be unticked but not ticked, and counts nowhere", async () => {
  const t = await token();
  const lines = await serverCart(t);
  const page = await openCart(lines.length);
  const row = testId(page, "cart-row-1003");
  await row.getByText("Habis", { exact: true }).waitFor();
  const check = testId(page, "cart-check-1003");
  // Selected on the server, yet left out of the total.
  assert.equal(await check.getAttribute("aria-checked"), "true");
  // Confirms the premise of the total check below: only if 1003 is not orderable does total()
  // leave this ticked line out.
  assert.equal(orderable(lines.find((l) => l.product_id === 1003)), false);
  assert.equal(
    await testId(page, "cart-total-Jakarta").innerText(),
    `Total : Rp ${rupiah(total(lines, 1))}`,
  );
  await check.click();
  await waitForServer(async () => (await lineOn(t, 1003)).is_enable === false, "it unticked");
  assert.equal(await check.getAttribute("aria-checked"), "false");
  assert.equal(await check.getAttribute("aria-disabled"), "true");
  // Playwright waits for a control to be ready before it clicks, which can hold the press back on
  // a disabled one. With force the press is delivered anyway, so the unchanged tick comes from the
  // screen's own handling.
  await check.click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(await check.getAttribute("aria-checked"), "false");
  assert.equal(await testId(page, "cart-row-1001").getByText("Habis").count(), 0);
  stack.assertClean(page);
  await page.context().close();
});

test("a double or triple press on a trash removes only the line pressed", async () => {
  const t = await token();
  const lines = await serverCart(t);
  const page = await openCart(lines.length);
  const deletes = async () =>
    (await stack.control.requests()).filter((r) => r.method === "DELETE").map((r) => r.url);
  // The press goes to fixed coordinates rather than to an element, so the second and third clicks
  // land on the same spot even when another row has moved up into it. The position is read before
  // the journal is cleared, and the journal is cleared just before the press, so the result holds
  // only the removals this press caused.
  const pressAt = async (id, clickCount) => {
    const box = await testId(page, `cart-trash-${id}`).boundingBox();
    await stack.control.clearRequests();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount });
    await testId(page, `cart-row-${id}`).waitFor({ state: "detached" });
    await waitForServer(async () => !(await lineOn(t, id)), `line ${id} gone`);
    // Settled: the cart loaded again after the removal.
    await page.waitForTimeout(1500);
    return deletes();
  };
  // The DELETE path carries the line's own id, not the product id. The lookup uses the list read
  // at the start, so it still works after the line is gone.
  const id = (p) => lines.find((l) => l.product_id === p).id;
  assert.deepEqual(await pressAt(1001, 2), [`/api/cart/${id(1001)}`]);
  assert.deepEqual(await pressAt(1002, 3), [`/api/cart/${id(1002)}`]);
  assert.deepEqual(
    (await serverCart(t)).map((l) => l.product_id),
    [1003, 1006, 9001],
  );
  stack.assertClean(page);
  await page.context().close();
});

test("removing a line removes it on the server", async () => {
  const t = await token();
  const lines = await serverCart(t);
  const page = await openCart(lines.length);
  await testId(page, "cart-trash-1006").click();
  await testId(page, "cart-row-1006").waitFor({ state: "detached" });
  await waitForServer(async () => !(await lineOn(t, 1006)), "the line gone");
  stack.assertClean(page);
  await page.context().close();
});

test("a change the server refuses is reported and the cart shows the server's quantity", async () => {
  const t = await token();
  const lines = await serverCart(t);
  const start = lines.find((l) => l.product_id === 1002).quantity;
  const page = await openCart(lines.length);
  await stack.control.fault({ method: "PUT", path: "/api/cart", mode: "500" });
  // Every quantity the row shows from here on.
  await page.evaluate(() => {
    // The observer and window share one array, so the later read sees whatever was gathered in
    // between. A value is added only when it differs from the last one, and a moment without the
    // row is skipped.
    const seen = [];
    window.__qtySeen = seen;
    const read = () => {
      const t = document.querySelector('[data-testid="cart-qty-1002"]')?.textContent;
      if (t && seen[seen.length - 1] !== t) seen.push(t);
    };
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // Pressed after the observer is in place, otherwise the raised quantity could come and go
  // unrecorded.
  await testId(page, "cart-plus-1002").click();
  const alert = testId(page, "app-alert");
  await alert.waitFor({ timeout: TIMEOUT });
  assert.match(await alert.innerText(), /Gagal/);
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="cart-qty-1002"]')?.textContent === String(n),
    start,
    { timeout: TIMEOUT },
  );
  // Applied at once, then replaced by what the server holds.
  const seen = await page.evaluate(() => window.__qtySeen);
  // Compares from the first raised value on. With a start of 2, a record of 2, 3, 2 is cut to 3, 2
  // and passes. If 3 was never shown, indexOf gives -1, the slice keeps only the last entry and
  // the check fails.
  assert.deepEqual(seen.slice(seen.indexOf(String(start + 1))), [String(start + 1), String(start)]);
  assert.equal((await lineOn(t, 1002)).quantity, start);
  // The browser itself logs the refused request as an error, so this one message is allowed.
  stack.assertClean(page, { allow: [/status of 500/] });
  await page.context().close();
});

test("Checkout with lines of both branches hands two orders over and opens checkout", async () => {
  const t = await token();
  const lines = await serverCart(t);
  const page = await openCart(lines.length);
  // Only Balikpapan's button is pressed, yet the checkout must show a section for both branches.
  await testId(page, "cart-checkout-Balikpapan").click();
  await testId(page, "screen-Checkout").waitFor({ timeout: TIMEOUT });
  // The checkout shows the selection: one section per branch, Jakarta first.
  await testId(page, "checkout-section-2").waitFor({ timeout: TIMEOUT });
  // Reading all elements does not wait for them, so the section of branch 2 is awaited first.
  const sections = await page
    .locator('[data-testid^="checkout-section-"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));
  assert.deepEqual(sections, ["checkout-section-1", "checkout-section-2"]);
  stack.assertClean(page);
  await page.context().close();
});
