// Runs the browser tests (e2e/*.e2e.mjs) with node's test runner, one file after another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".e2e.mjs"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => path.join(dir, f));
const r = spawnSync(
  process.execPath,
  ["--test", "--test-concurrency=1", "--test-timeout=180000", "--test-reporter=spec", ...files],
  // A stuck browser or server must not hold the run for long.
  { stdio: "inherit", timeout: 30 * 60 * 1000, killSignal: "SIGKILL" },
);
process.exit(r.status ?? 1);
