// Accessibility of the main screens and dialogs: axe-core run in Chromium over each of them, as a
// patient walks from the sign-in to the booking calendar. A critical or serious finding fails,
// but for the contrast of the colours the app's design fixes (listed below).
import { test } from "node:test";
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  TIMEOUT,
  closePromo,
  setUpStack,
  signInAsDemo,
  visible,
} from "./fixtures.mjs";

const require = createRequire(import.meta.url);
const AXE = require.resolve("axe-core/axe.min.js");

const stack = setUpStack({ reset: "once" });

/**
 * Drawn colours the design fixes, whose contrast is below what axe asks: a colour-contrast
 * finding on a node matching one of these selectors is kept as it is.
 */
export const FIXED_COLOURS = [
  // Shop's branch chips: titles in the text colour on the primary colour of the chosen chip.
  '[data-testid^="chip-"]',
  // Product detail's points line: the branch's light colour on the see-through primary.
  '[data-testid="glowpoin"]',
  // Consultation history's status chips: white on the status colours.
  '[data-testid="konsul-status"]',
];

const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true });

/** The screens and dialogs checked, in the order a patient reaches them. */
export const SCREENS = [
  {
    name: "sign-in",
    async reach(page) {
      await page.getByPlaceholder("Masukan email").waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "Home",
    async reach(page) {
      await signInAsDemo(page);
      // The seed's promo opens with each sign-in, once Home's first screen is drawn.
      await closePromo(page);
      await visible(page, "header-cart-badge").first().waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "Shop",
    async reach(page) {
      await visible(page, "tab-shop-button").click();
      await visible(page, "produk-1011").first().waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "product detail",
    async reach(page) {
      await page.evaluate(() => (window.location.hash = "tavernolimbus://produk/1011"));
      await visible(page, "glowpoin").waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "cart",
    async reach(page) {
      await visible(page, "header-back").first().click();
      await visible(page, "header-cart").first().click();
      await visible(page, "screen-Cart").waitFor({ timeout: TIMEOUT });
      await visible(page, "cart-checkout-Jakarta").waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "checkout",
    async reach(page) {
      await visible(page, "cart-checkout-Jakarta").click();
      await visible(page, "checkout-bayar-1").waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "payment dialog",
    async reach(page) {
      await visible(page, "checkout-bayar-1").click();
      await visible(page, "payment-dialog").waitFor({ timeout: TIMEOUT });
      // The dialog takes the focus, and the screen under it is out of reach.
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'), null, {
        timeout: TIMEOUT,
      });
      assert.equal(await page.evaluate(() => document.getElementById("root").inert), true);
      await visible(page, "payment-method-151").click();
    },
  },
  {
    name: "order detail",
    async reach(page) {
      await visible(page, "payment-dialog").getByText("OK", { exact: true }).click();
      await page
        .getByText(/^ORDER #\d+$/)
        .first()
        .waitFor({ timeout: TIMEOUT });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="order-row-placeholder"]').length === 0,
        null,
        { timeout: TIMEOUT },
      );
    },
  },
  {
    name: "consultation history",
    async reach(page) {
      await page.evaluate(() => (window.location.hash = "tavernolimbus://home"));
      // Home drawn anew by the link may open the promo again (noted, left as it is).
      await closePromo(page, { optional: true, timeout: 5000 });
      await text(page, "Account").last().click();
      await text(page, "Konsultasi online").click();
      await text(page, "dr. Anita").first().click();
      await visible(page, "konsul-item-30001").waitFor({ timeout: TIMEOUT });
    },
  },
  {
    name: "booking calendar",
    async reach(page) {
      await page.evaluate(() => (window.location.hash = "tavernolimbus://dokter/31"));
      await visible(page, "dokter-page").waitFor({ timeout: TIMEOUT });
      await visible(page, "dokter-klinik-11").getByText("RESERVASI", { exact: true }).click();
      await visible(page, "reservasi-booking").waitFor({ timeout: TIMEOUT });
      await visible(page, "pilih-jadwal").click();
      await visible(page, "booking-dialog").waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid^="day-"]:visible').first().waitFor({ timeout: TIMEOUT });
    },
  },
];

/** The critical and serious findings of axe on the page as it is drawn now. */
async function findings(page) {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  // Let transitions end, so that colours are read as they stay.
  await page.waitForTimeout(400);
  return page.evaluate(async (fixed) => {
    const result = await window.axe.run(document, { resultTypes: ["violations"] });
    const out = [];
    for (const v of result.violations) {
      if (v.impact !== "critical" && v.impact !== "serious") continue;
      for (const node of v.nodes) {
        const el = document.querySelector(node.target.join(" "));
        if (v.id === "color-contrast" && el && fixed.some((s) => el.closest(s))) continue;
        const owner = el?.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
        const why = node.failureSummary.split("\n")[1]?.trim() ?? "";
        out.push(`${v.id}: ${node.target.join(" ")} (in ${owner}) ${why}`);
        if (v.id === "label-content-name-mismatch") out.push(node.html.slice(0, 1500));
      }
    }
    return out;
  }, FIXED_COLOURS);
}

/** Leaves the demo cart's sold-out line out of the selection: it would stop "Bayar". */
async function withoutSoldOut() {
  const token = await stack.control.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  const call = (method, body) =>
    fetch(new URL("/api/cart", stack.devserver.url), {
      method,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: body ? JSON.stringify(body) : undefined,
    }).then((r) => r.json());
  const line = (await call("GET")).find((l) => l.product_id === 1003);
  await call("PUT", { ...line, is_enable: false });
}

/**
 * The reachable controls on screen whose press area (the drawn box and its hit-slop layer) is
 * under 44 x 44 px, and the pairs whose press areas meet (one control inside another aside).
 */
async function touchAreas(page) {
  return page.evaluate(() => {
    const sel =
      'button, input, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], a[href]';
    const top = (el) => {
      let last = el;
      for (let e = el; e; e = e.parentElement) if (e.inert) return null;
      return last;
    };
    const name = (el) =>
      el.getAttribute("data-testid") ||
      el.getAttribute("aria-label") ||
      el.getAttribute("placeholder") ||
      el.textContent.trim().slice(0, 30);
    const shown = [...document.querySelectorAll(sel)].filter((el) => {
      if (!top(el) || !el.checkVisibility() || el.getAttribute("aria-hidden") === "true")
        return false;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      );
    });
    const areas = shown.map((el) => {
      const rects = [el.getBoundingClientRect()];
      for (const l of el.querySelectorAll(":scope > [data-touch-area]")) {
        rects.push(l.getBoundingClientRect());
      }
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      return { el, rects, w: right - left, h: bottom - top };
    });
    const small = areas
      .filter((a) => a.w < 43.5 || a.h < 43.5)
      .map((a) => `${name(a.el)} ${Math.round(a.w)}x${Math.round(a.h)}`);
    const meet = (p, q) =>
      Math.min(p.right, q.right) - Math.max(p.left, q.left) > 0.5 &&
      Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 0.5;
    const overlaps = [];
    for (let i = 0; i < areas.length; i++) {
      for (let j = i + 1; j < areas.length; j++) {
        const a = areas[i];
        const b = areas[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Rows scroll under the floating tab bar; at a list's end none is under it.
        if (!a.el.closest('[role="tablist"]') !== !b.el.closest('[role="tablist"]')) continue;
        if (a.rects.some((p) => b.rects.some((q) => meet(p, q)))) {
          overlaps.push(`${name(a.el)} / ${name(b.el)}`);
        }
      }
    }
    return { small, overlaps };
  });
}

test("the main screens and dialogs have no critical or serious accessibility finding", async () => {
  await withoutSoldOut();
  const page = await stack.open();
  const found = [];
  for (const screen of SCREENS) {
    await screen.reach(page).catch(async (e) => {
      await page.screenshot({ path: `/tmp/a11y-${screen.name.replace(/ /g, "-")}.png` });
      throw e;
    });
    if (process.env.A11Y_REPORT) {
      await page.screenshot({ path: `/tmp/a11y-${screen.name.replace(/ /g, "-")}.png` });
    }
    const areas = await touchAreas(page);
    for (const x of areas.overlaps) found.push(`${screen.name}: press areas meet: ${x}`);
    if (process.env.A11Y_REPORT) {
      for (const x of areas.small) console.log(`${screen.name}: under 44 x 44: ${x}`);
    }
    for (const f of await findings(page)) {
      found.push(`${screen.name}: ${f}`);
      if (process.env.A11Y_REPORT) console.log(`${screen.name}: ${f}`);
    }
  }
  assert.deepEqual(found, []);
  stack.assertClean(page);
  await page.context().close();
});

/**
 * Scrolls every list of the shown screen to its end (again while more rows load), then gives the
 * controls that the floating tab bar (or its raised centre button) covers in part.
 */
async function underTabBar(page) {
  let last = -1;
  for (let i = 0; i < 10; i++) {
    const height = await page.evaluate(() => {
      let sum = 0;
      for (const el of document.querySelectorAll("#root *")) {
        if (el.closest("[inert]") || el.scrollHeight <= el.clientHeight + 1) continue;
        if (!["auto", "scroll"].includes(getComputedStyle(el).overflowY)) continue;
        el.scrollTop = el.scrollHeight;
        sum += el.scrollHeight;
      }
      return sum;
    });
    await page.waitForTimeout(600);
    if (height === last) break;
    last = height;
  }
  return page.evaluate(() => {
    const bar = [...document.querySelectorAll('[role="tablist"]')].find(
      (b) => !b.closest("[inert]") && b.checkVisibility(),
    );
    const barRects = bar
      ? [bar, ...bar.querySelectorAll('[role="tab"], button')].map((e) => e.getBoundingClientRect())
      : [];
    const covered = [];
    const controls = document.querySelectorAll('#root button, #root [role="button"], #root input');
    for (const el of controls) {
      if (!bar || bar.contains(el) || el.closest("[inert]") || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.bottom < 0 || r.top > window.innerHeight) continue;
      // Any part of it under the bar or its raised centre button.
      const under = barRects.some(
        (b) =>
          Math.min(r.right, b.right) - Math.max(r.left, b.left) > 0.5 &&
          Math.min(r.bottom, b.bottom) - Math.max(r.top, b.top) > 0.5,
      );
      if (under) covered.push(el.getAttribute("aria-label") || el.textContent.trim().slice(0, 40));
    }
    return covered;
  });
}

test("the floating tab bar covers no control of a tab at the end of its list", async () => {
  const page = await stack.open();
  await signInAsDemo(page);
  await closePromo(page, { optional: true, timeout: 8000 });
  await visible(page, "header-cart-badge").first().waitFor({ timeout: TIMEOUT });
  const covered = [];
  for (const tab of ["Home", "Shop", "Messages", "Account"]) {
    if (tab === "Shop") await visible(page, "tab-shop-button").click();
    else await page.getByRole("tab", { name: tab }).click();
    await page.waitForTimeout(800);
    for (const c of await underTabBar(page)) covered.push(`${tab}: ${c}`);
  }
  assert.deepEqual(covered, []);
  stack.assertClean(page);
  await page.context().close();
});
