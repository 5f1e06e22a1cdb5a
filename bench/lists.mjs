// Lists and memory: the Shop tab's longest section paged to its end and scrolled top to bottom,
// the inbox the same, and the JS heap along the way. One signed-in page, CPU slowed while measuring.
import os from "node:os";
import path from "node:path";
import { heapByKind, heapUsed } from "./browser.mjs";

const DEMO_EMAIL = process.env.DEMO_EMAIL ?? "pasien.demo@tavernolimbus.example";
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Glowing#2026";
const TIMEOUT = 30000;

export async function signInThroughForm(page) {
  const email = page.getByPlaceholder("Masukan email");
  await email.waitFor({ timeout: TIMEOUT });
  await email.fill(DEMO_EMAIL);
  await page.getByPlaceholder("Masukan password").fill(DEMO_PASSWORD);
  await page.getByText("Login", { exact: true }).click();
  await page.getByText("Messages", { exact: true }).first().waitFor({ timeout: TIMEOUT });
}

/** Closes the promotion dialog Home opens once the configuration is in, if it comes. */
export async function closePromo(page, timeout = 8000) {
  const dialog = page.locator('[data-testid="promo-dialog"]');
  try {
    await dialog.waitFor({ timeout });
  } catch {
    return;
  }
  await dialog.getByText("Tutup", { exact: true }).click();
  await dialog.waitFor({ state: "detached", timeout: TIMEOUT });
}

// In the page: the tallest scrollable element that holds `selector`.
function scrollerOf(selector) {
  // The first item that is on screen and not covered (other tabs stay mounted underneath).
  const item = [...document.querySelectorAll(selector)].find((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const top = document.elementFromPoint(r.left + r.width / 2, Math.max(1, r.top) + 1);
    return !!top && el.contains(top);
  });
  for (const old of document.querySelectorAll("[data-bench-scroller]")) old.removeAttribute("data-bench-scroller");
  let best = null;
  for (let el = item; el; el = el.parentElement) {
    const s = getComputedStyle(el);
    if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1) best = el;
  }
  if (best) best.setAttribute("data-bench-scroller", "1");
  return !!best;
}

const now = (page) => page.evaluate(() => performance.now());

async function tasksBetween(page, from, to) {
  const list = await page.evaluate(() => window.__bench.longtasks.slice());
  const within = list.filter((t) => t.start >= from && t.start <= to);
  return { count: within.length, longest: within.reduce((m, t) => Math.max(m, t.duration), 0), total: within.reduce((s, t) => s + t.duration, 0) };
}

/**
 * Scrolls the list holding `item` to its end again and again until no more pages come: a page is
 * an answered request matching `pageRe`. `onPage(pages)` runs after each. Returns
 * { pages, ms, tasks }. The list is virtualised, so the number of drawn items says nothing.
 */
async function pageToEnd(page, item, { pageRe, onPage, maxPages = 400, maxMs = 300000, settleMs = 3000 }) {
  await page.waitForSelector(item, { timeout: TIMEOUT });
  const found = await page
    .waitForFunction(scrollerOf, item, { timeout: TIMEOUT, polling: 200 })
    .then(() => true, () => false);
  if (!found) throw new Error(`no scrollable list on screen around ${item}`);
  let answered = 0;
  const onResponse = (r) => {
    if (pageRe.test(r.url())) answered += 1;
  };
  page.on("response", onResponse);
  const start = await now(page);
  const began = Date.now();
  let misses = 0;
  let pages = 0;
  const at = [start];
  try {
    while (misses < 3 && pages < maxPages && Date.now() - began < maxMs) {
      const before = answered;
      await page.evaluate(() => {
        const el = document.querySelector("[data-bench-scroller]");
        el.scrollTop = el.scrollHeight;
      });
      const until = Date.now() + settleMs;
      while (answered === before && Date.now() < until) await page.waitForTimeout(25);
      if (answered === before) {
        misses += 1;
        continue;
      }
      misses = 0;
      // Let the page draw what came before asking for the next.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      pages = answered;
      at.push(await now(page));
      if (onPage) await onPage(pages);
    }
  } finally {
    page.off("response", onResponse);
  }
  // The waiting for the last page that never came is not paging.
  const end = (await now(page)) - (misses ? misses * settleMs : 0);
  // The first and the last 20 pages apart: does a page cost more as the list grows?
  const n = Math.min(20, Math.floor((at.length - 1) / 2));
  const early = n ? await tasksBetween(page, at[0], at[n]) : null;
  const late = n ? await tasksBetween(page, at[at.length - 1 - n], at[at.length - 1]) : null;
  const perPage = (a, b) => (b - a) / n;
  return {
    pages,
    ms: end - start,
    tasks: await tasksBetween(page, start, end),
    early: early && { pages: n, ...early, msPerPage: perPage(at[0], at[n]) },
    late: late && { pages: n, ...late, msPerPage: perPage(at[at.length - 1 - n], at[at.length - 1]) },
  };
}

/** Scrolls the marked list from top to bottom, `step` pixels a frame; counts dropped frames. */
async function scrollThrough(page, step = 300) {
  await page.evaluate(() => {
    document.querySelector("[data-bench-scroller]").scrollTop = 0;
  });
  await page.waitForTimeout(1000);
  const start = await now(page);
  const frames = await page.evaluate(
    (px) =>
      new Promise((resolve) => {
        const el = document.querySelector("[data-bench-scroller]");
        const times = [];
        const limit = performance.now() + 120000;
        const loop = (t) => {
          times.push(t);
          const before = el.scrollTop;
          el.scrollTop = before + px;
          const atEnd = el.scrollTop <= before && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if (atEnd || t > limit) resolve(times);
          else requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
      }),
    step,
  );
  const end = await now(page);
  let dropped = 0;
  const interval = 1000 / 60;
  for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / interval) - 1);
  return { frames: frames.length, dropped, ms: end - start, tasks: await tasksBetween(page, start, end) };
}

/**
 * The Shop tab and the inbox, once, on a signed-in page (`p` from openPage with cpu 1).
 * Returns every figure with its raw numbers.
 */
export async function listRuns(p, appUrl, { cpu = 4 } = {}) {
  const { page, cdp } = p;
  const out = { notes: [] };
  await page.goto(appUrl);
  await signInThroughForm(page);
  await closePromo(page);
  await page.waitForTimeout(1000);
  out.heapHome = await heapUsed(cdp);

  // Shop: "Produk Bebas", ten products a page, to its end.
  await page.locator('[data-testid="tab-shop-button"]').click();
  await page.getByText("Produk Bebas", { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(1000);
  out.heapShopOpen = await heapUsed(cdp);
  out.kindsShopOpen = await heapByKind(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  let heap20 = null;
  const shopPaging = await pageToEnd(page, '[data-testid^="produk-"]', {
    pageRe: /\/api\/products\?.*categories=9(,|%2C)269/,
    onPage: async (pages) => {
      if (heap20 === null && pages >= 20) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        heap20 = { pages, heap: await heapUsed(cdp) };
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      }
    },
  });
  out.shopPaging = shopPaging;
  out.shopScroll = await scrollThrough(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  out.heapShop20 = heap20;
  out.heapShopAll = await heapUsed(cdp);

  // Leave the Shop tab for Home.
  await page.getByText("Home", { exact: true }).first().click();
  await page.waitForTimeout(1500);
  out.heapShopLeft = await heapUsed(cdp);
  out.kindsShopLeft = await heapByKind(cdp);

  // The inbox.
  try {
    // The inbox comes in one reply: opening the tab is its paging.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const opened = await now(page);
    await page.getByText("Messages", { exact: true }).first().click();
    await page.waitForSelector('[data-testid="inbox-item"]', { timeout: 2 * TIMEOUT });
    await page.waitForTimeout(1000);
    const shown = await now(page);
    out.inboxOpen = { ms: shown - opened - 1000, tasks: await tasksBetween(page, opened, shown) };
    out.inboxPaging = await pageToEnd(page, '[data-testid="inbox-item"]', { pageRe: /\/api\/users\/inbox/, settleMs: 1500 });
    out.inboxItems = await page.evaluate(() => document.querySelectorAll('[data-testid="inbox-item"]').length);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    out.heapInboxOpen = await heapUsed(cdp);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    out.inboxScroll = await scrollThrough(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    out.heapInboxAll = await heapUsed(cdp);
    await page.getByText("Home", { exact: true }).first().click();
    await page.waitForTimeout(1500);
    out.heapInboxLeft = await heapUsed(cdp);
  } catch (e) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const shot = path.join(os.tmpdir(), "bench-inbox-failure.png");
    await page.screenshot({ path: shot }).catch(() => undefined);
    out.notes.push(`inbox: ${e.message.split("\n")[0]} (screenshot ${shot})`);
  }

  // Product detail opened and left 50 times, from the Shop tab.
  try {
    await page.locator('[data-testid="tab-shop-button"]').click();
    await page.waitForSelector('[data-testid^="produk-"]', { timeout: TIMEOUT });
    await page.evaluate(() => {
      const el = document.querySelector("[data-bench-scroller]");
      if (el) el.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    await page.waitForFunction(scrollerOf, '[data-testid^="produk-"]', { timeout: TIMEOUT, polling: 200 });
    const tile = page.locator('[data-bench-scroller] [data-testid^="produk-"]').first();
    const openClose = async () => {
      await tile.click();
      await page.locator('[data-testid="harga"]').waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid="header-back"]').last().click();
      await page.locator('[data-testid="harga"]').waitFor({ state: "detached", timeout: TIMEOUT });
    };
    // Ten openings first: the JIT and the browser's buffers settle; DevTools' network log is
    // switched off so that it does not keep every reply.
    await cdp.send("Network.disable");
    for (let i = 0; i < 10; i++) await openClose();
    let logged = 0;
    const onConsole = (m) => (logged += m.text().length);
    page.on("console", onConsole);
    out.heapDetail0 = await heapUsed(cdp);
    out.kindsDetail0 = await heapByKind(cdp);
    const detailHeaps = [];
    for (let i = 1; i <= 50; i++) {
      await openClose();
      if (i % 10 === 0) detailHeaps.push(await heapUsed(cdp));
    }
    out.heapDetail = detailHeaps;
    out.kindsDetail = await heapByKind(cdp);
    page.off("console", onConsole);
    out.detailLogged = logged;
  } catch (e) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    out.notes.push(`product detail: ${e.message.split("\n")[0]}`);
  }

  return out;
}
