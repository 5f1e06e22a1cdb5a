// The widget kit in Chromium: icons are drawn with the font bundled in the build, and nothing is
// fetched from hosts other than the app and the demo clinic server.
import { test } from "node:test";
import assert from "node:assert/strict";
import { waitForApp } from "./harness.mjs";
import { TIMEOUT, setUpStack, signInAsDemo } from "./fixtures.mjs";

const stack = setUpStack();

test("signed-in screens draw their icons with the bundled font and load nothing from elsewhere", async () => {
  const page = await stack.newPage();
  const fonts = [];
  page.on("response", (r) => {
    if (/\.ttf(\?|$)/.test(r.url())) fonts.push({ url: r.url(), status: r.status() });
  });
  await page.goto(stack.appUrl);
  await waitForApp(page);
  await signInAsDemo(page);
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
