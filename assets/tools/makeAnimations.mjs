// Writes the app's three small vector animations (Lottie JSON):
// `node assets/tools/makeAnimations.mjs`.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from the script's own place, so it can be run from any directory. The folder must exist
 * already, as writing a file does not create it.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../animations");

/**
 * A Lottie property that doesn't move: `a: 0` marks `k` as the value itself, where `a: 1` marks it
 * as a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Takes [frame, value] pairs in time order. Easing describes the way to the next keyframe, so the
 * last one has none.
 */
const anim = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], n) => (n < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});
/**
 * Lottie wants colour channels from 0 to 1. "#2e9d5b" gives 46, 157 and 91, so about 0.18, 0.62
 * and 0.36, then 1 for alpha.
 */
const rgb = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).concat(1);

const transform = (extra = {}) => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});
/**
 * Placed at 150,150, the middle of the 300 by 300 canvas, so shapes are drawn around 0,0 and scale
 * or turn about the centre. `ks` is spread last and replaces these defaults.
 */
const layer = (ind, name, op, shapes, ks = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm: name,
  sr: 1,
  ip: 0,
  op,
  st: 0,
  bm: 0,
  ao: 0,
  ks: {
    o: still(100),
    r: still(0),
    p: still([150, 150, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  shapes,
});
const disc = (size, colour) => ({
  ty: "gr",
  nm: "disc",
  it: [
    { ty: "el", d: 1, p: still([0, 0]), s: still([size, size]) },
    { ty: "fl", c: still(rgb(colour)), o: still(100), r: 1 },
    transform(),
  ],
});
/**
 * An open line with zero tangents, hence straight segments. `trimEnd` is the visible percentage of
 * its length: moving it from 0 to 100 draws the stroke.
 */
const strokePath = (points, colour, width, trimEnd) => ({
  ty: "gr",
  nm: "stroke",
  it: [
    {
      ty: "sh",
      ks: still({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
    },
    { ty: "st", c: still(rgb(colour)), o: still(100), w: still(width), lc: 2, lj: 2, ml: 4 },
    { ty: "tm", s: still(0), e: trimEnd, o: still(0), m: 1 },
    transform(),
  ],
});
/**
 * At 30 frames a second, an `op` of 45 lasts 1.5 seconds and 60 lasts 2.
 */
const animation = (name, op, layers) => ({
  v: "5.7.4",
  nm: name,
  fr: 30,
  ip: 0,
  op,
  w: 300,
  h: 300,
  ddd: 0,
  assets: [],
  layers,
});

/**
 * Grows from nothing to 110% at frame 14 and settles at 100% by frame 20. Mark and disc share it,
 * so they stay in proportion.
 */
const pop = anim([0, [0, 0, 100]], [14, [110, 110, 100]], [20, [100, 100, 100]]);

/**
 * The first layer is painted on top, so the check must come before its disc. Its stroke starts at
 * frame 14, when the pop is at its largest.
 */
const success = animation("success", 45, [
  layer(
    1,
    "check",
    45,
    [
      strokePath(
        [
          [-45, 2],
          [-12, 35],
          [48, -30],
        ],
        "#ffffff",
        18,
        anim([14, [0]], [36, [100]]),
      ),
    ],
    { s: pop },
  ),
  layer(2, "disc", 45, [disc(220, "#2e9d5b")], { s: pop }),
]);

/**
 * The two strokes are separate layers so they can be drawn in turn: frames 14 to 26, then 24 to
 * 36, overlapping by two.
 */
const failed = animation("failed", 45, [
  layer(
    1,
    "cross-a",
    45,
    [
      strokePath(
        [
          [-40, -40],
          [40, 40],
        ],
        "#ffffff",
        18,
        anim([14, [0]], [26, [100]]),
      ),
    ],
    { s: pop },
  ),
  layer(
    2,
    "cross-b",
    45,
    [
      strokePath(
        [
          [40, -40],
          [-40, 40],
        ],
        "#ffffff",
        18,
        anim([24, [0]], [36, [100]]),
      ),
    ],
    { s: pop },
  ),
  layer(3, "disc", 45, [disc(220, "#c2413a")], { s: pop }),
]);

/**
 * The visible part runs from `s` to `e`: 10% of the ring at frame 0, 55% at frame 30 (20 to 75),
 * and 10% again at frame 60. Equal ends let the loop repeat without a jump.
 */
const arc = {
  ty: "gr",
  nm: "arc",
  it: [
    { ty: "el", d: 1, p: still([0, 0]), s: still([160, 160]) },
    { ty: "st", c: still(rgb("#8a5a44")), o: still(100), w: still(16), lc: 2, lj: 2, ml: 4 },
    {
      ty: "tm",
      s: anim([0, [0]], [30, [20]], [60, [0]]),
      e: anim([0, [10]], [30, [75]], [60, [10]]),
      o: still(0),
      m: 1,
    },
    transform(),
  ],
};
const track = {
  ty: "gr",
  nm: "track",
  it: [
    { ty: "el", d: 1, p: still([0, 0]), s: still([160, 160]) },
    { ty: "st", c: still(rgb("#eadfd9")), o: still(100), w: still(16), lc: 2, lj: 2, ml: 4 },
    transform(),
  ],
};
/**
 * A full turn ends where it began, which also keeps the loop seamless. The still track lies
 * beneath, with the arc's size and width, so the arc covers it exactly.
 */
const loader = animation("loader", 60, [
  layer(1, "arc", 60, [arc], { r: anim([0, [0]], [60, [360]]) }),
  layer(2, "track", 60, [track]),
]);

for (const [file, data] of [
  ["success.json", success],
  ["failed.json", failed],
  ["loader.json", loader],
]) {
  writeFileSync(path.join(outDir, file), JSON.stringify(data) + "\n");
}
