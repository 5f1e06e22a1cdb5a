// Headless Chromium for the benchmark: pages with the CPU slowed through DevTools, the HTTP cache
// off (every run starts cold), and an init script that records marks, long tasks and frames.
import { launchChromium } from "../e2e/harness.mjs";

export const launch = launchChromium;

export function newContext(browser) {
  return browser.newContext({
    timezoneId: "Asia/Jakarta",
    locale: "id-ID",
    viewport: { width: 412, height: 860 },
  });
}

// Runs in the page before its own scripts. `probes` maps a mark name to a function source
// `(doc) => boolean`. Nothing polls: a change of the page (a DOM mutation, an input event) asks
// for one check in the next animation frame; the first frame in which a probe holds is recorded
// as its mark, and the page calls `__benchMark(name)` so that the harness can react at once.
function instrument(probes) {
  const bench = { marks: {}, longtasks: [], frames: null, errors: [] };
  window.__bench = bench;
  window.addEventListener("error", (e) => bench.errors.push(String(e.message)));
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longtasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // longtask entries are not offered: the list stays empty
  }
  const pending = Object.entries(probes).map(([name, src]) => [name, (0, eval)(`(${src})`)]);
  let asked = false;
  const tick = () => {
    asked = false;
    for (let i = pending.length - 1; i >= 0; i--) {
      const [name, probe] = pending[i];
      let ok = false;
      try {
        ok = probe(document);
      } catch {
        ok = false;
      }
      if (ok) {
        bench.marks[name] = performance.now();
        pending.splice(i, 1);
        if (typeof window.__benchMark === "function") window.__benchMark(name);
      }
    }
  };
  const ask = () => {
    if (asked || pending.length === 0) return;
    asked = true;
    requestAnimationFrame(tick);
  };
  new MutationObserver(ask).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  for (const type of ["input", "load", "transitionend", "animationend"])
    document.addEventListener(type, ask, true);
  // A change of layout alone (a font arriving) has no event: a check once a second still sees it.
  const slow = setInterval(() => (pending.length ? ask() : clearInterval(slow)), 1000);
  ask();
  // Frame intervals between startFrames() and stopFrames(), to count dropped frames.
  bench.startFrames = () => {
    const times = [];
    bench.frames = times;
    const loop = (t) => {
      if (bench.frames !== times) return;
      times.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };
  bench.stopFrames = () => {
    const times = bench.frames ?? [];
    bench.frames = null;
    return times;
  };
}

/**
 * A new page in `context`: CPU slowed `cpu` times, cache off, probes installed.
 * Returns { page, cdp, waitMark(name, timeoutMs), requests }.
 */
export async function openPage(context, { cpu = 4, probes = {}, onMark } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const probeSources = Object.fromEntries(
    Object.entries(probes).map(([k, fn]) => [k, fn.toString()]),
  );
  await page.addInitScript({
    content: `(${instrument.toString()})(${JSON.stringify(probeSources)});`,
  });

  const seen = new Map();
  const waiters = new Map();
  await page.exposeFunction("__benchMark", async (name) => {
    seen.set(name, true);
    if (onMark) await onMark(name, page);
    for (const w of waiters.get(name) ?? []) w();
    waiters.delete(name);
  });

  const requests = [];
  page.on("request", (r) =>
    requests.push({ url: r.url(), type: r.resourceType(), at: Date.now() }),
  );
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));

  function waitMark(name, timeoutMs = 30000) {
    if (seen.has(name)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new Error(
              `"${name}" not reached in ${timeoutMs} ms${errors.length ? `; page errors: ${errors.join("; ")}` : ""}`,
            ),
          ),
        timeoutMs,
      );
      const list = waiters.get(name) ?? [];
      list.push(() => {
        clearTimeout(timer);
        resolve();
      });
      waiters.set(name, list);
    });
  }

  const marks = () => page.evaluate(() => ({ ...window.__bench.marks }));
  return { page, cdp, waitMark, marks, requests, errors };
}

export async function heapUsed(cdp) {
  // DevTools keeps what the page logged while a client listens; that is not the app's memory.
  await cdp.send("Runtime.discardConsoleEntries").catch(() => undefined);
  await cdp.send("HeapProfiler.enable");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * The page's heap by kind, from a heap snapshot after garbage collection: `script` is what the
 * page's JavaScript holds (objects, closures, arrays, strings, numbers, ...); `code` is V8's compiled
 * code (it grows while functions are optimised, and says nothing of what a screen keeps);
 * `native` the browser's own objects (its performance-entry buffers among them);
 * `detachedElements` counts DOM elements no longer in the page that something still holds.
 */
export async function heapByKind(cdp) {
  await heapUsed(cdp);
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snap = JSON.parse(chunks.join(""));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const at = { type: fields.indexOf("type"), size: fields.indexOf("self_size"), name: fields.indexOf("name"), detached: fields.indexOf("detachedness") };
  const out = { script: 0, code: 0, native: 0, detachedElements: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + at.type]];
    const size = snap.nodes[i + at.size];
    if (at.detached >= 0 && snap.nodes[i + at.detached] === 2 && snap.strings[snap.nodes[i + at.name]].startsWith("<")) out.detachedElements += 1;
    if (type === "code") out.code += size;
    else if (type === "native") out.native += size;
    else out.script += size;
  }
  return out;
}
