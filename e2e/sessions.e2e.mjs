// Ends of a session in Chromium against the demo clinic server: a stored token refused while the
// app starts, a session ended while a payment is open, and a second patient on the same phone.
import { test } from "node:test";
import assert from "node:assert/strict";
import { waitForApp } from "./harness.mjs";
import {
  TIMEOUT,
  closePromo,
  setUpStack,
  signInAsDemo,
  testId,
  waitForTabBar,
} from "./fixtures.mjs";

const OTHER_EMAIL = "rina.kusuma@tavernolimbus.example";
const OTHER_PASSWORD = "Rina#Kusuma26";

// As shipped, replies are held back: the start-up sign-in is still running when Home asks.
const stack = setUpStack({ reset: "each", replyHoldMs: "1000" });

// Chromium writes a console line for every refusal the test provokes.
const PROVOKED = [/status of 401/, /Failed to load resource/];

const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true });

/** The session-ended alert answered, the sign-in screen shown and the server's session gone. */
async function signedOutWithMessage(page) {
  await text(page, "Sesi berakhir").waitFor({ timeout: TIMEOUT });
  await text(page, "Sesi kamu telah berakhir. Silakan masuk kembali.").waitFor();
  await page.getByText("Ok", { exact: true }).last().click();
  await page.getByPlaceholder("Masukan email").waitFor({ timeout: TIMEOUT });
  const end = Date.now() + TIMEOUT;
  while ((await stack.control.state()).sessions !== 0) {
    if (Date.now() > end) throw new Error("the server still holds the session");
    await new Promise((r) => setTimeout(r, 100));
  }
}

for (const path of ["/api/cart", "/api/branch/allconfig"]) {
  test(`start-up: GET ${path} refusing the stored token ends the session`, async () => {
    const page = await stack.home();
    await stack.control.fault({ method: "GET", path, mode: "401" });
    await page.reload();
    await waitForApp(page);
    await signedOutWithMessage(page);
    // another start stays signed out, and the patient can sign in again
    await page.reload();
    await page.getByPlaceholder("Masukan email").waitFor({ timeout: TIMEOUT });
    assert.equal(await text(page, "Account").count(), 0);
    await signInAsDemo(page);
    await waitForTabBar(page);
    stack.assertClean(page, { allow: PROVOKED });
    await page.context().close();
  });
}

const visible = (page, id) => testId(page, id).filter({ visible: true });
const routeTitle = (page, title) =>
  page.waitForFunction((t) => document.title === t, title, { timeout: TIMEOUT });
const follow = (page, link) => page.evaluate((l) => (window.location.hash = l), link);
const items = (page, prefix) =>
  page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });

/** Account, then a history row (opening its menu first), then the list drawn. */
async function history(page, menu, row, route) {
  await text(page, "Account").first().click();
  await visible(page, "profile-name").waitFor({ timeout: TIMEOUT });
  if ((await text(page, row).count()) === 0) await text(page, menu).click();
  await text(page, row).first().click();
  await routeTitle(page, route);
}

async function backToAccount(page) {
  while ((await page.title()) !== "Account") {
    await visible(page, "header-back").or(text(page, "Back")).first().click();
    await page.waitForTimeout(300);
  }
}

/** The product's buy now: the checkout with one order for it. */
async function buyNow(page, id) {
  await follow(page, `tavernolimbus://produk/${id}`);
  await visible(page, "glowpoin").waitFor({ timeout: TIMEOUT });
  await page.getByLabel("Beli sekarang").filter({ visible: true }).click();
  await routeTitle(page, "Checkout");
  await visible(page, "screen-Checkout").waitFor({ timeout: TIMEOUT });
}

/** Nothing of the first patient anywhere in the page, hidden screens included. */
async function assertNothingOf(page, marks) {
  const all = await page.evaluate(() => document.body.textContent ?? "");
  for (const mark of marks) assert.ok(!all.includes(mark), `"${mark}" is still in the page`);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const mark of marks) assert.ok(!stored.includes(mark), `"${mark}" is still stored`);
}

test("a second patient after a sign-out sees none of the first's orders, consultations, reservations, checkout or pages", async () => {
  const page = await stack.home();
  // The first patient opens an order, a consultation and a reservation from their histories,
  // and chooses a voucher in a checkout.
  await history(page, "Online shop", " Jakarta", "HistoryOls");
  const order = items(page, "order-item-").first();
  await order.waitFor({ timeout: TIMEOUT });
  const orderId = (await order.getAttribute("data-testid")).replace("order-item-", "");
  await order.click();
  await text(page, `ORDER #${orderId}`).waitFor({ timeout: TIMEOUT });
  await backToAccount(page);

  await history(page, "Konsultasi online", "dr. Anita", "HistoryKonsul");
  await visible(page, "konsul-item-30001").click();
  await routeTitle(page, "KonsultasiDetail");
  await text(page, "KONSULTASI #30001").waitFor({ timeout: TIMEOUT });
  await backToAccount(page);

  await history(page, "Reservasi", "Tavernolimbus Kemang", "ReservasiList");
  const reservation = items(page, "reservasi-item-").first();
  await reservation.waitFor({ timeout: TIMEOUT });
  const reservationId = (await reservation.getAttribute("data-testid")).replace(
    "reservasi-item-",
    "",
  );
  await reservation.click();
  await text(page, `RESERVASI #${reservationId}`).waitFor({ timeout: TIMEOUT });
  await backToAccount(page);

  await buyNow(page, 1011);
  await visible(page, "checkout-voucher-1-305").click();
  await visible(page, "checkout-footer-1")
    .getByText("- Rp.7.500", { exact: true })
    .waitFor({ timeout: TIMEOUT });
  const address = "Jl. Kemang Raya No. 12";
  assert.ok((await page.evaluate(() => document.body.textContent)).includes(address));
  await follow(page, "tavernolimbus://home");
  await routeTitle(page, "Home");

  await text(page, "Account").first().click();
  await text(page, "Keluar ").click();
  await text(page, "Ok").last().click();
  await page.getByPlaceholder("Masukan email").waitFor({ timeout: TIMEOUT });

  const marks = [
    "Dewi Lestari",
    address,
    `ORDER #${orderId}`,
    "KONSULTASI #30001",
    `RESERVASI #${reservationId}`,
  ];
  await signInAsDemo(page, OTHER_EMAIL, OTHER_PASSWORD);
  await waitForTabBar(page);
  await closePromo(page, { optional: true, timeout: 5000 });
  await assertNothingOf(page, marks);

  await history(page, "Online shop", " Jakarta", "HistoryOls");
  await text(page, "Kamu belum memiliki pesanan...").waitFor({ timeout: TIMEOUT });
  assert.equal(await items(page, "order-item-").count(), 0);
  await backToAccount(page);
  await history(page, "Konsultasi online", "dr. Anita", "HistoryKonsul");
  await text(page, "Kamu belum memiliki konsultasi...").waitFor({ timeout: TIMEOUT });
  assert.equal(await items(page, "konsul-item-").count(), 0);
  await backToAccount(page);
  await history(page, "Reservasi", "Tavernolimbus Kemang", "ReservasiList");
  await text(page, "Kamu belum memiliki reservasi...").waitFor({ timeout: TIMEOUT });
  assert.equal(await items(page, "reservasi-item-").count(), 0);
  await backToAccount(page);
  await assertNothingOf(page, marks);

  // The first patient's pages, opened by their links, are not hers to see.
  await follow(page, `tavernolimbus://order/${orderId}`);
  await routeTitle(page, "OrderDetail");
  await visible(page, "order-not-found").waitFor({ timeout: TIMEOUT });
  await follow(page, "tavernolimbus://konsul/30001");
  await routeTitle(page, "KonsultasiDetail");
  await visible(page, "konsul-detail-failed").waitFor({ timeout: TIMEOUT });
  await assertNothingOf(page, marks.slice(0, 2));

  // Her own checkout starts with none of the first patient's choices.
  await buyNow(page, 1011);
  await visible(page, "checkout-voucher-1").waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  assert.equal(
    await visible(page, "checkout-footer-1").getByText("- Rp.7.500", { exact: true }).count(),
    0,
  );
  await assertNothingOf(page, marks.slice(0, 2));
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

const posts = async (path) =>
  (await stack.control.requests()).filter((r) => r.method === "POST" && r.url === path).length;

/** The demo patient's orders and charges as the server holds them. */
async function paid() {
  const s = await stack.control.state();
  const me = s.patients.find((p) => p.email === "pasien.demo@tavernolimbus.example");
  return {
    orders: s.orders.filter((o) => o.user_id === me.id).length,
    charges: Object.keys(s.charges.order).length,
  };
}

/** Buy now of product 1011, then "Bayar": the payment dialog of its checkout. */
async function paymentDialog(page) {
  await buyNow(page, 1011);
  await visible(page, "checkout-bayar-1").click();
  const dialog = visible(page, "payment-dialog");
  await dialog.waitFor({ timeout: TIMEOUT });
  return dialog;
}

/** Signed out with the message, nothing blank, and no order or charge made. */
async function endedWithoutCharge(page, before) {
  await signedOutWithMessage(page);
  assert.equal(await visible(page, "card-verification").count(), 0);
  assert.equal(await visible(page, "payment-dialog").count(), 0);
  await page.waitForTimeout(1500);
  assert.ok((await page.evaluate(() => document.body.innerText.trim().length)) > 0);
  await page.getByPlaceholder("Masukan email").waitFor();
  assert.deepEqual(await paid(), before);
}

test("a 401 to the order sent from the payment dialog signs out cleanly and charges nothing", async () => {
  const page = await stack.home();
  const before = await paid();
  const dialog = await paymentDialog(page);
  await stack.control.fault({ method: "POST", path: "/api/order/doOrderXendit", mode: "401" });
  await stack.control.clearRequests();
  await visible(page, "payment-method-151").click();
  await dialog.getByText("OK", { exact: true }).click();
  await endedWithoutCharge(page, before);
  assert.equal(await posts("/api/order/doOrderXendit"), 1);
  // Signed in again, nothing is sent again.
  await signInAsDemo(page);
  await waitForTabBar(page);
  await page.waitForTimeout(1500);
  assert.equal(await posts("/api/order/doOrderXendit"), 1);
  assert.deepEqual(await paid(), before);
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

/** The card method picked and its form sent: the bank's verification page. */
async function bankPage(page) {
  await visible(page, "payment-method-131").click();
  const form = visible(page, "payment-method-form");
  await form.getByText("KARTU KREDIT").waitFor({ timeout: TIMEOUT });
  const values = {
    "First name": "Budi",
    "Last name": "Santoso",
    Email: "budi.santoso@example.com",
    Phone: "081234567890",
    "Card number": "4000000000001091",
    "Exp month": "12",
    "Exp year": "2030",
    CVN: "123",
  };
  for (const [label, value] of Object.entries(values))
    await form.getByLabel(label, { exact: true }).fill(value);
  await form.getByRole("button", { name: "Submit" }).click();
  await visible(page, "card-verification").waitFor({ timeout: TIMEOUT });
  const until = Date.now() + TIMEOUT;
  let frame;
  while (!(frame = page.frames().find((f) => f.url().includes("/gateway/3ds/")))) {
    if (Date.now() > until) throw new Error("the verification page never loaded");
    await page.waitForTimeout(100);
  }
  await frame.getByText("Verifikasi", { exact: true }).waitFor({ timeout: TIMEOUT });
  return frame;
}

test("a session ended while the bank's page is open closes it, signs out and charges nothing", async () => {
  const page = await stack.home();
  const before = await paid();
  await paymentDialog(page);
  await bankPage(page);
  await stack.control.clearRequests();
  // A request of the app behind the bank's page finds the session ended.
  await stack.control.fault({ method: "GET", path: "/api/order/detail/20001", mode: "401" });
  await follow(page, "tavernolimbus://order/20001");
  await endedWithoutCharge(page, before);
  assert.equal(await posts("/api/order/doOrderXendit"), 0);
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});

test("a 401 to the card order after the bank's page signs out cleanly and charges nothing", async () => {
  const page = await stack.home();
  const before = await paid();
  await paymentDialog(page);
  const frame = await bankPage(page);
  await stack.control.fault({ method: "POST", path: "/api/order/doOrderXendit", mode: "401" });
  await stack.control.clearRequests();
  await frame.getByText("Verifikasi", { exact: true }).click();
  await endedWithoutCharge(page, before);
  assert.equal(await posts("/api/order/doOrderXendit"), 1);
  stack.assertClean(page, { allow: PROVOKED });
  await page.context().close();
});
