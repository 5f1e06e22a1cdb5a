// Draws the app's own pictures as PNG files: `node assets/tools/makeImages.mjs`.
// Shapes are described by functions of the pixel position and sampled 4x4 per pixel.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "../../tools/png.mjs";

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever
 * directory node is started from.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * The slices at 1, 3 and 5 skip the "#", so "#8a5a44" gives [138, 90, 68]. Only the six-digit form
 * works: a short "#fff" would end in NaN.
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/** `layers`: list of [colour, inside(x, y)] painted in order over a transparent canvas. */
function draw(file, width, height, layers) {
  const S = 4;
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          // Samples sit at the centres of a 4x4 grid, at offsets 0.125, 0.375, 0.625 and 0.875, so
          // none falls on a pixel's border.
          const px = x + (sx + 0.5) / S;
          const py = y + (sy + 0.5) / S;
          let c = null;
          // The last layer that holds the point wins outright. Layers are opaque and never blend,
          // so their order in the list is the painting order.
          for (const [colour, inside] of layers) if (inside(px, py)) c = colour;
          if (c) {
            const [cr, cg, cb] = hex(c);
            r += cr;
            g += cg;
            b += cb;
            a += 1;
          }
        }
      }
      const i = (y * width + x) * 4;
      // Colour is averaged over the covered samples only, while coverage goes into alpha. An edge
      // pixel with 4 of 16 samples inside keeps its full colour at alpha 64, with no dark fringe.
      // Uncovered pixels skip the division by zero and stay transparent, as the buffer starts
      // zeroed.
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
        rgba[i + 3] = Math.round((255 * a) / (S * S));
      }
    }
  }
  writeFileSync(path.join(outDir, file), encodePng(width, height, rgba));
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r2 * r2 && d >= r1 * r1;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  // Clamping gives the nearest point of the rectangle inset by r. Along the straight sides the
  // distance to it is at most r, so only corners are cut: with bounds 0, 0, 240, 48 and r = 8, the
  // point (1, 1) is measured from (8, 8), and 98 > 64 leaves it out.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const not = (f) => (x, y) => !f(x, y);
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));
const or =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));

const BROWN = "#8a5a44";
const CREAM = "#f6ede8";
const WHITE = "#ffffff";

/** The brand mark: a brown disc with a cream leaf-shaped "T". */
const mark = (cx, cy, r) => [
  [BROWN, circle(cx, cy, r)],
  [CREAM, rect(cx - r * 0.5, cy - r * 0.5, cx + r * 0.5, cy - r * 0.3)],
  [CREAM, rect(cx - r * 0.1, cy - r * 0.5, cx + r * 0.1, cy + r * 0.55)],
  [CREAM, ring(cx, cy, r * 0.82, r * 0.9)],
];

draw("logo.png", 128, 128, mark(64, 64, 62));

draw("logo-besar.png", 480, 200, [
  ...mark(100, 100, 90),
  [BROWN, roundRect(215, 60, 460, 95, 12)],
  [BROWN, roundRect(215, 115, 400, 140, 10)],
]);

// The basket narrows downwards: at y = 40 its left edge has moved from 16 to 21.5 and its right
// edge from 52 to 47.6.
draw("shopcart.png", 64, 64, [
  [WHITE, circle(32, 32, 32)],
  [BROWN, rect(8, 14, 18, 18)],
  [
    BROWN,
    and(rect(16, 18, 52, 40), (x, y) => x >= 16 + (y - 18) * 0.25 && x <= 52 - (y - 18) * 0.2),
  ],
  [WHITE, rect(24, 24, 44, 27)],
  [BROWN, circle(25, 48, 5)],
  [BROWN, circle(43, 48, 5)],
]);

// The handle of the lens is a diagonal band around x = y + 13, clipped to its rectangle.
draw("no_data.png", 200, 160, [
  [CREAM, roundRect(20, 30, 180, 140, 14)],
  ["#d9b8a6", roundRect(20, 20, 90, 50, 10)],
  ["#d9b8a6", roundRect(20, 40, 180, 140, 14)],
  [WHITE, circle(100, 90, 30)],
  ["#b07a5f", ring(100, 90, 22, 28)],
  ["#b07a5f", and(rect(118, 105, 145, 132), (x, y) => Math.abs(x - y + -13) < 5)],
]);

// The side notches are cut out of the shape with `not`, so they are truly transparent.
draw("voucher-icon.png", 64, 64, [
  ["#e0a526", and(roundRect(4, 14, 60, 50, 6), not(circle(4, 32, 7)), not(circle(60, 32, 7)))],
  [
    WHITE,
    or(rect(40, 17, 42, 21), rect(40, 25, 42, 29), rect(40, 35, 42, 39), rect(40, 43, 42, 47)),
  ],
  [WHITE, circle(20, 26, 4)],
  [WHITE, circle(30, 38, 4)],
  [WHITE, (x, y) => rect(14, 20, 36, 44)(x, y) && Math.abs(x - 14 - (44 - y)) < 1.6],
]);

/** A sign-in button picture: a rounded bar with a four-colour ring mark at its left. */
const accountButton = (bg, fg) => [
  [bg, roundRect(0, 0, 240, 48, 8)],
  [WHITE, circle(24, 24, 16)],
  ["#4285f4", and(ring(24, 24, 6, 11), (x, y) => x >= 24 && y >= 22)],
  ["#34a853", and(ring(24, 24, 6, 11), (x, y) => x < 24 && y >= 24)],
  ["#fbbc05", and(ring(24, 24, 6, 11), (x, y) => x < 24 && y < 24)],
  ["#ea4335", and(ring(24, 24, 6, 11), (x, y) => x >= 24 && y < 22 && x - 24 < 24 - y)],
  ["#4285f4", rect(24, 22, 35, 26)],
  [fg, roundRect(56, 16, 200, 22, 3)],
  [fg, roundRect(56, 28, 160, 33, 3)],
];
draw("google_dark.png", 240, 48, accountButton("#3c4043", "#e8eaed"));
draw("google_light.png", 240, 48, accountButton("#ffffff", "#5f6368"));
