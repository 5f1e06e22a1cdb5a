// Build-time helpers that let React Native libraries run through Vite on the web.
import { transformWithOxc, type Plugin } from "vite";
import flowRemoveTypes from "flow-remove-types";
import path from "node:path";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import subsetFont from "subset-font";

const require_ = createRequire(import.meta.url);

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
const GLYPH_MAP_FILE = require_.resolve(
  "react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json",
);
const ICON_FONT = /react-native-vector-icons[\\/]Fonts[\\/]MaterialCommunityIcons\.ttf$/;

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
        for (const m of readFileSync(file, "utf8").matchAll(
          /["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g,
        )) {
          words.add(m[1]);
        }
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return words;
}

/**
 * Builds only: the Material Design icon set keeps the glyphs whose names the code quotes. The
 * whole glyph map is 190 kB (44 kB gzip) of JavaScript, and the whole font 1.15 MB, that every
 * screen, the first one too, would wait for; the subset font is cut with HarfBuzz's subsetter.
 */
export function iconSubset(dirs: string[]): Plugin {
  let used: Record<string, number> | undefined;
  const usedGlyphs = () => {
    if (!used) {
      const words = quotedWords(dirs);
      const all = JSON.parse(readFileSync(GLYPH_MAP_FILE, "utf8")) as Record<string, number>;
      used = Object.fromEntries(Object.entries(all).filter(([n]) => words.has(n)));
    }
    return used;
  };
  return {
    name: "tavernolimbus:icon-subset",
    apply: "build",
    enforce: "pre",
    buildStart() {
      used = undefined;
    },
    async load(id) {
      const file = id.replace(/\?.*$/, "");
      if (GLYPH_MAP.test(file)) return JSON.stringify(usedGlyphs());
      if (!ICON_FONT.test(file) || !/\?url$/.test(id)) return null;
      const text = String.fromCodePoint(...Object.values(usedGlyphs()));
      const source = await subsetFont(readFileSync(file), text, { targetFormat: "truetype" });
      const ref = this.emitFile({ type: "asset", name: path.basename(file), source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};\n`;
    },
  };
}

const ANIMATED_LIST =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)\.js$/;

/**
 * Builds only: `Animated.FlatList` and `Animated.SectionList` load their list code when first
 * drawn. `Animated` itself is needed by the first screen, and would otherwise bring the whole
 * virtualized list (70 kB) into the first chunk although no screen of the app uses these two.
 */
export function lazyAnimatedLists(): Plugin {
  return {
    name: "tavernolimbus:lazy-animated-lists",
    apply: "build",
    enforce: "pre",
    load(id) {
      const m = ANIMATED_LIST.exec(id.replace(/\?.*$/, ""));
      if (!m) return null;
      const list = m[1];
      return `import { createElement, forwardRef, lazy, Suspense } from "react";
import createAnimatedComponent from "../createAnimatedComponent.js";
const Lazy = lazy(() =>
  import("../../../../exports/${list}/index.js").then(({ default: List }) => ({
    default: createAnimatedComponent((props) =>
      createElement(List, { scrollEventThrottle: 1e-4, ...props }),
    ),
  })),
);
export default forwardRef((props, ref) =>
  createElement(Suspense, { fallback: null }, createElement(Lazy, { ...props, ref })),
);
`;
    },
  };
}

const ELEMENT_LAYOUT = /react-native-web[\\/]dist[\\/]modules[\\/]useElementLayout[\\/]index\.js$/;
const LAYOUT_TARGET_GETTER = /get:\s*\(\)\s*=>\s*entry\.target/;

/**
 * The layout event's `nativeEvent.target` becomes a plain read-only value instead of a getter
 * closing over the observer entry. V8 keeps an accessor's function in the shape the events share,
 * so the getter of one event, its entry and its element stayed alive for good: a list left behind
 * (another tab) kept its whole detached DOM through it.
 */
export function layoutEventTarget(): Plugin {
  return {
    name: "tavernolimbus:layout-event-target",
    enforce: "pre",
    transform(code, id) {
      if (!ELEMENT_LAYOUT.test(id.replace(/\?.*$/, ""))) return null;
      if (!LAYOUT_TARGET_GETTER.test(code)) {
        this.warn("useElementLayout: the layout event's target getter was not found");
        return null;
      }
      return { code: code.replace(LAYOUT_TARGET_GETTER, "value: entry.target"), map: null };
    },
  };
}

const WEB_GRADIENT = /react-native-web-linear-gradient[\\/]dist[\\/]index\.js$/;

/**
 * Builds only: the web gradient is CommonJS and `require`s all of `react-native` for its View;
 * a `require` keeps every export of react-native-web (lists and all) in the first chunk. It gets
 * a module that offers just the View.
 */
export function narrowGradientRequire(root: string): Plugin {
  const view = JSON.stringify(path.join(root, "web/reactNativeView.ts"));
  return {
    name: "tavernolimbus:narrow-gradient-require",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!WEB_GRADIENT.test(id.replace(/\?.*$/, ""))) return null;
      return {
        code: code.replace(/require\(['"]react-native['"]\)/g, `require(${view})`),
        map: null,
      };
    },
  };
}

const WHOLE_REACT_NATIVE =
  /(?:var|const|let)\s+([\w$]+)\s*=\s*require\(\s*['"]react-native['"]\s*\)|import\s*\*\s*as\s+([\w$]+)\s+from\s*['"]react-native['"]/;
const MEMBERS_PREFIX = "\0react-native-members:";

/**
 * Builds only, in place of the `react-native` alias. A library that takes `react-native` whole
 * (a CommonJS `require`, `import * as`) would make the build keep an object with every export of
 * react-native-web, and so all of react-native-web, in the first chunk. Such a library gets a
 * module with just the members it reads (`RN.View`); one that reads it otherwise keeps it whole.
 */
export function narrowWholeReactNative(root: string): Plugin {
  const shim = path.join(root, "web/reactNativeShim.ts");
  return {
    name: "tavernolimbus:narrow-whole-react-native",
    apply: "build",
    enforce: "pre",
    resolveId(source) {
      if (source === "react-native") return shim;
      if (source.startsWith(MEMBERS_PREFIX)) return source;
      return null;
    },
    load(id) {
      if (!id.startsWith(MEMBERS_PREFIX)) return null;
      const names = id.slice(MEMBERS_PREFIX.length).split(",");
      return `export { ${names.join(", ")} } from ${JSON.stringify(shim)};\n`;
    },
    transform(code, id) {
      if (!id.includes("node_modules")) return null;
      const m = WHOLE_REACT_NATIVE.exec(code);
      if (!m) return null;
      const local = m[1] ?? m[2];
      const esc = local.replace(/\$/g, "\\$");
      const uses = [...code.matchAll(new RegExp(`(?<![\\w$.])${esc}(?![\\w$])`, "g"))].length;
      const members = [
        ...code.matchAll(new RegExp(`(?<![\\w$.])${esc}\\.([A-Za-z_$][\\w$]*)`, "g")),
      ];
      // Every use but the binding itself must read a member by name.
      if (members.length === 0 || members.length !== uses - 1) return null;
      const names = [...new Set(members.map((x) => x[1]))].sort();
      const target = JSON.stringify(MEMBERS_PREFIX + names.join(","));
      return { code: code.replace(/(['"])react-native\1/, target), map: null };
    },
  };
}
