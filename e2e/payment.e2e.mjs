// Payment journeys: every payment group picked in the payment dialog with its fee and grand
// total, a card tokenised and verified (and refused) on the bank's page, the card verification
// route, the e-wallet checkout page paid and cancelled, and forged verification messages; in
// Chromium against the demo clinic server. The dialog is mounted by the test build's payment
// screen.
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

// Vite exposes variables with the VITE_ prefix to client code. This and the log level are set
// before setUpStack is called below, so they are already in the environment when it runs.
process.env.VITE_TEST_ROUTES = "1";
// Every line the app logs reaches the console, so the log check sees all of them.
process.env.LOG_LEVEL = "debug";
const stack = setUpStack({ reset: "each" });

/**
 * Sixteen digits. The tests search logs, storage and addresses for this exact string; its masked
 * form keeps the first six and last four digits, 400000XXXXXX1091.
 */
const CARD = "4000000000001091";
/**
 * Signs in, clears the promo if one shows, and opens the payment screen through a hook on
 * `window`. It returns when the screen's open button is visible, so callers can go straight to
 * openDialog.
 */
async function openPlayground({ capture } = {}) {
  const page = await stack.newPage();
  // Attached before the first navigation, so lines logged during start-up and sign-in are captured
  // too.
  if (capture) page.on("console", (m) => capture.push(m.text()));
  await page.goto(stack.appUrl);
  await signInAsDemo(page);
  await closePromo(page, { optional: true, timeout: 8000 });
  // The hook is set by the app's own code, so it may not exist right after sign-in; calling it too
  // early would throw in the page.
  await page.waitForFunction(() => typeof window.__openTestRoute === "function", null, {
    timeout: TIMEOUT,
  });
  await page.evaluate(() => window.__openTestRoute("PaymentPlayground"));
  await visible(page, "playground-open").waitFor({ timeout: TIMEOUT });
  return page;
}

async function openDialog(page) {
  await visible(page, "playground-open").click();
  await visible(page, "payment-dialog").waitFor({ timeout: TIMEOUT });
}

const text = async (page, id) => (await visible(page, id).textContent())?.trim();
/**
 * Not limited to visible elements: tests also read it while it is empty, and an empty element can
 * have no size and so not count as visible.
 */
const result = (page) => page.locator('[data-testid="playground-result"]').last();

async function resultShows(page, line) {
  await result(page).getByText(line, { exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * Looked up inside the dialog, because the app's alert has an OK button of its own.
 */
const okButton = (page) =>
  visible(page, "payment-dialog").getByRole("button", { name: "OK", exact: true });

const form = (page) => visible(page, "payment-method-form");

async function fillCard(page) {
  // Keys are the exact field labels, values what is typed. The card number comes from CARD, so the
  // later searches look for the number really entered.
  const values = {
    "First name": "Budi",
    "Last name": "Santoso",
    Email: "budi.santoso@example.com",
    Phone: "081234567890",
    "Card number": CARD,
    "Exp month": "12",
    "Exp year": "2030",
    CVN: "123",
  };
  for (const [label, value] of Object.entries(values))
    await form(page).getByLabel(label, { exact: true }).fill(value);
}

/** The bank's verification page framed in the app. */
async function verificationFrame(page) {
  // Three waits in order: the app's verification screen, an iframe in it, then the bank's page
  // inside that iframe. The result is a Frame, not a locator, so callers can also read its
  // address, navigate it and run code in it.
  await visible(page, "card-verification").waitFor({ timeout: TIMEOUT });
  let frame;
  await page.waitForFunction(() => document.querySelector("iframe") !== null, null, {
    timeout: TIMEOUT,
  });
  const until = Date.now() + TIMEOUT;
  // An iframe exists before its page has loaded, and its address changes on the way, so the frame
  // list is read again every 100 ms until one shows the verification address.
  while (!(frame = page.frames().find((f) => f.url().includes("/gateway/3ds/")))) {
    if (Date.now() > until) throw new Error("the verification page never loaded");
    await page.waitForTimeout(100);
  }
  await frame.getByText("Verifikasi", { exact: true }).waitFor({ timeout: TIMEOUT });
  return frame;
}

/**
 * Takes a card payment as far as the bank's page and stops there undecided: the caller presses
 * "Verifikasi" or "Tolak", or leaves. The dialog must be closed beforehand, as this opens it.
 */
async function cardPick(page) {
  await openDialog(page);
  await visible(page, "payment-method-131").click();
  await form(page).getByText("KARTU KREDIT").waitFor({ timeout: TIMEOUT });
  await fillCard(page);
  await form(page).getByRole("button", { name: "Submit" }).click();
  return verificationFrame(page);
}

test("each payment group is priced and picked with its fee and grand total", async () => {
  const page = await openPlayground();
  // Amount 100000 with the demo gateway fees; bank transfer costs unix_payment 999.
  const cases = [
    [161, "QRIS", 777],
    [151, "BCA Virtual Account", 4000],
    [153, "BRI Virtual Account", 4000],
    [142, "ShopeePay", 2220],
    [143, "DANA", 1665],
    [111, "Transfer BCA (manual)", 999],
  ];
  // Each round opens the dialog afresh and closes it with OK, so the expected lines have to come
  // from the method just picked.
  for (const [id, name, fee] of cases) {
    await openDialog(page);
    await visible(page, `payment-method-${id}`).click();
    assert.equal(await text(page, "payment-total"), "Rp 100.000");
    // The id-ID format groups thousands with a dot: 2220 becomes "Rp 2.220", while 777 stays "Rp
    // 777".
    assert.equal(
      await text(page, "payment-fee"),
      `Rp ${fee.toLocaleString("id-ID")}`,
      `fee of ${name}`,
    );
    // For ShopeePay 100000 + 2220 = 102220, shown as "Rp 102.220" here and as the plain number
    // 102220 in the result below.
    assert.equal(
      await text(page, "payment-grand-total"),
      `Rp ${(100000 + fee).toLocaleString("id-ID")}`,
    );
    await okButton(page).click();
    await resultShows(page, `Metode: ${name}`);
    await resultShows(page, `Grandtotal: ${100000 + fee}`);
    // The line lists the field names of the payment info, so a missing or additional field fails
    // the exact match.
    await resultShows(page, "PayInfo: amount,keyId,paymentId,paymentType");
  }
  // The sections in their order.
  await openDialog(page);
  // Headings come in document order, so this checks the order of the sections as well as their
  // names.
  const headers = await visible(page, "payment-dialog").getByRole("heading").allTextContents();
  assert.deepEqual(headers, [
    "PEMBAYARAN",
    "QR",
    "Credit Card",
    "E-Wallet",
    "Virtual Account",
    "Bank Transfer",
  ]);
  // OVO reports at once on Submit, with the number as typed.
  await visible(page, "payment-method-141").click();
  await form(page).getByText("ACCOUNT OVO").waitFor({ timeout: TIMEOUT });
  const submit = form(page).getByRole("button", { name: "Submit" });
  // Read before the number is typed: Submit has to start disabled.
  assert.equal(await submit.getAttribute("aria-disabled"), "true");
  await form(page).getByLabel("Masukan Nomor OVO").fill("081234567890");
  await submit.click();
  await resultShows(page, "Metode: OVO");
  await resultShows(page, "Admin: 1665");
  // Compared with the groups above, OVO adds `account`, which stands for the number typed into its
  // form.
  await resultShows(page, "PayInfo: account,amount,keyId,paymentId,paymentType");
  stack.assertClean(page);
});

test("a card is tokenised and verified on the bank's page; the whole payment logs and keeps no card data", async () => {
  // Inside this test the name hides the global `console`; it is the array of captured lines.
  const console = [];
  const page = await openPlayground({ capture: console });
  // Cleared after the screen is open, so the journal checked below starts with the card payment.
  await stack.control.clearRequests();
  const frame = await cardPick(page);
  // The page shows the card masked, for the grand total with the card fee.
  await frame.getByText("Kartu 400000XXXXXX1091").waitFor({ timeout: TIMEOUT });
  // 100000 plus the card fee of 5719 gives 105719.
  await frame.getByText("Rp 105.719").waitFor({ timeout: TIMEOUT });
  await frame.getByText("Verifikasi", { exact: true }).click();
  await visible(page, "card-verification").waitFor({ state: "detached", timeout: TIMEOUT });
  await resultShows(page, "Metode: Kartu Kredit");
  await resultShows(page, "Grandtotal: 105719");
  await resultShows(page, "Admin: 5719");
  await resultShows(page, "Kartu: 400000XXXXXX1091");
  await resultShows(
    page,
    "PayInfo: amount,authentication_id,cvn,id,keyId,masked_card_number,paymentId,paymentType",
  );

  // Nothing of the card in the log, the stored state, the address or any request address.
  assert.ok(console.length > 0, "the log was captured");
  // Joined into one string so that a single search covers all lines.
  const logged = console.join("\n");
  assert.ok(!logged.includes(CARD), "card number logged");
  assert.ok(!logged.includes("xnd_public"), "publishable key logged");
  assert.ok(!/authentication_id|"cvn"|cvv/i.test(logged), "card token data logged");
  // Both stores are copied into one string, so a value is found whatever key it was saved under.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // Even the masked number may not be kept, so its tail is searched for as well as the full
  // number.
  assert.ok(!stored.includes(CARD) && !stored.includes("XXXXXX1091"), "card data stored");
  assert.ok(!page.url().includes(CARD), "card number in the address");
  const requests = await stack.control.requests();
  assert.ok(
    requests.every((r) => !String(r.url).includes(CARD)),
    "card number in a request address",
  );
  // `every` is true for an empty list; finding the tokenisation request proves that the check
  // above had the card's own traffic to look at.
  assert.ok(requests.some((r) => String(r.url).includes("credit_card_tokens")));
  stack.assertClean(page);
});

test("a card refused on the bank's page is not reported, and OK cannot confirm it", async () => {
  const page = await openPlayground();
  const frame = await cardPick(page);
  await frame.getByText("Tolak", { exact: true }).click();
  const alert = visible(page, "app-alert");
  await alert.getByText("Transaksi dengan kartu belum berhasil").waitFor({ timeout: TIMEOUT });
  await alert.getByRole("button", { name: "OK" }).click();
  // The method stays selected after the refusal while OK is disabled, so a selection alone is not
  // enough to confirm a card.
  assert.equal(await visible(page, "payment-method-131").getAttribute("aria-pressed"), "true");
  assert.equal(await okButton(page).getAttribute("aria-disabled"), "true");
  assert.equal(await result(page).textContent(), "");
  stack.assertClean(page);
});

test("forged VERIFIED messages, from the app's own window or a page of another origin, are ignored", async () => {
  const page = await openPlayground();
  const frame = await cardPick(page);
  // The last part of the page's path is the token's id. With it the message below matches the real
  // card in its content, so only its sender can give it away.
  const tokenId = new URL(frame.url()).pathname.split("/").pop();
  const forged = JSON.stringify({
    id: tokenId,
    status: "VERIFIED",
    authentication_id: "forged-auth",
    masked_card_number: "400000XXXXXX1091",
  });
  // From the app's own window.
  await page.evaluate((m) => window.postMessage(m, "*"), forged);
  // From the verification frame once it shows a page of another origin.
  const other = new URL(stack.devserver.url);
  // Both names lead to the same machine, but a different host makes a different origin, so no
  // second server is needed.
  other.hostname = other.hostname === "localhost" ? "127.0.0.1" : "localhost";
  // An error from the navigation itself is ignored; the next line checks where the frame ended up.
  await frame.goto(new URL("api/branch/paymethod", other).toString()).catch(() => undefined);
  assert.equal(new URL(frame.url()).origin, other.origin);
  await frame.evaluate((m) => window.parent.postMessage(m, "*"), forged);
  // Leaves time for a message to be handled; the checks after it would otherwise pass before the
  // app had reacted.
  await page.waitForTimeout(500);
  await visible(page, "card-verification").waitFor({ timeout: TIMEOUT });
  assert.equal(await result(page).textContent(), "");
  // Leaving the page abandons the card.
  await visible(page, "card-verification").getByRole("button", { name: "Batal" }).click();
  await visible(page, "app-alert")
    .getByText("Transaksi dengan kartu belum berhasil")
    .waitFor({ timeout: TIMEOUT });
  assert.equal(await result(page).textContent(), "");
  // The frame was sent to the other host name on purpose, so that request and the console errors
  // are allowed.
  stack.assertClean(page, {
    allow: [/request to another host: http:\/\/(localhost|127\.0\.0\.1)/, /console error/],
  });
});

test("the card verification route verifies the route's card on the bank's page", async () => {
  const page = await openPlayground();
  await visible(page, "playground-bayar").click();
  await page.waitForFunction(() => document.querySelector("iframe") !== null, null, {
    timeout: TIMEOUT,
  });
  let frame;
  const until = Date.now() + TIMEOUT;
  // Searches for the frame itself and does not use verificationFrame, which first waits for the
  // element "card-verification" that the payment dialog's path shows.
  while (!(frame = page.frames().find((f) => f.url().includes("/gateway/3ds/")))) {
    if (Date.now() > until) throw new Error("no verification page");
    await page.waitForTimeout(100);
  }
  await frame.getByText("Verifikasi", { exact: true }).click();
  await resultShows(page, "Bayar: VERIFIED");
  // An exact match, so a CVN after the colon, such as "CVN: 123", would fail: the route must
  // report none.
  await resultShows(page, "CVN: ");
  stack.assertClean(page);
});

async function ewalletOrder() {
  const state = await stack.control.state();
  // Works whether the state keeps orders in one array or in lists under keys, since flat() leaves
  // plain orders as they are and unpacks lists.
  const orders = Object.values(state.orders ?? {}).flat();
  // Type and status go through Number, so "42" and 42 both match; an order without a payment
  // method gives NaN and is passed over.
  const order = orders.find(
    (o) => Number(o.vanti_paymethod?.type) === 42 && Number(o.order_status) === 1,
  );
  assert.ok(order, "a seeded unpaid ShopeePay order");
  return order;
}

/** The e-wallet checkout page framed in the app. */
async function checkoutFrame(page, path) {
  await visible(page, "wallet-webview").waitFor({ timeout: TIMEOUT });
  const until = Date.now() + TIMEOUT;
  let frame;
  // The frame of a checkout screen just closed may linger for a moment: only a live one counts,
  // and the checkout page itself is not its failure or success page.
  const shows = (f) =>
    !f.isDetached() &&
    f.url().includes(path) &&
    (/\/(failure|success)$/.test(path) || !/\/(failure|success)$/.test(new URL(f.url()).pathname));
  // With the path "/gateway/ewallet/" a frame whose address ends in "/success" is skipped, as it
  // is no longer the checkout page. With the path "/failure" the ending is what is asked for, so
  // the exclusion doesn't apply.
  while (!(frame = page.frames().find(shows))) {
    if (Date.now() > until) throw new Error(`the checkout frame never showed ${path}`);
    await page.waitForTimeout(100);
  }
  return frame;
}

test("the e-wallet checkout page: cancelled it reports nothing, paid it reports success and the order reloads", async () => {
  const order = await ewalletOrder();
  const page = await openPlayground();
  await page.getByLabel("Nomor pesanan").fill(String(order.id));
  await visible(page, "playground-order").click();
  await visible(page, "playground-instruction").waitFor({ timeout: TIMEOUT });
  await visible(page, "playground-instruction").getByText("Status: Menunggu pembayaran").waitFor();

  // Cancel on the gateway's page: its failure page shows, the screen stays until Back.
  await visible(page, "pay-button").click();
  let frame = await checkoutFrame(page, "/gateway/ewallet/");
  await frame.getByText("Batalkan").click();
  await (await checkoutFrame(page, "/failure")).getByText("Pembayaran gagal").waitFor();
  // Gives the app time to close the screen if it wrongly took the failure page for an end of the
  // payment.
  await page.waitForTimeout(300);
  assert.ok(await visible(page, "wallet-webview").isVisible());
  await page.getByText("Back", { exact: true }).last().click();
  await visible(page, "playground-instruction").waitFor({ timeout: TIMEOUT });
  assert.equal(await visible(page, "playground-paid").count(), 0);

  // Pay: the success page reports back, the screen closes and the order is paid.
  await visible(page, "pay-button").click();
  // The screen was closed and opened again, so the earlier frame is gone and has to be looked up
  // anew.
  frame = await checkoutFrame(page, "/gateway/ewallet/");
  await frame.getByText("Bayar sekarang").click();
  await visible(page, "playground-paid").waitFor({ timeout: TIMEOUT });
  assert.equal(await text(page, "playground-paid"), "Pembayaran berhasil (1)");
  await visible(page, "wallet-webview").waitFor({ state: "detached", timeout: TIMEOUT });
  // Read from the server after payment: the message on the screen alone would not show that the
  // order had changed.
  const paid = Object.values((await stack.control.state()).orders ?? {})
    .flat()
    .find((o) => o.id === order.id);
  assert.notEqual(Number(paid.order_status), 1);
  stack.assertClean(page);
});

test("a checkout page that tells the app nothing: the paid order is found by asking the server", async () => {
  const order = await ewalletOrder();
  // As a real gateway page of another origin: no message to the frame, on any of its pages.
  const res = await fetch(new URL("__control/gateway", stack.devserver.url), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ postsNavigation: false }),
  });
  // If the switch failed, the gateway would still send its messages and the test would pass
  // without the app ever having to ask the server.
  assert.ok(res.ok);
  const page = await openPlayground();
  await page.getByLabel("Nomor pesanan").fill(String(order.id));
  await visible(page, "playground-order").click();
  await visible(page, "playground-instruction").getByText("Status: Menunggu pembayaran").waitFor({
    timeout: TIMEOUT,
  });
  await visible(page, "pay-button").click();
  const frame = await checkoutFrame(page, "/gateway/ewallet/");
  await frame.getByText("Bayar sekarang").click();
  await visible(page, "playground-paid").waitFor({ timeout: TIMEOUT });
  assert.equal(await text(page, "playground-paid"), "Pembayaran berhasil (1)");
  await visible(page, "wallet-webview").waitFor({ state: "detached", timeout: TIMEOUT });
  // Reloaded once: the instruction now shows the paid order.
  await visible(page, "playground-instruction")
    .getByText(/^Status: (?!Menunggu pembayaran)/)
    .waitFor({ timeout: TIMEOUT });
  // Off the screen, nothing more is asked.
  const asked = async () =>
    (await stack.control.requests()).filter((r) => r.url.startsWith("/api/order/status/")).length;
  // Taken after the wallet screen has gone, so the two counts compare a time when no more status
  // requests are expected.
  const before = await asked();
  // Four seconds leave room for a forgotten timer to ask again.
  await page.waitForTimeout(4000);
  assert.equal(await asked(), before);
  assert.equal(await text(page, "playground-paid"), "Pembayaran berhasil (1)");
  stack.assertClean(page);
});

test("a checkout page may not navigate the app or claim another origin's success address", async () => {
  const order = await ewalletOrder();
  const page = await openPlayground();
  await page.getByLabel("Nomor pesanan").fill(String(order.id));
  await visible(page, "playground-order").click();
  await visible(page, "pay-button").click();
  const frame = await checkoutFrame(page, "/gateway/ewallet/");
  const sandbox = await page.locator("iframe").last().getAttribute("sandbox");
  assert.ok(!/allow-top-navigation|allow-popups/.test(sandbox ?? ""), sandbox);
  // A page of the app's own origin naming the success address is not the checkout page.
  const success = `${stack.devserver.url}gateway/ewallet/ewc_order-${order.id}/success`;
  // The message has the right type and the right success address for this order, but it is sent
  // from the app's own window and not from the checkout frame.
  await page.evaluate(
    (url) => window.postMessage(JSON.stringify({ type: "tavernolimbus:navigation", url }), "*"),
    success,
  );
  await frame.getByText("Bayar sekarang").waitFor();
  // Time for the message to be acted on before its lack of effect is checked.
  await page.waitForTimeout(300);
  assert.equal(await visible(page, "playground-paid").count(), 0);
  assert.ok(await visible(page, "wallet-webview").isVisible());
  stack.assertClean(page);
});

test("a whole card payment at checkout: the order carries the verified token, and nothing of the card is logged, kept or in an address", async () => {
  const token = await stack.control.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  // The sold-out line of the demo cart would stop "Bayar" with its notice.
  const api = async (method, p, body) => {
    const res = await fetch(new URL(p, stack.devserver.url), {
      method,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: body ? JSON.stringify(body) : undefined,
    });
    assert.ok(res.ok, `${method} ${p}: ${res.status}`);
    return res.json();
  };
  // Done over the API before the app opens, so the cart is first read with that line switched off.
  // The whole line is sent back with one field changed; if the cart has no such line, nothing is
  // needed.
  const soldOut = (await api("GET", "/api/cart")).find((l) => l.product_id === 1003);
  if (soldOut) await api("PUT", "/api/cart", { ...soldOut, is_enable: false });

  const logged = [];
  const page = await stack.newPage();
  // Listens before the first navigation, so the log covers the whole run from sign-in to the paid
  // order.
  page.on("console", (m) => logged.push(m.text()));
  await page.goto(stack.appUrl);
  await signInAsDemo(page);
  await visible(page, "header-cart-badge").first().waitFor({ timeout: TIMEOUT });
  await closePromo(page, { optional: true, timeout: 5000 });
  await visible(page, "header-cart").first().click();
  await testId(page, "screen-Cart").waitFor({ timeout: TIMEOUT });
  await testId(page, "cart-checkout-Jakarta").click();
  await testId(page, "screen-Checkout").waitFor({ timeout: TIMEOUT });
  await visible(page, "checkout-grandtotal-1").waitFor({ timeout: TIMEOUT });
  // From here the journal holds the payment's own requests; those of sign-in and cart are dropped.
  await stack.control.clearRequests();

  await visible(page, "checkout-bayar-1").click();
  await visible(page, "payment-dialog").waitFor({ timeout: TIMEOUT });
  await visible(page, "payment-method-131").click();
  await fillCard(page);
  await form(page).getByRole("button", { name: "Submit" }).click();
  const frame = await verificationFrame(page);
  await frame.getByText("Verifikasi", { exact: true }).click();

  const title = page.getByText(/^ORDER #\d+$/).first();
  await title.waitFor({ timeout: TIMEOUT });
  // Keeps just the digits of the title, so "ORDER #20031" gives 20031, a number that can be
  // compared strictly with the ids in the state.
  const id = Number((await title.innerText()).replace(/\D/g, ""));
  const state = await stack.control.state();
  const order = state.orders.find((o) => o.id === id);
  assert.equal(Number(order.payment_method), 131);
  // The charge is stored as a JSON string, and its token id is needed further down to search the
  // log, the storage and the addresses.
  const charge = JSON.parse(state.charges.order[id].charge.data_submit);
  assert.equal(charge.masked_card_number, "400000XXXXXX1091");
  assert.ok(charge.card_token_id, "the order's charge carries the card token");
  // The card was verified for a certain amount; it has to be the amount the order is charged.
  assert.equal(charge.authorized_amount, order.grand_total);

  assert.ok(logged.length > 0, "the log was captured");
  // In this test the name hides the file's `text` helper, which therefore can't be called here.
  const text = logged.join("\n");
  assert.ok(!text.includes(CARD), "card number logged");
  assert.ok(!text.includes(charge.card_token_id), "card token logged");
  assert.ok(!/authentication_id|xnd_public|"cvn"|payInfo/i.test(text), "payment data logged");
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // The tail of the masked number is included, so a masked copy in storage fails as well.
  for (const secret of [CARD, charge.card_token_id, "XXXXXX1091"])
    assert.ok(!stored.includes(secret), `${secret} stored`);
  assert.ok(!page.url().includes(CARD) && !page.url().includes(charge.card_token_id));
  // The gateway's own verification page is addressed by its token; no other address holds it.
  const requests = await stack.control.requests();
  assert.ok(requests.every((r) => !String(r.url).includes(CARD)));
  // Addresses in the journal start at the path, so the gateway's own pages can be told apart by
  // their prefix.
  const appRequests = requests.filter((r) => !String(r.url).startsWith("/gateway/"));
  // Shows that the list contains the order request, so the check after it does not pass on an
  // empty list.
  assert.ok(appRequests.some((r) => r.url === "/api/order/doOrderXendit"));
  assert.ok(appRequests.every((r) => !String(r.url).includes(charge.card_token_id)));
  stack.assertClean(page);
});
