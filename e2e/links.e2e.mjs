// App links to the detail screens: an id that is no record id of the server says the page was
// not found and asks the server nothing; a good id is asked for once per opening.
import { test } from "node:test";
import assert from "node:assert/strict";
import { waitForApp } from "./harness.mjs";
import { TIMEOUT, setUpStack } from "./fixtures.mjs";

const stack = setUpStack({ reset: "each" });

/**
 * All digits, yet far above Number.MAX_SAFE_INTEGER, so a check for digits alone would let it
 * through.
 */
const LONG = "12345678901234567890123";
/**
 * Keyed by the document title the route sets; each pair holds the link's path and the exact
 * message expected on the screen.
 */
const NOT_FOUND = {
  OrderDetail: ["order", "Pesanan tidak ditemukan."],
  KonsultasiDetail: ["konsul", "Konsultasi tidak ditemukan."],
  Dokter: ["dokter", "Dokter tidak ditemukan."],
  Layanan: ["layanan", "Layanan tidak ditemukan."],
  Produk: ["produk", "Produk tidak ditemukan."],
};
// The request each detail screen asks for its record, by the link's path.
const DETAIL_PATH = {
  order: "/api/order/detail/",
  konsul: "/api/konsultasi/me/detail/",
  dokter: "/api/dokter/detail/",
  layanan: "/api/layanan/",
  produk: "/api/products/detail/",
};

const routeTitle = (page, title) =>
  page.waitForFunction((t) => document.title === t, title, { timeout: TIMEOUT });
const shown = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true });
const follow = (page, link) => page.evaluate((l) => (window.location.hash = l), link);

/** Requests made since the journal was cleared whose address holds `part`. */
async function asked(part) {
  return (await stack.control.requests()).filter((r) => r.url.includes(part));
}

test("a link whose id is no record id says the page was not found and asks nothing", async () => {
  const page = await stack.home();
  for (const [route, [path, text]] of Object.entries(NOT_FOUND)) {
    // "abc" has no digits, "7x" would become 7 under parseInt, and LONG is made of digits only, so
    // each id fails for a different reason.
    for (const id of ["abc", "7x", LONG]) {
      await stack.control.clearRequests();
      await follow(page, `tavernolimbus://${path}/${id}`);
      await routeTitle(page, route);
      await shown(page, text).waitFor({ timeout: TIMEOUT });
      // An absence can't be waited for: the pause gives a late request time to reach the journal
      // before it is read.
      await page.waitForTimeout(300);
      assert.deepEqual(await asked(`/${id}`), [], `${path}/${id}`);
      // The three ids of one route share a title, so without going home the next title wait would
      // pass on the previous opening.
      await follow(page, "tavernolimbus://home");
      await routeTitle(page, "Home");
    }
  }
  stack.assertClean(page);
  await page.context().close();
});

test("a start-up link with a too long id says not found; a good one is asked for once", async () => {
  const page = await stack.home();
  await stack.control.clearRequests();
  await page.goto(`${stack.appUrl}#tavernolimbus://dokter/${LONG}`);
  await waitForApp(page);
  await routeTitle(page, "Dokter");
  await shown(page, "Dokter tidak ditemukan.").waitFor({ timeout: TIMEOUT });
  assert.deepEqual(await asked(LONG), []);

  for (const [path, id] of [
    ["order", "20001"],
    ["konsul", "30001"],
    ["dokter", "31"],
    ["layanan", "1"],
    ["produk", "1002"],
  ]) {
    await follow(page, "tavernolimbus://home");
    await routeTitle(page, "Home");
    await stack.control.clearRequests();
    await follow(page, `tavernolimbus://${path}/${id}`);
    const end = Date.now() + TIMEOUT;
    // Compares the whole path without its query, so layanan id 1 matches "/api/layanan/1" and not
    // "/api/layanan/10".
    const detail = async () =>
      (await stack.control.requests()).filter(
        (r) => r.method === "GET" && r.url.split("?")[0] === DETAIL_PATH[path] + id,
      );
    while ((await detail()).length === 0) {
      if (Date.now() > end) throw new Error(`${path}/${id} was never asked for`);
      await page.waitForTimeout(100);
    }
    // The loop ends at the first request; this extra time lets a second one show up, which the
    // count below would then catch.
    await page.waitForTimeout(1500);
    const asks = await detail();
    assert.equal(asks.length, 1, `${path}/${id}: ${asks.map((r) => r.url).join(", ")}`);
  }
  stack.assertClean(page);
  await page.context().close();
});
