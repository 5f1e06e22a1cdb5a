// Order journeys: a placed order listed under its branch and opened, a re-payment by another
// method, an e-wallet order paid through the hosted page, a proof of payment uploaded, and a
// failed upload, in Chromium against the demo server.
import { test } from "node:test";
import assert from "node:assert/strict";
import { DEMO_EMAIL, DEMO_PASSWORD, TIMEOUT, setUpStack, testId } from "./fixtures.mjs";

/**
 * Two tests below need order 20002 still unpaid at their start and both change it, so they can't
 * share one server state.
 */
const stack = setUpStack({ reset: "each" });

/**
 * Handed to the file chooser from memory, so no file on disk is needed. It has to stay a decodable
 * picture, since the upload test waits for the stored photo to have a width.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Limited to visible matches, so the same words on a screen that is in the document but hidden
 * don't count.
 */
const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true });
const visible = (page, id) => testId(page, id).filter({ visible: true });

/** The order detail of `id`, opened by its app link, loaded. */
async function openOrder(page, id) {
  // The callback runs in the page and can't see this function's variables, so the link is passed
  // in as an argument.
  await page.evaluate((l) => (window.location.hash = l), `tavernolimbus://order/${id}`);
  await text(page, `ORDER #${id}`).waitFor({ timeout: TIMEOUT });
  // The heading alone does not mean the rows are loaded. Callers go on to check with count(),
  // which doesn't wait, so a zero means "absent" only once the placeholders have gone.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="order-row-placeholder"]').length === 0,
    null,
    { timeout: TIMEOUT },
  );
}

async function serverOrder(id) {
  const state = await stack.control.state();
  // Strict comparison: the id has to be of the same type as in the server's state, and an unknown
  // id gives undefined.
  return state.orders.find((o) => o.id === id);
}

/**
 * Changes an order through the server's control endpoint, without the app. Call it before the
 * order is opened, so that the app reads the changed order.
 */
async function adminOrder(body) {
  const res = await fetch(new URL("/__control/order", stack.devserver.url), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

/** Places a Balikpapan order paid by virtual account, over the API; gives the new order. */
async function placeBpnOrder() {
  const token = await stack.control.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  const methods = await stack.api(token, "GET", "/api/branch/paymethod");
  // The first method of branch 2 whose type lies in 51 to 59, both ends included.
  const va = methods.find((m) => m.branch_id === 2 && m.type >= 51 && m.type <= 59);
  // An existing order of the same branch supplies the fields that are not overridden below, such
  // as the shipping cost in `ongkir`.
  const template = (await stack.control.state()).orders.find((o) => o.branch_id === 2);
  // Copies the lines but blanks their ids, so the new order does not claim the lines of the
  // template.
  const lines = template.vanti_orders_items.map((l) => ({
    ...l,
    id: undefined,
    order_id: undefined,
  }));
  // Summed from the copied lines instead of taken from the template, so the total agrees with the
  // lines sent. With subtotals of 60000 and 40000 and an `ongkir` of 9000, the total is 100000 and
  // the grand total 113000.
  const total = lines.reduce((a, l) => a + l.subtotal, 0);
  const order = {
    ...template,
    id: undefined,
    created_date: undefined,
    total,
    admin_fee: 4000,
    grand_total: total + template.ongkir + 4000,
    payment_method: va.id,
    payment_method_text: va.name,
    vanti_paymethod: va,
    vanti_orders_items: lines,
    bukti_bayar: "",
  };
  // The amount and the method in payInfo come from the same `order` and `va` as the order itself,
  // so the two halves of the request agree.
  const reply = await stack.api(token, "POST", "/api/order/doOrderXendit", {
    order,
    payInfo: {
      amount: order.grand_total,
      keyId: va.pay_id,
      paymentId: va.id,
      paymentType: va.type,
    },
  });
  return reply.order;
}

test("a placed order is listed under its branch and opens with its payment instructions", async () => {
  // Placed before the app opens, so the history already holds it when it is first read.
  const placed = await placeBpnOrder();
  const page = await stack.home();
  await page.getByText("Account", { exact: true }).first().click();
  await text(page, "Online shop").click();
  await text(page, " Balikpapan").click();
  await text(page, "RIWAYAT BELANJA").waitFor({ timeout: TIMEOUT });
  const cards = page.locator('[data-testid^="order-item-"]').filter({ visible: true });
  await cards.first().waitFor({ timeout: TIMEOUT });
  // Newest first, Balikpapan only.
  assert.equal(await cards.first().getAttribute("data-testid"), `order-item-${placed.id}`);
  // The order just placed is one of the six.
  assert.equal(await cards.count(), 6);
  for (const stripe of await page.locator('[data-testid="order-branch-stripe"]:visible').all())
    assert.equal(await stripe.innerText(), "BPN");
  await cards.first().getByText("Virtual Account", { exact: true }).waitFor();

  await cards.first().click();
  await text(page, `ORDER #${placed.id}`).waitFor({ timeout: TIMEOUT });
  const row = visible(page, "order-payment-row");
  await row.waitFor({ timeout: TIMEOUT });
  // The account number is taken from the server's charge for this order, so the screen is compared
  // with what was really issued and not with a fixed number. `data_submit` is a JSON string and
  // needs parsing.
  const charge = (await stack.control.state()).charges.order[placed.id];
  const account = JSON.parse(charge.charge.data_submit).account_number;
  await row.getByText(account, { exact: true }).waitFor();
  await row.getByText("ATM", { exact: true }).waitFor();
  // count() doesn't wait; the payment row was awaited first, so the detail is already drawn when
  // zero is read.
  assert.equal(await visible(page, "order-action-bar").count(), 0);

  // Back from the list goes back to the list.
  await visible(page, "header-back").click();
  await text(page, "RIWAYAT BELANJA").waitFor({ timeout: TIMEOUT });
  stack.assertClean(page);
  await page.context().close();
});

test("the Jakarta history loads its second page as the patient scrolls to its end", async () => {
  const page = await stack.home();
  await page.getByText("Account", { exact: true }).first().click();
  await text(page, "Online shop").click();
  await text(page, " Jakarta").click();
  const cards = page.locator('[data-testid^="order-item-"]').filter({ visible: true });
  await cards.first().waitFor({ timeout: TIMEOUT });
  assert.equal(await cards.count(), 10);
  // Fourteen orders: the rest arrives at the end of the list, then no placeholders stay.
  for (let i = 0; i < 10 && (await cards.count()) < 14; i++) {
    // Scrolling the last card into view may stop just short of the list's end; the wheel step
    // pushes past it. The loop gives up after ten rounds, and the count after it then fails the
    // test.
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(200);
  }
  assert.equal(await cards.count(), 14);
  await visible(page, "order-list-loading").waitFor({ state: "detached", timeout: TIMEOUT });
  // The journal holds addresses without a host, so a dummy base is supplied just to let URL parse
  // the query.
  const pages = (await stack.control.requests())
    .filter((r) => r.method === "GET" && r.url.includes("/api/users/v2/myorders"))
    .map((r) => new URL(r.url, "http://x").searchParams.get("page"));
  // The Set drops repeats and keeps first appearance, so ["0", "1", "1"] passes, while a page "2"
  // or page "1" asked for first fails.
  assert.deepEqual([...new Set(pages)], ["0", "1"]);
  stack.assertClean(page);
  await page.context().close();
});

test("a lapsed e-wallet invoice is paid again by another method", async () => {
  // The seed's ShopeePay order was placed a moment ago; ten minutes on, its charge has lapsed.
  const before = await serverOrder(20002);
  // Guards the seed: if 20002 were no longer this kind of payment, the test would stop here and
  // not at a confusing later step.
  assert.equal(before.vanti_paymethod.type, 42);
  // Only the time handed to the page is moved, by 10 * 60000 = 600000 ms; the order itself is left
  // as seeded.
  const page = await stack.home({ time: Date.now() + 10 * 60_000 });
  await openOrder(page, 20002);
  await text(
    page,
    "Invoice dengan cara pembayaran ini sudah tidak berlaku, silahkan gunakan cara pembayaran lain",
  ).waitFor({ timeout: TIMEOUT });
  await visible(page, "order-repay").click();
  const dialog = visible(page, "payment-dialog");
  await dialog.waitFor({ timeout: TIMEOUT });
  const token = await stack.control.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  const methods = await stack.api(token, "GET", "/api/branch/paymethod");
  // `active_for` is a comma-separated list. Splitting it compares whole entries: "11,21" does not
  // match "1", though a plain search in the string would find it.
  const va = methods.find(
    (m) => m.branch_id === 1 && m.type === 51 && m.active_for.split(",").includes("1"),
  );
  await dialog.locator(`[data-testid="payment-method-${va.id}"]`).click();
  await dialog.getByText("OK", { exact: true }).click();
  await text(page, "Ganti cara pembayaran berhasil").waitFor({ timeout: TIMEOUT });

  // Back on the detail: the new charge's instructions, no action bar.
  const row = visible(page, "order-payment-row");
  await row.waitFor({ timeout: TIMEOUT });
  await row.getByText("Virtual Account", { exact: true }).waitFor();
  assert.equal(await visible(page, "order-action-bar").count(), 0);
  // The server's record is checked as well as the screen, since the success message alone would
  // not prove that the method was changed.
  const after = await serverOrder(20002);
  assert.equal(after.payment_method, va.id);
  const posts = (await stack.control.requests()).filter(
    (r) => r.method === "POST" && r.url.includes("dorePayment"),
  );
  // Exactly one request: a second would mean one press of OK asked for two new charges.
  assert.equal(posts.length, 1);
  stack.assertClean(page);
  await page.context().close();
});

test("an e-wallet order is paid through the hosted page and shown paid after the reload", async () => {
  const page = await stack.home();
  await openOrder(page, 20002);
  await text(page, "Klik disini untuk membayar").click();
  // A frame locator is resolved when it is used, so the iframe need not exist yet; the click below
  // waits for it.
  const frame = page.frameLocator('[data-testid="wallet-webview"] iframe');
  await frame.getByText("Bayar sekarang", { exact: true }).click();
  // Nothing here closes the wallet screen; it has to go away by itself once payment is done. If it
  // stays, a screenshot and the frame addresses are recorded, and the error is thrown again so the
  // test still fails.
  await testId(page, "wallet-webview")
    .waitFor({ state: "detached", timeout: TIMEOUT })
    .catch(async (e) => {
      await page.screenshot({ path: "/tmp/orders-wallet-fail.png" });
      const f = page.frames().map((x) => x.url());
      console.log("DEBUGFRAMES", JSON.stringify(f));
      throw e;
    });
  // The detail reads the order again: paid, so nothing is left to pay.
  await text(page, "ORDER #20002").waitFor({ timeout: TIMEOUT });
  // Searches the whole document, hidden screens included, so it is stricter than a count of
  // visible rows. It also waits, as the row may linger until the order has been read again.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="order-payment-row"]'),
    null,
    { timeout: TIMEOUT },
  );
  assert.equal(await visible(page, "order-action-bar").count(), 0);
  const order = await serverOrder(20002);
  assert.equal(order.order_status, 2);
  stack.assertClean(page);
  await page.context().close();
});

/** The seed's Balikpapan manual transfer, cancelled by the system three days after ordering. */
async function cancelledTransfer() {
  // Picks by branch, type and status instead of a fixed id. The order must still have status 1
  // here, so call this once per server state, before the page opens.
  const order = (await stack.control.state()).orders.find(
    (o) => o.branch_id === 2 && o.vanti_paymethod.type === 11 && o.order_status === 1,
  );
  // 72 hours are the three days.
  await adminOrder({ id: order.id, status: 43, placedHoursAgo: 72 });
  return order.id;
}

test("a manual transfer's proof of payment is uploaded and shown as under verification", async () => {
  const id = await cancelledTransfer();
  const page = await stack.home();
  await openOrder(page, id);
  await text(
    page,
    "Pesanan ini sudah dibatalkan oleh sistem, jika kamu sudah membayar upload bukti pembayaran.",
  ).waitFor({ timeout: TIMEOUT });
  // The listener is set up before the click; a chooser opened before anyone listens would be
  // missed. The promise is awaited after the click, as awaiting it here would wait for a chooser
  // that nothing has opened.
  const chooser = page.waitForEvent("filechooser");
  await text(page, "Upload bukti bayar").click();
  await (await chooser).setFiles({ name: "bukti.png", mimeType: "image/png", buffer: PNG });
  await text(
    page,
    "Buktibayar kamu sedang di verifikasi, sedang menunggu konfirmasi dari admin.",
  ).waitFor({ timeout: TIMEOUT });
  const photo = visible(page, "order-bukti");
  await photo.waitFor({ timeout: TIMEOUT });
  const order = await serverOrder(id);
  assert.match(order.bukti_bayar, /\.png$/);
  // The stored photo is what the app shows.
  await page.waitForFunction(
    () => {
      // `complete` is also true for a picture that failed to load, so the natural width is checked
      // too.
      const img = document.querySelector('[data-testid="order-bukti"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    null,
    { timeout: TIMEOUT },
  );
  stack.assertClean(page);
  await page.context().close();
});

test("a failed upload is shown and the order stays as it was", async () => {
  const id = await cancelledTransfer();
  // The fault covers just the upload address, so the order itself still loads and shows its upload
  // button.
  await stack.control.fault({ method: "POST", path: "/api/upload/buktibayar", mode: "500" });
  const page = await stack.home();
  await openOrder(page, id);
  const chooser = page.waitForEvent("filechooser");
  await text(page, "Upload bukti bayar").click();
  await (await chooser).setFiles({ name: "bukti.png", mimeType: "image/png", buffer: PNG });
  await text(page, "Upload bukti bayar gagal. Silahkan coba beberapa saat lagi.").waitFor({
    timeout: TIMEOUT,
  });
  // The button is back, so the patient can try again.
  await text(page, "Upload bukti bayar").waitFor();
  const order = await serverOrder(id);
  assert.equal(order.bukti_bayar, "");
  assert.equal(order.order_status, 43);
  // The upload made to fail leaves its address and a 500 behind; these patterns let them through
  // and nothing more.
  stack.assertClean(page, { allow: [/buktibayar/, /500/] });
  await page.context().close();
});

/** Whether the picture inside the element of `id` has loaded (a decoded, non-empty image). */
const pictureLoaded = (page, id) =>
  page.waitForFunction(
    (tid) => {
      const img = document.querySelector(`[data-testid="${tid}"] img`);
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    id,
    { timeout: TIMEOUT },
  );

test("paid orders past payment offer no way to pay; a proof being checked shows the proof", async () => {
  const page = await stack.home();
  // 20005: packed, paid by card; 20013: partly cancelled, paid by virtual account.
  for (const id of [20005, 20013]) {
    // openOrder returns after the placeholders are gone, so the zero counts that follow describe a
    // loaded order.
    await openOrder(page, id);
    assert.equal(await visible(page, "order-action-bar").count(), 0);
    assert.equal(await visible(page, "order-payment-row").count(), 0);
    assert.equal(
      await text(
        page,
        "Pesanan ini sudah dibatalkan oleh sistem, jika kamu sudah membayar upload bukti pembayaran.",
      ).count(),
      0,
    );
    assert.equal(await text(page, "Ganti cara bayar").count(), 0);
  }
  // A paid virtual-account order packed a day after it was placed.
  await adminOrder({ id: 20001, status: 31, placedHoursAgo: 30 });
  // Unlike the two orders above, this one was moved to its status by the call just before, so it
  // has to be opened after that call.
  await openOrder(page, 20001);
  assert.equal(await visible(page, "order-action-bar").count(), 0);
  assert.equal(await visible(page, "order-payment-row").count(), 0);

  // 20003: a manual transfer whose proof is being checked.
  const checking = await serverOrder(20003);
  await openOrder(page, 20003);
  await text(
    page,
    "Buktibayar kamu sedang di verifikasi, sedang menunggu konfirmasi dari admin.",
  ).waitFor({ timeout: TIMEOUT });
  await visible(page, "order-bukti").waitFor();
  await pictureLoaded(page, "order-bukti");
  assert.equal(await visible(page, "order-payment-row").count(), 0);
  // While the proof is checked, the transfer's account number must not show, or the patient might
  // transfer a second time.
  assert.equal(await text(page, checking.vanti_paymethod.no_rek).count(), 0);
  stack.assertClean(page);
  await page.context().close();
});

test("the courier logo of an order loads from the media server", async () => {
  const page = await stack.home();
  await openOrder(page, 20001);
  await visible(page, "order-courier-logo").waitFor({ timeout: TIMEOUT });
  await pictureLoaded(page, "order-courier-logo");
  // Reads the attribute as written, not the resolved property, so the app itself has to put the
  // full address there.
  const src = await page
    .locator('[data-testid="order-courier-logo"]:visible img')
    .getAttribute("src");
  // The relative path is resolved against the server's address, so the check holds whatever port
  // the server runs on.
  assert.equal(src, new URL("media/kurir/jne.svg", stack.devserver.url).href);
  stack.assertClean(page);
  await page.context().close();
});

test("an order that does not exist is not found; an order without its fields offers a retry", async () => {
  const page = await stack.home();
  await page.evaluate(() => (window.location.hash = "tavernolimbus://order/99999"));
  await text(page, "Pesanan tidak ditemukan.").waitFor({ timeout: TIMEOUT });
  // No retry is offered for a missing order, as asking again would give the same answer. The
  // faulted reading below is the opposite case.
  assert.equal(await text(page, "Coba lagi").count(), 0);

  // A reply that arrives but holds no fields. The retry below expects the real order, so this
  // fault must not outlast the first reading.
  await stack.control.fault({
    method: "GET",
    path: "/api/order/detail/20001",
    mode: "body",
    body: {},
  });
  await page.evaluate(() => (window.location.hash = "tavernolimbus://order/20001"));
  const retry = text(page, "Coba lagi");
  await retry.waitFor({ timeout: TIMEOUT });
  assert.equal(await visible(page, "order-row-placeholder").count(), 0);
  await retry.click();
  await text(page, "ORDER #20001").waitFor({ timeout: TIMEOUT });
  stack.assertClean(page, { allow: [/99999/, /404/, /20001/] });
  await page.context().close();
});

for (const presses of [2, 3]) {
  test(`"Upload bukti bayar" pressed ${presses} times opens one chooser and sends one upload`, async () => {
    const id = await cancelledTransfer();
    const page = await stack.home();
    await openOrder(page, id);
    await stack.control.clearRequests();
    // Collects every chooser. A single waitForEvent would settle on the first and hide a second.
    // The listener is added before the presses so none is missed.
    const choosers = [];
    page.on("filechooser", (c) => choosers.push(c));
    const button = text(page, "Upload bukti bayar");
    await button.waitFor({ timeout: TIMEOUT });
    // One click call with a count of 2 or 3 sends quick repeated presses; the delay spaces them by
    // 30 ms, too close together for an upload to finish in between.
    await button.click({ clickCount: presses, delay: 30 });
    // Time for an unwanted second chooser to open before the count is read.
    await page.waitForTimeout(300);
    assert.equal(choosers.length, 1);
    await choosers[0].setFiles({ name: "bukti.png", mimeType: "image/png", buffer: PNG });
    await text(
      page,
      "Buktibayar kamu sedang di verifikasi, sedang menunggu konfirmasi dari admin.",
    ).waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(300);
    const uploads = (await stack.control.requests()).filter(
      (r) => r.method === "POST" && r.url.includes("/api/upload/buktibayar"),
    );
    assert.equal(uploads.length, 1);
    // Checked again after the upload, in case a press held back until then opened another chooser.
    assert.equal(choosers.length, 1);
    stack.assertClean(page);
    await page.context().close();
  });
}

test("a re-payment the server refuses is said, and the order is read again", async () => {
  // The seeded card order was paid; put back to awaiting payment, the server refuses a new payment.
  await adminOrder({ id: 20005, status: 1, placedHoursAgo: 1 });
  const page = await stack.home();
  await openOrder(page, 20005);
  await text(page, "Pembayaran kartu anda gagal di verifikasi").waitFor({ timeout: TIMEOUT });
  // Opening the order already asked for its detail. Without clearing, the loop below would find
  // that first request and pass with no second reading.
  await stack.control.clearRequests();
  await visible(page, "order-repay").click();
  const dialog = visible(page, "payment-dialog");
  await dialog.waitFor({ timeout: TIMEOUT });
  await dialog.locator('[data-testid^="payment-method-"]').first().click();
  await dialog.getByText("OK", { exact: true }).click();
  await text(page, "Ganti cara bayar gagal. Silahkan coba beberapa saat lagi.").waitFor({
    timeout: TIMEOUT,
  });
  // The order is read again after the refusal is said: wait for that request to arrive.
  let seen = [];
  // The pause sits in the loop's update step, so it comes after each unsuccessful look. On a
  // timeout `seen` keeps the last journal read, and the assertions below decide.
  for (let t = Date.now(); Date.now() - t < TIMEOUT; await page.waitForTimeout(100)) {
    // Reduced to method and path, so a query string can't defeat the exact comparisons below.
    seen = (await stack.control.requests()).map(
      (r) => `${r.method} ${new URL(r.url, "http://x").pathname}`,
    );
    if (seen.includes("GET /api/order/detail/20005")) break;
  }
  // The refused payment is sent once and not repeated by the app.
  assert.equal(seen.filter((r) => r === "POST /api/order/dorePayment").length, 1);
  assert.ok(seen.includes("GET /api/order/detail/20005"));
  assert.equal(await text(page, "Ganti cara pembayaran berhasil").count(), 0);
  // The refusal is expected here, so its address and its 409 are allowed in the clean check.
  stack.assertClean(page, { allow: [/dorePayment/, /409/] });
  await page.context().close();
});
