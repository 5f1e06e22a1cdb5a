// `npm run bench`: builds the app and the bench pages, starts the devserver with a large seed,
// measures in headless Chromium with the CPU slowed four times, and prints one table.
// Figures are medians of BENCH_RUNS runs (default 5). Nothing here fails on a figure.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { serveStatic } from "../e2e/harness.mjs";
import { buildApp, buildPages, root } from "./build.mjs";
import { launch, newContext, openPage } from "./browser.mjs";
import { listRuns, signInThroughForm } from "./lists.mjs";
import { fetched, wholeBuild, heavyChunks } from "./bytes.mjs";
import { startupRuns } from "./startup.mjs";
import { storeRuns } from "./store.mjs";
import * as probes from "./probes.mjs";
import { printTable, median } from "./table.mjs";

/**
 * At least one run takes place: BENCH_RUNS=0 still gives 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU = 4;
/**
 * Progress goes to stderr, so stdout carries only the table and its notes and can be piped to a
 * file.
 */
const log = (...a) => console.error("[bench]", ...a);

/**
 * Resolves to null when there is no server script, and main then carries on with a note. The
 * import is dynamic because a static one would fail before that check could run.
 */
async function startDevserver() {
  const entry = path.join(root, "devserver/server.mjs");
  if (!existsSync(entry)) return null;
  const { startDevserver: start } = await import(entry);
  // Callers read the address from the returned object's url, so no port is written down here. The
  // 500 messages are repeated by hand in the inbox row labels below; change them together.
  return start({ port: 0, testMode: true, seedProducts: 2000, inboxMessages: 500 });
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), "tavernolimbus-bench-"));
  // These are declared outside the try so that the finally block can close whatever was opened
  // before a step threw.
  const servers = [];
  let browser;
  let devserver;
  const rows = [];
  const notes = [];
  try {
    // The devserver has to be up before the builds, because its address is passed into them as a
    // setting.
    devserver = await startDevserver();
    const api = devserver ? devserver.url : "http://127.0.0.1:9/";
    if (!devserver) notes.push("no devserver/server.mjs: the app talks to nothing");
    // The socket address loses one trailing slash; the other two keep the URL as the devserver
    // gives it.
    const settings = { API_BASE_URL: api, MEDIA_BASE_URL: api, SOCKET_URL: api.replace(/\/$/, "") };

    log("building the app (reply hold 1000 ms), the app (hold 0) and the bench pages");
    // The keys app, app0 and pages are shared by dirs, maps and urls. A request list must be
    // looked up with the URL, folder and map of the same build.
    const dirs = { app: path.join(tmp, "app"), app0: path.join(tmp, "app0"), pages: path.join(tmp, "pages") };
    const maps = {
      app: await buildApp(dirs.app, { ...settings, REPLY_HOLD_MS: "1000" }),
      app0: await buildApp(dirs.app0, { ...settings, REPLY_HOLD_MS: "0" }),
      pages: await buildPages(dirs.pages, settings),
    };
    const urls = {};
    for (const k of Object.keys(dirs)) {
      const s = await serveStatic(dirs[k]);
      // Each server is recorded before the next one starts, so a failure halfway still closes the
      // earlier ones.
      servers.push(s);
      urls[k] = s.url;
    }
    browser = await launch();

    // Start-up, interleaved run by run (minimal page, app, app without hold-back, then again), so
    // that the machine's load falls on all three alike.
    const empty = () => ({ marks: {}, requests: [], errors: [] });
    // Appends one result to the running total, mark by mark: { drawn: [900] } merged with { drawn:
    // [950] } gives { drawn: [900, 950] }. A failed run brings empty arrays and an error, so after
    // the first round each mark's key exists even if no run has succeeded.
    const merge = (into, r) => {
      for (const [k, v] of Object.entries(r.marks)) into.marks[k] = [...(into.marks[k] ?? []), ...v];
      into.requests.push(...r.requests);
      into.errors.push(...r.errors);
    };
    const minimal = empty();
    const signIn = { app: empty(), app0: empty() };
    // Home with a stored token: one sign-in through the form per build, then every run of that
    // build in its context, in the same interleaved round as the minimal page.
    const home = { app: empty(), app0: empty() };
    const signedIn = {};
    for (const k of ["app", "app0"]) {
      try {
        const ctx = await newContext(browser);
        // The context is stored before the form is used, so the loop after the rounds closes it
        // even if the sign-in throws.
        signedIn[k] = ctx;
        // This sign-in is preparation and is not timed, so it runs at full speed.
        const first = await openPage(ctx, { cpu: 1 });
        await first.page.goto(urls[k]);
        await signInThroughForm(first.page);
        // Only the page is closed. The context stays open because the later Home runs open their
        // own pages in it and rely on the token stored there.
        await first.page.close();
      } catch (e) {
        // Error messages can span several lines; the first is enough for a one-line note.
        notes.push(`Home (${k}): ${e.message.split("\n")[0]}`);
      }
    }
    for (let i = 0; i < RUNS; i++) {
      log(`start-up run ${i + 1} of ${RUNS}: minimal page, app, app with REPLY_HOLD_MS=0, Home of both with a stored token`);
      // Each call asks for a single run, since this outer loop does the repeating. Passing RUNS
      // here would run each page's measurements in one block and lose the interleaving.
      merge(
        minimal,
        await startupRuns(browser, new URL("minimal/index.html", urls.pages).href, {
          probes: { text: probes.minimalText, drawn: probes.minimalDrawn, answered: probes.minimalAnswered },
          until: "answered",
          press: { drawn: "q" },
          runs: 1,
          cpu: CPU,
        }),
      );
      // The probe for "drawn" also focuses the field, so the key pressed at that mark lands in it.
      // The key has to stay "q", the letter the "answered" probe looks for.
      for (const k of ["app", "app0"]) {
        merge(
          signIn[k],
          await startupRuns(browser, urls[k], {
            probes: { first: probes.firstScreen, drawn: probes.signInDrawn, answered: probes.signInAnswered },
            until: "answered",
            press: { drawn: "q" },
            runs: 1,
            cpu: CPU,
          }),
        );
      }
      for (const k of ["app", "app0"]) {
        // There is no entry when the context itself could not be opened.
        if (!signedIn[k]) continue;
        merge(
          home[k],
          await startupRuns(browser, urls[k], {
            probes: { tabs: probes.tabBar, content: probes.homeContent },
            until: "content",
            runs: 1,
            cpu: CPU,
            context: signedIn[k],
          }),
        );
      }
    }
    // The signed-in contexts can go only now, after the last round has used them.
    for (const ctx of Object.values(signedIn)) await ctx.close();
    for (const k of ["app", "app0"]) for (const e of home[k].errors) notes.push(`Home (${k}): ${e}`);
    for (const e of minimal.errors) notes.push(`minimal page: ${e}`);
    for (const k of ["app", "app0"]) for (const e of signIn[k].errors) notes.push(`sign-in (${k}): ${e}`);
    // The requests array gains a list per successful run, so entry 0 belongs to the first run that
    // succeeded, which may not be run 1. The fallback to an empty list covers the case where none
    // did.
    const minimalBytes = fetched(minimal.requests[0] ?? [], urls.pages, dirs.pages, maps.pages);

    // Bytes the sign-in screen needed before it answered.
    const sb = fetched(signIn.app.requests[0] ?? [], urls.app, dirs.app, maps.app);
    const whole = wholeBuild(dirs.app);
    const heavyWhere = heavyChunks(maps.app);

    rows.push({ section: "Bytes (sign-in screen: everything fetched until it answered a key press)" });
    // Values and limits are in bytes, and the table divides by 1000 for display: 230000 is shown
    // as 230.0 kB. The budget text is printed as written, so it must be changed together with max.
    // With no successful run the value is NaN, which prints as n/a and is not judged.
    rows.push({ figure: "sign-in JS, gzip", unit: "kB", value: signIn.app.requests.length ? sb.js.gzip : NaN, floor: minimalBytes.js.gzip, budget: { max: 230000, text: "≤ 230 kB" }, note: `${sb.js.count} JS files` });
    rows.push({ figure: "sign-in JS, raw", unit: "kB", value: signIn.app.requests.length ? sb.js.raw : NaN, floor: minimalBytes.js.raw });
    rows.push({ figure: "sign-in WASM + fonts, gzip", unit: "kB", value: signIn.app.requests.length ? sb.wasm.gzip + sb.font.gzip : NaN, budget: { max: 60000, text: "≤ 60 kB" }, note: `raw ${((sb.wasm.raw + sb.font.raw) / 1000).toFixed(1)} kB; ${sb.wasm.count} WASM, ${sb.font.count} fonts` });
    rows.push({
      figure: "heavy libraries loaded by sign-in",
      text: signIn.app.requests.length ? sb.heavy.join(", ") || "none" : "n/a",
      budget: { pass: signIn.app.requests.length > 0 && sb.heavy.length === 0, text: "none" },
      note: Object.entries(heavyWhere).map(([n, c]) => `${n}: ${c.length ? c.join(" ") : "not in build"}`).join("; "),
    });
    // A kind of file that the build does not contain counts as 0.
    rows.push({ figure: "whole build JS, gzip", unit: "kB", value: whole.js?.gzip ?? 0, note: `raw ${((whole.js?.raw ?? 0) / 1000).toFixed(1)} kB in ${whole.js?.count ?? 0} files` });
    rows.push({ figure: "whole build, all files, gzip", unit: "kB", value: whole.all.gzip, note: `raw ${(whole.all.raw / 1000).toFixed(1)} kB in ${whole.all.count} files (WASM ${((whole.wasm?.raw ?? 0) / 1000).toFixed(0)} kB, fonts ${((whole.font?.raw ?? 0) / 1000).toFixed(0)} kB raw)` });

    rows.push({ section: `Start-up, CPU ${CPU}x slower, cold cache (ms from navigation start)` });
    rows.push({ figure: "minimal page: its text drawn", unit: "ms", values: minimal.marks.text });
    rows.push({ figure: "minimal page: its field drawn", unit: "ms", values: minimal.marks.drawn });
    rows.push({ figure: "minimal page: its field answers a key", unit: "ms", values: minimal.marks.answered });
    // Each row is compared with the matching mark of the minimal page: first screen with text,
    // drawn with drawn, answered with answered.
    for (const [k, label] of [["app", "hold 1000 ms"], ["app0", "REPLY_HOLD_MS=0"]]) {
      const m = signIn[k].marks;
      rows.push({ figure: `first screen (${label})`, unit: "ms", values: m.first, floor: median(minimal.marks.text) });
      rows.push({
        figure: `sign-in drawn (${label})`,
        unit: "ms",
        values: m.drawn,
        floor: median(minimal.marks.drawn),
        budget: { max: 1200, maxRatio: 3, text: "≤ 1200 ms, ≤ 3x" },
      });
      rows.push({ figure: `sign-in answers a key (${label})`, unit: "ms", values: m.answered, floor: median(minimal.marks.answered) });
    }

    rows.push({ section: `Start-up with a stored token, CPU ${CPU}x slower, cold cache` });
    // Both against the minimal page's text drawn, from the same interleaved runs.
    for (const [k, label] of [["app", "hold 1000 ms"], ["app0", "REPLY_HOLD_MS=0"]]) {
      const m = home[k]?.marks ?? {};
      // Only the build without the reply hold is judged here. The other one's rows are printed for
      // comparison, with empty budget and verdict columns.
      const budgeted = k === "app0";
      rows.push({ figure: `tab bar drawn (${label})`, unit: "ms", values: m.tabs ?? [], floor: median(minimal.marks.text), budget: budgeted ? { maxRatio: 3, text: "≤ 3x" } : undefined });
      rows.push({ figure: `Home first content (${label})`, unit: "ms", values: m.content ?? [], floor: median(minimal.marks.text), budget: budgeted ? { max: 1600, maxRatio: 4, text: "≤ 1600 ms, ≤ 4x" } : undefined });
    }
    // Taken from app0 so that the byte count describes the same build as the budgeted Home rows.
    // The row is left out when no Home run succeeded.
    if (home.app0?.requests.length) {
      const hb = fetched(home.app0.requests[0], urls.app0, dirs.app0, maps.app0);
      rows.push({ figure: "JS fetched until Home content, gzip", unit: "kB", value: hb.js.gzip, floor: minimalBytes.js.gzip, budget: { max: 260000, text: "≤ 260 kB" }, note: `${hb.js.count} JS files (REPLY_HOLD_MS=0); heavy libraries: ${hb.heavy.join(", ") || "none"}` });
    }

    // Lists and memory, on the build without hold-backs.
    log("lists and memory (REPLY_HOLD_MS=0): Shop paged to its end and scrolled, product detail x50, inbox");
    // Stays null if the measurement throws; the list and memory rows are then skipped and the note
    // says why.
    let lists = null;
    const lctx = await newContext(browser);
    try {
      // The page opens at full speed, and the slowdown is handed to listRuns instead.
      const lp = await openPage(lctx, { cpu: 1 });
      lists = await listRuns(lp, urls.app0, { cpu: CPU });
      for (const n of lists.notes) notes.push(n);
    } catch (e) {
      notes.push(`lists: ${e.message.split("\n")[0]}`);
    } finally {
      await lctx.close();
    }
    rows.push({ section: `Lists, CPU ${CPU}x slower (REPLY_HOLD_MS=0; long task = over 50 ms)` });
    // Adds nothing when a phase was not measured. The arguments are still evaluated before the
    // call, which is why callers write sp?.pages and guard with ss &&. The limit is 150 ms unless
    // given; the inbox scroll passes 200.
    const taskRows = (label, phase, extra, limit = 150) => {
      if (!phase) return;
      rows.push({ figure: `${label}: longest task`, unit: "ms", value: phase.tasks.longest, budget: { max: limit, text: `≤ ${limit} ms` }, note: `${phase.tasks.count} long tasks, ${Math.round(phase.tasks.total)} ms in them, over ${Math.round(phase.ms)} ms${extra ? `; ${extra}` : ""}` });
    };
    if (lists) {
      const sp = lists.shopPaging;
      taskRows("Shop \"Produk Bebas\" paged to its end", sp, `${sp?.pages} pages of 10 after the first`);
      // The first and last stretches of the same paging are set side by side, to show whether a
      // page gets dearer as the list grows.
      for (const [part, seg] of [["first", sp?.early], ["last", sp?.late]]) {
        if (seg) rows.push({ figure: `  its ${part} ${seg.pages} pages: longest task`, unit: "ms", value: seg.longest, note: `${seg.count} long tasks, ${Math.round(seg.msPerPage)} ms a page` });
      }
      const ss = lists.shopScroll;
      taskRows("Shop scrolled top to bottom", ss, ss && `${ss.frames} frames drawn, ${ss.dropped} dropped`);
      // The share is taken of all frames due, drawn plus dropped: 30 dropped and 170 drawn give 30
      // / 200 = 15 %, within the 25 % budget.
      const droppedRow = (figure, sc) =>
        rows.push({ figure, unit: "%", value: (100 * sc.dropped) / (sc.frames + sc.dropped), budget: { max: 25, text: "≤ 25 %" }, note: `${sc.dropped} of ${sc.frames + sc.dropped} at 60 Hz` });
      if (ss) droppedRow("Shop scroll: frames dropped", ss);
      if (lists.inboxOpen) taskRows(`inbox opened (${lists.inboxItems ?? "?"} drawn of 500)`, lists.inboxOpen, lists.inboxPaging ? `${lists.inboxPaging.pages} more pages asked` : "");
      const is = lists.inboxScroll;
      taskRows("inbox scrolled top to bottom", is, is && `${is.frames} frames drawn, ${is.dropped} dropped`, 200);
      if (is) droppedRow("inbox scroll: frames dropped", is);

      rows.push({ section: "Memory: JS heap used after garbage collection" });
      const mb = (x) => `${(x / 1e6).toFixed(2)} MB`;
      // Takes the snapshot figures before (a) and after (b) and reports the differences; the
      // detached elements are the count in b alone. It is empty if either snapshot is absent.
      const kindsNote = (a, b) =>
        a && b ? `; of it: script ${mb(b.script - a.script)}, compiled code ${mb(b.code - a.code)}, the browser's own ${mb(b.native - a.native)}; detached DOM elements still held: ${b.detachedElements}` : "";
      rows.push({ figure: "heap on Home", unit: "MB", value: lists.heapHome });
      rows.push({ figure: "heap with Shop open", unit: "MB", value: lists.heapShopOpen });
      if (lists.heapShop20) rows.push({ figure: `heap after ${lists.heapShop20.pages} Shop pages`, unit: "MB", value: lists.heapShop20.heap });
      const pages = sp?.pages ?? 0;
      // The heap with Shop just opened is the baseline for the growth, for the cost per early page
      // and for what remains after leaving.
      const grow = lists.heapShopAll - lists.heapShopOpen;
      const h20 = lists.heapShop20;
      // Divides by the pages really loaded, not by a fixed 20. For example, 40 MB at the start and
      // 42 MB after 20 pages is 100 kB a page.
      const per20 = h20 ? (h20.heap - lists.heapShopOpen) / h20.pages : NaN;
      // The same cost for the pages after that point: 42 MB at page 20 and 49 MB at page 90 is 7
      // MB over 70 pages, again 100 kB. It is NaN when there were no further pages.
      const perLate = h20 && pages > h20.pages ? (lists.heapShopAll - h20.heap) / (pages - h20.pages) : NaN;
      // Linear: a later page costs no more heap than an early one (what the list holds, no more).
      const linear = Number.isFinite(per20) && Number.isFinite(perLate) ? perLate <= Math.max(per20, 5000) * 1.25 : undefined;
      rows.push({ figure: `heap after all ${pages} Shop pages`, unit: "MB", value: lists.heapShopAll, budget: linear === undefined ? undefined : { pass: linear, text: "linear" }, note: `${(per20 / 1000).toFixed(1)} kB a page over the first ${h20?.pages ?? "?"}, ${(perLate / 1000).toFixed(1)} kB a page after` });
      const back = lists.heapShopLeft - lists.heapShopOpen;
      // A heap that ends below the baseline gives a negative difference and meets the budget.
      rows.push({ figure: "heap after leaving Shop for Home", unit: "MB", value: lists.heapShopLeft, budget: { pass: back <= 2e6, text: "≤ 2 MB above Shop's start" }, note: `${mb(back)} above Shop's start (growth was ${mb(grow)})${kindsNote(lists.kindsShopOpen, lists.kindsShopLeft)}` });
      if (lists.heapDetail?.length) {
        const hs = lists.heapDetail;
        const last = hs[hs.length - 1];
        // What one more opening leaves behind, after ten openings to warm up.
        const per = (last - lists.heapDetail0) / 50;
        rows.push({ figure: "heap after product detail opened and left 50x", unit: "MB", value: last, note: `before, then every 10: ${[lists.heapDetail0, ...hs].map(mb).join(", ")}; the app logged ${((lists.detailLogged ?? 0) / 1000).toFixed(0)} kB of text meanwhile` });
        rows.push({ figure: "  heap grown by one product detail opening", unit: "kB", value: per, note: "what 50 openings after ten to warm up added to the heap in use, divided by 50" });
        const k0 = lists.kindsDetail0;
        const k1 = lists.kindsDetail;
        if (k0 && k1) {
          const by = (k) => (k1[k] - k0[k]) / 50;
          // The budget applies to script objects alone. The heap growth in the row above can
          // include compiled code, so that row carries no verdict.
          rows.push({ figure: "  heap kept by one product detail opening", unit: "kB", value: by("script"), budget: { max: 1000, text: "≤ 1 kB" }, note: `what the page's script holds, from heap snapshots; besides: compiled code ${(by("code") / 1000).toFixed(1)} kB, the browser's own objects ${(by("native") / 1000).toFixed(1)} kB an opening` });
        }
      }
      if (lists.heapInboxAll) rows.push({ figure: "heap with the inbox (500 messages)", unit: "MB", value: lists.heapInboxAll, note: `opened: ${mb(lists.heapInboxOpen)}; before it opened: ${mb(lists.heapShopLeft)}` });
      if (lists.heapInboxLeft) {
        // Measured against Home after leaving Shop, the last reading before the inbox, so what
        // Shop left behind is not charged to the inbox.
        const kept = lists.heapInboxLeft - lists.heapShopLeft;
        rows.push({ figure: "heap after leaving the inbox for Home", unit: "MB", value: lists.heapInboxLeft, budget: { pass: kept <= 1e6, text: "≤ 1 MB above before it opened" }, note: `${mb(kept)} above the heap on Home before the inbox opened` });
      }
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
        note: `${st.keys.length} state keys, ${st.injected.length} injected pieces, ${st.epics} extra effects; an action nothing handles ${Math.round(st.unhandled).toLocaleString("en-US")}/s, a state change ${Math.round(st.changing).toLocaleString("en-US")}/s`,
      });
      // A second pass under the slowdown, for information only, so it has no budget. If it throws,
      // the row already pushed above is still printed.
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
    // The browser goes first, then the servers it was talking to, and the temporary folder last
    // because the static servers serve files from it.
    if (browser) await browser.close();
    for (const s of servers) await s.close();
    if (devserver) await devserver.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

// The cleanup in main has already run when this handler is reached. Setting exitCode instead of
// calling process.exit lets pending output finish.
main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
