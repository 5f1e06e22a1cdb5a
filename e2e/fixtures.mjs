// Fixtures shared by the browser tests: the stack for a test file, the demo patient's sign-in,
// the tab bar and Home's promotion dialog.
import { after, before, beforeEach } from "node:test";
import { startStack, waitForApp } from "./harness.mjs";

export const DEMO_EMAIL = process.env.DEMO_EMAIL ?? "pasien.demo@tavernolimbus.example";
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Glowing#2026";
export const TIMEOUT = 20000;

/** The element with a test id. */
export const testId = (page, id) => page.locator(`[data-testid="${id}"]`);
/**
 * The shown elements of a test id on the screens one can reach (a stack keeps hidden screens
 * mounted, and covered screens inert; a dialog over the app leaves its screen as it is).
 */
export const visible = (page, id) =>
  page.locator(`[data-testid="${id}"]:visible:not(#root [inert] *)`);

/**
 * Starts the stack before the file's tests and stops it after them. `reset: "once"` puts the
 * server's data back once it is up; `reset: "each"` clears its faults and puts its data back
 * before every test. The handle stands for the running stack and adds `open(path, options)`:
 * a new page on the app, drawn.
 */
export function setUpStack({ reset, ...options } = {}) {
  let stack;
  before(async () => {
    stack = await startStack(options);
    if (reset === "once") await stack.control.reset();
  });
  after(async () => {
    await stack?.stop();
  });
  if (reset === "each") {
    beforeEach(async () => {
      await stack.control.clearFaults();
      await stack.control.reset();
    });
  }
  return {
    get appUrl() {
      return stack.appUrl;
    },
    get devserver() {
      return stack.devserver;
    },
    get browser() {
      return stack.browser;
    },
    get control() {
      return stack.control;
    },
    newPage: (opts) => stack.newPage(opts),
    assertClean: (page, opts) => stack.assertClean(page, opts),
    /** A request of a patient straight to the server, its JSON answer; fails on a refusal. */
    async api(token, method, path, body) {
      const res = await fetch(new URL(path, stack.devserver.url), {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body ? { "content-type": "application/json" } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
      return res.json();
    },
    /** A new page signed in as the demo patient on Home, the promo closed unless `promo` is false. */
    async home({ path = "", promo = true, ...options } = {}) {
      const page = await this.open(path, options);
      await signInAsDemo(page);
      await waitForTabBar(page);
      if (promo) await closePromo(page);
      return page;
    },
    /** `timezoneId` is the phone's zone; `time` (ms) starts the page's clock at that instant. */
    async open(path = "", { storage, timezoneId, time } = {}) {
      const page = await stack.newPage({ storage, timezoneId });
      if (time !== undefined) await page.clock.install({ time });
      await page.goto(stack.appUrl + path);
      await waitForApp(page);
      return page;
    },
  };
}

/** Fills the sign-in form once it shows and presses Login. */
export async function signInAsDemo(page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const field = page.getByPlaceholder("Masukan email");
  await field.waitFor({ timeout: TIMEOUT });
  await field.fill(email);
  await page.getByPlaceholder("Masukan password").fill(password);
  await page.getByText("Login", { exact: true }).click();
}

/** The tab bar's Account tab. */
export const tabBar = (page) => page.getByText("Account", { exact: true }).first();

export const waitForTabBar = (page) => tabBar(page).waitFor({ timeout: TIMEOUT });

/**
 * Closes Home's promotion dialog with Tutup. With `optional` it is waited for `timeout` and
 * passed over when it does not show.
 */
export async function closePromo(page, { optional = false, timeout = TIMEOUT } = {}) {
  const dialog = page.locator('[data-testid="promo-dialog"]:visible');
  const shown = await dialog.waitFor({ timeout }).then(
    () => true,
    (e) => {
      if (optional) return false;
      throw e;
    },
  );
  if (!shown) return;
  await dialog.getByText("Tutup", { exact: true }).click();
  await dialog.waitFor({ state: "detached", timeout: TIMEOUT });
}
