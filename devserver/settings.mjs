// Settings of the demo clinic server. The demo patients' passwords are settings (environment
// variables) with the documented demo values as defaults; the server keeps only their hashes.

export const DEFAULT_PORT = 3300;

/**
 * Whether the test control (/__control: faults, reset, state) is on: `DEVSERVER_TEST_MODE=1`,
 * read by `npm run devserver` and `npm start`. Tests start the server with `testMode` instead.
 */
export const testModeFrom = (env) => env.DEVSERVER_TEST_MODE === "1";

export const DEMO_EMAIL = process.env.DEMO_EMAIL ?? "pasien.demo@tavernolimbus.example";
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Glowing#2026";

/** A second patient, so that tests can check that one patient never sees another's data. */
export const OTHER_EMAIL = process.env.OTHER_EMAIL ?? "rina.kusuma@tavernolimbus.example";
export const OTHER_PASSWORD = process.env.OTHER_PASSWORD ?? "Rina#Kusuma26";

/** Largest page a list endpoint hands out, whatever `size` asks for. */
export const MAX_PAGE_SIZE = 100;

/** Largest request body (JSON or multipart upload). */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
