// Production builds for the benchmark, made through Vite's API with the project's own config:
// the app (with its settings pointing at the devserver) and the bench pages (minimal page, store).
// Each build also writes which modules went into which chunk, so loaded chunks can be named.
import { build } from "vite";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const configFile = path.join(root, "vite.config.mts");

function chunkMap(file) {
  return {
    name: "bench:chunk-map",
    generateBundle(_options, bundle) {
      const map = {};
      const sizes = {};
      for (const [name, out] of Object.entries(bundle)) {
        if (out.type !== "chunk") continue;
        const ids = out.moduleIds ?? Object.keys(out.modules ?? {});
        const rel = (id) => path.relative(root, id.replace(/\?.*$/, "").replace(/^\0/, ""));
        map[name] = ids.map(rel);
        sizes[name] = Object.fromEntries(
          ids.map((id) => [rel(id), out.modules?.[id]?.renderedLength ?? 0]),
        );
      }
      writeFileSync(file, JSON.stringify(map));
      writeFileSync(file.replace(/\.json$/, ".sizes.json"), JSON.stringify(sizes));
    },
  };
}

async function withEnv(env, fn) {
  const saved = {};
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k];
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  try {
    return await fn();
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** The app's production build into `outDir`; returns the chunk map's path. */
export async function buildApp(outDir, settings) {
  const mapFile = `${outDir}.chunks.json`;
  await withEnv({ NODE_ENV: "production", BUILD_OUT_DIR: outDir, ...settings }, () =>
    build({ configFile, logLevel: "error", plugins: [chunkMap(mapFile)] }),
  );
  return mapFile;
}

/** The bench pages (bench/pages/minimal, bench/pages/store) into `outDir`. */
export async function buildPages(outDir, settings) {
  const pages = path.join(root, "bench/pages");
  const mapFile = `${outDir}.chunks.json`;
  await withEnv({ NODE_ENV: "production", BUILD_OUT_DIR: outDir, ...settings }, () =>
    build({
      configFile,
      logLevel: "error",
      root: pages,
      plugins: [chunkMap(mapFile)],
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: {
          input: {
            minimal: path.join(pages, "minimal/index.html"),
            store: path.join(pages, "store/index.html"),
          },
        },
      },
    }),
  );
  // The static server answers unknown paths with index.html.
  writeFileSync(path.join(outDir, "index.html"), '<!doctype html><a href="minimal/index.html">minimal</a>\n');
  return mapFile;
}
