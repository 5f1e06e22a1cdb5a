// `npm start`: the demo clinic server, and the web app built against it, served for a browser.
// DEVSERVER_PORT and APP_PORT choose the two ports; the build follows the devserver's.
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp, serveStatic } from "../e2e/harness.mjs";
import { DEFAULT_APP_PORT, DEFAULT_DEVSERVER_PORT, portFrom, portTakenMessage } from "./ports.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function stop(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

let devserverPort;
let appPort;
try {
  devserverPort = portFrom(process.env, "DEVSERVER_PORT", DEFAULT_DEVSERVER_PORT);
  appPort = portFrom(process.env, "APP_PORT", DEFAULT_APP_PORT);
} catch (error) {
  stop(error.message);
}

const entry = path.join(root, "devserver/server.mjs");
let devserver = null;
if (existsSync(entry)) {
  const { startDevserver } = await import(entry);
  const { testModeFrom } = await import(path.join(root, "devserver/settings.mjs"));
  // The test control (faults for trying failures by hand) only when asked for.
  const testMode = testModeFrom(process.env);
  try {
    devserver = await startDevserver({ port: devserverPort, testMode });
  } catch (error) {
    if (error?.code !== "EADDRINUSE") throw error;
    stop(portTakenMessage("the demo clinic server", devserverPort, "DEVSERVER_PORT"));
  }
  console.log(
    `Demo clinic server: ${devserver.url}${testMode ? " [test mode: /__control is on]" : ""}`,
  );
  const { DEMO_EMAIL } = await import(path.join(root, "devserver/settings.mjs"));
  console.log(`Demo patient: ${DEMO_EMAIL} (password: README, section "Demo patient")`);
}
const api = process.env.API_BASE_URL ?? `http://localhost:${devserverPort}/`;
buildApp(path.join(root, "dist"), {
  API_BASE_URL: api,
  MEDIA_BASE_URL: process.env.MEDIA_BASE_URL ?? api,
  SOCKET_URL: process.env.SOCKET_URL ?? api.replace(/\/$/, ""),
});
let app;
try {
  app = await serveStatic(path.join(root, "dist"), appPort);
} catch (error) {
  if (error?.code !== "EADDRINUSE") throw error;
  await devserver?.close();
  stop(portTakenMessage("the web app", appPort, "APP_PORT"));
}
console.log(`\nTavernolimbus is running: open ${app.url} in a browser (Ctrl+C stops it).`);
