/*
 * Starts scripts/start.mjs as a real child process and judges it from outside, by exit code,
 * printed text and an HTTP answer. One helper is for starts that must end by themselves and
 * reports code and output. The other is for starts that come up: it waits for the closing line,
 * queries the devserver and then kills the child. Both lay the test's variables over the inherited
 * environment, which is how ports and test mode reach the script.
 */
import { describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

/** Runs `npm start` until it serves, asks the devserver for its test control, then stops it. */
function controlAnswer(env: Record<string, string>): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, "scripts/start.mjs")], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let text = "";
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`npm start did not serve:\n${text}`));
    }, 120000);
    // Output comes in chunks, so the search runs over all text so far. The listener is removed
    // before the first await; otherwise a later chunk would start a second request.
    const onData = async (d: Buffer) => {
      text += d;
      if (!text.includes("Tavernolimbus is running")) return;
      child.stdout.off("data", onData);
      try {
        const res = await fetch(`http://127.0.0.1:${env.DEVSERVER_PORT}/__control/state`);
        resolve({ status: res.status, text });
      } catch (error) {
        reject(error);
      } finally {
        clearTimeout(timer);
        child.kill("SIGTERM");
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (d) => (text += d));
  });
}

/**
 * Listening on port 0 lets the system pick a port; it is released before returning so that the
 * child can bind it.
 */
async function freePort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const port = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return port;
}

/**
 * Resolves for any exit; a child killed after 20 seconds gives code null, so the expected 1 fails.
 */
function run(env: Record<string, string>): Promise<{ code: number | null; text: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(root, "scripts/start.mjs")], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let text = "";
    child.stdout.on("data", (d) => (text += d));
    child.stderr.on("data", (d) => (text += d));
    const timer = setTimeout(() => child.kill("SIGKILL"), 20000);
    child.on("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, text });
    });
  });
}

describe("npm start", () => {
  it("says which port is taken and how to choose another, without a stack trace", async () => {
    const taken = http.createServer();
    await new Promise<void>((r) => taken.listen(0, "127.0.0.1", r));
    const port = (taken.address() as AddressInfo).port;
    try {
      // The port stays held during this run, so the child's own listen collides with it.
      const { code, text } = await run({ DEVSERVER_PORT: String(port) });
      expect(code).toBe(1);
      expect(text).toContain(`Port ${port} (the demo clinic server) is already in use`);
      expect(text).toContain(`DEVSERVER_PORT=${port + 1} npm start`);
      expect(text).not.toMatch(/\n\s+at /);
    } finally {
      await new Promise((r) => taken.close(r));
    }
  }, 30000);

  it.each([
    ["keeps the devserver's test control off", {}, 404],
    ["turns the test control on with DEVSERVER_TEST_MODE=1", { DEVSERVER_TEST_MODE: "1" }, 200],
  ])(
    "%s",
    async (_name, env: Record<string, string>, status) => {
      const ports = {
        DEVSERVER_PORT: String(await freePort()),
        APP_PORT: String(await freePort()),
      };
      // The helper gives up after 120 seconds, inside the 150 allowed here, so a stuck start fails
      // with its output.
      const answer = await controlAnswer({ ...env, ...ports });
      expect(answer.status).toBe(status);
    },
    150000,
  );

  it("refuses a port variable that is not a port", async () => {
    // Number("eighty") is NaN, which portFrom rejects before any server starts.
    const { code, text } = await run({ APP_PORT: "eighty" });
    expect(code).toBe(1);
    expect(text).toContain("APP_PORT=eighty is not a port number");
  }, 30000);
});
