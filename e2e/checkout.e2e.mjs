// Checkout journeys: a two-branch checkout paid by virtual account, a new address, a voucher
// with GlowPoin, the notices that stop "Bayar", a failed placement and a buy-now; in Chromium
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
 * These tests place orders, spend points and take lines out of the cart, so each one counts on the
 * starting data and must not build on what an earlier one left.
 */
const stack = setUpStack({ reset: "each" });

/**
 * Puts a dot before each group of three digits counted from the right: 7500 gives "7.500" and
 * 1234567 gives "1.234.567". The `\B` keeps a dot off the front, so 123456 gives "123.456" and not
 * ".123.456". Meant for whole amounts.
 */
const rupiah = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");

/**
 * A sign-in of its own, apart from the browser's, so a test can read and change the demo patient's
 * cart before a page exists.
 */
const token = () => stack.control.signIn(DEMO_EMAIL, DEMO_PASSWORD);
const serverCart = (t) => stack.api(t, "GET", "/api/cart");
/**
 * The conversion matters because expectedTotal compares the result strictly with a numeric branch;
 * an id held as text would match no branch.
 */
const branchOf = (line) => Number(line.vanti_product.branch_id);
/**
 * Price and weight are read from the product's first SKU alone, so expected totals hold for cart
 * products whose first SKU is the one sold.
 */
const sku = (line) => line.vanti_product.vanti_products_skus[0];

/**
 * Takes a snapshot of the server's records, cut down to the demo patient's orders and cart lines
 * by user id. It does not follow later changes, so tests call it again after an action, and keep
 * an earlier result when they need a before and after.
 */
async function demoState() {
  const state = await stack.control.state();
  const me = state.patients.find((p) => p.email === DEMO_EMAIL);
  return {
    me,
    orders: state.orders.filter((o) => o.user_id === me.id),
    carts: state.carts.filter((c) => c.user_id === me.id),
  };
}

/**
 * Polls `check` about every 150 ms and returns its first truthy value. The deadline is looked at
 * after a check has come back empty, so `check` runs at least once and a slow one is not cut
 * short. An error thrown inside `check` ends the wait at once.
 */
async function waitFor(check, what) {
  const until = Date.now() + TIMEOUT;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > until) throw new Error(`never saw ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** Leaves the demo cart's sold-out line (product 1003) out of the selection. */
async function withoutSoldOut(t) {
  // The whole line is sent back with one field changed, so its quantity and product stay as they
  // were. Run this before opening the page and before expectedTotal, which counts the selected
  // lines.
  const line = (await serverCart(t)).find((l) => l.product_id === 1003);
  await stack.api(t, "PUT", "/api/cart", { ...line, is_enable: false });
}

/** What a branch order costs before the payment fee, as the server prices its shipping. */
async function expectedTotal(t, branch) {
  // Call this before the branch's order is placed: it reads the cart as it is now, and a paid line
  // is no longer there to be counted. Lines out of the selection add nothing.
  const lines = (await serverCart(t)).filter((l) => branchOf(l) === branch && l.is_enable);
  const subtotal = lines.reduce((s, l) => s + sku(l).price * l.quantity, 0);
  // A SKU without a weight counts as 0. Two pieces of 200 and one without a weight give 400.
  const berat = lines.reduce((s, l) => s + (sku(l).berat ?? 0) * l.quantity, 0);
  // The demo patient's current address; each branch's first active courier is JNE.
  const reply = await stack.api(t, "POST", "/api/integrasi/getOngkir", {
    berat,
    city_id: 153,
    kec_id: 2106,
    gudang_id: branch,
    kurir: "jne",
  });
  // The branches match service names differently. Branch 1 keeps a service whose name contains one
  // of its words, so "REG23" passes on "reg"; the other branch needs the whole name to be "reg" or
  // "ctc", in upper or lower case, so "REG23" is dropped there.
  const names = branch === 1 ? ["reg", "yes", "ez"] : ["reg", "ctc"];
  const kept = reply.rajaongkir.results[0].costs.filter((c) =>
    branch === 1
      ? names.some((n) => c.service.toLowerCase().includes(n))
      : names.includes(c.service.toLowerCase()),
  );
  // Takes the first kept service in the order of the reply, which need not be the cheapest. If no
  // service is kept, this throws and the test stops here rather than comparing with a wrong total.
  // The lines are returned too, so a test can later check by id that they left the cart.
  const ongkir = kept[0].cost[0].value;
  return { subtotal, ongkir, total: subtotal + ongkir, lines };
}

/**
 * The badge is awaited before the promo is dealt with, so the signed-in home is on screen by then.
 * The promo is optional here: the tests go on whether or not it opens within five seconds.
 */
async function openHome() {
  const page = await stack.open();
  await signInAsDemo(page);
  await visible(page, "header-cart-badge").first().waitFor({ timeout: TIMEOUT });
  await closePromo(page, { optional: true, timeout: 5000 });
  return page;
}

/** Home, the cart, then "Checkout" under Jakarta: the checkout of the selected lines. */
async function openCheckout() {
  const page = await openHome();
  await visible(page, "header-cart").first().click();
  await testId(page, "screen-Cart").waitFor({ timeout: TIMEOUT });
  // Although the button belongs to Jakarta, the checkout it opens has a section for every branch
  // with selected lines, which the two-branch test relies on.
  await testId(page, "cart-checkout-Jakarta").click();
  await testId(page, "screen-Checkout").waitFor({ timeout: TIMEOUT });
  return page;
}

/**
 * Waits until a visible element holds exactly the expected text, such as "Rp.125.000" for 125000.
 * Copies on hidden screens have no `offsetParent` and are passed over. The amount is the one
 * before the payment fee, and the wait also covers the time until shipping has been priced.
 */
async function waitForGrandTotal(page, branch, amount) {
  await page.waitForFunction(
    ([id, text]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (e) => e.offsetParent !== null && e.textContent === text,
      ),
    [`checkout-grandtotal-${branch}`, `Rp.${rupiah(amount)}`],
    { timeout: TIMEOUT },
  );
}

/**
 * Takes the page as an argument because each test works on a page of its own.
 */
const dialog = (page) => visible(page, "payment-dialog");

/** "Bayar" of a branch, then the method, then the dialog's OK. */
async function pay(page, branch, methodId) {
  // Returns once OK has been clicked, without waiting for the order. The caller must wait for what
  // should follow: orderDetailShows after a success, or the failure text after an armed fault.
  await visible(page, `checkout-bayar-${branch}`).click();
  await dialog(page).waitFor({ timeout: TIMEOUT });
  await visible(page, `payment-method-${methodId}`).click();
  await dialog(page).getByText("OK", { exact: true }).click();
}

/** The order detail that follows a placement; gives the order's id from its title. */
async function orderDetailShows(page) {
  // The pattern covers the whole title, so other text that mentions an order does not match.
  // Dropping the non-digits turns "ORDER #57" into 57, a number that can be compared strictly with
  // the ids in demoState.
  const title = page.getByText(/^ORDER #\d+$/).first();
  await title.waitFor({ timeout: TIMEOUT });
  return Number((await title.innerText()).replace(/\D/g, ""));
}

/**
 * Counts the POST requests logged for exactly this path since the last `clearRequests`. As the
 * match is on the whole URL, "/api/order/doOrder" does not take in "/api/order/doOrderXendit", and
 * a query string would prevent a match.
 */
const count = async (path) =>
  (await stack.control.requests()).filter((r) => r.method === "POST" && r.url === path).length;

test("a two-branch checkout paid by virtual account keeps the other branch's lines until it is paid", async () => {
  const t = await token();
  await withoutSoldOut(t);
  // Both totals are worked out before anything is paid, while the cart still holds the lines of
  // both branches.
  const jkt = await expectedTotal(t, 1);
  const bpn = await expectedTotal(t, 2);
  const page = await openCheckout();
  await visible(page, "checkout-section-2").waitFor({ timeout: TIMEOUT });
  assert.deepEqual(
    await page.locator('[data-testid^="checkout-section-"]:visible').allInnerTexts(),
    ["TAVERNOLIMBUS JAKARTA", "TAVERNOLIMBUS BALIKPAPAN"],
  );
  // Shipping has to be in the total before "Bayar" is pressed, so that the order can be compared
  // with the expected amounts.
  await waitForGrandTotal(page, 1, jkt.total);

  // From here the log holds just what the presses below cause, which is what makes the counts of 1
  // meaningful.
  await stack.control.clearRequests();
  // One press, one preparation; one OK, one order.
  await visible(page, "checkout-bayar-1").dblclick();
  await dialog(page).waitFor({ timeout: TIMEOUT });
  assert.equal(await count("/api/order/prepareOrder"), 1);
  await visible(page, "payment-method-151").click();
  await dialog(page).getByText("OK", { exact: true }).dblclick();
  // Waiting for the order detail first gives a second request from the double click time to be
  // logged before the count is taken.
  const id = await orderDetailShows(page);
  assert.equal(await count("/api/order/doOrderXendit"), 1);

  let s = await demoState();
  const order = s.orders.find((o) => o.id === id);
  assert.equal(order.branch_id, 1);
  // `total` is the goods alone; shipping and the fee come on top in `grand_total`. With goods of
  // 100000 and shipping of 10000, the order holds 100000, 10000 and 4000, and a grand total of
  // 114000.
  assert.equal(order.total, jkt.subtotal);
  assert.equal(order.ongkir, jkt.ongkir);
  assert.equal(order.admin_fee, 4000);
  assert.equal(order.grand_total, jkt.total + 4000);
  assert.equal(order.payment_method, 151);
  // Only the paid branch's selected lines are gone; Balikpapan's stay until they are paid.
  await waitFor(async () => {
    // Assigning to the outer `s` keeps the snapshot in which the paid lines were gone, and the
    // checks after the wait read that same snapshot.
    s = await demoState();
    return !s.carts.some((c) => jkt.lines.some((l) => l.id === c.id));
  }, "the paid lines removed");
  const left = s.carts.map((c) => c.product_id).sort();
  assert.ok(left.includes(1003), "the deselected line stays");
  // Checked line by line, so a failure names the product that went missing.
  for (const l of bpn.lines) assert.ok(left.includes(l.product_id), `line ${l.product_id} stays`);

  // Back from the order detail (which ends the selection), the cart still holds Balikpapan's
  // lines, and its Checkout leads to a checkout of Balikpapan alone.
  await visible(page, "header-back").first().click();
  await visible(page, "header-cart").first().click();
  await visible(page, "cart-checkout-Balikpapan").click();
  await visible(page, "checkout-section-2").waitFor({ timeout: TIMEOUT });
  // `count()` does not wait, so it comes after section 2 has appeared; on a screen not yet drawn
  // it would be 0 for any section.
  assert.equal(await page.locator('[data-testid="checkout-section-1"]:visible').count(), 0);
  await waitForGrandTotal(page, 2, bpn.total);
  await pay(page, 2, 251);
  const id2 = await orderDetailShows(page);
  s = await demoState();
  const order2 = s.orders.find((o) => o.id === id2);
  assert.equal(order2.branch_id, 2);
  // The second order carries the same fee of 4000 under method 251, on top of Balikpapan's own
  // goods and shipping.
  assert.equal(order2.grand_total, bpn.total + 4000);
  await waitFor(async () => {
    const c = (await demoState()).carts;
    return !c.some((x) => bpn.lines.some((l) => l.id === x.id));
  }, "the Balikpapan lines removed");
  stack.assertClean(page);
  await page.context().close();
});

test("a new address added at checkout becomes the delivery address and the default", async () => {
  const t = await token();
  await withoutSoldOut(t);
  const page = await openCheckout();
  // The search stays inside branch 1's address block, as another branch's section can offer the
  // same choice.
  await visible(page, "checkout-alamat-1").getByText("Alamat lain", { exact: true }).click();
  const box = visible(page, "alamat-dialog");
  await box.waitFor({ timeout: TIMEOUT });
  await box.getByText("Add", { exact: true }).click();
  await box.getByLabel("Nama").fill("Kos");
  await box.getByLabel("Penerima").fill("Dewi");
  await box.getByLabel("Telepon").fill("0812555000");
  // Opens a field's list, ticks one entry and confirms. The entry and its "Ok" are looked up on
  // the page, not in the address box. Exact matching respects case, which keeps this "Ok" apart
  // from the "OK" that saves the address.
  const choose = async (field, entry) => {
    await box.getByLabel(field, { exact: true }).click();
    await page.getByRole("checkbox", { name: entry, exact: true }).click();
    await page.getByText("Ok", { exact: true }).click();
  };
  await choose("Provinsi", "DKI Jakarta");
  await choose("Kabupaten/Kota", "Kota Jakarta Barat");
  await choose("Kecamatan", "Jakarta Barat Selatan");
  await box.getByLabel("Alamat lengkap").fill("Jl. Kenanga 3");
  await box.getByText("OK", { exact: true }).click();
  // The box leaving the page is the sign that saving has ended; the server's state is read after
  // that.
  await box.waitFor({ state: "detached", timeout: TIMEOUT });

  const s = await demoState();
  const added = s.me.vanti_addresses.find((a) => a.name === "Kos");
  assert.ok(added, "the server holds the new address");
  assert.equal(s.me.current_address, added.id);
  // The test typed neither the city id nor the postcode: both have to come from the entries picked
  // in the lists.
  assert.equal(added.city_id, 151);
  assert.equal(added.address_postcode, "11220");
  // The card is found by the id the server gave the new address, so the checkout must be showing
  // the saved record and not just the typed text.
  const card = visible(page, `alamat-single-${added.id}`);
  await card.waitFor({ timeout: TIMEOUT });
  assert.match(await card.innerText(), /Jl\. Kenanga 3/);
  stack.assertClean(page);
  await page.context().close();
});

test("a voucher and GlowPoin lower the order, and the server gets both", async () => {
  const t = await token();
  await withoutSoldOut(t);
  // Worked out before the discounts, as the base from which the voucher and the points are taken
  // off.
  const jkt = await expectedTotal(t, 1);
  const page = await openCheckout();
  await waitForGrandTotal(page, 1, jkt.total);
  // Grade 2: "Voucher Tanpa Syarat" is worth 7.500; GlowPoin at most 10 % of 48.000.
  await visible(page, "checkout-voucher-1-305").click();
  await visible(page, "checkout-poin-1").click();
  // A tenth of the subtotal or of the 48000 points held, whichever is smaller, rounded up. A
  // subtotal of 100000 gives 4800, and one of 20005 gives 2000.5 and so 2001. Shipping does not
  // count towards it.
  const points = Math.ceil(Math.min(jkt.subtotal, 48000) * 0.1);
  const footer = visible(page, "checkout-footer-1");
  await footer.getByText("- Rp.7.500", { exact: true }).waitFor({ timeout: TIMEOUT });
  await footer.getByText(`- Rp.${rupiah(points)}`, { exact: true }).waitFor();
  // With goods of 100000 and shipping of 10000 this is 110000 - 7500 - 4800 = 97700, and the order
  // below then holds 101700 with the fee.
  const total = jkt.total - 7500 - points;
  await waitForGrandTotal(page, 1, total);
  await pay(page, 1, 151);
  const id = await orderDetailShows(page);
  const s = await demoState();
  const order = s.orders.find((o) => o.id === id);
  assert.equal(order.coupon_discount, 7500);
  assert.equal(order.point_used, points);
  assert.equal(order.is_usepoint, 1);
  assert.equal(order.grand_total, total + 4000);
  assert.deepEqual(order.finalValueVoucher, [{ voucherId: 305, nilai: 7500 }]);
  assert.equal(order.vouchers[0].id, "305:undefined");
  // The points spent must also leave the patient's balance: 4800 used out of 48000 leaves 43200.
  assert.equal(s.me.glowpoinJkt, 48000 - points);
  stack.assertClean(page);
  await page.context().close();
});

test("a line sold out since the cart was loaded stops Bayar with its notice and its Habis mark", async () => {
  // A bare page is used instead of openHome because the route must be in place before the app
  // first loads its cart. withoutSoldOut is left out on purpose: product 1003 has to stay in the
  // selection for the notice to appear.
  const page = await stack.newPage();
  // The cart the app loads still shows product 1003 in stock; the server knows better.
  await page.route("**/api/cart", async (route) => {
    // The request still reaches the server and its real reply is altered on the way back. Replies
    // to other methods pass unchanged, so cart updates behave as usual.
    const res = await route.fetch();
    if (route.request().method() !== "GET") return route.fulfill({ response: res });
    const list = await res.json();
    for (const line of list) {
      if (line.product_id !== 1003) continue;
      // Changes each stock entry of the product, whichever branch it belongs to. This touches the
      // browser's copy alone; the server still has the product as sold out.
      for (const s of line.vanti_product.vanti_products_skus)
        for (const g of s.vanti_gudang_skus ?? []) Object.assign(g, { avaibility: 1, stock: 5 });
    }
    // The server's status and headers are kept, with the altered list as the body.
    await route.fulfill({ response: res, json: list });
  });
  await page.goto(stack.appUrl);
  await signInAsDemo(page);
  await visible(page, "header-cart-badge").first().waitFor({ timeout: TIMEOUT });
  await closePromo(page, { optional: true, timeout: 5000 });
  await visible(page, "header-cart").first().click();
  await testId(page, "cart-checkout-Jakarta").click();
  await visible(page, "checkout-bayar-1").click();
  const notice = visible(page, "checkout-notice");
  await notice.waitFor({ timeout: TIMEOUT });
  await notice.getByText("ORDER GAGAL", { exact: true }).waitFor();
  await notice.getByText("Invalid Items", { exact: true }).waitFor();
  await notice.getByText("Terdapat Produk yang sudah habis").waitFor();
  // Checked once the notice is up, since `count()` gives 0 straight away if asked too early.
  // "Bayar" must end in the notice and not in the choice of a payment method.
  assert.equal(await page.locator('[data-testid="payment-dialog"]:visible').count(), 0);
  // The mark is looked for inside branch 1's items, so the sold-out line itself must carry it.
  await visible(page, "checkout-items-1").locator('[data-testid="checkout-item-habis"]').waitFor();
  await notice.getByText("Tutup", { exact: true }).click();
  await notice.waitFor({ state: "detached", timeout: TIMEOUT });
  stack.assertClean(page);
  await page.context().close();
});

test("a voucher the server no longer knows stops Bayar with its notice", async () => {
  const t = await token();
  await withoutSoldOut(t);
  // As with the altered cart, the route has to be set before the app starts, so this test signs in
  // by hand.
  const page = await stack.newPage();
  // The voucher list the app loads carries a private voucher the server has withdrawn.
  await page.route("**/api/voucher", async (route) => {
    const res = await route.fetch();
    const list = await res.json();
    // The id also forms the test id clicked below, "checkout-voucher-1-499:HILANG", and
    // `branch_id` 1 matches the branch whose section is used.
    list.push({
      isPrivate: 1,
      id: "499:HILANG",
      code: "HILANG",
      name: "Voucher Hilang",
      amount: 10000,
      branch_id: 1,
      status: 2,
      voucher_for: 0,
    });
    await route.fulfill({ response: res, json: list });
  });
  await page.goto(stack.appUrl);
  await signInAsDemo(page);
  await visible(page, "header-cart-badge").first().waitFor({ timeout: TIMEOUT });
  await closePromo(page, { optional: true, timeout: 5000 });
  await visible(page, "header-cart").first().click();
  await testId(page, "cart-checkout-Jakarta").click();
  await visible(page, "checkout-voucher-1-499:HILANG").click();
  await visible(page, "checkout-bayar-1").click();
  const notice = visible(page, "checkout-notice");
  await notice.getByText("Invalid Voucher", { exact: true }).waitFor({ timeout: TIMEOUT });
  await notice.getByText("ORDER", { exact: true }).waitFor();
  // A voucher refused by the server stops the order before a payment method can be chosen.
  assert.equal(await page.locator('[data-testid="payment-dialog"]:visible').count(), 0);
  stack.assertClean(page);
  await page.context().close();
});

test("a failed placement shows the failure text, keeps the cart and goes back to the checkout", async () => {
  const t = await token();
  await withoutSoldOut(t);
  const start = await demoState();
  // Sorted here and again after the failure, so that the comparison is about which lines exist and
  // not about their order.
  const before = start.carts.map((c) => c.id).sort();
  const page = await openCheckout();
  // Armed for one placement: the first `pay` meets it, and the second, further down, gets the
  // server's normal answer.
  await stack.control.fault({ method: "POST", path: "/api/order/doOrderXendit", mode: "500" });
  await pay(page, 1, 151);
  await page
    .getByText("TRANSAKSI BELUM BERHASIL, Silahkan coba beberapa saat lagi", { exact: true })
    .waitFor({ timeout: TIMEOUT });
  await visible(page, "modal-notif").getByText("OK", { exact: true }).click();
  await visible(page, "checkout-section-1").waitFor({ timeout: TIMEOUT });
  const s = await demoState();
  assert.deepEqual(s.carts.map((c) => c.id).sort(), before);
  // Together with the unchanged cart this shows that the failed attempt left nothing behind, so
  // paying again does not create a second order for the same lines.
  assert.equal(s.orders.length, start.orders.length);
  // Paid again once the server answers.
  await pay(page, 1, 151);
  await orderDetailShows(page);
  // The browser logs the provoked 500 itself, so that one message is allowed.
  stack.assertClean(page, { allow: [/status of 500/] });
  await page.context().close();
});

test("vouchers that could not be loaded are said, with a retry that loads them", async () => {
  const t = await token();
  await withoutSoldOut(t);
  // The steps of openCheckout are spelled out here because the fault has to be armed between the
  // cart and the checkout, to meet the voucher load of the checkout.
  const page = await openHome();
  await visible(page, "header-cart").first().click();
  await testId(page, "screen-Cart").waitFor({ timeout: TIMEOUT });
  await stack.control.fault({ method: "GET", path: "/api/voucher", mode: "500" });
  await testId(page, "cart-checkout-Jakarta").click();
  const failed = visible(page, "checkout-voucher-failed-1");
  await failed.waitFor({ timeout: TIMEOUT });
  await failed
    .getByText("Voucher belum bisa dimuat. Periksa koneksi kamu lalu coba lagi.")
    .waitFor();
  // The prefix matches the vouchers of branch 1 but not "checkout-voucher-failed-1" or the retry
  // button, whose names go on differently after "voucher-".
  assert.equal(await page.locator('[data-testid^="checkout-voucher-1-"]:visible').count(), 0);
  await visible(page, "checkout-voucher-retry-1").click();
  // A voucher must be on screen before the failure text is counted, as the count does not wait for
  // the retry to finish.
  await visible(page, "checkout-voucher-1-301").waitFor({ timeout: TIMEOUT });
  assert.equal(await failed.count(), 0);
  stack.assertClean(page, { allow: [/status of 500/] });
  await page.context().close();
});

test("a placement without an answer: the processing screen shows at once, then leads to the order it placed", async () => {
  const t = await token();
  await withoutSoldOut(t);
  // Kept so that the order placed without an answer can be told from the ones the patient already
  // had.
  const start = await demoState();
  const page = await openCheckout();
  // Its lines are needed at the end too, to check by id that they left the cart, so they must be
  // read before the placement.
  const jkt = await expectedTotal(t, 1);
  await waitForGrandTotal(page, 1, jkt.total);
  // The order reaches the server; its answer never comes back.
  await stack.control.fault({ method: "POST", path: "/api/order/doOrderXendit", mode: "hold" });
  await stack.control.clearRequests();
  await visible(page, "checkout-bayar-1").click();
  await dialog(page).waitFor({ timeout: TIMEOUT });
  await visible(page, "payment-method-151").click();
  // The listener is added after the payment dialog is open and before OK is clicked. A script that
  // the processing screen loaded on demand would therefore be recorded, and with a server that
  // does not answer it might not arrive.
  const scripts = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  await dialog(page).getByText("OK", { exact: true }).click();
  const processing = visible(page, "modal-notif");
  await processing.getByText("Tunggu sebentar", { exact: true }).waitFor({ timeout: TIMEOUT });
  await processing.getByText("Pesanan kamu sedang di proses", { exact: true }).waitFor();
  assert.deepEqual(scripts, [], "no code fetched for the processing screen");

  const text =
    "Pesanan kamu belum bisa dipastikan, tetapi kami menemukannya di daftar pesananmu. Tekan OK untuk melihat dan membayarnya.";
  // Allows a full minute, because the app must first stop waiting for the held answer and then
  // find the order in the patient's list.
  await processing.getByText(text, { exact: true }).waitFor({ timeout: 60000 });
  const s = await demoState();
  // One new order and one placement request together show that the app looked for the order
  // instead of sending it again.
  const placed = s.orders.filter((o) => !start.orders.some((x) => x.id === o.id));
  assert.equal(placed.length, 1);
  assert.equal(await count("/api/order/doOrderXendit"), 1);
  // The branch's history was looked at.
  assert.ok(
    (await stack.control.requests()).some((r) => r.url.startsWith("/api/users/v2/myorders?")),
  );
  await processing.getByText("OK", { exact: true }).click();
  // The detail that opens must be the order the server really stored, not an older one from the
  // list.
  assert.equal(await orderDetailShows(page), placed[0].id);
  // Placed: its lines left the cart.
  await waitFor(async () => {
    const c = (await demoState()).carts;
    return !c.some((x) => jkt.lines.some((l) => l.id === x.id));
  }, "the placed lines removed");
  // A request left without an answer shows up in the console as a network or timeout message, so
  // those are allowed here.
  stack.assertClean(page, { allow: [/ERR_|net::|timeout/i] });
  await page.context().close();
});

test("a buy-now checkout goes back to the product, and pays by manual transfer", async () => {
  // The cart keeps its lines, sold-out one included: a buy-now checkout holds just the chosen
  // product, which the single section and the order's items confirm.
  const page = await openHome();

  await testId(page, "produk-1011").first().click();
  await testId(page, "glowpoin").waitFor({ timeout: TIMEOUT });
  await page.getByLabel("Beli sekarang").click();
  await visible(page, "checkout-section-1").waitFor({ timeout: TIMEOUT });
  assert.equal(await page.locator('[data-testid^="checkout-section-"]:visible').count(), 1);
  // Back returns to the product.
  await visible(page, "header-back").first().click();
  await visible(page, "glowpoin").waitFor({ timeout: TIMEOUT });
  await page.getByLabel("Beli sekarang").click();
  await visible(page, "checkout-section-1").waitFor({ timeout: TIMEOUT });
  // Cleared after both visits to the checkout, so that the counts cover this payment alone.
  await stack.control.clearRequests();
  await pay(page, 1, 111);
  const id = await orderDetailShows(page);
  // Method 111 has to go through doOrder and leave doOrderXendit, the route taken by method 151,
  // untouched.
  assert.equal(await count("/api/order/doOrder"), 1);
  assert.equal(await count("/api/order/doOrderXendit"), 0);
  const order = (await demoState()).orders.find((o) => o.id === id);
  assert.deepEqual(
    order.vanti_orders_items.map((i) => i.product_id),
    [1011],
  );
  // The check for a value above 0 gives the next one its meaning: two zeros would also be equal.
  // For this method the fee is that unique amount and not the 4000 of the virtual account orders.
  assert.ok(order.unix_payment > 0, "the manual transfer keeps its unique amount");
  assert.equal(order.admin_fee, order.unix_payment);
  stack.assertClean(page);
  await page.context().close();
});
