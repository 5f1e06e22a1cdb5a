/*
 * Runs the catalog's pure rules on small product records: ribbons, pictures and points from the
 * shared record rules, then the cart change and the buy-now order from `./produk`. The `produk`
 * fixture fills a full record from a few options, while records lacking SKUs or warehouse entries
 * are written by hand and cast. No store or server takes part, so a case is one plain call and a
 * comparison of what it returns.
 */
import { describe, expect, it } from "vitest";
import type { ProdukRecord } from "../../data/records/produk";
import type { CartLineRecord, AddressRecord } from "../../data/records/cart";
import { buildBuyNowOrder, cartChangeFor } from "./produk";
import {
  firstImage,
  glowPoinLine,
  hitungGlowPoin,
  isHabis,
  isStokTipis,
  lastImage,
} from "../../data/records/produkRules";
import { produk } from "./fixtures";

describe("stock ribbons", () => {
  // The rows fix the edges of both ribbons. With SKU value 3, a stock of 10 still counts as Stok
  // tipis and 11 does not, and an unknown (null) stock counts as low. A stock of 0 gives no ribbon
  // by itself, as the rows with SKU values 1 and 2 show. Warehouse value 2 gives Habis even with
  // 40 in stock, and both ribbons can hold at once.
  it.each([
    // sku avaibility, warehouse avaibility, stock, Habis, Stok tipis
    [3, 1, 10, false, true],
    [3, 1, 11, false, false],
    [3, 1, null, false, true],
    [1, 3, 0, false, false],
    [2, 1, 0, false, false],
    [3, 2, 5, true, true],
    [1, 2, 40, true, false],
  ])("sku %s, warehouse %s, stock %s", (skuAv, whAv, stock, habis, tipis) => {
    const p = produk({ skuAvaibility: skuAv, gudangAvaibility: whAv, stock });
    expect(isHabis(p)).toBe(habis);
    expect(isStokTipis(p)).toBe(tipis);
  });

  it("never fails on records without SKUs, warehouse entries or pictures", () => {
    // The cast lets the record omit the SKU list, which the rules must read as having no SKU
    // rather than throw.
    const bare = { id: 1, name: "x", branch_id: 1 } as ProdukRecord;
    const noGudang = {
      ...bare,
      vanti_products_skus: [{ id: 3, name: "x", price: 5, avaibility: 3 }],
    };
    // Three different gaps: no SKU field, a SKU without warehouse entries, and an empty SKU list.
    for (const p of [bare, noGudang, { ...bare, vanti_products_skus: [] }]) {
      expect(isHabis(p)).toBe(false);
      expect(firstImage(p)).toBeUndefined();
      expect(lastImage(p)).toBeUndefined();
    }
    // A missing warehouse entry leaves the stock unknown, which counts as low just like the null
    // stock in the table above.
    expect(isStokTipis(noGudang)).toBe(true);
  });

  it("standard tile takes the first picture, compact tile the last", () => {
    const p = produk({ images: ["/a.jpg", "/b.jpg", "/c.jpg"] });
    expect([firstImage(p), lastImage(p)]).toEqual(["/a.jpg", "/c.jpg"]);
    const one = produk({ images: ["/only.jpg"] });
    expect([firstImage(one), lastImage(one)]).toEqual(["/only.jpg", "/only.jpg"]);
  });
});

describe("hitungGlowPoin", () => {
  // Points are price times rate divided by 100, without rounding: 12345 at rate 5 gives 617.25.
  // Own rates [2, 10] on 1000 give 20, not 100, because entry 0 alone is used. Categories are
  // consulted when the product has no own rate, and empty ones are passed over: [[], [3], [5]]
  // gives 30.
  it.each([
    ["own rate 5 on 12345", { points: [5], price: 12345 }, 617.25],
    ["own rate 10 on 150000", { points: [10], price: 150000 }, 15000],
    ["only entry 0 of own rates", { points: [2, 10], price: 1000 }, 20],
    ["first category with a rate", { points: [], tags: [[], [3], [5]], price: 1000 }, 30],
    ["own rate wins over categories", { points: [7], tags: [[3]], price: 1000 }, 70],
    ["no rates at all", { points: [], tags: [[]], price: 1000 }, 0],
  ])("%s", (_name, o, expected) => {
    expect(hitungGlowPoin(produk(o))).toBe(expected);
  });

  it("gives 0 for a product without SKU whatever its rates", () => {
    // The rate of 10 stays on the record, so the 0 comes from the absent SKU and its price.
    const p = { ...produk({ points: [10] }), vanti_products_skus: [] };
    expect(hitungGlowPoin(p)).toBe(0);
    expect(hitungGlowPoin({ id: 1, name: "x", branch_id: 1 } as ProdukRecord)).toBe(0);
  });

  it("writes the line with two spaces and the shortest decimal", () => {
    expect(glowPoinLine(produk({ points: [5], price: 12345 }))).toBe(
      "Anda mendapatkan  617.25 Glowpoin dengan membeli produk ini",
    );
    // Zero points still produce a full sentence, not an empty text.
    expect(glowPoinLine(produk({ points: [], price: 1 }))).toBe(
      "Anda mendapatkan  0 Glowpoin dengan membeli produk ini",
    );
  });
});

describe("cart lines built on the phone", () => {
  const p = produk({ id: 7, branch: 2, gudang: 2, skuId: 70, restricted: 1 });
  // A line as the cart already holds it; its id 31 tells it apart from a line built on the phone,
  // which has id 0.
  const line = (quantity: number, product_id: number | string): CartLineRecord => ({
    id: 31,
    user_id: 5,
    product_id,
    sku_id: 70,
    gudang_id: 2,
    quantity,
    is_enable: true,
    is_publish: 0,
    is_racikan: 0,
    robot_id: 0,
    branch_id: 0,
  });

  it("raises the line of a product already in the cart, matching a text id", () => {
    // 2 + 1 = 3. The rest of the found line is kept, including its text product id, so the update
    // goes to the same line.
    expect(cartChangeFor([line(2, "7")], p, 1, 5, "home")).toEqual({
      kind: "update",
      line: { ...line(3, "7") },
    });
    expect(cartChangeFor([line(2, 7)], p, 3, 5, "detail")).toMatchObject({
      kind: "update",
      line: { quantity: 5 },
    });
  });

  // Only the shop origin copies the branch (2) and the restricted flag (1) from the product; the
  // other two write 0 for both. `as const` keeps the origins as literals that `cartChangeFor`
  // accepts.
  it.each([
    ["home", 0, 0],
    ["detail", 0, 0],
    ["shop", 2, 1],
  ] as const)("a new line from %s", (origin, branch_id, is_racikan) => {
    // The cart holds product 8, so the search for product 7 finds nothing and a new line is built.
    const change = cartChangeFor([line(1, 8)], p, 1, 5, origin);
    expect(change).toEqual({
      kind: "add",
      line: {
        produk: p,
        vanti_product: p,
        branch_id,
        gudang_id: 2,
        id: 0,
        is_publish: 0,
        is_racikan,
        product_id: 7,
        quantity: 1,
        robot_id: 0,
        sku_id: 70,
        user_id: 5,
        is_enable: true,
      },
    });
  });

  it("adds nothing for a product without SKU, and takes the branch as warehouse without entry", () => {
    const bare = { id: 9, name: "x", branch_id: 1 } as ProdukRecord;
    expect(cartChangeFor([], bare, 1, 5, "home")).toEqual({ kind: "none" });
    // No warehouse entry here, so the line's warehouse falls back to the product's branch, 1.
    const noGudang = { ...bare, vanti_products_skus: [{ id: 90, name: "x", price: 5 }] };
    expect(cartChangeFor([], noGudang, 1, 5, "home")).toMatchObject({
      kind: "add",
      line: { gudang_id: 1, sku_id: 90 },
    });
  });
});

describe("buy now", () => {
  const address: AddressRecord = {
    id: 1,
    name: "Rumah",
    first_name: "Sari",
    last_name: "Dewi",
    phone: "0811",
    address_1: "Jl. Mawar 1",
    address_2: "RT 2",
    address_city: "Balikpapan",
    address_state: "Kalimantan Timur",
    address_postcode: "76111",
  };

  it("builds one order of the product's branch with one line", () => {
    const p = produk({ id: 4, branch: 2, gudang: 2, skuId: 40, price: 25000 });
    // 25000 * 3 = 75000, expected both on the line and on the order. The address joins the two
    // names with a space and the remaining parts with line breaks.
    const order = buildBuyNowOrder(p, 3, [address]);
    expect(order).toEqual({
      branch_id: 2,
      total: 75000,
      vouchers: [],
      namakurir: "jnt",
      ongkir: 0,
      alamat_kirim: "Sari Dewi\n0811\nJl. Mawar 1\nRT 2\nBalikpapan\nKalimantan Timur\n76111",
      items: [
        {
          produk: p,
          qty: 3,
          selectedGudang: 2,
          selectedSku: 40,
          gudang_sku: p.vanti_products_skus![0].vanti_gudang_skus![0],
          total: 75000,
        },
      ],
    });
  });

  it("leaves the address out without one and refuses a product lacking SKU or warehouse", () => {
    // The key itself must be absent, not merely undefined, because the builder sets it after
    // finding a first address.
    expect(buildBuyNowOrder(produk({}), 1, [])).not.toHaveProperty("alamat_kirim");
    const bare = { id: 9, name: "x", branch_id: 1 } as ProdukRecord;
    expect(buildBuyNowOrder(bare, 1, [address])).toBeUndefined();
    // Unlike a cart line, an order has no fallback to the branch: without a warehouse entry
    // nothing is built.
    const noGudang = { ...bare, vanti_products_skus: [{ id: 90, name: "x", price: 5 }] };
    expect(buildBuyNowOrder(noGudang, 1, [address])).toBeUndefined();
  });
});
