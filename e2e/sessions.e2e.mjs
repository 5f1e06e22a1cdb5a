// Ends of a session in Chromium against the demo clinic server: a stored token refused while the
// app starts, a session ended while a payment is open, and a second patient on the same phone.
import { test } from "node:test";
import assert from "node:assert/strict";
import { waitForApp } from "./harness.mjs";
import { TIMEOUT, closePromo, setUpStack, signInAsDemo, waitForTabBar } from "./fixtures.mjs";

// As shipped, replies are held back: the start-up sign-in is still running when Home asks.
const stack = setUpStack({ reset: "each", replyHoldMs: "1000" });

// Chromium writes a console line for every refusal the test provokes.
const PROVOKED = [/status of 401/, /Failed to load resource/];

const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true });

async function home() {
  const page = await stack.open();
  await signInAsDemo(page);
  await waitForTabBar(page);
  await closePromo(page);
  return page;
}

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
    const page = await home();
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
