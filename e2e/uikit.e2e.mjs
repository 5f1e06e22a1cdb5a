// The widget kit in Chromium: icons are drawn with the font bundled in the build, and nothing is
// fetched from hosts other than the app and the demo clinic server.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { startStack, waitForApp } from "./harness.mjs";

const DEMO_EMAIL = process.env.DEMO_EMAIL ?? "pasien.demo@tavernolimbus.example";
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Glowing#2026";
const TIMEOUT = 20000;

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test("signed-in screens draw their icons with the bundled font and load nothing from elsewhere", async () => {
  const page = await stack.newPage();
  const fonts = [];
  page.on("response", (r) => {
    if (/\.ttf(\?|$)/.test(r.url())) fonts.push({ url: r.url(), status: r.status() });
  });
  await page.goto(stack.appUrl);
  await waitForApp(page);
  const email = page.getByPlaceholder("Masukan email");
  await email.waitFor({ timeout: TIMEOUT });
  await email.fill(DEMO_EMAIL);
  await page.getByPlaceholder("Masukan password").fill(DEMO_PASSWORD);
  await page.getByText("Login", { exact: true }).click();
  await page
    .locator('[data-testid="header-cart-badge"]:visible')
    .first()
    .waitFor({ timeout: TIMEOUT });

  await page.waitForFunction(
    () =>
      [...document.fonts].some(
        (f) => f.family.includes("MaterialCommunityIcons") && f.status === "loaded",
      ),
    null,
    { timeout: TIMEOUT },
  );
  assert.ok(fonts.length > 0, "the icon font was requested");
  for (const f of fonts) {
    assert.equal(new URL(f.url).origin, new URL(stack.appUrl).origin);
    assert.equal(f.status, 200);
  }
  stack.assertClean(page);
  await page.context().close();
});
