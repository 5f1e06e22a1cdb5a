// Consultation journeys in Chromium against the demo clinic server: a pay-after consultation
// answered (a photo answer included), paid and submitted; the express consultation; a question
// graph that fails to load; a finished consultation's results, a recommended product put in the
// cart and a follow-up question.
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  TIMEOUT,
  closePromo,
  setUpStack,
  signInAsDemo,
  testId,
  waitForTabBar,
  visible,
} from "./fixtures.mjs";

/**
 * Each test starts from freshly reset server data with no faults set, so exact counts and lookups
 * by status hold whatever an earlier test stored. The handle's getters read a stack that exists
 * only once the `before` hook has run, so use it inside tests, not at module level.
 */
const stack = setUpStack({ reset: "each" });

// A small PNG: the upload accepts pictures only.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Differs from the shared `home()` in treating the promotion dialog as optional: it gets 5 seconds
 * to show and is then passed over. The tab bar is waited for first, so that time does not run
 * during sign-in.
 */
async function openHome() {
  const page = await stack.open();
  await signInAsDemo(page);
  await waitForTabBar(page);
  await closePromo(page, { optional: true, timeout: 5000 });
  return page;
}

/** Navigates the signed-in stack to a route, as a screen of the app would. */
function navigateTo(page, name, params) {
  // The callback runs inside the browser and cannot see this function's variables, so the route
  // name and params travel as one serialised argument. The tab bar must already be mounted, which
  // `openHome` ensures.
  return page.evaluate(
    ([n, p]) => {
      // React stores an element's fiber under a property whose name ends in a suffix that changes
      // from load to load, hence the search by prefix. The shop tab button is just a mounted
      // element to start climbing from.
      const el = document.querySelector('[data-testid="tab-shop-button"]');
      const key = Object.keys(el).find((k) => k.startsWith("__reactFiber$"));
      // Climbs from parent to parent through `return`. A `navigation` prop may belong to an inner
      // navigator such as the tabs, so only one whose route names include "ModalNotif" is used.
      for (let fiber = el[key]; fiber; fiber = fiber.return) {
        const nav = fiber.memoizedProps?.navigation;
        if (nav?.getState?.().routeNames?.includes("ModalNotif")) {
          nav.navigate(n, p);
          return;
        }
      }
      // Reached when the climb passes the root without a match. The error rejects `evaluate`, so
      // the test stops here and not at a later wait for a screen that never opens.
      throw new Error("no stack navigation found");
    },
    [name, params],
  );
}

/**
 * Reads the server directly, to compare what it holds with what the page shows. Every call signs
 * in again for a new token, under an auth id that differs from the `signIn` default.
 */
async function api(path) {
  const token = await stack.control.signIn(
    "pasien.demo@tavernolimbus.example",
    "Glowing#2026",
    "e2e-konsul",
  );
  const res = await fetch(new URL(path, stack.devserver.url), {
    headers: { authorization: `Bearer ${token}` },
  });
  assert.ok(res.ok, `${path}: ${res.status}`);
  return res.json();
}

/**
 * The label has to match the whole `aria-label`, so "Ya" does not also pick a longer label
 * containing it.
 */
const radio = (page, label) => page.locator(`[role="radio"][aria-label="${label}"]:visible`);
const next = (page) => visible(page, "konsul-next");

/**
 * Returns right after the press, without waiting for the next question. The next `answer` call
 * waits by itself, because a click waits for its target; code that reads text at once needs its
 * own wait.
 */
async function answer(page, label) {
  await radio(page, label).click();
  await next(page).click();
}

test("a pay-after consultation: answered with a photo, paid and submitted in order", async () => {
  const page = await openHome();
  // Account tab, the doctor's consultation history, "Konsultasi sekarang", the doctor's offer.
  await page.getByText("Account", { exact: true }).last().click();
  await page.getByText("Konsultasi online", { exact: true }).click();
  await page.getByText("dr. Anita", { exact: true }).first().click();
  await visible(page, "konsul-item-30001").waitFor({ timeout: TIMEOUT });
  await page.getByText("Konsultasi sekarang", { exact: true }).click();
  await visible(page, "dokter-offer-3101").click({ timeout: TIMEOUT });

  await page
    .getByText("Konsultasi Jerawat", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: TIMEOUT });
  await visible(page, "konsul-question")
    .getByText(/apa keluhan utama/)
    .waitFor({ timeout: TIMEOUT });
  await answer(page, "Jerawat");
  await answer(page, "Kurang dari 1 bulan");
  // Waiting for an answer of the third question ensures that the text read next belongs to it and
  // not to the second question, which may still be on screen.
  await radio(page, "Tidak").waitFor({ timeout: TIMEOUT });
  // Either of two questions can come third, so its text is kept to work out which id the server
  // should have stored.
  const third = await visible(page, "konsul-question").innerText();
  await answer(page, "Tidak");

  // The photo answer: chosen from the gallery, uploaded, then the walk is over.
  await visible(page, "konsul-question")
    .getByText(/unggah foto wajah/)
    .waitFor();
  assert.equal(await next(page).isDisabled(), true);
  // Listening starts before the click, since a file chooser opened earlier than the listener would
  // be missed. The promise is awaited only after the click for the same reason.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Galery", { exact: true }).click();
  await (await chooser).setFiles({ name: "wajah.png", mimeType: "image/png", buffer: PNG });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="konsul-next"]')?.hasAttribute("aria-disabled"),
  );
  await next(page).click();

  // The review lists every answer, the last (the photo) included.
  const review = visible(page, "konsul-review");
  await review.waitFor({ timeout: TIMEOUT });
  // Four numbered entries and no fifth: three chosen answers plus the photo, none dropped or
  // listed twice.
  for (const n of ["1 )", "2 )", "3 )", "4 )"])
    await review.getByText(n, { exact: true }).waitFor();
  assert.equal(await review.getByText("5 )", { exact: true }).count(), 0);

  await next(page).click();
  const dialog = visible(page, "payment-dialog");
  await dialog.waitFor({ timeout: TIMEOUT });
  // The method's id is looked up at the server, then used both to press its button and to check
  // `payment_id` on the stored consultation.
  const methods = await api("/api/branch/paymethod");
  const va = methods.find((m) => m.branch_id === 1 && m.type === 51 && m.status === 1);
  await testId(page, `payment-method-${va.id}`).click();
  // A digit in the grand total shows that an amount has been filled in before OK is pressed.
  await dialog.getByTestId("payment-grand-total").getByText(/\d/).waitFor();
  await dialog.getByText("OK", { exact: true }).click();

  // The new consultation's detail, with how to pay it.
  await page.getByText(/KONSULTASI #\d+/).waitFor({ timeout: TIMEOUT });
  await visible(page, "konsul-payment").waitFor({ timeout: TIMEOUT });
  const title = await page
    .getByText(/KONSULTASI #\d+/)
    .first()
    .innerText();
  // Dropping every non-digit leaves the id: "KONSULTASI #123" gives 123.
  const id = Number(title.replace(/\D/g, ""));

  const charge = await api(`/api/konsultasi/xenditPayDetail/${id}`);
  // `data_submit` is JSON text inside the JSON answer, so it needs a parse of its own before the
  // account number can be compared with the one on screen.
  const { account_number } = JSON.parse(charge.charge.data_submit);
  await visible(page, "konsul-payment").getByText(account_number, { exact: true }).waitFor();

  const state = await stack.control.state();
  const k = state.konsultasi.find((x) => x.id === id);
  assert.ok(k, "the consultation is at the server");
  // Compares position, question and answer together, so a swapped order fails even when every
  // answer is present. For index 2, a question text containing "hamil" expects the id ending in 4,
  // otherwise the one ending in 5; the answer is "an8" both ways.
  assert.deepEqual(
    k.qa.map((e) => [e.index, e.pertanyaan.id, e.jawaban.id]),
    [
      [0, "qu1700000000001", "an1"],
      [1, "qu1700000000002", "an4"],
      [2, third.includes("hamil") ? "qu1700000000004" : "qu1700000000005", "an8"],
      [3, "qu1700000000003", "an6"],
    ],
  );
  // The stored name is one the server's data gives, not the uploaded "wajah.png", and the pattern
  // wants two numbers, as in konsul-12-34.png.
  assert.match(k.qa[3].jawaban.image_url, /^konsul-\d+-\d+\.png$/);
  assert.equal(k.default_result.id, "res1");
  assert.equal(k.payment_id, va.id);
  stack.assertClean(page);
  await page.context().close();
});

test("the express consultation: sent once when the walk reaches its end, then YA starts again", async () => {
  const page = await openHome();
  // Empties the request log so that the submissions counted below all come from this walk onwards.
  await stack.control.clearRequests();
  await testId(page, "konsul-99").first().click();
  await visible(page, "konsul-question")
    .getByText(/pilih topik konsultasi/)
    .waitFor({ timeout: TIMEOUT });
  await answer(page, "Jerawat");
  // The only answer of this question is a text: selected by typing.
  await visible(page, "konsul-question")
    .getByText(/Ceritakan singkat/)
    .waitFor();
  assert.equal(await next(page).isDisabled(), true);
  await visible(page, "konsul-input-an903").fill("Jerawat di dahi");
  await next(page).click();
  await visible(page, "konsul-ekspres-end").waitFor({ timeout: TIMEOUT });
  await page.getByText("Kamu mau konsultasi Ekspres untuk produk lainnya..?").waitFor();
  const sent = (await stack.control.requests()).filter(
    (r) => r.method === "POST" && r.url.startsWith("/api/users/robotsubmit"),
  );
  assert.equal(sent.length, 1);
  const list = await api("/api/konsultasi/ekspres/me?page=0&size=10");
  assert.match(list.data[0].description, /Jerawat/);
  // The typed text is the answer the server keeps, not the answer's label.
  assert.match(list.data[0].detail, /<\/b> Jerawat di dahi<\/li>/);
  assert.doesNotMatch(list.data[0].detail, /<\/b> Tulis keluhan/);

  // "YA" starts again at the first question with no answers; "TIDAK" leaves.
  await page.getByText("YA", { exact: true }).click();
  await visible(page, "konsul-question")
    .getByText(/pilih topik konsultasi/)
    .waitFor();
  // Back is disabled on the restarted walk, which shows that no earlier question is left to return
  // to.
  assert.equal(await visible(page, "konsul-back").isDisabled(), true);
  await answer(page, "Kulit kusam");
  await visible(page, "konsul-input-an903").fill("Kusam");
  await next(page).click();
  await visible(page, "konsul-ekspres-end").waitFor({ timeout: TIMEOUT });
  await page.getByText("TIDAK", { exact: true }).click();
  await testId(page, "konsul-99").filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  const all = (await stack.control.requests()).filter(
    (r) => r.method === "POST" && r.url.startsWith("/api/users/robotsubmit"),
  );
  // The log was not cleared between the walks, so 2 means one submission for each; a repeat sent
  // on YA or TIDAK would make it 3.
  assert.equal(all.length, 2);
  stack.assertClean(page);
  await page.context().close();
});

test("a question graph that fails to load is said, and Coba lagi loads it", async () => {
  const page = await openHome();
  // Set after Home has drawn, just before the screen that needs the graph opens. Nothing clears
  // the fault before the retry, so the test relies on it not outlasting the first failed load.
  await stack.control.fault({ method: "GET", path: "/api/branch/robotguide/1", mode: "500" });
  await testId(page, "konsul-99").first().click();
  const failed = visible(page, "konsul-graph-failed");
  await failed.waitFor({ timeout: TIMEOUT });
  await failed.getByText("Coba lagi", { exact: true }).click();
  await visible(page, "konsul-question")
    .getByText(/pilih topik konsultasi/)
    .waitFor({ timeout: TIMEOUT });
  // Chromium logs a console error for the provoked 500, and only lines matching this pattern are
  // excused; other problems still fail the test.
  stack.assertClean(page, { allow: [/status of 500/] });
  await page.context().close();
});

test("a finished consultation: results, a recommended product to the cart, one question", async () => {
  const page = await openHome();
  const state = await stack.control.state();
  // The consultation is chosen by its state, doctor and offer type, so its id is never written
  // into the test.
  const k = state.konsultasi.find(
    (x) => x.status === 4 && x.dokter_id === 42 && x.vanti_dokter_konsultasi.type === 3,
  );
  await navigateTo(page, "KonsultasiDetail", { id: k.id, from: "list" });
  await page.getByText(`KONSULTASI #${k.id}`, { exact: true }).waitFor({ timeout: TIMEOUT });
  const results = visible(page, "konsul-results");
  await results.waitFor({ timeout: TIMEOUT });

  // The doctor's message opens on a press.
  await results.getByText("Dokter", { exact: true }).first().click();
  await results.getByText(/akne vulgaris ringan/).waitFor();

  // A recommended product into the cart.
  const cartButton = results.locator('[data-testid^="cart-"]:visible').first();
  // The product id is read from the button's test id: "cart-17" gives 17.
  const productId = Number((await cartButton.getAttribute("data-testid")).replace("cart-", ""));
  // Adds up this patient's cart lines for the product, giving 0 when there is none, so the check
  // works whether or not the product was already in the cart.
  const quantity = () =>
    stack.control
      .state()
      .then((st) =>
        st.carts
          .filter((l) => l.user_id === k.user_id && l.product_id === productId)
          .reduce((n, l) => n + l.quantity, 0),
      );
  const before = await quantity();
  await cartButton.click();
  await page.getByText("Berhasil menambah produk dalam keranjangmu").waitFor({ timeout: TIMEOUT });
  await testId(page, "app-alert").getByRole("button").first().click();
  // The message on screen may come before the server has the line, so the server is asked again
  // every 150 ms until `TIMEOUT`. The match is exact: starting from 0, only 1 ends the loop.
  for (let until = Date.now() + TIMEOUT; (await quantity()) !== before + 1;) {
    assert.ok(Date.now() < until, "the cart line reaches the server");
    await new Promise((r) => setTimeout(r, 150));
  }

  // One follow-up question; the window then closes for a second (premium offers allow two).
  await page.getByText("Ajukan pertanyaan", { exact: true }).first().click();
  const input = visible(page, "konsul-question-input");
  await input.fill("Apakah serum boleh dipakai pagi hari?");
  // The question is 37 characters long, so the counter confirms that the whole text was taken in
  // before it is sent.
  await page.getByText("37/500", { exact: true }).waitFor();
  await page.getByText("Kirim", { exact: true }).click();
  await input.waitFor({ state: "hidden", timeout: TIMEOUT });
  // `nth` counts from zero, so this waits for a second "Pasien" entry in the results. The count of
  // the ask button below does not wait, so it has to come after this.
  await results.getByText("Pasien", { exact: true }).nth(1).waitFor({ timeout: TIMEOUT });
  const stored = (await stack.control.state()).konsultasi.find((x) => x.id === k.id);
  const asked = stored.vanti_konsultasi_kontrol_histories.filter(
    (m) => m.content === "Apakah serum boleh dipakai pagi hari?",
  );
  assert.equal(asked.length, 1);
  assert.equal(await page.getByText("Ajukan pertanyaan", { exact: true }).count(), 0);
  stack.assertClean(page);
  await page.context().close();
});

test("a consultation paid first: its answers, over two question graphs, go to it from the detail", async () => {
  const page = await openHome();
  const state = await stack.control.state();
  const k = state.konsultasi.find((x) => x.status === 32);
  await navigateTo(page, "KonsultasiDetail", { id: k.id, from: "list" });
  await page.getByText("Menunggu data pasien", { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByText("Mulai Kuisioner", { exact: true }).click();

  await visible(page, "konsul-question")
    .getByText(/flek muncul/)
    .waitFor({ timeout: TIMEOUT });
  await answer(page, "Pipi");
  await answer(page, "Ya");
  // The first graph's result leads on to the second graph's first question: a photo.
  await visible(page, "konsul-question")
    .getByText(/Unggah foto area flek/)
    .waitFor();
  // "Camera" also opens a file chooser in the browser, so the photo is supplied in the same way as
  // from the gallery.
  const chooser = page.waitForEvent("filechooser");
  await page.getByText("Camera", { exact: true }).click();
  await (await chooser).setFiles({ name: "flek.png", mimeType: "image/png", buffer: PNG });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="konsul-next"]')?.hasAttribute("aria-disabled"),
  );
  await next(page).click();
  const review = visible(page, "konsul-review");
  // Entry 3 is the second graph's photo, so its presence shows that the review joins the answers
  // of both graphs.
  await review.getByText("3 )", { exact: true }).waitFor({ timeout: TIMEOUT });
  await next(page).click();

  // Back on the detail, which loads again: the doctor now has the answers.
  await page
    .getByText("Menunggu pemeriksaan dokter", { exact: true })
    .waitFor({ timeout: TIMEOUT });
  // Read only after the detail shows its new status, since the press on the review does not itself
  // wait for the answers to be stored.
  const stored = (await stack.control.state()).konsultasi.find((x) => x.id === k.id);
  // The ids must follow the walk: two questions from the first graph, then the photo question from
  // the second, which is why the photo is looked up at index 2.
  assert.deepEqual(
    stored.qa.map((e) => e.pertanyaan.id),
    ["qu1700000000101", "qu1700000000102", "qu1700000000201"],
  );
  assert.match(stored.qa[2].jawaban.image_url, /^konsul-\d+-\d+\.png$/);
  stack.assertClean(page);
  await page.context().close();
});
