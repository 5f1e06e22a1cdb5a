/*
 * Runs the unit tests in jsdom with the same aliases and file extensions as the web build, but
 * with fixed constants instead of environment variables, so results do not depend on the shell.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import path from "node:path";
import { aliases, jsxInDeps, requireImages, stripFlow, webExtensions } from "./web/vitePlugins.mts";

const root = path.dirname(new URL(import.meta.url).pathname);

/**
 * Each __SETTING_ constant is the source text of an empty string; a name added to SETTING_NAMES in
 * vite.config.mts needs its entry here too. The inlined packages go through the plugins above
 * instead of being loaded by Node directly.
 */
export default defineConfig({
  plugins: [stripFlow(), jsxInDeps(), requireImages(), react()],
  define: {
    __DEV__: "true",
    __SETTING_API_BASE_URL__: '""',
    __SETTING_MEDIA_BASE_URL__: '""',
    __SETTING_SOCKET_URL__: '""',
    __SETTING_SUPPORT_EMAIL__: '""',
    __SETTING_REPLY_HOLD_MS__: '""',
    __SETTING_LOG_LEVEL__: '""',
  },
  resolve: {
    alias: aliases(root),
    extensions: webExtensions,
    mainFields: ["module", "browser", "main"],
  },
  test: {
    root,
    environment: "jsdom",
    setupFiles: [path.join(root, "test/setup.ts")],
    include: ["{core,app,data,ui,features,platform,test,devserver,scripts}/**/*.test.{ts,tsx,mts}"],
    exclude: ["node_modules/**", "e2e/**", "dist/**"],
    testTimeout: 20000,
    server: {
      deps: {
        inline: [/react-native/, /@react-navigation/, /@react-native/, /lottie/, /xdate/],
      },
    },
    deps: {
      optimizer: {
        client: {
          enabled: true,
          include: ["react-native-render-html", "react-native-web-linear-gradient"],
        },
      },
    },
  },
});
