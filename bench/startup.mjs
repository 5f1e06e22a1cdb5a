// Start-up runs: a fresh page per run (cold cache, CPU slowed), marks read from the page.
import { newContext, openPage } from "./browser.mjs";

/**
 * Loads `url` `runs` times. `probes` are the marks to record, `until` the last one to wait for;
 * `press` maps a mark to a key pressed as soon as that mark is reached.
 * `context` (optional) is reused for every run (a signed-in patient); otherwise each run has its own.
 * Returns { marks: {name: [ms...]}, requests: [urls until `until`, per run], errors }.
 */
export async function startupRuns(browser, url, { probes, until, press = {}, runs, cpu = 4, context, timeoutMs = 60000 }) {
  const marks = Object.fromEntries(Object.keys(probes).map((k) => [k, []]));
  const requests = [];
  const errors = [];
  for (let i = 0; i < runs; i++) {
    const ctx = context ?? (await newContext(browser));
    const p = await openPage(ctx, {
      cpu,
      probes,
      onMark: async (name, page) => {
        if (press[name]) await page.keyboard.press(press[name]);
      },
    });
    try {
      await p.page.goto(url, { waitUntil: "commit" });
      await p.waitMark(until, timeoutMs);
      const reached = await p.marks();
      requests.push(p.requests.map((r) => r.url));
      for (const k of Object.keys(marks)) marks[k].push(reached[k] ?? NaN);
    } catch (e) {
      errors.push(e.message);
    } finally {
      await p.page.close();
      if (!context) await ctx.close();
    }
  }
  return { marks, requests, errors };
}
