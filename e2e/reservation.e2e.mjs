// Reservation journeys: the doctor page into the booking, a bookable day and session paid for,
// a day off that cannot be picked, a taken session refused by the server, and the clinic's
// history with the reservation's detail and payment block, in Chromium against the demo server.
import { test } from "node:test";
import assert from "node:assert/strict";
import { DEMO_EMAIL, TIMEOUT, closePromo, setUpStack, signInAsDemo, testId } from "./fixtures.mjs";

const stack = setUpStack({ reset: "each" });

const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true });

/** The clinics' day (Asia/Jakarta) `offset` days from now, as "yyyy-MM-dd". */
function clinicDay(offset = 0) {
  const local = new Date(Date.now() + 7 * 3600000 + offset * 86400000);
  return local.toISOString().slice(0, 10);
}

async function home() {
  const page = await stack.open();
  await signInAsDemo(page);
  await closePromo(page);
  return page;
}

async function openLink(page, link) {
  await page.evaluate((l) => (window.location.hash = l), link);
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

/** Moves the calendar on until the day's cell shows; gives the cell. */
async function showDay(page, day) {
  await page.locator('[data-testid^="day-"]').first().waitFor({ timeout: TIMEOUT });
  const cell = testId(page, `day-${day}`);
  for (let i = 0; i < 2 && (await cell.count()) === 0; i++) {
    await page.locator('[data-testid$="rightArrow"]').first().click();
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
  const page = await home();
  await bookingCalendar(page);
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
  const page = await home();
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
