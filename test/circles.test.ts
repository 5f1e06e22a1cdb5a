// @vitest-environment node
// No two files of the app import each other, directly or through others.
import { describe, expect, it } from "vitest";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

const root = path.resolve(__dirname, "..");
const folders = ["core", "app", "data", "ui", "features", "platform", "web", "assets"];

/**
 * Walks the folder recursively; flatMap joins the nested lists and drops the empty ones. Test
 * files are left out, so their imports add no edges.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/**
 * The suffix order makes "./x" resolve to x.web.ts before x.ts, so the graph follows the web
 * variant where there is one.
 */
const options: ts.CompilerOptions = {
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  module: ts.ModuleKind.ESNext,
  allowJs: true,
  moduleSuffixes: [".web", ""],
};

/**
 * Keeps relative imports that resolve to a file outside node_modules; package names and unresolved
 * paths are dropped.
 */
function importsOf(file: string): string[] {
  const info = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  return info.importedFiles
    .map((f) => f.fileName)
    .filter((name) => name.startsWith("."))
    .map((name) => ts.resolveModuleName(name, file, options, ts.sys).resolvedModule?.resolvedFileName)
    .filter((f): f is string => !!f && !f.includes("node_modules"));
}

/** Strongly connected groups of more than one file (Tarjan). */
function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const found: string[][] = [];
  // Here idx is the order of discovery and low the earliest file on the stack known to be
  // reachable. For a → b → a, a gets 0 and b gets 1; b sees a on the stack and lowers to 0, so
  // both end in one group.
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // Equal values mark the first file found of a group; everything above it on the stack belongs
    // to that group.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        group.push(path.relative(root, w));
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  // One start may not reach every file, so each unvisited one begins its own walk.
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return found;
}

describe("imports", () => {
  it("form no circle", () => {
    const files = folders.flatMap((f) => sources(path.join(root, f)));
    const graph = new Map(files.map((f) => [f, importsOf(f)]));
    expect(circles(graph)).toEqual([]);
  });
});
