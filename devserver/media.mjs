// Generated media: simple PNG pictures and SVG logos, derived from the requested path so that
// the same path always gives the same picture. Uploaded files are kept in memory.
import { createHash } from "node:crypto";
import { encodePng } from "../tools/png.mjs";

function colourOf(seed) {
  const h = createHash("sha1").update(seed).digest();
  return [h[0], h[1], h[2], h[3]];
}

/** A `size` x `size` RGB PNG: a soft two-colour diagonal pattern chosen by `seed`. */
export function makePng(seed, size = 240) {
  const [r, g, b, s] = colourOf(seed);
  const [r2, g2, b2] = [255 - (r >> 1), 255 - (g >> 1), 255 - (b >> 1)];
  const pixels = Buffer.alloc(size * size * 3);
  const band = 16 + (s % 32);
  let o = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const on = Math.floor((x + y) / band) % 2 === 0;
      pixels[o++] = on ? r : r2;
      pixels[o++] = on ? g : g2;
      pixels[o++] = on ? b : b2;
    }
  }
  return encodePng(size, size, pixels, 3);
}

const escapeXml = (s) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small logo: a rounded badge with a short label taken from the file name. */
export function makeSvg(seed, label) {
  const [r, g, b] = colourOf(seed);
  const text = escapeXml(label.slice(0, 8).toUpperCase());
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60">` +
    `<rect x="2" y="2" width="116" height="56" rx="10" fill="rgb(${r},${g},${b})"/>` +
    `<text x="60" y="38" font-family="sans-serif" font-size="18" font-weight="bold" ` +
    `text-anchor="middle" fill="#ffffff">${text}</text></svg>`
  );
}

/** In-memory store of uploaded files, served by their file name (see `mediaHandler`). */
export function createUploadStore() {
  const files = new Map();
  return {
    put(name, type, data) {
      files.set(name, { type, data });
      return name;
    },
    get: (name) => files.get(name),
    clear: () => files.clear(),
  };
}

/**
 * Express handler for media paths (media/..., assets/..., uploads): uploaded files first,
 * then generated pictures (.svg as a logo, anything else as a PNG).
 */
export function mediaHandler(uploads) {
  const cache = new Map();
  return (req, res, next) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    let p;
    try {
      // Some records hold paths that begin with "/", which the app joins after the base URL's own
      // "/": "//assets/..." names the same file.
      p = decodeURIComponent(req.path).replace(/^\/{2,}/, "/");
    } catch {
      return next();
    }
    // Uploaded files, under the paths the app loads them from; a seeded name that was never
    // uploaded gets a generated picture below.
    const up =
      /^\/(?:media\/uploads|assets\/images\/uploads\/(?:konsul|buktibayar))\/([^/]+)$/.exec(p);
    const f = up ? uploads.get(up[1]) : undefined;
    if (f) {
      res.setHeader("content-type", f.type);
      res.setHeader("x-content-type-options", "nosniff");
      // Uploaded files are shown as pictures, never run as pages.
      res.setHeader("content-security-policy", "default-src 'none'; sandbox");
      return res.send(f.data);
    }
    if (!/^\/(media|assets)\/[\w./-]+$/.test(p) || p.includes("..")) return next();
    res.setHeader("cache-control", "public, max-age=3600");
    if (p.endsWith(".svg")) {
      const base = p
        .split("/")
        .pop()
        .replace(/\.svg$/, "");
      res.setHeader("content-type", "image/svg+xml");
      return res.send(makeSvg(p, base));
    }
    let png = cache.get(p);
    if (!png) {
      png = makePng(p);
      cache.set(p, png);
    }
    res.setHeader("content-type", "image/png");
    return res.send(png);
  };
}
