import { test } from "node:test";
import assert from "node:assert/strict";
import { waitForApp } from "./harness.mjs";
import { TIMEOUT, setUpStack, signInAsDemo, waitForTabBar } from "./fixtures.mjs";

const stack = setUpStack();

/** The sign-in screen: the real form once it exists, else the route's stand-in. */
async function signInScreen(page) {
  const form = page.getByPlaceholder("Masukan email");
  const standIn = page.locator('[data-testid="screen-SignIn"], [data-testid="screen-SignUp"]');
  await form.or(standIn).first().waitFor({ timeout: TIMEOUT });
  return (await form.count()) > 0 ? form : null;
}

test("the built app loads and draws the root component", async () => {
  const page = await stack.open();
  assert.ok(await page.locator("#root").innerText());
  stack.assertClean(page);
  await page.context().close();
});

test("with no stored token the app opens on the sign-in screen", async () => {
  await stack.control.reset();
  const page = await stack.open();
  await signInScreen(page);
  // Nothing signed in: the server holds no session.
  assert.equal((await stack.control.state()).sessions, 0);
  stack.assertClean(page);
  await page.context().close();
});

/**
 * With the server's data put back, a new page signed in as the demo patient on the tab bar; when
 * the sign-in form is not built yet the test is skipped and null comes back.
 */
async function demoPage(t) {
  await stack.control.reset();
  const page = await stack.open();
  if (!(await signInScreen(page))) {
    t.skip("the sign-in form is not built yet");
    await page.context().close();
    return null;
  }
  await signInAsDemo(page);
  await waitForTabBar(page);
  return page;
}

test("signing in as the demo patient reaches the tab bar", async (t) => {
  const page = await demoPage(t);
  if (!page) return;
  await page.getByText("Messages", { exact: true }).first().waitFor();
  assert.equal((await stack.control.state()).sessions, 1);
  stack.assertClean(page);
  await page.context().close();
});

test("a stored token the server accepts keeps the patient signed in after a reload", async (t) => {
  const page = await demoPage(t);
  if (!page) return;
  await stack.control.clearRequests();
  await page.reload();
  await waitForApp(page);
  await waitForTabBar(page);
  // The device re-sign-in was sent and the patient record read with the stored token.
  await page.waitForFunction(async (url) => {
    const list = await (await fetch(url)).json();
    return list.some((r) => r.url.startsWith("/api/users/myinfo2"));
  }, new URL("/__control/requests", stack.devserver.url).href);
  const urls = (await stack.control.requests()).map((r) => `${r.method} ${r.url}`);
  assert.ok(urls.includes("POST /auth/local"), urls.join("\n"));
  assert.equal(await page.getByPlaceholder("Masukan email").count(), 0);
  assert.equal((await stack.control.state()).sessions, 1);
  stack.assertClean(page);
  await page.context().close();
});

test("a stored token the server no longer knows ends on the sign-in screen", async (t) => {
  const page = await demoPage(t);
  if (!page) return;
  await stack.control.reset();
  await page.reload();
  await waitForApp(page);
  await page.getByPlaceholder("Masukan email").waitFor({ timeout: TIMEOUT });
  // Chromium logs the server's refusal of the unknown token; nothing else may show up.
  stack.assertClean(page, { allow: [/^console error: Failed to load resource: .* status of 401/] });
  await page.context().close();
});
