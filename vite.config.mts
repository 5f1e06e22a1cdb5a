/*
 * Builds and serves the web app from the web folder, replacing build-time constants in the source
 * and running the project's own plugins ahead of the React one. Builds and the dev server differ
 * in how react-native is resolved.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import path from "node:path";
import {
  aliases,
  iconSubset,
  jsxInDeps,
  layoutEventTarget,
  lazyAnimatedLists,
  narrowGradientRequire,
  narrowWholeReactNative,
  requireImages,
  stripFlow,
  webExtensions,
} from "./web/vitePlugins.mts";

const root = path.dirname(new URL(import.meta.url).pathname);

/** Settings read at build time; see core/settings.ts. */
const SETTING_NAMES = [
  "API_BASE_URL",
  "MEDIA_BASE_URL",
  "SOCKET_URL",
  "SUPPORT_EMAIL",
  "REPLY_HOLD_MS",
  "LOG_LEVEL",
];

export default defineConfig(({ command }) => {
  // Values are inserted as source code, so strings need the quotes that JSON.stringify adds. With
  // NODE_ENV unset, __DEV__ is true.
  const define: Record<string, string> = {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== "production"),
    "process.env.NODE_ENV": JSON.stringify(process.env.NODE_ENV ?? "development"),
    global: "globalThis",
  };
  // An unset variable becomes an empty string, so the constant is still defined. Numbers such as
  // REPLY_HOLD_MS arrive as text too.
  for (const name of SETTING_NAMES) {
    define[`__SETTING_${name}__`] = JSON.stringify(process.env[name] ?? "");
  }
  // As root is the web folder, envDir and outDir are given as absolute paths to stay at project
  // level. The alias patterns are compared as text because two regular expression objects are
  // never equal.
  return {
    root: path.join(root, "web"),
    publicDir: false,
    envDir: root,
    plugins: [
      stripFlow(),
      jsxInDeps(),
      requireImages(),
      layoutEventTarget(),
      lazyAnimatedLists(),
      narrowGradientRequire(root),
      narrowWholeReactNative(root),
      iconSubset(["app", "ui", "features", "platform", "web"].map((d) => path.join(root, d))),
      react(),
    ],
    define,
    resolve: {
      // In builds `react-native` is resolved by narrowWholeReactNative.
      alias:
        command === "build"
          ? aliases(root).filter((a) => String(a.find) !== String(/^react-native$/))
          : aliases(root),
      extensions: webExtensions,
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions: webExtensions } },
    },
    build: {
      outDir: path.resolve(root, process.env.BUILD_OUT_DIR ?? "dist"),
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      // Pictures stay files, fetched when drawn, not text inside the first chunk.
      assetsInlineLimit: 0,
    },
    server: { host: "127.0.0.1", fs: { allow: [root] } },
    test: undefined,
  };
});
