// Every check of the project: typecheck, lint, unit/component/integration tests, browser tests.
// Ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => path.join(root, "node_modules/.bin", name);
const tmp = mkdtempSync(path.join(os.tmpdir(), "tavernolimbus-test-"));
let passed = 0;
let failed = 0;

/**
 * With capture, stdout is piped so the caller can parse it, and is echoed only once the command
 * has ended; stderr still shows live.
 */
function run(label, cmd, args, opts = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: opts.capture ? ["ignore", "pipe", "inherit"] : "inherit", encoding: "utf8", env: { ...process.env, ...opts.env } });
  if (opts.capture) process.stdout.write(r.stdout ?? "");
  return r;
}

/**
 * Counts a whole command as one check. A command that could not start or was killed has status
 * null and counts as failed.
 */
function step(label, cmd, args) {
  const r = run(label, cmd, args);
  if (r.status === 0) passed++;
  else failed++;
}

step("typecheck", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
step("lint", bin("eslint"), [".", "--max-warnings=0"]);

const report = path.join(tmp, "vitest.json");
const unit = run("unit, component and integration tests", bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`]);
try {
  const json = JSON.parse(readFileSync(report, "utf8"));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  // Vitest can exit non-zero with no failed test, for example on an unhandled error; one failure
  // is added so the total cannot look green.
  if (unit.status !== 0 && json.numFailedTests === 0) failed++;
} catch {
  // A missing or unreadable report counts as one failure.
  failed++;
}

const e2e = run("browser tests", process.execPath, [path.join(root, "e2e/run.mjs")], { capture: true });
const out = e2e.stdout ?? "";
/**
 * A summary line "ℹ pass 12" gives 12; without such a line the count is 0.
 */
const pass = Number(/ℹ pass (\d+)/.exec(out)?.[1] ?? 0);
const fail = Number(/ℹ fail (\d+)/.exec(out)?.[1] ?? 0);
passed += pass;
failed += fail;
// A browser run that dies before its summary gives 0 and 0, so its exit status adds the failure.
if (e2e.status !== 0 && fail === 0) failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
