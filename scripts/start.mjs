// `npm start`: the demo clinic server, and the web app built against it, served for a browser.
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp, serveStatic } from "../e2e/harness.mjs";
import { DEVSERVER_PORT } from "./ports.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const APP_PORT = Number(process.env.APP_PORT ?? 8080);

const entry = path.join(root, "devserver/server.mjs");
let devserver = null;
if (existsSync(entry)) {
  const { startDevserver } = await import(entry);
  devserver = await startDevserver({ port: DEVSERVER_PORT, testMode: false });
  console.log(`Demo clinic server: ${devserver.url}`);
  const { DEMO_EMAIL } = await import(path.join(root, "devserver/settings.mjs"));
  console.log(`Demo patient: ${DEMO_EMAIL} (password: README, section "Demo patient")`);
}
const api = process.env.API_BASE_URL ?? `http://localhost:${DEVSERVER_PORT}/`;
buildApp(path.join(root, "dist"), {
  API_BASE_URL: api,
  MEDIA_BASE_URL: process.env.MEDIA_BASE_URL ?? api,
});
const app = await serveStatic(path.join(root, "dist"), APP_PORT);
console.log(`\nTavernolimbus is running: open ${app.url} in a browser (Ctrl+C stops it).`);
