// Browser-test harness: the devserver on a free port, the app built against it and served on
// another free port, and Debian's Chromium driven by playwright-core.
import { chromium } from "playwright-core";
import { spawnSync } from "node:child_process";
import { existsSync, createReadStream, mkdtempSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    candidates.push(path.join(dir, "chromium"), path.join(dir, "chromium-browser"));
  }
  const found = candidates.find((c) => c && existsSync(c));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

/** Debian's headless Chromium with the flags this closed network needs. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".ttf": "font/ttf",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".lottie": "application/zip",
};

/** Serves a built app folder; unknown paths get index.html (the app reads its own address). */
export function serveStatic(dir, port = 0) {
  return new Promise((resolve, reject) => {
    const server = http.createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://localhost");
      let file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
        file = path.join(dir, "index.html");
      }
      res.setHeader("content-type", MIME[path.extname(file)] ?? "application/octet-stream");
      createReadStream(file).pipe(res);
    });
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      const { port: p } = server.address();
      resolve({
        url: `http://127.0.0.1:${p}/`,
        port: p,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

/** Builds the web app with the given settings into `outDir`. */
export function buildApp(outDir, env) {
  const r = spawnSync(path.join(root, "node_modules/.bin/vite"), ["build", "--logLevel", "error"], {
    cwd: root,
    env: { ...process.env, ...env, BUILD_OUT_DIR: outDir },
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error("vite build failed");
}

async function startDevserver() {
  const entry = path.join(root, "devserver/server.mjs");
  if (!existsSync(entry)) return null;
  const { startDevserver: start } = await import(entry);
  return start({ port: 0, testMode: true });
}

/**
 * Starts the whole stack once for a test file: devserver, app build, static server, browser.
 * `newPage()` gives a page that records page errors, console errors and requests to hosts other
 * than the two local servers; `assertClean(page)` fails the test on any of them.
 */
export async function startStack({ replyHoldMs = "0" } = {}) {
  const devserver = await startDevserver();
  const outDir = mkdtempSync(path.join(os.tmpdir(), "tavernolimbus-e2e-"));
  const api = devserver ? devserver.url : "http://127.0.0.1:9/";
  let app = null;
  let browser;
  try {
    buildApp(outDir, {
      API_BASE_URL: api,
      MEDIA_BASE_URL: api,
      SOCKET_URL: api.replace(/\/$/, ""),
      REPLY_HOLD_MS: replyHoldMs,
      // The journeys read the app's socket lines; a production build keeps warnings only.
      LOG_LEVEL: process.env.LOG_LEVEL ?? "debug",
    });
    app = await serveStatic(outDir);
    browser = await launchChromium();
  } catch (error) {
    // A half-started stack would keep the test process alive: close what is running.
    await app?.close();
    await devserver?.close();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  const allowed = [new URL(app.url).host, devserver ? new URL(devserver.url).host : null].filter(
    Boolean,
  );
  const problems = new WeakMap();

  /** `timezoneId` sets the phone's zone (Asia/Jakarta unless a journey says otherwise). */
  async function newPage({ storage, timezoneId = "Asia/Jakarta" } = {}) {
    const context = await browser.newContext({
      timezoneId,
      locale: "id-ID",
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    const list = [];
    problems.set(page, list);
    page.on("pageerror", (e) => list.push(`page error: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") list.push(`console error: ${m.text()}`);
    });
    page.on("request", (r) => {
      const u = new URL(r.url());
      if (u.protocol === "data:" || u.protocol === "blob:") return;
      if (!allowed.includes(u.host)) list.push(`request to another host: ${r.url()}`);
    });
    if (storage) await context.addInitScript(storage);
    return page;
  }

  /**
   * Fails on any recorded problem. `allow` lists patterns of problems the test expects (for
   * example the console line Chromium writes for a refusal the test provoked).
   */
  function assertClean(page, { allow = [] } = {}) {
    const list = (problems.get(page) ?? []).filter((p) => !allow.some((re) => re.test(p)));
    if (list.length) throw new Error(`the page reported problems:\n${list.join("\n")}`);
  }

  async function stop() {
    await browser.close();
    await app.close();
    if (devserver) await devserver.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  return {
    appUrl: app.url,
    devserver,
    browser,
    newPage,
    assertClean,
    stop,
    control: controlOf(devserver),
  };
}

/**
 * Test control of a devserver started by the stack: `reset()`, `fault({method, path, mode,
 * count})`, `state()`, `requests()`, and `signIn(email, password)` for a token over HTTP.
 */
export function controlOf(devserver) {
  if (!devserver) return null;
  const call = async (method, p, body) => {
    const res = await fetch(new URL(p, devserver.url), {
      method,
      headers: body ? { "content-type": "application/json" } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${p}: ${res.status}`);
    return res.json();
  };
  return {
    reset: (opts = {}) => call("POST", "/__control/reset", opts),
    fault: (f) => call("POST", "/__control/fault", f),
    clearFaults: () => call("DELETE", "/__control/fault"),
    state: () => call("GET", "/__control/state"),
    requests: () => call("GET", "/__control/requests"),
    clearRequests: () => call("DELETE", "/__control/requests"),
    /**
     * Runs the server's clock from an instant (ms or ISO text; null: the real clock), its data
     * laid out anew from it unless `keepData`.
     */
    clock: (now, { keepData = false } = {}) =>
      call("POST", "/__control/clock", {
        now: now === null ? null : new Date(now).toISOString(),
        keepData,
      }),
    signIn: async (email, password, authId = "e2e-device") =>
      (
        await call("POST", "auth/local", {
          email,
          password,
          auth_id: authId,
          provider: "Web",
          token_id: "e2e",
        })
      ).token,
  };
}

/** Waits until the splash screen is gone and the app has drawn something in #root. */
export async function waitForApp(page, timeout = 20000) {
  await page.waitForFunction(
    () => {
      const splash = document.getElementById("splash");
      const hidden =
        !splash || splash.dataset.hidden === "true" || getComputedStyle(splash).display === "none";
      const root = document.getElementById("root");
      return hidden && root && root.innerText.trim().length > 0;
    },
    null,
    { timeout },
  );
}
