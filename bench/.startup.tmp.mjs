/*
 * Measures a cold start of the sign-in screen, twice, and prints the timings as JSON. Each round
 * gets a fresh browser context on the same build and browser, with the CPU slowed four times.
 */
import { buildApp } from "./build.mjs";
import { serveStatic } from "../e2e/harness.mjs";
import { launch, newContext, openPage } from "./browser.mjs";
import * as probes from "./probes.mjs";
const { startDevserver } = await import("../devserver/server.mjs");
const dev = await startDevserver({ port: 0, testMode: true });
const api = dev.url;
await buildApp("/tmp/suapp", { API_BASE_URL: api, MEDIA_BASE_URL: api, SOCKET_URL: api.replace(/\/$/, ""), REPLY_HOLD_MS: "0" });
const s = await serveStatic("/tmp/suapp");
const b = await launch();
for (let i = 0; i < 2; i++) {
const ctx = await newContext(b);
// The key is pressed from inside the "drawn" callback, without a round trip through waitMark.
const p = await openPage(ctx, { cpu: 4, probes: { drawn: probes.signInDrawn, answered: probes.signInAnswered }, onMark: async (n, page) => { if (n === "drawn") await page.keyboard.press("q"); } });
// Returns as soon as the navigation commits; the wait for "answered" covers the rest.
await p.page.goto(s.url, { waitUntil: "commit" });
await p.waitMark("answered", 30000);
// Times count in milliseconds from the start of the navigation, so the lists line up: a task
// "120+85" began at 120 and ran for 85.
const r = await p.page.evaluate(() => ({
  marks: window.__bench.marks,
  nav: (({ responseEnd, domInteractive, domContentLoadedEventEnd }) => ({ responseEnd, domInteractive, domContentLoadedEventEnd }))(performance.getEntriesByType("navigation")[0]),
  res: performance.getEntriesByType("resource").map((e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name.split("/").pop().slice(0, 40)}`),
  tasks: window.__bench.longtasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`),
}));
console.log(JSON.stringify(r, null, 1));
await ctx.close();
}
await b.close(); await s.close(); await dev.close();
