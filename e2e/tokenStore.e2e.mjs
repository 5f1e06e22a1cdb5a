// The API token in a real browser: kept encrypted in IndexedDB, never in localStorage, sent as
// the bearer of the patient's requests, and read back after a reload.
import { test } from "node:test";
import assert from "node:assert/strict";
import { waitForApp } from "./harness.mjs";
import { setUpStack, signInAsDemo, waitForTabBar } from "./fixtures.mjs";

const stack = setUpStack({ reset: "once" });

/** Every record of the secure store's database, with binary values as text. */
function readVault() {
  // Playwright sends this function to the page as source text, so it can use browser globals and
  // its own locals but nothing from this module.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("tavernolimbus-secure", 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction("vault", "readonly").objectStore("vault");
      const all = store.getAll();
      all.onsuccess = () => {
        // Binary values and keys are tested before the general object case because they have no
        // own enumerable fields: Object.values would turn them into an empty string and hide what
        // they hold. Other objects are flattened recursively, so { a: 1, b: { c: 2 } } becomes
        // "1|2".
        const text = (v) => {
          if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
          if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
          if (v instanceof CryptoKey)
            return `CryptoKey:${v.algorithm.name}:${v.extractable ? "extractable" : "sealed"}`;
          if (v && typeof v === "object") return Object.values(v).map(text).join("|");
          return String(v);
        };
        resolve(all.result.map(text));
        db.close();
      };
    };
  });
}

test("the token is stored encrypted, sent as bearer and read back after a reload", async () => {
  const page = await stack.newPage();
  let token;
  const bearers = [];
  // Both listeners are attached before goto, so no early reply or cart request is missed.
  page.on("response", async (r) => {
    if (r.url().endsWith("/auth/local") && r.request().method() === "POST") {
      try {
        token = (await r.json()).token;
      } catch {
        // not the sign-in reply
      }
    }
  });
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/api/cart") bearers.push(r.headers().authorization);
  });
  await page.goto(stack.appUrl);
  await waitForApp(page);
  await signInAsDemo(page);
  await waitForTabBar(page);
  assert.ok(token, "the sign-in reply carried a token");

  // The spread copies the stored entries into a plain object, so the search covers keys as well as
  // values.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!local.includes(token), "the token is not in localStorage");
  const vault = await page.evaluate(readVault);
  assert.ok(
    vault.some((v) => v.startsWith("CryptoKey:AES-GCM:sealed")),
    "a non-extractable key",
  );
  // Bytes were decoded as text above, so a token stored as plain UTF-8 bytes would be found here
  // too.
  assert.ok(!vault.join("\n").includes(token), "the stored pair is encrypted");

  await page.reload();
  await waitForApp(page);
  await waitForTabBar(page);
  // The tab bar can appear before the cart request is sent, so this polls for up to 50 × 100 ms,
  // about 5 seconds. The length check that follows is needed because every() is true for an empty
  // array.
  for (let i = 0; i < 50 && bearers.length === 0; i++) await page.waitForTimeout(100);
  assert.ok(bearers.length > 0, "the cart was asked for");
  assert.ok(
    bearers.every((b) => b === `Bearer ${token}`),
    "with the stored token as bearer",
  );
  stack.assertClean(page);
  await page.context().close();
});
