// `npm run bench`: builds the app and the bench pages, starts the devserver with a large seed,
// measures in headless Chromium with the CPU slowed four times, and prints one table.
// Figures are medians of BENCH_RUNS runs (default 5). Nothing here fails on a figure.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { serveStatic } from "../e2e/harness.mjs";
import { buildApp, buildPages, root } from "./build.mjs";
import { launch } from "./browser.mjs";
import { fetched, wholeBuild, heavyChunks } from "./bytes.mjs";
import { startupRuns } from "./startup.mjs";
import { storeRuns } from "./store.mjs";
import * as probes from "./probes.mjs";
import { printTable, median } from "./table.mjs";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU = 4;
const log = (...a) => console.error("[bench]", ...a);

async function startDevserver() {
  const entry = path.join(root, "devserver/server.mjs");
  if (!existsSync(entry)) return null;
  const { startDevserver: start } = await import(entry);
  return start({ port: 0, testMode: true, seedProducts: 2000, inboxMessages: 500 });
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "tavernolimbus-bench-"));
  const servers = [];
  let browser;
  let devserver;
  const rows = [];
  const notes = [];
  try {
    devserver = await startDevserver();
    const api = devserver ? devserver.url : "http://127.0.0.1:9/";
    if (!devserver) notes.push("no devserver/server.mjs: the app talks to nothing");
    const settings = { API_BASE_URL: api, MEDIA_BASE_URL: api, SOCKET_URL: api.replace(/\/$/, "") };

    log("building the app (reply hold 1000 ms), the app (hold 0) and the bench pages");
    const dirs = { app: path.join(tmp, "app"), app0: path.join(tmp, "app0"), pages: path.join(tmp, "pages") };
    const maps = {
      app: await buildApp(dirs.app, { ...settings, REPLY_HOLD_MS: "1000" }),
      app0: await buildApp(dirs.app0, { ...settings, REPLY_HOLD_MS: "0" }),
      pages: await buildPages(dirs.pages, settings),
    };
    const urls = {};
    for (const k of Object.keys(dirs)) {
      const s = await serveStatic(dirs[k]);
      servers.push(s);
      urls[k] = s.url;
    }
    browser = await launch();

    // The floor: the minimal page.
    log(`minimal page x${RUNS}`);
    const minimal = await startupRuns(browser, new URL("minimal/index.html", urls.pages).href, {
      probes: { text: probes.minimalText },
      until: "text",
      runs: RUNS,
      cpu: CPU,
    });
    const minimalBytes = fetched(minimal.requests[0] ?? [], urls.pages, dirs.pages, maps.pages);

    // Sign-in screen, without a stored token, for both builds.
    const signIn = {};
    for (const k of ["app", "app0"]) {
      log(`sign-in start-up (${k}) x${RUNS}`);
      signIn[k] = await startupRuns(browser, urls[k], {
        probes: { first: probes.firstScreen, drawn: probes.signInDrawn, answered: probes.signInAnswered },
        until: "answered",
        press: { drawn: "q" },
        runs: RUNS,
        cpu: CPU,
      });
      for (const e of signIn[k].errors) notes.push(`sign-in (${k}): ${e}`);
    }

    // Bytes the sign-in screen needed before it answered.
    const sb = fetched(signIn.app.requests[0] ?? [], urls.app, dirs.app, maps.app);
    const whole = wholeBuild(dirs.app);
    const heavyWhere = heavyChunks(maps.app);

    rows.push({ section: "Bytes (sign-in screen: everything fetched until it answered a key press)" });
    rows.push({ figure: "sign-in JS, gzip", unit: "kB", value: signIn.app.requests.length ? sb.js.gzip : NaN, floor: minimalBytes.js.gzip, budget: { max: 250000, text: "≤ 250 kB" }, note: `${sb.js.count} JS files` });
    rows.push({ figure: "sign-in JS, raw", unit: "kB", value: signIn.app.requests.length ? sb.js.raw : NaN, floor: minimalBytes.js.raw });
    rows.push({ figure: "sign-in WASM + fonts, gzip", unit: "kB", value: signIn.app.requests.length ? sb.wasm.gzip + sb.font.gzip : NaN, note: `raw ${((sb.wasm.raw + sb.font.raw) / 1000).toFixed(1)} kB; ${sb.wasm.count} WASM, ${sb.font.count} fonts` });
    rows.push({
      figure: "heavy libraries loaded by sign-in",
      text: signIn.app.requests.length ? sb.heavy.join(", ") || "none" : "n/a",
      budget: { pass: signIn.app.requests.length > 0 && sb.heavy.length === 0, text: "none" },
      note: Object.entries(heavyWhere).map(([n, c]) => `${n}: ${c.length ? c.join(" ") : "not in build"}`).join("; "),
    });
    rows.push({ figure: "whole build JS, gzip", unit: "kB", value: whole.js?.gzip ?? 0, note: `raw ${((whole.js?.raw ?? 0) / 1000).toFixed(1)} kB in ${whole.js?.count ?? 0} files` });
    rows.push({ figure: "whole build, all files, gzip", unit: "kB", value: whole.all.gzip, note: `raw ${(whole.all.raw / 1000).toFixed(1)} kB in ${whole.all.count} files (WASM ${((whole.wasm?.raw ?? 0) / 1000).toFixed(0)} kB, fonts ${((whole.font?.raw ?? 0) / 1000).toFixed(0)} kB raw)` });

    rows.push({ section: `Start-up, CPU ${CPU}x slower, cold cache (ms from navigation start)` });
    rows.push({ figure: "minimal page: its text drawn", unit: "ms", values: minimal.marks.text });
    for (const [k, label] of [["app", "hold 1000 ms"], ["app0", "REPLY_HOLD_MS=0"]]) {
      const m = signIn[k].marks;
      rows.push({ figure: `first screen (${label})`, unit: "ms", values: m.first, floor: median(minimal.marks.text) });
      rows.push({ figure: `sign-in drawn (${label})`, unit: "ms", values: m.drawn, floor: median(minimal.marks.text) });
      rows.push({
        figure: `sign-in answers a key (${label})`,
        unit: "ms",
        values: m.answered,
        floor: median(minimal.marks.text),
        budget: { max: 1500, maxRatio: 3, text: "≤ 1500 ms, ≤ 3x" },
      });
    }

    // The store.
    log("store micro-benchmark");
    rows.push({ section: "Store (CPU not slowed; vs minimal = vs a bare Redux Toolkit store)" });
    try {
      const st = await storeRuns(browser, urls.pages, { runs: RUNS, cpu: 1 });
      rows.push({
        figure: "store dispatches per second",
        unit: "/s",
        values: st.app,
        floor: st.floor,
        budget: { min: 100000, text: "≥ 100,000/s" },
        note: `${st.keys.length} state keys, ${st.injected.length} injected pieces, ${st.epics} extra effects`,
      });
      const st4 = await storeRuns(browser, urls.pages, { runs: RUNS, cpu: CPU });
      rows.push({ figure: `store dispatches per second (CPU ${CPU}x)`, unit: "/s", values: st4.app, floor: st4.floor });
    } catch (e) {
      notes.push(`store: ${e.message}`);
    }

    console.log("");
    printTable(rows);
    if (notes.length) {
      console.log("\nnotes:");
      for (const n of notes) console.log(`- ${n}`);
    }
  } finally {
    if (browser) await browser.close();
    for (const s of servers) await s.close();
    if (devserver) await devserver.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
