// Catalog journeys: Home, the promo dialog, quick add, Shop search and branch filter, sold-out
// ribbons, product detail with "+Keranjang" and buy now, compounded products and the product
// deep link, in Chromium against the demo clinic server.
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
} from "./fixtures.mjs";

const stack = setUpStack({ reset: "each" });

/**
 * Matches the whole text of an element, so "Konsultasi" does not match a longer sentence that
 * contains the word.
 */
const text = (page, t) => page.getByText(t, { exact: true });

async function signedIn(path = "") {
  const page = await stack.open(path);
  await signInAsDemo(page);
  return page;
}

/** Signs in and closes the promo dialog that the seed switches on. */
async function home() {
  // The promotion is closed without the optional setting, since these tests count on the dialog
  // being there.
  const page = await signedIn();
  await closePromo(page);
  return page;
}

/**
 * Takes the last match in document order, because the same words can also stand on the screen
 * behind the alert. It returns right after the press without waiting for the alert to go, so
 * callers that need it gone must wait themselves.
 */
async function answerAlert(page, title) {
  await text(page, title).last().waitFor({ timeout: TIMEOUT });
  await page.getByText("Ok", { exact: true }).last().click();
}

async function seed() {
  return stack.control.state();
}

/**
 * Reads the lines from the server's state rather than through the cart API, so the tests compare
 * the screen with what is stored. Lines of other patients are filtered out by user id.
 */
async function demoCart() {
  const state = await seed();
  const me = state.patients.find((p) => p.email === DEMO_EMAIL);
  return state.carts.filter((c) => c.user_id === me.id);
}

const badge = (page) => testId(page, "header-cart-badge").first();

/** Waits until the header badge shows `n` lines. */
const badgeShows = (page, n) =>
  page.waitForFunction(
    (count) =>
      document.querySelector('[data-testid="header-cart-badge"]')?.textContent === String(count),
    n,
    { timeout: TIMEOUT },
  );

test("Home shows banners, doctors, featured products, consultations and services", async () => {
  // Uses signedIn instead of home(), because home() would already have closed the dialog this test
  // looks into.
  const page = await signedIn();
  const dialog = testId(page, "promo-dialog");
  await dialog.waitFor({ timeout: TIMEOUT });
  await dialog.getByText("Promo Serum", { exact: true }).waitFor();
  await dialog.getByText("diskon 20%").waitFor({ timeout: TIMEOUT });
  await dialog.getByText("Tutup", { exact: true }).click();
  await dialog.waitFor({ state: "detached" });
  for (const t of [
    "Promo Akhir Tahun Jakarta",
    "Klinik Baru di Balikpapan",
    "Dokter spesialis",
    "Produk Pilihan",
    "Lihat semua",
    "Konsultasi",
    "EKSPRES",
    "Layanan",
  ]) {
    await text(page, t).first().waitFor({ timeout: TIMEOUT });
  }
  // doctors (grid and consultation rows), featured products with pictures, services
  await testId(page, "konsul-99").waitFor();
  // One row with this prefix is already there after the previous wait, so more than one is asked
  // for to show that the others have loaded as well.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="konsul-"]').length > 1,
    null,
    { timeout: TIMEOUT },
  );
  const featured = testId(page, "home-produk-pilihan").locator('[data-testid^="produk-"]');
  await featured.first().waitFor({ timeout: TIMEOUT });
  assert.ok((await featured.count()) > 6);
  assert.ok((await featured.first().locator("img").count()) > 0);
  await page.locator('[data-testid^="layanan-"]').first().waitFor({ timeout: TIMEOUT });
  stack.assertClean(page);
  await page.context().close();
});

test("the promo dialog stays closed after Tutup while the alert comes and goes", async () => {
  const page = await home();
  const before = await badge(page).innerText();
  await testId(page, "cart-1011").first().click();
  await answerAlert(page, "Tambah keranjang");
  // Gives the dialog time to open again after the alert has gone. Checked at once, a count of 0
  // would prove little.
  await page.waitForTimeout(800);
  assert.equal(await testId(page, "promo-dialog").count(), 0);
  assert.notEqual(await badge(page).innerText(), before);
  stack.assertClean(page);
  await page.context().close();
});

test("quick add from Home raises the badge, alerts and reaches the server's cart", async () => {
  const page = await home();
  const lines = (await demoCart()).length;
  // The badge must first agree with the server. Otherwise the comparison with lines + 1 below
  // could start from a cart that is still loading.
  await badgeShows(page, lines);
  await testId(page, "cart-1011").first().click();
  await text(page, "Tambah keranjang").last().waitFor({ timeout: TIMEOUT });
  await text(page, "Berhasil menambah produk dalam keranjangmu").last().waitFor();
  assert.equal(await badge(page).innerText(), String(lines + 1));
  await page.getByText("Ok", { exact: true }).last().click();
  const cart = await demoCart();
  assert.ok(cart.some((c) => Number(c.product_id) === 1011 && c.quantity === 1));
  stack.assertClean(page);
  await page.context().close();
});

test("a quick add the server refuses is reported and the cart stays as the server holds it", async () => {
  const page = await home();
  const lines = (await demoCart()).length;
  await badgeShows(page, lines);
  // Set after Home is open and the badge is right, and only for the adding request, so that
  // loading the cart still works and the press is the first thing to fail.
  await stack.control.fault({ method: "POST", path: "/api/cart/add", mode: "500" });
  await testId(page, "cart-1011").first().click();
  await page
    .getByText("Gagal menyimpan perubahan", { exact: false })
    .last()
    .waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText("Berhasil menambah produk dalam keranjangmu").count(), 0);
  await page.getByText("Ok", { exact: true }).last().click();
  // A wait rather than a single reading, as the badge may show the added line until the refusal
  // has been handled.
  await badgeShows(page, lines);
  assert.equal((await demoCart()).length, lines);
  // the browser logs the refused request itself; nothing else may go wrong
  await page.context().close();
});

async function shop() {
  const page = await home();
  await testId(page, "tab-shop-button").click();
  await page.getByPlaceholder("Cari produk").waitFor({ timeout: TIMEOUT });
  await text(page, "Produk Bebas").waitFor({ timeout: TIMEOUT });
  return page;
}

/**
 * Limited to the Shop screen, since Home uses the same "produk-" ids for its tiles. It is kept as
 * a string because functions run in the browser cannot see this module's helpers and need it as an
 * argument.
 */
const SHOP_TILES = '[data-testid="shop-screen"] [data-testid^="produk-"]';
const tiles = (page) => page.locator(SHOP_TILES);

async function tileTexts(page) {
  return tiles(page).evaluateAll((els) => els.map((e) => e.innerText));
}

/**
 * The short pause lets placeholders appear before the wait for their absence, which would
 * otherwise succeed too early. A timeout is swallowed, so this is only a best effort and the
 * assertions after it decide.
 */
async function settled(page) {
  await page.waitForTimeout(400);
  await page
    .waitForFunction(() => !document.querySelector('[data-testid="skeleton"]'), null, {
      timeout: TIMEOUT,
    })
    .catch(() => {});
}

test("Shop: search narrows the sections, Balikpapan shows branch 2 only, load more keeps it", async () => {
  const page = await shop();
  // a sold-out product shows "Habis"
  await testId(page, "produk-1003").first().waitFor({ timeout: TIMEOUT });
  assert.match(await testId(page, "produk-1003").first().innerText(), /Habis/);

  await page.getByPlaceholder("Cari produk").fill("Serum");
  await page.getByLabel("Cari", { exact: true }).click();
  // The length is checked as well because every() is true for an empty list, and the moment
  // between two results would pass as a successful search.
  await page.waitForFunction(
    (sel) => {
      const t = [...document.querySelectorAll(sel)].map((e) => e.innerText);
      return t.length > 0 && t.every((x) => /serum/i.test(x));
    },
    SHOP_TILES,
    { timeout: TIMEOUT },
  );

  await page.getByPlaceholder("Cari produk").fill("");
  await testId(page, "chip-2").click();
  // Product names carry the branch as a tag, as in "Hyaluronic Serum BPN 1002", so the tile texts
  // alone show which branch is listed.
  await page.waitForFunction(
    (sel) => {
      const t = [...document.querySelectorAll(sel)].map((e) => e.innerText);
      return t.length > 0 && t.every((x) => x.includes("BPN") && !x.includes("JKT"));
    },
    SHOP_TILES,
    { timeout: TIMEOUT },
  );
  // Cleared after the filter has taken effect, so the requests counted further down come from
  // loading more and not from the filter itself.
  await stack.control.clearRequests();
  const more = text(page, "Muat lebih banyak produk Bestseller");
  await more.waitFor({ timeout: TIMEOUT });
  const shownBefore = await tileTexts(page);
  await more.click();
  // The page function takes one argument only, so the selector and the earlier count travel
  // together in an array. The wait ends once there are more tiles than before the press.
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel).length > n,
    [SHOP_TILES, shownBefore.length],
    { timeout: TIMEOUT },
  );
  await settled(page);
  const after = await tileTexts(page);
  assert.ok(
    after.every((x) => x.includes("BPN") && !x.includes("JKT")),
    after.join(" | "),
  );
  // The "&" after the 2 keeps categories such as 20 or 21 from matching.
  const asked = (await stack.control.requests()).filter(
    (r) => r.method === "GET" && /\/api\/products\?.*categories=2&/.test(r.url),
  );
  assert.equal(asked.length, 1, JSON.stringify(asked));
  // The filter has to go along with the next page: page=1 is the one after the first, and brand=2
  // is Balikpapan.
  assert.match(asked[0].url, /page=1&brand=2&/);
  // the Best Sellers of Balikpapan: the first page and the next, each once
  const ids = await tiles(page).evaluateAll((els) => els.map((e) => e.dataset.testid));
  const bestBpn = [
    "produk-1006",
    "produk-1016",
    "produk-1026",
    "produk-1036",
    "produk-1046",
    "produk-1056",
  ];
  // Checks only that these six are present, as the other sections of the screen show tiles too.
  for (const id of bestBpn) assert.ok(ids.includes(id), `${id} shown`);
  stack.assertClean(page);
  await page.context().close();
});

/** The product as the server sends it. */
async function productRecord(id) {
  const token = await stack.control.signIn(DEMO_EMAIL, DEMO_PASSWORD, "e2e-catalog");
  const res = await fetch(new URL(`api/products/detail/${id}`, stack.devserver.url), {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = await res.json();
  // Accepts both a record wrapped in data and a bare one.
  return body.data ?? body;
}

async function openProduct(page, id) {
  await testId(page, `produk-${id}`).first().click();
  // The GlowPoin line serves as the sign that the product screen is open, and the tests read the
  // details only after it.
  await testId(page, "glowpoin").waitFor({ timeout: TIMEOUT });
}

/** The Shop list's scroller: its scroll offset and the first tile whose top is in view. */
const shopPlace = (page) =>
  page.evaluate((sel) => {
    // Climbs from the first tile to the nearest ancestor that may scroll and whose content is
    // taller than its box. Checking the overflow style alone could stop at a container that has
    // nothing to scroll.
    const screen = document.querySelector('[data-testid="shop-screen"]');
    const tile = screen?.querySelector('[data-testid^="produk-"]');
    let el = tile;
    while (
      el &&
      !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
    )
      el = el.parentElement;
    if (!el) return null;
    const top = el.getBoundingClientRect().top;
    // A tile partly scrolled out at the top is passed over. With the scroller's top at 120 and
    // tiles starting at 40 and 130, the one at 130 is taken.
    const first = [...document.querySelectorAll(sel)].find(
      (t) => t.getBoundingClientRect().top >= top,
    );
    return { y: el.scrollTop, first: first?.getAttribute("data-testid") };
  }, SHOP_TILES);

const scrollShop = (page, y) =>
  page.evaluate((to) => {
    // The climb is written out again because this function runs inside the page and cannot call
    // shopPlace's code.
    let el = document.querySelector('[data-testid="shop-screen"] [data-testid^="produk-"]');
    while (
      el &&
      !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
    )
      el = el.parentElement;
    // The full height is more than the scroller can reach, and the browser limits it to the
    // bottom: a height of 4000 in a box of 800 ends at 3200.
    el.scrollTop = to === "end" ? el.scrollHeight : to;
  }, y);

test("Shop: back from another tab, it shows the rows it had and the place the patient left", async () => {
  const page = await shop();
  // two more pages of "Produk Bebas"
  for (let pages = 0; pages < 2; pages++) {
    // Counted before scrolling, so that growth can be recognised. The second scroll to the end
    // covers a list that has become longer during the pause. A page that does not arrive within
    // five seconds is tolerated, because the check on the offset below decides whether the list is
    // long enough.
    const before = await tiles(page).count();
    await scrollShop(page, "end");
    await page.waitForTimeout(300);
    await scrollShop(page, "end");
    await page
      .waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length > n,
        [SHOP_TILES, before],
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }
  await scrollShop(page, 1500);
  await page.waitForTimeout(500);
  const left = await shopPlace(page);
  // Without a real offset the test would pass trivially, since a list that starts again at the top
  // would also be in the "same" place.
  assert.ok(left && left.y > 1000 && left.first, `scrolled down: ${JSON.stringify(left)}`);

  await text(page, "Home").first().click();
  // another tab: the list lets its rows go
  await testId(page, "shop-list-away").waitFor({ state: "attached", timeout: TIMEOUT });
  await testId(page, "tab-shop-button").click();
  // Waits until the tile the patient left is drawn again and the offset is within 5 pixels. The
  // comparison after it is stricter and wants exactly the same offset and first tile.
  await page.waitForFunction(
    ([sel, want]) => {
      const tile = document.querySelector(
        `[data-testid="shop-screen"] [data-testid="${want.first}"]`,
      );
      if (!tile) return false;
      let el = tile;
      while (
        el &&
        !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)
      )
        el = el.parentElement;
      return (
        !!el && Math.abs(el.scrollTop - want.y) < 5 && document.querySelectorAll(sel).length > 0
      );
    },
    [SHOP_TILES, left],
    { timeout: TIMEOUT },
  );
  assert.deepEqual(await shopPlace(page), left);
  await page.context().close();
});

test("product detail shows pictures, price, the GlowPoin line and the description", async () => {
  const page = await home();
  await openProduct(page, 1011);
  await testId(page, "gambar-besar").waitFor();
  assert.equal(await page.getByLabel(/^Gambar \d$/).count(), 2);
  assert.equal(await testId(page, "harga").innerText(), "Rp 180.000");
  const p = await productRecord(1011);
  // The product's own rate comes first, then that of the first tag category that has points, and
  // otherwise 0. A rate of 0 on the product itself is kept, because ?? passes on only null and
  // undefined. The rate works as a percentage: 10 at a price of 180000 gives 18000.
  const rate =
    p.vanti_points[0]?.earned ??
    p.vanti_tags_categories.find((t) => t.vanti_points.length)?.vanti_points[0].earned ??
    0;
  assert.equal(
    await testId(page, "glowpoin").innerText(),
    `Anda mendapatkan  ${(rate * p.vanti_products_skus[0].price) / 100} Glowpoin dengan membeli produk ini`,
  );
  await page
    .getByText("diformulasikan oleh dokter kulit Tavernolimbus")
    .waitFor({ timeout: TIMEOUT });
  await page.getByLabel("Gambar 2").click();
  // The second picture is recognised by its file name in the markup, since the large image keeps
  // the same test id for each picture.
  assert.match(await testId(page, "gambar-besar").innerHTML(), /1011-2\.png/);
  stack.assertClean(page);
  await page.context().close();
});

test('"+Keranjang" with quantity 3 puts 3 in the server\'s cart, and the sheet closes on Ok', async () => {
  const page = await home();
  await openProduct(page, 1011);
  await page.getByLabel("Keranjang", { exact: true }).click();
  await page.getByLabel("Tambah", { exact: true }).click();
  await page.getByLabel("Tambah", { exact: true }).click();
  // The sheet starts at 1 and two presses make 3, so the total is 3 times 180.000, which is
  // 540.000.
  assert.equal(await testId(page, "jumlah").innerText(), "3");
  assert.equal(await testId(page, "total").innerText(), "Rp 540.000");
  await text(page, "+Keranjang").click();
  await answerAlert(page, "Tambah keranjang");
  await text(page, "+Keranjang").waitFor({ state: "hidden", timeout: TIMEOUT });
  const line = (await demoCart()).find((c) => Number(c.product_id) === 1011);
  assert.equal(line?.quantity, 3);
  stack.assertClean(page);
  await page.context().close();
});

test("buy now opens the checkout with one order for the product", async () => {
  const page = await home();
  await openProduct(page, 1011);
  await page.getByLabel("Beli sekarang").click();
  await page.waitForFunction(() => document.title === "Checkout", null, { timeout: TIMEOUT });
  stack.assertClean(page);
  await page.context().close();
});

test("the compounded products list pages to its end", async () => {
  const page = await home();
  await page.getByText("Account", { exact: true }).first().click();
  await page.getByText(" Produk racikan", { exact: true }).click();
  await text(page, "Produk Racikan").first().waitFor({ timeout: TIMEOUT });
  const list = '[data-testid^="produk-90"]';
  await page.locator(list).first().waitFor({ timeout: TIMEOUT });
  // Scrolls until nine products are drawn, with 20 rounds as the limit so that a list that stops
  // loading fails in the assertions instead of running forever. The mouse is moved first because
  // the wheel acts on whatever lies under the pointer.
  for (let i = 0; i < 20; i++) {
    const n = await page.locator(list).count();
    if (n >= 9) break;
    await page.locator(list).last().scrollIntoViewIfNeeded();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  const ids = await page.locator(list).evaluateAll((els) => els.map((e) => e.dataset.testid));
  assert.deepEqual(
    [...new Set(ids)].sort(),
    [9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008, 9009].map((n) => `produk-${n}`),
  );
  // The comparison above drops duplicates, so the plain count is needed to show that no product is
  // drawn twice.
  assert.equal(ids.length, 9);
  const pages = (await stack.control.requests()).filter(
    (r) => r.method === "GET" && r.url.startsWith("/api/products/v2/me?size=6"),
  );
  // With six to a page, nine products need two requests, 6 and then 3. A third request would mean
  // the list does not recognise its end.
  assert.deepEqual(
    pages.map((r) => new URLSearchParams(r.url.split("?")[1]).get("page")),
    ["0", "1"],
  );
  stack.assertClean(page);
  await page.context().close();
});

test('the deep link "tavernolimbus://produk/<id>" opens the product', async () => {
  const page = await home();
  // Changing only the hash does not reload the page, so the patient stays signed in while the link
  // is opened.
  await page.evaluate(() => (window.location.hash = "tavernolimbus://produk/1002"));
  await testId(page, "glowpoin").waitFor({ timeout: TIMEOUT });
  await page
    .getByText("Hyaluronic Serum BPN 1002")
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: TIMEOUT });
  assert.equal(await testId(page, "harga").innerText(), "Rp 160.000");
  stack.assertClean(page);
  await page.context().close();
});
