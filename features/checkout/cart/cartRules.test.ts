/*
 * Exercises the pure cart rules: whether a line can be ordered, the purchase limit, the minus
 * step, grouping and totals by branch, and the orders handed to checkout. One builder makes a
 * product with a single SKU and its warehouse entries, and another wraps it in a cart line whose
 * ids point at that SKU and warehouse, so a line is selected and orderable by default. Cases then
 * override just the fields they are about. The rules return copies, so the lines shared between
 * tests stay unchanged and the tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import type { CartLineRecord, GudangSkuRecord, ProdukRecord } from "../../../data/records";
import {
  allSelected,
  branchTotal,
  canToggle,
  buildSections,
  checkOutItem,
  isCanOrder,
  limitMessage,
  minusStep,
  purchaseLimit,
  setBranchEnabled,
  withinLimit,
} from "./cartRules";
import { mergeAddress } from "../../../data/records/address";

/**
 * Ids derive from the product id: product 2 has SKU 20 and warehouse entries 200, 201 and so on.
 * Without `gudang` there is one entry whose warehouse number is the branch's, so "2" gives 2.
 * Given entries are spread last and win over the defaults, which are warehouse 1, available, stock
 * `null`.
 */
function produk(
  id: number,
  branch: number | string,
  price: number,
  gudang?: Partial<GudangSkuRecord>[],
) {
  return {
    id,
    name: `Produk ${id}`,
    branch_id: branch,
    vanti_products_skus: [
      {
        id: id * 10,
        name: `SKU ${id}`,
        price,
        image_url: `/img/${id}.png`,
        avaibility: 1,
        vanti_gudang_skus: (
          gudang ?? [{ gudang_id: Number(branch) || 1, avaibility: 1, stock: 7 }]
        ).map((g, i) => ({
          id: id * 100 + i,
          sku_id: id * 10,
          gudang_id: 1,
          avaibility: 1,
          stock: null,
          ...g,
        })),
      },
    ],
  } as ProdukRecord;
}

/**
 * SKU and warehouse ids are copied from the product's first ones, so `isCanOrder` finds a matching
 * entry unless `over` changes them. `branch_id` stays 0, which is neither branch used here, so any
 * grouping seen in the tests comes from the product.
 */
function line(p: ProdukRecord, over: Partial<CartLineRecord> = {}): CartLineRecord {
  const sku = p.vanti_products_skus![0];
  return {
    id: p.id + 1000,
    user_id: 7,
    product_id: p.id,
    sku_id: sku.id,
    gudang_id: sku.vanti_gudang_skus?.[0]?.gudang_id ?? 1,
    quantity: 1,
    is_enable: true,
    is_publish: 0,
    is_racikan: 0,
    robot_id: 0,
    branch_id: 0,
    vanti_product: p,
    ...over,
  };
}

describe("isCanOrder", () => {
  // Each row holds a title, the warehouse entries, the line overrides and the expected answer;
  // `undefined` entries mean the builder's default. The sold-out row keeps stock 9 to show that
  // stock does not outweigh availability 2. With availability 3 a stock of 0 blocks the line,
  // while an absent stock does not.
  const cases: [
    string,
    Partial<GudangSkuRecord>[] | undefined,
    Partial<CartLineRecord>,
    boolean,
  ][] = [
    ["available entry", [{ gudang_id: 1, avaibility: 1, stock: 4 }], {}, true],
    [
      "no entry for the line's warehouse",
      [{ gudang_id: 1, avaibility: 1 }],
      { gudang_id: 2 },
      false,
    ],
    ["no SKU with the line's sku_id", undefined, { sku_id: 999 }, false],
    ["sold out", [{ gudang_id: 1, avaibility: 2, stock: 9 }], {}, false],
    ["limited with stock 0", [{ gudang_id: 1, avaibility: 3, stock: 0 }], {}, false],
    ["limited with stock 5", [{ gudang_id: 1, avaibility: 3, stock: 5 }], {}, true],
    ["limited with stock absent", [{ gudang_id: 1, avaibility: 3, stock: null }], {}, true],
    [
      "warehouse id as text",
      [{ gudang_id: "2" as unknown as number, avaibility: 1 }],
      { gudang_id: 2 },
      true,
    ],
  ];
  it.each(cases)("%s", (_name, gudang, over, expected) => {
    expect(isCanOrder(line(produk(1, 1, 1000, gudang), over))).toBe(expected);
  });

  // Both products give the SKU and its warehouse entry opposite availabilities, so the answer
  // shows which of the two was read.
  it("ignores the SKU's own availability", () => {
    const soldOutSku = produk(1, 1, 1000, [{ gudang_id: 1, avaibility: 1 }]);
    soldOutSku.vanti_products_skus![0].avaibility = 2;
    expect(isCanOrder(line(soldOutSku))).toBe(true);
    const availableSku = produk(2, 1, 1000, [{ gudang_id: 1, avaibility: 2 }]);
    availableSku.vanti_products_skus![0].avaibility = 1;
    expect(isCanOrder(line(availableSku))).toBe(false);
  });

  // SKU 10, the first, is available in warehouse 1 and SKU 77 is sold out there. A rule that
  // looked at the first SKU would answer true here.
  it("reads the line's own SKU, not the first one", () => {
    const p = produk(1, 1, 1000, [{ gudang_id: 1, avaibility: 1 }]);
    p.vanti_products_skus!.push({
      id: 77,
      name: "other",
      price: 5,
      vanti_gudang_skus: [{ id: 1, sku_id: 77, gudang_id: 1, avaibility: 2, stock: 3 }],
    });
    expect(isCanOrder(line(p, { sku_id: 77 }))).toBe(false);
  });
});

describe("purchase limit", () => {
  // Called without arguments it gives an empty list, which sums to 0. That differs from a reply
  // with no list at all, for which `purchaseLimit` gives `undefined`.
  const reply = (...limits: number[]) => ({
    vanti_konsultasi_kontrol_result_produks: limits.map((limit_order) => ({ limit_order })),
  });

  it("sums limit_order over the list; an empty list means no limit", () => {
    expect(purchaseLimit(reply(1, 2))).toBe(3);
    expect(purchaseLimit(reply())).toBe(0);
    expect(purchaseLimit({})).toBeUndefined();
    expect(purchaseLimit(undefined)).toBeUndefined();
  });

  const p = produk(1, 1, 1000);
  // The second number is the quantity after the change, because `withinLimit` looks at the changed
  // line and not at the direction of the change. Going from 5 to 4 under limit 3 is therefore
  // refused, since 4 is still above 3, and so is a deselect that leaves the quantity at 5.
  const cases: [string, number, number, boolean][] = [
    ["limit 0, any quantity", 0, 50, true],
    ["limit 3, plus 2 to 3", 3, 3, true],
    ["limit 3, plus 3 to 4", 3, 4, false],
    ["quantity 5 over limit 3, minus to 4", 3, 4, false],
    ["quantity 5 over limit 3, deselect at 5", 3, 5, false],
  ];
  it.each(cases)("%s", (_n, limit, quantity, ok) => {
    expect(withinLimit(line(p, { quantity }), limit)).toBe(ok);
  });

  it("words the notice with the limit", () => {
    expect(limitMessage(3)).toBe("Kamu hanya bisa membeli produk ini : 3 buah");
  });

  // At 1 the next quantity would be 0, so the step is a removal and carries the line unchanged; at
  // 5 it carries a copy with 4.
  it("minus at 1 asks for removal, above 1 for an update one less", () => {
    const one = line(p, { quantity: 1 });
    expect(minusStep(one)).toEqual({ kind: "delete", line: one });
    const five = line(p, { quantity: 5 });
    expect(minusStep(five)).toEqual({ kind: "update", line: { ...five, quantity: 4 } });
  });
});

describe("sections and totals", () => {
  const jkt = produk(1, 1, 25000);
  const bpnText = produk(2, "2", 1500000);
  const unknown = produk(3, 9, 100);
  // The Balikpapan line comes first so that section order cannot come from cart order. Sub-totals
  // are 2 × 1500000 = 3000000 and 3 × 25000 = 75000. Product 3 has branch 9, which matches no
  // section, and the unticked last line would add 4000 if it were counted.
  const carts = [
    line(bpnText, { quantity: 2 }),
    line(jkt, { quantity: 3 }),
    line(unknown),
    line(produk(4, 1, 1000), { is_enable: false, quantity: 4 }),
  ];

  it("groups by the product's branch, Jakarta first, text ids counting, unknown branches left out", () => {
    const sections = buildSections(carts);
    expect(sections.map((s) => [s.title, s.data.map((l) => l.product_id)])).toEqual([
      ["Jakarta", [1, 4]],
      ["Balikpapan", [2]],
    ]);
    expect(sections[0].data[0]).toMatchObject({ produk: jkt, subTotal: 75000 });
  });

  // The line's own `branch_id` says 1 while its product says "2", so the Balikpapan title can only
  // come from the product.
  it("groups by the embedded product, else by the one built on the phone, never by the line's branch", () => {
    const phone = { ...line(bpnText), vanti_product: undefined, produk: bpnText, branch_id: 1 };
    expect(buildSections([phone]).map((s) => s.title)).toEqual(["Balikpapan"]);
  });

  it("totals only the selected lines of a branch", () => {
    const [jakarta, balikpapan] = buildSections(carts);
    expect(branchTotal(jakarta.data)).toBe(75000);
    expect(branchTotal(balikpapan.data)).toBe(3000000);
    expect(branchTotal(buildSections(setBranchEnabled(carts, 1, false))[0].data)).toBe(0);
  });

  // Only the branch 2 lines are addressed: the unticked Jakarta line stays false, and the sold-out
  // line stays false because selecting skips it. `allSelected` is still true, as it drops sold-out
  // lines before checking the ticks.
  it("select-all touches one branch only and leaves sold-out lines out", () => {
    const soldOut = line(produk(5, 2, 10, [{ gudang_id: 2, avaibility: 2 }]), { is_enable: false });
    const next = setBranchEnabled([...carts, soldOut], 2, true);
    expect(next.map((l) => l.is_enable)).toEqual([true, true, true, false, false]);
    expect(branchTotal(buildSections(next)[1].data)).toBe(3000000);
    expect(allSelected(buildSections(next)[1].data)).toBe(true);
    // Deselecting takes a ticked sold-out line off as well.
    const ticked = { ...soldOut, is_enable: true };
    expect(setBranchEnabled([ticked], 2, false)[0].is_enable).toBe(false);
  });

  it("a sold-out line counts in neither the total nor the selection, and can be unticked only", () => {
    const soldOut = line(produk(5, 2, 10, [{ gudang_id: 2, avaibility: 2 }]));
    const limitedEmpty = line(produk(6, 2, 20, [{ gudang_id: 2, avaibility: 3, stock: 0 }]));
    const good = line(produk(7, 2, 30));
    // All three lines are ticked and belong to branch 2. With no Jakarta line that section is left
    // out, so Balikpapan sits at index 0.
    const section = buildSections([soldOut, limitedEmpty, good])[0].data;
    expect(branchTotal(section)).toBe(30);
    expect(checkOutItem([soldOut, limitedEmpty, good], undefined)[0].items).toHaveLength(1);
    expect(checkOutItem([soldOut, limitedEmpty], undefined)).toEqual([]);
    expect(allSelected([soldOut])).toBe(false);
    expect([
      canToggle(soldOut, true),
      canToggle({ ...soldOut, is_enable: false }, true),
      canToggle({ ...good, is_enable: false }, false),
    ]).toEqual([true, false, true]);
  });
});

describe("checkout selection", () => {
  // Both names used below have four letters, so the two addresses also share an id and only the
  // first name in the merged text tells them apart.
  const address = (first: string) => ({
    id: first.length,
    name: "Rumah",
    first_name: first,
    last_name: "Wijaya",
    phone: "0812",
    address_1: "Jl. Melati 3",
    address_2: "RT 2",
    address_city: "Jakarta Selatan",
    address_state: "DKI Jakarta",
    address_postcode: "12345",
  });

  it("joins the seven lines of an address", () => {
    expect(mergeAddress(address("Sari"))).toBe(
      "Sari Wijaya\n0812\nJl. Melati 3\nRT 2\nJakarta Selatan\nDKI Jakarta\n12345",
    );
  });

  it("builds one order per branch with selected lines, Jakarta first, from the first address", () => {
    // The pushed SKU 999 is a copy that keeps the warehouse entries, so the line is orderable
    // through it. Its price of 1 must not show up: the order uses the first SKU, giving 3 × 25000
    // = 75000 and `selectedSku` 10.
    const jkt = produk(1, 1, 25000, [{ gudang_id: 1, avaibility: 1, stock: 3 }]);
    // The lines' own SKU and warehouse are not the first ones, and can be ordered.
    jkt.vanti_products_skus!.push({ ...jkt.vanti_products_skus![0], id: 999, price: 1 });
    // The line picks warehouse 5, the second entry. `selectedGudang` follows the line, while
    // `gudang_sku` is the first entry of the first SKU.
    const bpn = produk(2, "2", 40000, [
      { gudang_id: 2, avaibility: 3, stock: 4 },
      { gudang_id: 5, avaibility: 1, stock: 4 },
    ]);
    const carts = [
      line(bpn, { quantity: 2, gudang_id: 5 }),
      line(jkt, { quantity: 3, sku_id: 999 }),
      line(produk(3, 1, 1000), { is_enable: false }),
    ];
    // `current_address` is set to 2 to show that it has no influence: the delivery text comes from
    // the first address in the list.
    const pasien = { current_address: 2, vanti_addresses: [address("Sari"), address("Budi")] };
    const orders = checkOutItem(carts, pasien);
    expect(orders).toEqual([
      {
        branch_id: 1,
        total: 75000,
        vouchers: [],
        namakurir: "jnt",
        ongkir: 0,
        alamat_kirim: mergeAddress(address("Sari")),
        items: [
          {
            produk: jkt,
            qty: 3,
            selectedGudang: 1,
            selectedSku: 10,
            gudang_sku: jkt.vanti_products_skus![0].vanti_gudang_skus![0],
            total: 75000,
          },
        ],
      },
      {
        branch_id: 2,
        total: 80000,
        vouchers: [],
        namakurir: "jnt",
        ongkir: 0,
        alamat_kirim: mergeAddress(address("Sari")),
        items: [
          {
            produk: bpn,
            qty: 2,
            selectedGudang: 5,
            selectedSku: 20,
            gudang_sku: bpn.vanti_products_skus![0].vanti_gudang_skus![0],
            total: 80000,
          },
        ],
      },
    ]);
  });

  it("leaves out branches without selected lines and the address when the patient has none", () => {
    const orders = checkOutItem([line(produk(2, 2, 500), { quantity: 2 })], {
      vanti_addresses: [],
    });
    expect(orders.map((o) => o.branch_id)).toEqual([2]);
    // Tests for the key itself, because `toEqual` would treat a key holding `undefined` as absent.
    expect("alamat_kirim" in orders[0]).toBe(false);
    expect(checkOutItem([line(produk(1, 1, 500), { is_enable: false })], undefined)).toEqual([]);
  });
});
