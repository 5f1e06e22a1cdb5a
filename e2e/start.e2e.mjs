import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { startStack } from "./harness.mjs";

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test("the built app loads and draws the root component", async () => {
  const page = await stack.newPage();
  await page.goto(stack.appUrl);
  await page.getByText("Tavernolimbus").first().waitFor();
  assert.ok(await page.locator("#root").innerText());
  stack.assertClean(page);
  await page.context().close();
});
