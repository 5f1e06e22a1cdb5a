// The store micro-benchmark, run in the browser from the bench pages build.
import { newContext, openPage } from "./browser.mjs";

export async function storeRuns(browser, pagesUrl, { runs, cpu = 1, ms = 500 }) {
  const ctx = await newContext(browser);
  const p = await openPage(ctx, { cpu });
  try {
    await p.page.goto(new URL("store/index.html", pagesUrl).href);
    await p.page.waitForFunction(() => typeof window.__storeBench === "function", null, { timeout: 30000 });
    return await p.page.evaluate(([n, t]) => window.__storeBench(n, t), [runs, ms]);
  } finally {
    await ctx.close();
  }
}
