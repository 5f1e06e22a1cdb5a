// Reservation journeys: the doctor page into the booking, a bookable day and session paid for and
// its detail with the payment block, a day off that cannot be picked, a taken session refused by
// the server, a Balikpapan clinic booked around its cut-off with the phone in Balikpapan, and the
// clinic's history, in Chromium against the demo server.
import { test } from "node:test";
import assert from "node:assert/strict";
import { DEMO_EMAIL, TIMEOUT, setUpStack, testId, visible } from "./fixtures.mjs";

const stack = setUpStack({ reset: "each" });

const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true });

/** The clinics' day (Asia/Jakarta) `offset` days from now, as "yyyy-MM-dd". */
function clinicDay(offset = 0) {
  const local = new Date(Date.now() + 7 * 3600000 + offset * 86400000);
  return local.toISOString().slice(0, 10);
}

async function openLink(page, link) {
  await page.evaluate((l) => (window.location.hash = l), link);
}

/** Whether a script the page has loaded holds the calendar library. */
async function calendarLoaded(page) {
  return page.evaluate(async () => {
    const scripts = performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((n) => n.endsWith(".js"));
    for (const src of scripts) {
      const code = await (await fetch(src)).text();
      if (code.includes("native.calendar")) return true;
    }
    return false;
  });
}

/** Doctor 31's page, then the booking at clinic 11 with the calendar open. */
async function bookingCalendar(page) {
  await openLink(page, "tavernolimbus://dokter/31");
  await testId(page, "dokter-page").waitFor({ timeout: TIMEOUT });
  const card = testId(page, "dokter-klinik-11");
  await card.getByText("RESERVASI", { exact: true }).click();
  await testId(page, "reservasi-booking").waitFor({ timeout: TIMEOUT });
  await testId(page, "pilih-jadwal").click();
  await testId(page, "booking-dialog").waitFor({ timeout: TIMEOUT });
}

/** Moves the calendar to the month of the day; gives the day's cell. */
async function showDay(page, day) {
  await page.locator('[data-testid^="day-"]').first().waitFor({ timeout: TIMEOUT });
  const cell = testId(page, `day-${day}`);
  const shownMonth = async () =>
    (await page.locator('[data-testid^="day-"]').first().getAttribute("data-testid")).slice(4, 11);
  for (let i = 0; i < 3 && (await cell.count()) === 0; i++) {
    const arrow = day.slice(0, 7) > (await shownMonth()) ? "rightArrow" : "leftArrow";
    await page.locator(`[data-testid$="${arrow}"]`).first().click();
  }
  await cell.waitFor({ timeout: TIMEOUT });
  return cell;
}

const isOpen = async (cell) => (await cell.getAttribute("aria-disabled")) !== "true";

/** The first day from tomorrow on whose cell is open, as "yyyy-MM-dd". */
async function firstOpenDay(page) {
  for (let i = 1; i < 28; i++) {
    const day = clinicDay(i);
    if (await isOpen(await showDay(page, day))) return day;
  }
  throw new Error("no open day");
}

async function demoReservations() {
  const state = await stack.control.state();
  const me = state.patients.find((p) => p.email === DEMO_EMAIL);
  return state.reservasi.filter((r) => r.user_id === me.id);
}

test("a clinic's day off cannot be picked, and an open day lists its sessions", async () => {
  const page = await stack.home();
  assert.equal(await calendarLoaded(page), false, "the calendar loads with its screen only");
  await bookingCalendar(page);
  await page.locator('[data-testid^="day-"]').first().waitFor({ timeout: TIMEOUT });
  assert.equal(await calendarLoaded(page), true);
  const open = await firstOpenDay(page);
  await testId(page, `day-${open}`).click();
  const sessions = testId(page, "booking-sessions");
  await sessions.waitFor({ timeout: TIMEOUT });
  assert.ok((await sessions.getByRole("checkbox").count()) > 0);
  const listed = await sessions.innerText();

  // Clinic 11 is closed six days from now (the seed's national holiday).
  const closed = await showDay(page, clinicDay(6));
  assert.equal(await isOpen(closed), false);
  assert.match(await closed.innerText(), /Klinik tutup: libur nasional/);
  await closed.click({ force: true });
  // The press changed nothing: the open day's sessions are still those listed.
  await page.waitForTimeout(300);
  assert.equal(await sessions.innerText(), listed);
  stack.assertClean(page);
  await page.context().close();
});

test("Submit waits for the purpose, the day and the session", async () => {
  const page = await stack.home();
  await bookingCalendar(page);
  const open = await firstOpenDay(page);
  await testId(page, `day-${open}`).click();
  const sessions = testId(page, "booking-sessions");
  await sessions.waitFor({ timeout: TIMEOUT });
  await text(page, "OK").click();
  const submit = testId(page, "reservasi-submit");
  assert.equal(await submit.getAttribute("aria-disabled"), "true");
  await text(page, "Pilih sesi reservasi terlebih dahulu.").waitFor({ timeout: TIMEOUT });

  await testId(page, "pilih-jadwal").click();
  await (await showDay(page, open)).click();
  await sessions.locator('[role="checkbox"]:not([aria-disabled="true"])').first().click();
  await text(page, "OK").click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="reservasi-submit"]')?.getAttribute("aria-disabled") !==
      "true",
    null,
    { timeout: TIMEOUT },
  );
  await text(page, `TANGGAL : ${open}`).waitFor({ timeout: TIMEOUT });
  stack.assertClean(page);
  await page.context().close();
});

/** Ticks the session labelled `label` in the open calendar day and closes the dialog. */
async function tickSession(page, label) {
  const sessions = testId(page, "booking-sessions");
  await sessions.waitFor({ timeout: TIMEOUT });
  await sessions.getByRole("checkbox", { name: label }).click();
  await text(page, "OK").click();
}

/** Submit, the BCA virtual account in the payment dialog, OK. */
async function payByVirtualAccount(page) {
  await testId(page, "reservasi-submit").click();
  const dialog = testId(page, "payment-dialog");
  await dialog.waitFor({ timeout: TIMEOUT });
  await testId(page, "payment-method-151").click();
  await dialog.getByText("OK", { exact: true }).click();
}

test("a doctor's session on a bookable day is booked and paid", async () => {
  const page = await stack.home();
  await bookingCalendar(page);
  const day = await firstOpenDay(page);
  await testId(page, `day-${day}`).click();
  const first = testId(page, "booking-sessions").locator(
    '[role="checkbox"]:not([aria-disabled="true"])',
  );
  await first.first().waitFor({ timeout: TIMEOUT });
  const label = await first.first().getAttribute("aria-label");
  await tickSession(page, label);
  await testId(page, "reservasi-booking")
    .getByPlaceholder("Isi keluhan mu dengan singkat")
    .fill("Kulit kering");
  const before = (await demoReservations()).length;
  await payByVirtualAccount(page);
  await text(page, "Reservasi kamu sedang diproses").waitFor({ timeout: TIMEOUT });

  const mine = await demoReservations();
  assert.equal(mine.length, before + 1);
  const r = mine.at(-1);
  const { sessions, price } = await scheduleOf(r.jadwal_id, day, label);
  assert.equal(r.date_selected, day);
  assert.equal(r.sesi, label);
  assert.equal(r.id_klinik, 11);
  assert.equal(r.tujuan, 1);
  assert.equal(r.description, "Kulit kering");
  assert.equal(r.payment_total, price);
  assert.equal(r.grand_total, price + 4000);
  assert.ok(sessions.includes(label));

  // Once the success has shown, the new reservation's detail with its virtual-account number.
  await text(page, `RESERVASI #${r.id}`).waitFor({ timeout: TIMEOUT * 2 });
  await visible(page, "reservasi-payment").waitFor({ timeout: TIMEOUT });
  const charge = (await stack.control.state()).charges.reservasi[r.id];
  const account = JSON.parse(charge.charge.data_submit).account_number;
  assert.ok(account);
  await text(page, account).waitFor({ timeout: TIMEOUT });

  // Back is the booking screen, where the booked session is no longer chosen.
  await visible(page, "header-back").first().click();
  await visible(page, "reservasi-booking").waitFor({ timeout: TIMEOUT });
  await text(page, "Pilih Jadwal").waitFor({ timeout: TIMEOUT });

  // The clinic's history lists it.
  await visible(page, "header-back").first().click();
  await visible(page, "header-back").first().click();
  await text(page, "Account").click();
  await text(page, "Reservasi").click();
  await text(page, "Tavernolimbus Kemang").click();
  const row = testId(page, `reservasi-item-${r.id}`);
  await row.waitFor({ timeout: TIMEOUT });
  assert.match(await row.innerText(), new RegExp(`SESI : ${label}`));
  stack.assertClean(page);
  await page.context().close();
});

/** The schedule of doctor 31 at clinic 11 with that id, as the server lays it out now. */
async function scheduleOf(jadwalId, day, label) {
  const token = await stack.control.signIn(DEMO_EMAIL, "Glowing#2026", "e2e-schedule");
  const q = `dateFrom=${clinicDay(0)}&dateTo=${clinicDay(31)}&type=1&idklinik=11&parentid=31`;
  const res = await fetch(new URL(`/api/reservasi/jadwalAll?${q}`, stack.devserver.url), {
    headers: { authorization: `Bearer ${token}` },
  });
  const list = await res.json();
  const j = list.find((x) => x.id === jadwalId);
  assert.ok(j, "the booking names a schedule of that doctor and clinic");
  if (j.is_template) {
    const s = j.vanti_jadwal_template.vanti_jadwal_sesis.find((x) => x.sesi === label);
    return {
      sessions: j.vanti_jadwal_template.vanti_jadwal_sesis.map((x) => x.sesi),
      price: s.biaya,
    };
  }
  assert.equal(j.tanggal, day);
  return { sessions: [j.sesi], price: j.biaya };
}

test("a session taken meanwhile is refused by the server, shown as refused, nothing charged", async () => {
  const page = await stack.home();
  await bookingCalendar(page);
  // The seed's single-date evening session nine days ahead has one place.
  const day = clinicDay(9);
  await (await showDay(page, day)).click();
  await tickSession(page, "18:00 - 19:00");

  // Another patient takes the last place.
  const token = await stack.control.signIn(
    "rina.kusuma@tavernolimbus.example",
    "Rina#Kusuma26",
    "e2e-other",
  );
  const jadwalId = 200000 + 11 * 1000 + 31 * 10 + 1;
  const taken = await fetch(new URL("/api/reservasi/withPayment", stack.devserver.url), {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      payInfo: { paymentType: 51, keyId: 1, paymentId: 151, amount: 204000 },
      reservasiInfo: {
        id_klinik: 11,
        id_parent: 31,
        tujuan: 1,
        date_selected: day,
        sesi: "18:00 - 19:00",
        jadwal_id: jadwalId,
        selected_jadwal: jadwalId,
        payment_id: 151,
      },
    }),
  });
  assert.equal((await taken.json()).status, "SUCCESS");

  const before = await stack.control.state();
  await payByVirtualAccount(page);
  await text(page, "Sesi sudah penuh").waitFor({ timeout: TIMEOUT * 2 });
  await text(page, "OK").click();
  await testId(page, "reservasi-booking").waitFor({ state: "visible", timeout: TIMEOUT });

  const after = await stack.control.state();
  assert.equal(after.reservasi.length, before.reservasi.length);
  assert.deepEqual(after.charges.reservasi, before.charges.reservasi);
  stack.assertClean(page);
  await page.context().close();
});

test("a treatment booked from the clinic's history: clinic closures only, then its QR code", async () => {
  const page = await stack.home();
  await text(page, "Account").click();
  await text(page, "Reservasi").click();
  await text(page, "Tavernolimbus Kemang").click();
  await testId(page, "reservasi-list").waitFor({ timeout: TIMEOUT });
  await testId(page, "reservasi-sekarang").click();
  await testId(page, "reservasi-booking").waitFor({ timeout: TIMEOUT });
  await text(page, "Tujuan belum dipilih").waitFor({ timeout: TIMEOUT });

  await testId(page, "pilih-tujuan").click();
  await text(page, "TINDAKAN / PERAWATAN").click();
  await page.getByRole("checkbox", { name: "Facial Acne" }).click();
  await text(page, "OK").click();
  await text(page, "Facial Acne").waitFor({ timeout: TIMEOUT });
  await testId(page, "pilih-jadwal").click();
  await testId(page, "booking-dialog").waitFor({ timeout: TIMEOUT });

  const open = await firstOpenDay(page);
  // Doctor 31's days off (ten to twelve days ahead) close nothing for a treatment; the clinic's
  // day does. Treatments run from Monday to Saturday.
  const doctorOff = [10, 11, 12].map(clinicDay).find((d) => new Date(d).getUTCDay() !== 0);
  assert.equal(await isOpen(await showDay(page, doctorOff)), true);
  assert.equal(await isOpen(await showDay(page, clinicDay(6))), false);
  await (await showDay(page, open)).click();
  await tickSession(page, "11:00 - 12:00");

  await testId(page, "reservasi-submit").click();
  const dialog = testId(page, "payment-dialog");
  await dialog.waitFor({ timeout: TIMEOUT });
  await testId(page, "payment-method-161").click();
  await dialog.getByText("OK", { exact: true }).click();
  await text(page, "Reservasi kamu sedang diproses").waitFor({ timeout: TIMEOUT });

  const r = (await demoReservations()).at(-1);
  assert.equal(r.tujuan, 2);
  assert.equal(r.nama_layanan, "Facial Acne");
  assert.equal(r.date_selected, open);
  assert.equal(r.sesi, "11:00 - 12:00");

  // The new reservation's detail shows its QR code.
  await text(page, `RESERVASI #${r.id}`).waitFor({ timeout: TIMEOUT * 2 });
  const block = visible(page, "reservasi-payment");
  await block.waitFor({ timeout: TIMEOUT });
  await block.locator("svg").first().waitFor({ timeout: TIMEOUT });
  assert.equal(await block.getByText("Klik disini untuk membayar").count(), 0);

  // Back through the booking to the history, which lists it.
  await visible(page, "header-back").first().click();
  await visible(page, "reservasi-booking").waitFor({ timeout: TIMEOUT });
  await visible(page, "header-back").first().click();
  await testId(page, "reservasi-list").getByText("Refresh", { exact: true }).click();
  await testId(page, `reservasi-item-${r.id}`).waitFor({ timeout: TIMEOUT });
  stack.assertClean(page);
  await page.context().close();
});

test("a failed history load says so, and Refresh brings the reservations", async () => {
  const page = await stack.home();
  await stack.control.fault({ method: "GET", path: "/api/reservasi/me", mode: "500" });
  await text(page, "Account").click();
  await text(page, "Reservasi").click();
  await text(page, "Tavernolimbus Kemang").click();
  await text(page, "Gagal memuat").waitFor({ timeout: TIMEOUT });
  assert.equal(await text(page, "Kamu belum memiliki reservasi...").count(), 0);
  await testId(page, "reservasi-list").getByText("Refresh", { exact: true }).click();
  await testId(page, "reservasi-item-40001").waitFor({ timeout: TIMEOUT });
  stack.assertClean(page, { allow: [/status of 500/, /Failed to load resource/] });
  await page.context().close();
});

test("the doctor page shows the whole week of every clinic", async () => {
  const page = await stack.home();
  await openLink(page, "tavernolimbus://dokter/31");
  await testId(page, "dokter-page").waitFor({ timeout: TIMEOUT });
  const week = testId(page, "dokter-klinik-11");
  await week.scrollIntoViewIfNeeded();
  const { width } = page.viewportSize();
  for (const day of ["Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu", "Minggu"]) {
    // Seen where it is drawn: nothing is scrolled sideways to reach it.
    const box = await week.getByText(day, { exact: true }).boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${day} lies within the screen`);
  }
  // Friday's session is shown too.
  assert.match(await week.innerText(), /Jumat\s+09:00 - 12:00/);
  stack.assertClean(page);
  await page.context().close();
});

/** An instant given as "yyyy-MM-dd" and "HH:mm" on Balikpapan's clock (UTC+8), in ms. */
const witaAt = (day, time) => Date.parse(`${day}T${time}:00+08:00`);

/** The next Monday to Friday after today in Balikpapan, as "yyyy-MM-dd". */
function nextBalikpapanWeekday() {
  for (let i = 1; ; i++) {
    const d = new Date(Date.now() + 8 * 3600000 + i * 86400000);
    if (d.getUTCDay() >= 1 && d.getUTCDay() <= 5) return d.toISOString().slice(0, 10);
  }
}

test("with the phone in Balikpapan, a Balikpapan clinic's today closes at its own 08:00 cut-off", async () => {
  // 07:50 in Balikpapan is 06:50 in Jakarta: a Jakarta clock would keep the day open past 08:00.
  const day = nextBalikpapanWeekday();
  await stack.control.clock(witaAt(day, "07:50"));
  const page = await stack.home({ timezoneId: "Asia/Makassar", time: witaAt(day, "07:50") });
  assert.equal(await page.evaluate(() => new Date().getTimezoneOffset()), -480);
  await openLink(page, "tavernolimbus://dokter/41");
  await testId(page, "dokter-page").waitFor({ timeout: TIMEOUT });
  await testId(page, "dokter-klinik-21").getByText("RESERVASI", { exact: true }).click();
  await visible(page, "reservasi-booking").waitFor({ timeout: TIMEOUT });

  // Before the cut-off today is open, and its session is booked.
  await testId(page, "pilih-jadwal").click();
  const today = await showDay(page, day);
  assert.equal(await isOpen(today), true);
  assert.match(await today.innerText(), /\d+ slot/);
  await today.click();
  await tickSession(page, "15:00 - 18:00");
  const payBranch2 = async () => {
    await visible(page, "reservasi-submit").click();
    const dialog = visible(page, "payment-dialog");
    await dialog.waitFor({ timeout: TIMEOUT });
    await testId(page, "payment-method-251").click();
    await dialog.getByText("OK", { exact: true }).click();
  };
  const held = (await demoReservations()).length;
  await payBranch2();
  // The booking's own detail is drawn once the server has taken it.
  await page
    .getByText(/^RESERVASI #\d+$/)
    .filter({ visible: true })
    .waitFor({ timeout: TIMEOUT * 2 });
  const mine = await demoReservations();
  assert.equal(mine.length, held + 1);
  const booked = mine.at(-1);
  assert.equal(booked.id_klinik, 21);
  assert.equal(booked.date_selected, day);
  await text(page, `RESERVASI #${booked.id}`).waitFor({ timeout: TIMEOUT });
  await visible(page, "reservasi-payment").waitFor({ timeout: TIMEOUT });
  await visible(page, "header-back").first().click();
  await visible(page, "reservasi-booking").waitFor({ timeout: TIMEOUT });

  // The same session chosen again just before 08:00, sent just after it: the server refuses.
  await testId(page, "pilih-jadwal").click();
  await (await showDay(page, day)).click();
  await tickSession(page, "15:00 - 18:00");
  await page.clock.setSystemTime(witaAt(day, "08:05"));
  await stack.control.clock(witaAt(day, "08:05"), { keepData: true });
  const before = await stack.control.state();
  await payBranch2();
  await text(page, "Batas waktu reservasi hari ini sudah lewat").waitFor({ timeout: TIMEOUT * 2 });
  await text(page, "OK").click();
  await visible(page, "reservasi-booking").waitFor({ timeout: TIMEOUT });
  const after = await stack.control.state();
  assert.equal(after.reservasi.length, before.reservasi.length);
  assert.deepEqual(after.charges.reservasi, before.charges.reservasi);

  // Drawn again, today can no longer be picked and lists nothing.
  await visible(page, "reservasi-booking").getByText("GANTI", { exact: true }).last().click();
  const closed = await showDay(page, day);
  assert.equal(await isOpen(closed), false);
  assert.doesNotMatch(await closed.innerText(), /slot/);
  await visible(page, "booking-sessions").waitFor({ timeout: TIMEOUT });
  assert.equal(await visible(page, "booking-sessions").getByRole("checkbox").count(), 0);
  stack.assertClean(page);
  await page.context().close();
});
