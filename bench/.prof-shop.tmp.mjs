/*
 * Profiles the CPU work of scrolling a long list in a production build and prints the functions
 * that take the largest share of samples. It starts a seeded devserver, builds the app against
 * that server's address, signs in, and opens the list that TARGET selects. The list's scrolling
 * element is tagged once, and each profiled step finds it again by that tag. The samples are then
 * counted per call-tree node and merged by function, into time spent in the function itself and
 * time including its callees.
 */
import { build } from "vite";
import { serveStatic } from "../e2e/harness.mjs";
import { launch, newContext, openPage } from "./browser.mjs";
import { signInThroughForm, closePromo } from "./lists.mjs";
const { startDevserver } = await import("../devserver/server.mjs");
const dev = await startDevserver({ port: 0, testMode: true, seedProducts: 2000, inboxMessages: 500 });
const api = dev.url;
// Set before the build call, which runs in this same process.
Object.assign(process.env, { NODE_ENV: "production", BUILD_OUT_DIR: "/tmp/profapp", API_BASE_URL: api, MEDIA_BASE_URL: api, SOCKET_URL: api.replace(/\/$/, ""), REPLY_HOLD_MS: "0" });
// Without minifying, the profile shows readable function names.
await build({ configFile: "/work/main/vite.config.mts", logLevel: "error", build: { minify: false } });
const s = await serveStatic("/tmp/profapp");
const b = await launch();
const ctx = await newContext(b);
const p = await openPage(ctx, { cpu: 1 });
const { page, cdp } = p;
await page.goto(s.url);
await signInThroughForm(page);
await closePromo(page);
const target = process.env.TARGET ?? "shop";
if (target === "shop") {
  await page.locator('[data-testid="tab-shop-button"]').click();
  await page.getByText("Produk Bebas", { exact: true }).waitFor();
} else {
  await page.getByText("Messages", { exact: true }).first().click();
  await page.waitForSelector('[data-testid="inbox-item"]');
}
await page.waitForTimeout(1500);
await page.evaluate(() => {
  const item = [...document.querySelectorAll('[data-testid^="produk-"], [data-testid="inbox-item"]')].find((el) => { const r = el.getBoundingClientRect(); return r.height > 0 && r.top < innerHeight && r.bottom > 0 && el.contains(document.elementFromPoint(r.left + r.width / 2, Math.max(1, r.top) + 1)); });
  let best = null;
  // There is no break, so the outermost ancestor that really overflows wins.
  for (let el = item; el; el = el.parentElement) { const st = getComputedStyle(el); if (/(auto|scroll)/.test(st.overflowY) && el.scrollHeight > el.clientHeight + 1) best = el; }
  best.setAttribute("data-bench-scroller", "1");
});
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await cdp.send("Profiler.enable");
// In microseconds, and it has to be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
for (let i = 0; i < Number(process.env.STEPS ?? 10); i++) {
  // The height is read anew at each step, because the list may have grown since the last one.
  await page.evaluate(() => { const el = document.querySelector("[data-bench-scroller]"); el.scrollTop = el.scrollHeight; });
  await page.waitForTimeout(1200);
}
const { profile } = await cdp.send("Profiler.stop");
const longest = await page.evaluate(() => window.__bench.longtasks.slice(-40).map((t) => Math.round(t.duration)));
console.log("long tasks", longest.join(" "));
const counts = new Map();
for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
// Profile nodes list only their children, so the links are inverted to walk from a sample up to
// the root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map(), total = new Map();
const key = (n) => `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
for (const [id, c] of counts) {
  const n = byId.get(id);
  self.set(key(n), (self.get(key(n)) ?? 0) + c);
  // Counts a recursive function once per stack: 3 samples in f, called by g, called by f, add 3 to
  // f's total, not 6.
  const seen = new Set();
  for (let x = id; x !== undefined; x = parent.get(x)) { const k = key(byId.get(x)); if (seen.has(k)) continue; seen.add(k); total.set(k, (total.get(k) ?? 0) + c); }
}
const all = profile.samples.length;
const top = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${(100 * v / all).toFixed(1).padStart(5)}% ${k}`).join("\n");
console.log("SELF\n" + top(self));
console.log("TOTAL\n" + top(total));
await b.close(); await s.close(); await dev.close();
