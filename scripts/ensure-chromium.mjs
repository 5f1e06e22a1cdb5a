// Makes sure the browser tests have Debian's Chromium; installs it when running as root.
import { spawnSync } from "node:child_process";
import { findChromium } from "../e2e/harness.mjs";

try {
  findChromium();
} catch {
  if (process.getuid?.() !== 0) {
    console.error("Browser tests need Chromium: run `sudo apt-get install chromium` or set CHROMIUM_PATH.");
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the browser tests…");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update", "-qq"], ["install", "-y", "-qq", "chromium"]]) {
    const r = spawnSync("apt-get", args, { stdio: "inherit", env });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
