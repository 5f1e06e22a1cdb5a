// `npm run devserver`: the demo clinic server on its fixed port (localhost and 127.0.0.1).
import { startDevserver } from "./server.mjs";
import { DEFAULT_PORT, testModeFrom } from "./settings.mjs";

const port = Number(process.env.DEVSERVER_PORT ?? DEFAULT_PORT);
const testMode = testModeFrom(process.env);
const server = await startDevserver({ port, testMode });
console.log(
  `Demo clinic server: http://localhost:${server.port}/ (also ${server.url})${testMode ? " [test mode]" : ""}`,
);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
