import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import fs from "node:fs";

// Import walls between the folders (README "Layout"). A relative import reaches another folder by
// climbing to the root first, so each wall is written per depth below its folder: a file `d`
// folders deep climbs `d + 1` times to reach the root.
const SOURCE = "*.{ts,tsx,js,jsx,mts,mjs}";
const MAX_DEPTH = 8;
const FEATURES = fs
  .readdirSync(new URL("./features", import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

/** Import paths from `depth` folders below a top folder that land in `target` (a regex tail). */
const fromRoot = (depth, target) => `^(\\.\\./){${depth + 1}}${target}`;

/**
 * One wall: files under `folder` (a top folder, or features/<one>) may not import what the
 * `forbid(depth)` regexes match. Tests beside the code may wire the whole app and are left out.
 */
function wall(folder, message, forbid, extraIgnores = []) {
  const below = folder.split("/").length - 1;
  return Array.from({ length: MAX_DEPTH }, (_, depth) => ({
    files: [`${folder}/${"*/".repeat(depth)}${SOURCE}`],
    ignores: ["**/*.test.*", ...extraIgnores],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: forbid(depth + below).map((regex) => ({ regex, message })),
        },
      ],
    },
  }));
}

const devserver = (d) => fromRoot(d, "devserver(/|$)");
const folders = (d, ...names) => fromRoot(d, `(${names.join("|")})(/|$)`);
/** Platform facilities other than their contracts (`platform/<facility>/types`). */
const platformBeyondContracts = (d) => fromRoot(d, "platform/(?![^/]+/types$)");

const walls = [
  ...wall("core", "core/ imports nothing of the app.", (d) => [
    folders(d, "app", "data", "ui", "assets", "features", "platform", "web", "devserver"),
  ]),
  ...wall("data", "data/ imports core/ and the secure-store and key-value contracts only.", (d) => [
    folders(d, "app", "ui", "assets", "features", "web", "devserver"),
    fromRoot(d, "platform/(?!(secureStore|keyValue)(/types)?$)"),
  ]),
  ...wall(
    "platform",
    "platform/ imports core/ only (a facility's web form that draws may use ui/).",
    (d) => [folders(d, "app", "data", "ui", "assets", "features", "web", "devserver")],
    ["platform/*/index.web.*"],
  ),
  {
    files: ["platform/*/index.web.*"],
    ignores: ["**/*.test.*"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: folders(1, "app", "data", "assets", "features", "web", "devserver"),
              message: "A facility's web form imports core/ and, when it draws, ui/.",
            },
          ],
        },
      ],
    },
  },
  ...wall(
    "ui",
    "ui/ imports core/, platform contracts, assets/ and data/records only: no store, no feature.",
    (d) => [
      folders(d, "app", "features", "web", "devserver"),
      fromRoot(d, "data/(?!records(/|$))"),
      platformBeyondContracts(d),
      "^(react-redux|redux|@reduxjs/toolkit)(/|$)",
    ],
  ),
  ...FEATURES.flatMap((name) =>
    wall(
      `features/${name}`,
      "A feature never imports another feature: share through app/ or data/records.",
      (d) => [
        // climbing to features/ and into a sibling, or to the root and down again
        `^(\\.\\./){${d}}(?!${name}(/|$))[^./][^/]*`,
        fromRoot(d, `features/(?!${name}(/|$))`),
        folders(d, "web", "devserver"),
      ],
    ),
  ),
  ...["app", "web", "assets", "types"].flatMap((folder) =>
    wall(folder, "Nothing of the app imports devserver/.", (d) => [devserver(d)]),
  ),
];

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "dist-*/**", "coverage/**", ".bench/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  ...walls,
  {
    files: ["**/*.{js,mjs,cjs,mts}", "devserver/**", "e2e/**", "scripts/**"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
);
