// Bytes: what a page fetched from the build (raw and gzip), which heavy libraries it pulled in,
// and the size of the whole build.
import { readFileSync, readdirSync, statSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import path from "node:path";

/** Heavy libraries that must load only with the screens that use them: name → module path test. */
export const HEAVY = {
  "HTML renderer": /node_modules\/(react-native-render-html|@native-html)\//,
  calendar: /node_modules\/(react-native-calendars|xdate)\//,
  "animation player": /node_modules\/(lottie-react-native|@lottiefiles|lottie-web)\//,
  QR: /node_modules\/(react-native-qrcode-svg|qrcode)\//,
  "web view": /node_modules\/react-native-webview\/|(^|\/)[^/]*web-?view[^/]*\.(t|j)sx?$/i,
};

const gzCache = new Map();
function sizes(file) {
  if (!gzCache.has(file)) {
    const buf = readFileSync(file);
    gzCache.set(file, { raw: buf.length, gzip: gzipSync(buf).length });
  }
  return gzCache.get(file);
}

export function kindOf(file) {
  const ext = path.extname(file).toLowerCase();
  if (ext === ".js" || ext === ".mjs") return "js";
  if (ext === ".wasm") return "wasm";
  if ([".ttf", ".otf", ".woff", ".woff2"].includes(ext)) return "font";
  if (ext === ".css") return "css";
  if (ext === ".html") return "html";
  return "other";
}

/** Sums the build files that `urls` fetched from `baseUrl` (served out of `outDir`). */
export function fetched(urls, baseUrl, outDir, chunkMapFile) {
  const base = new URL(baseUrl);
  const chunks = existsSync(chunkMapFile) ? JSON.parse(readFileSync(chunkMapFile, "utf8")) : {};
  const totals = {};
  const files = new Set();
  for (const u of urls) {
    const url = new URL(u);
    if (url.host !== base.host) continue;
    const rel = decodeURIComponent(url.pathname).replace(/^\/+/, "");
    const file = path.join(outDir, rel);
    if (!rel || !existsSync(file) || statSync(file).isDirectory() || files.has(file)) continue;
    files.add(file);
  }
  const heavy = new Set();
  for (const file of files) {
    const k = kindOf(file);
    const s = sizes(file);
    totals[k] ??= { raw: 0, gzip: 0, count: 0 };
    totals[k].raw += s.raw;
    totals[k].gzip += s.gzip;
    totals[k].count += 1;
    const rel = path.relative(outDir, file);
    for (const [name, re] of Object.entries(HEAVY)) {
      if ((chunks[rel] ?? []).some((id) => re.test(id))) heavy.add(name);
    }
    if (k === "wasm" && /lottie/i.test(rel)) heavy.add("animation player");
  }
  const pick = (k) => totals[k] ?? { raw: 0, gzip: 0, count: 0 };
  return { js: pick("js"), wasm: pick("wasm"), font: pick("font"), css: pick("css"), heavy: [...heavy].sort(), files: [...files].map((f) => path.relative(outDir, f)) };
}

/** Every file of the build, by kind. */
export function wholeBuild(outDir) {
  const totals = { all: { raw: 0, gzip: 0, count: 0 } };
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else {
        const s = sizes(file);
        const k = kindOf(file);
        totals[k] ??= { raw: 0, gzip: 0, count: 0 };
        for (const t of [totals[k], totals.all]) {
          t.raw += s.raw;
          t.gzip += s.gzip;
          t.count += 1;
        }
      }
    }
  };
  walk(outDir);
  return totals;
}

/** Which chunks of the build hold each heavy library. */
export function heavyChunks(chunkMapFile) {
  const chunks = existsSync(chunkMapFile) ? JSON.parse(readFileSync(chunkMapFile, "utf8")) : {};
  const out = {};
  for (const [name, re] of Object.entries(HEAVY)) {
    out[name] = Object.entries(chunks)
      .filter(([, ids]) => ids.some((id) => re.test(id)))
      .map(([chunk]) => chunk);
  }
  return out;
}
