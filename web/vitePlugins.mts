// Build-time helpers that let React Native libraries run through Vite on the web.
import { transformWithOxc, type Plugin } from "vite";
import flowRemoveTypes from "flow-remove-types";
import path from "node:path";
import { readFileSync, readdirSync, statSync } from "node:fs";

const JS_IN_DEPS = /node_modules[\\/].*\.(js|jsx)(\?.*)?$/;

/** Libraries that ship Flow annotations in plain .js files. */
const FLOW_PACKAGES = [
  "react-native-linear-gradient",
  "react-native-vector-icons",
  "@react-native/",
];

/** Libraries that ship JSX in plain .js files. */
const JSX_PACKAGES = [
  "react-native-vector-icons",
  "react-native-calendars",
  "react-native-qrcode-svg",
  "react-native-linear-gradient",
  "react-native-swipe-gestures",
  "xdate",
];

const matches = (id: string, pkgs: string[]) =>
  pkgs.some((p) => id.includes(`node_modules/${p}`) || id.includes(`node_modules\\${p}`));

/** Strips Flow types from the .js files of the packages above. */
export function stripFlow(): Plugin {
  return {
    name: "tavernolimbus:strip-flow",
    enforce: "pre",
    transform(code, id) {
      if (!JS_IN_DEPS.test(id) || !matches(id, FLOW_PACKAGES)) return null;
      if (!/@flow|:\s*[A-Z][A-Za-z]*\s*[,)=]|import\s+type/.test(code)) return null;
      return { code: flowRemoveTypes(code, { all: true }).toString(), map: null };
    },
  };
}

/** Compiles JSX that some libraries ship inside .js files. */
export function jsxInDeps(): Plugin {
  return {
    name: "tavernolimbus:jsx-in-deps",
    enforce: "pre",
    async transform(code, id) {
      if (!JS_IN_DEPS.test(id) || !matches(id, JSX_PACKAGES)) return null;
      if (!/<[A-Za-z>]/.test(code)) return null;
      const file = id.replace(/\?.*$/, "");
      const result = await transformWithOxc(code, file + ".jsx", {
        lang: "jsx",
        jsx: { runtime: "automatic" },
      });
      return { code: result.code, map: result.map };
    },
  };
}

/**
 * `require("./x.png")` inside libraries becomes an import plus the `{uri, width, height}`
 * source that React Native's Image expects.
 */
export function requireImages(): Plugin {
  const RE = /require\(\s*['"]([^'"]+\.(png|jpe?g|gif|webp))['"]\s*\)/g;
  return {
    name: "tavernolimbus:require-images",
    enforce: "pre",
    transform(code, id) {
      if (!JS_IN_DEPS.test(id) && !/\.(t|j)sx?(\?.*)?$/.test(id)) return null;
      if (!RE.test(code)) return null;
      RE.lastIndex = 0;
      const imports: string[] = [];
      let n = 0;
      const out = code.replace(RE, (_m, spec: string) => {
        const name = `__rnImage${n++}`;
        imports.push(`import ${name} from ${JSON.stringify(spec)};`);
        return `({ uri: ${name}, width: 24, height: 24 })`;
      });
      return { code: imports.join("\n") + "\n" + out, map: null };
    },
  };
}

/** Used by both Vite and Vitest: the web-first extension order React Native libraries need. */
export const webExtensions = [
  ".web.tsx",
  ".web.ts",
  ".web.jsx",
  ".web.js",
  ".tsx",
  ".ts",
  ".jsx",
  ".js",
  ".mjs",
  ".json",
];

export function aliases(root: string) {
  return [
    { find: /^react-native$/, replacement: path.join(root, "web/reactNativeShim.ts") },
    {
      find: /^react-native-linear-gradient$/,
      replacement: "react-native-web-linear-gradient",
    },
  ];
}

const GLYPH_MAP = /react-native-vector-icons[\\/]glyphmaps[\\/]MaterialCommunityIcons\.json$/;

/** Every quoted word of the source files under `dirs` (icon names are always written out). */
function quotedWords(dirs: string[]): Set<string> {
  const words = new Set<string>();
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (name === "node_modules" || name.startsWith(".")) continue;
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(tsx?|jsx?|mjs)$/.test(name)) {
        for (const m of readFileSync(file, "utf8").matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g)) {
          words.add(m[1]);
        }
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return words;
}

/**
 * Builds only: the Material Design glyph map keeps the glyphs whose names the code quotes. The
 * whole map is 190 kB (44 kB gzip) of JavaScript that every screen, the first one too, waits for.
 */
export function iconSubset(dirs: string[]): Plugin {
  return {
    name: "tavernolimbus:icon-subset",
    apply: "build",
    enforce: "pre",
    load(id) {
      const file = id.replace(/\?.*$/, "");
      if (!GLYPH_MAP.test(file)) return null;
      const glyphs = JSON.parse(readFileSync(file, "utf8")) as Record<string, number>;
      const words = quotedWords(dirs);
      return JSON.stringify(Object.fromEntries(Object.entries(glyphs).filter(([n]) => words.has(n))));
    },
  };
}
