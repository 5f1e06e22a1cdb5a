// Patient account journeys: sign-in, registration, the Account tab, profile editing, the inbox
// and sign-out, in Chromium against the demo clinic server.
import { test } from "node:test";
import assert from "node:assert/strict";
import { waitForApp } from "./harness.mjs";
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TIMEOUT,
  closePromo,
  setUpStack,
  signInAsDemo as signIn,
  tabBar,
  waitForTabBar,
  testId,
} from "./fixtures.mjs";

/**
 * Tests below rename the demo patient, register a new one and expect a session count of exactly 0,
 * so they can't build on the server state an earlier test left.
 */
const stack = setUpStack({ reset: "each" });
const open = () => stack.open();

const emailField = (page) => page.getByPlaceholder("Masukan email");

/** After sign-in: the tab bar, with the Home promotion dialog closed if it shows. */
async function signedIn(page) {
  // The tab bar comes first so that the 3 seconds granted to the promotion aren't used up by the
  // sign-in itself.
  await waitForTabBar(page);
  await closePromo(page, { optional: true, timeout: 3000 });
}

/** A new page signed in as the demo patient, on the tab bar. */
async function openSignedIn() {
  const page = await open();
  await signIn(page);
  // `signIn` also returns normally for a refused password, as the wrong-password test relies on,
  // so it is the wait for the tab bar in here that proves the sign-in worked.
  await signedIn(page);
  return page;
}

/**
 * Reads the record from the server's state rather than from the page, so it shows what was stored.
 * The result is a snapshot: call it again after a change. It is undefined when no patient has the
 * demo address.
 */
async function demoPatient() {
  const state = await stack.control.state();
  return state.patients.find((p) => p.email === DEMO_EMAIL);
}

async function openAccount(page) {
  await tabBar(page).click();
  await testId(page, "profile-name").waitFor({ timeout: TIMEOUT });
}

/**
 * Goes through the Account tab, so the tab bar must be in reach; after a reload, run `signedIn`
 * first.
 */
async function openEditor(page) {
  await openAccount(page);
  await testId(page, "profile-edit").click();
  await page.getByText("EDIT PROFILE", { exact: true }).waitFor({ timeout: TIMEOUT });
}

/** The value shown by the editor row labelled `label`. */
async function rowText(page, label) {
  // `hasText` matches part of a row's text, and `innerText` throws when several rows match, so the
  // label has to single out one row.
  const row = testId(page, "editable-row").filter({ hasText: label });
  const lines = (await row.innerText())
    .split("\n")
    .map((l) => l.trim())
    .filter(Boolean);
  // A row reading "Nama depan", "Sekar" gives "Sekar". With an empty value the label is the last
  // line left, and the result is "" instead of the label.
  return lines[lines.length - 1] === label ? "" : lines[lines.length - 1];
}

/**
 * Returns as soon as "Simpan" is pressed, without waiting for the server's reply. Callers have to
 * wait for the outcome themselves, by polling the stored record or waiting for the alert.
 */
async function editTextRow(page, label, value) {
  await page.getByLabel(`Ubah ${label}`).click();
  const editor = testId(page, "editable-editor");
  await editor.waitFor();
  await editor.locator("input").fill(value);
  await editor.getByText("Simpan", { exact: true }).click();
}

test("first start without a token lands on the sign-in screen", async () => {
  const page = await open();
  await emailField(page).waitFor({ timeout: TIMEOUT });
  await page.getByPlaceholder("Masukan password").waitFor();
  // `count()` doesn't wait, so this has to follow the waits for both fields; on a page still
  // loading it would be 0 anyway.
  assert.equal(await page.getByText("Account", { exact: true }).count(), 0);
  stack.assertClean(page);
  await page.context().close();
});

test("a wrong password shows the sign-in alert and keeps what was typed", async () => {
  const page = await open();
  await signIn(page, DEMO_EMAIL, "Salah#Sekali1");
  await page.getByText("Email dan atau password tidak valid").waitFor({ timeout: TIMEOUT });
  assert.equal(await emailField(page).inputValue(), DEMO_EMAIL);
  assert.equal((await stack.control.state()).sessions, 0);
  // Chromium writes a refused request to the console as an error; the 401 is the expected one
  // here.
  stack.assertClean(page, { allow: [/status of 401/] });
  await page.context().close();
});

test("the demo patient signs in and a reload keeps the tab bar from the stored token", async () => {
  const page = await open();
  const consoleText = [];
  // Attached before the sign-in, so that messages logged while the typed password is sent are
  // collected too. The listener belongs to the page object and goes on collecting after the
  // reload.
  page.on("console", (m) => consoleText.push(m.text()));
  // The device re-sign-in after the reload sends the device id as its password.
  let deviceId;
  page.on("request", (r) => {
    if (!r.url().endsWith("/auth/local") || r.method() !== "POST") return;
    try {
      const body = JSON.parse(r.postData() ?? "{}");
      // The typed sign-in carries the demo password, which differs from its `auth_id`, so equal
      // values mark the device's own sign-in.
      if (body.auth_id && body.password === body.auth_id) deviceId = body.auth_id;
    } catch {
      // not JSON
    }
  });
  await signIn(page);
  await signedIn(page);
  await page.getByText("Messages", { exact: true }).first().waitFor();
  await page.reload();
  await waitForApp(page);
  await waitForTabBar(page);
  assert.equal(await emailField(page).count(), 0);
  // Has to come before the checks below: with `deviceId` undefined, `includes` would search for
  // the text "undefined" and they would pass without testing anything.
  assert.ok(deviceId, "the reload signed the device in again");
  // Neither the password nor the device id reaches the log, and the id is not kept in the clear.
  const logged = consoleText.join("\n");
  assert.ok(!logged.includes(DEMO_PASSWORD));
  assert.ok(!logged.includes(deviceId));
  // The spread copies the stored entries into a plain object, so one search covers keys and values
  // alike.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!local.includes(deviceId), "the device id is not in localStorage");
  stack.assertClean(page);
  await page.context().close();
});

test("registration shows the field messages, then creates and signs in a new patient", async () => {
  const page = await open();
  await emailField(page).waitFor({ timeout: TIMEOUT });
  await page.getByText("Registrasi", { exact: true }).click();
  await page.getByText("Data pasien", { exact: true }).waitFor();
  await page.getByText("Submit", { exact: true }).click();
  // One empty submit has to bring up the whole list. The texts are matched exactly, so a change of
  // wording in the form needs the same change here.
  for (const text of [
    "First name reuired",
    "Last name reuired",
    "Gender is required",
    "Marital status is required",
    "Email required",
    "Phone is required",
    "Jenis kulit is required",
    "Masalah utama is required",
    "Masalah lainnya is required",
    "Password required",
    "Verify password required",
  ]) {
    await page.getByText(text, { exact: true }).waitFor();
  }

  // The time in the address keeps it distinct between runs and lets the new record be picked out
  // of the server's list further down.
  const email = `baru.${Date.now()}@example.com`;
  await page.getByPlaceholder("Jhon").fill("Dewi");
  await page.getByPlaceholder("Doe").fill("Lestari");
  // Typed key by key, digits only, so that the field itself has to put in the slashes: 31021990
  // becomes 31/02/1990, a day that doesn't exist and is needed for the date rule below.
  await page.getByPlaceholder("Ex : 20/01/1988").pressSequentially("31021990");
  assert.equal(await page.getByPlaceholder("Ex : 20/01/1988").inputValue(), "31/02/1990");
  // Picks one or more options in a picker dialog. Waiting until the title is gone keeps the next
  // call from finding the "Ok" of a dialog that is still closing.
  const choose = async (placeholder, title, ...options) => {
    await page.getByText(placeholder, { exact: true }).click();
    await page.getByText(title, { exact: true }).waitFor();
    for (const o of options) await page.getByRole("checkbox", { name: o, exact: true }).click();
    await page.getByText("Ok", { exact: true }).click();
    await page.getByText(title, { exact: true }).waitFor({ state: "detached" });
  };
  await choose("Pilih jenis kelamin", "PILIH JENIS KELAMIN", "Wanita");
  await choose("Pilih status", "PILIH STATUS PERNIKAHAN", "Menikah, sedang hamil");
  await page.getByPlaceholder("nama@contoh.com").fill(email);
  await page.getByPlaceholder("+628xx-xxxx-xxx").fill("+6281234567890");
  await choose("Pilih jenis kulit", "PILIH JENIS KULIT", "Normal");
  await choose("Pilih masalah utama", "PILIH MASALAH UTAMA", "Komedo");
  await choose(
    "Pilih masalah lainnya",
    "PILIH MASALAH LAINNYA",
    "Flek hitam",
    "Flek agak abu\u00b2",
  );
  await page
    .getByPlaceholder("Combine with uppercase,number and special character")
    .fill("Rahasia#2026");
  await page.getByPlaceholder("Retype your password").fill("Rahasia#2026");
  // Submit hasn't been pressed again since the address was filled in, so the message must
  // disappear through the edit alone.
  assert.equal(await page.getByText("Email required").count(), 0);

  // The 31st of February passes the presence check and fails the date rule.
  await page.getByText("Submit", { exact: true }).click();
  await page
    .getByText("Date format invalid, please input valid date format exp:29/02/2020")
    .waitFor();
  // 1992 is a leap year, so this 29 February exists; `fill` replaces the whole rejected date.
  await page.getByPlaceholder("Ex : 20/01/1988").fill("29/02/1992");

  // A double press sends one registration.
  await page.getByText("Submit", { exact: true }).dblclick();
  await waitForTabBar(page);
  // Filtering instead of finding the first match makes a second record from the double press
  // visible as a length of 2.
  const created = (await stack.control.state()).patients.filter((p) => p.email === email);
  assert.equal(created.length, 1);
  assert.equal(created[0].tgl_lahir, "1992-02-29");
  assert.equal(created[0].status_kawin, "Menikah, sedang hamil");
  // The two ticked problems are stored as numbers joined by a comma, whereas the marital status
  // above is stored as its label, which has a comma of its own.
  assert.equal(created[0].masalah_lain, "3,4");
  stack.assertClean(page);
  await page.context().close();
});

test("the Account tab shows name, grade and points and opens each history route", async () => {
  const patient = await demoPatient();
  const page = await openSignedIn();
  await openAccount(page);
  assert.equal(await testId(page, "profile-name").innerText(), patient.display_name);
  await page.getByText(`BPN Poin: ${patient.current_point}`, { exact: true }).waitFor();
  await page.getByText(`JKT Poin: ${patient.current_point}`, { exact: true }).waitFor();
  // Indexed by the patient's `current_grade`: 0 reads "unknown", 2 reads "Silver shopper". The
  // order of the entries therefore matters.
  const grades = [
    "unknown",
    "Classic shopper",
    "Silver shopper",
    "Gold shopper",
    "Platinum shopper",
  ];
  assert.equal(await testId(page, "profile-grade").innerText(), grades[patient.current_grade]);

  // Opens a row of the Account tab and comes back. A screen counts as reached by its own test id
  // or by a back control, in either form; `first()` is needed because several of these can match
  // at once. Ending on the profile name leaves Account ready for the next visit.
  const visit = async (route, row) => {
    await page.getByText(row, { exact: true }).first().click();
    const back = testId(page, "header-back").or(page.getByText("Back", { exact: true }));
    await testId(page, `screen-${route}`).or(back).first().waitFor({ timeout: TIMEOUT });
    await back.first().click();
    await testId(page, "profile-name").waitFor({ timeout: TIMEOUT });
  };
  await visit("ProdukRacikan", " Produk racikan");
  // Pressing the section title brings its rows within reach. It is pressed once for two visits, so
  // the section must still be open on return from the first.
  await page.getByText("Online shop", { exact: true }).click();
  await visit("HistoryOls", " Jakarta");
  await visit("HistoryOls", " Balikpapan");
  await page.getByText("Konsultasi online", { exact: true }).click();
  await visit("HistoryKonsul", "Ekspress ");
  // Doctors and clinics come with the configuration that Home loads.
  await visit("HistoryKonsul", "dr. Anita");
  await page.getByText("Reservasi", { exact: true }).click();
  await visit("ReservasiList", "Tavernolimbus Kemang");
  stack.assertClean(page);
  await page.context().close();
});

test("a profile change is saved and survives a reload; two quick saves both land", async () => {
  const page = await openSignedIn();
  await openEditor(page);
  await editTextRow(page, "Nama depan", "Sekar");
  // Sent without waiting for the first save to finish, so the two may overlap; neither may write
  // back the old value of the other's field.
  await editTextRow(page, "Nama belakang", "Ayu");
  assert.equal(await rowText(page, "Nama depan"), "Sekar");
  // Polls for about 4 seconds (40 rounds with 100 ms pauses). Running out doesn't fail here; the
  // assertions on the fresh read below then report which name is missing.
  for (let i = 0; i < 40; i++) {
    const p = await demoPatient();
    if (p.first_name === "Sekar" && p.last_name === "Ayu") break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const saved = await demoPatient();
  assert.equal(saved.first_name, "Sekar");
  assert.equal(saved.last_name, "Ayu");

  await page.reload();
  await waitForApp(page);
  await signedIn(page);
  await openEditor(page);
  assert.equal(await rowText(page, "Nama depan"), "Sekar");
  assert.equal(await rowText(page, "Nama belakang"), "Ayu");
  stack.assertClean(page);
  await page.context().close();
});

test("a failed save says the change was not saved and puts the row back", async () => {
  const before = await demoPatient();
  const page = await openSignedIn();
  await openEditor(page);
  // Set once the editor is open and limited to this method and path, so that the sign-in and the
  // screens before it work normally.
  await stack.control.fault({ method: "PUT", path: "/api/users/updatePersonal", mode: "500" });
  await editTextRow(page, "Nama depan", "Gagal");
  await page
    .getByText("Perubahan belum tersimpan. Silakan coba lagi.")
    .waitFor({ timeout: TIMEOUT });
  // Read after the alert, since until the save has failed the row may still show the new name.
  assert.equal(await rowText(page, "Nama depan"), before.first_name);
  assert.equal((await demoPatient()).first_name, before.first_name);
  await page
    .getByRole("button", { name: "OK" })
    .or(page.getByText("OK", { exact: true }))
    .first()
    .click();
  stack.assertClean(page, { allow: [/status of 500/] });
  await page.context().close();
});

test("the inbox lists messages and opens one with its HTML and images", async () => {
  const page = await openSignedIn();
  await page.getByText("Messages", { exact: true }).first().click();
  const items = testId(page, "inbox-item");
  await items.first().waitFor({ timeout: TIMEOUT });
  assert.ok((await items.count()) > 1);
  // Chosen by the voucher mark inside it, so the test doesn't depend on the order of the messages.
  const voucher = items.filter({ has: testId(page, "inbox-voucher") }).first();
  await voucher.click();
  const dialog = testId(page, "inbox-dialog");
  await dialog
    .getByText("Selamat! Kamu mendapat voucher", { exact: false })
    .waitFor({ timeout: TIMEOUT });
  const media = new URL(stack.devserver.url);
  // The function runs in the browser and can't see the test's variables, so the host is passed in.
  // It looks for image addresses in the dialog's markup, not for pictures that have finished
  // loading.
  await page.waitForFunction(
    (host) => {
      const d = document.querySelector('[data-testid="inbox-dialog"]');
      if (!d) return false;
      const html = d.innerHTML;
      return (
        html.includes(`${host}/assets/inbox/voucher-`) &&
        html.includes(`${host}/assets/inbox/voucher-footer.png`)
      );
    },
    media.host,
    { timeout: TIMEOUT },
  );
  await dialog.getByText("Tutup", { exact: true }).click();
  await dialog.waitFor({ state: "detached" });
  stack.assertClean(page);
  await page.context().close();
});

test("sign-out returns to sign-in and a reload stays signed out", async () => {
  const page = await openSignedIn();
  await openAccount(page);
  await page.getByText("Keluar ", { exact: true }).click();
  await page.getByText("Kamu mau keluar sekarang?").waitFor();
  await page.getByText("Ok", { exact: true }).click();
  await emailField(page).waitFor({ timeout: TIMEOUT });
  await page.reload();
  await waitForApp(page);
  await emailField(page).waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText("Account", { exact: true }).count(), 0);
  // Checked after the reload, so it covers both the session ended by signing out and any that a
  // renewed device sign-in would have opened.
  assert.equal((await stack.control.state()).sessions, 0);
  stack.assertClean(page);
  await page.context().close();
});
