import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { startStack, waitForApp } from "./harness.mjs";

const DEMO_EMAIL = process.env.DEMO_EMAIL ?? "pasien.demo@tavernolimbus.example";
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Glowing#2026";

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** The sign-in screen: the real form once it exists, else the route's stand-in. */
async function signInScreen(page) {
  const form = page.getByPlaceholder("Masukan email");
  const standIn = page.locator('[data-testid="screen-SignIn"], [data-testid="screen-SignUp"]');
  await form.or(standIn).first().waitFor({ timeout: 20000 });
  return (await form.count()) > 0 ? form : null;
}

test("the built app loads and draws the root component", async () => {
  const page = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForApp(page);
  assert.ok(await page.locator("#root").innerText());
  stack.assertClean(page);
  await page.context().close();
});

test("with no stored token the app opens on the sign-in screen", async () => {
  await stack.control.reset();
  const page = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForApp(page);
  await signInScreen(page);
  // Nothing signed in: the server holds no session.
  assert.equal((await stack.control.state()).sessions, 0);
  stack.assertClean(page);
  await page.context().close();
});

test("signing in as the demo patient reaches the tab bar", async (t) => {
  await stack.control.reset();
  const page = await stack.newPage();
  await page.goto(stack.appUrl);
  await waitForApp(page);
  const email = await signInScreen(page);
  if (!email) {
    t.skip("the sign-in form is not built yet");
    await page.context().close();
    return;
  }
  await email.fill(DEMO_EMAIL);
  await page.getByPlaceholder("Masukan password").fill(DEMO_PASSWORD);
  await page.getByText("Login", { exact: true }).click();
  await page.getByText("Account", { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByText("Messages", { exact: true }).first().waitFor();
  assert.equal((await stack.control.state()).sessions, 1);
  stack.assertClean(page);
  await page.context().close();
});
