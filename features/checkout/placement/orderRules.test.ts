/*
 * Checks the order rules along the path of a payment: the order sent to be prepared, the reading
 * of the reply, the methods offered, the final order with method and fee, the payment instruction,
 * the outcome, and the cart lines to remove. The rules are called directly on contexts from the
 * fixtures, with no store or server. Most figures follow from those fixtures, so changing a
 * default price there shifts the totals here. The placed orders start from a body made by
 * prepareOrder, so a change to it can show up in both groups.
 */
import { describe, expect, it } from "vitest";
import type { CartLineRecord, OrderRecord, PayMethodRecord } from "../../../data/records";
import {
  checkoutPayInfo,
  isPlainOrder,
  isHabis,
  offeredMethods,
  paidCartLineIds,
  paymentFailureText,
  placedOrder,
  placementOutcome,
  placeholderMethod,
  preOrderNotice,
  prepareOrder,
} from "./orderRules";
import { ctxOf, lineOf, orderOf, privateVoucher, publicVoucher } from "./fixtures";

/**
 * An enabled method of branch 1. The type is what separates plain orders from gateway ones below;
 * over is spread last and can replace any default.
 */
const method = (
  id: number,
  type: number,
  over: Partial<PayMethodRecord> = {},
): PayMethodRecord => ({
  id,
  name: `Metode ${id}`,
  type,
  pay_id: 1,
  image_url: "m.svg",
  branch_id: 1,
  active_for: "1,3,5",
  status: 1,
  ...over,
});

/**
 * Stands for "no method chosen yet"; its id and text are expected in the prepared order as they
 * are.
 */
const NONE = { id: 0, name: "Pilih metode pembayaran" };

describe("the order sent to be prepared", () => {
  // nilai is the worked-out value attached to a chosen voucher. Here the two come to 9000 + 5000 =
  // 14000.
  const vouchers = [
    { ...publicVoucher(301, { name: "Ongkir" }), nilai: 9000 },
    { ...privateVoucher(401, 5000), nilai: 5000 },
  ];
  const ctx = ctxOf({}, { courierId: 2, vouchers, note: "Titip satpam" });
  // Built once for the group; the tests below only read it.
  const body = prepareOrder(ctx, 1, NONE);

  it("carries the branch's totals, choices and the placeholder method", () => {
    // Two pieces at 100000 make 200000; adding 9000 for REG and taking off 14000 leaves 195000.
    // The weight is 2 × 200 = 400. Courier 2 is the "jnt" row of SHIPING.
    expect(body).toMatchObject({
      branch_id: 1,
      selectedGudang: 1,
      total: 200000,
      ongkir: 9000,
      coupon_discount: 14000,
      total_discount: 14000,
      coupon_used: "Ongkir,Pribadi 401",
      is_usecoupon: 1,
      is_usepoint: 0,
      point_used: 0,
      grand_total: 195000,
      layanan_kurir: "jnt",
      namakurir: "REG",
      payment_method: 0,
      payment_method_text: "Pilih metode pembayaran",
      shipping_address_id: 7001,
      current_grade: 2,
      user_id: 501,
      berat: 400,
      unix_payment: 0,
      order_status: 1,
      order_status_text: "Menunggu pembayaran",
      order_notes: "Titip satpam",
      outstok: [],
      invalidvouchers: [],
      productLimited: [],
      validVoucher: [],
    });
    // One part per line, in this order, from the address the patient currently uses.
    expect(body.alamat_kirim).toBe(
      "Dewi Lestari\n0812\nJl. Kemang 12\nMampang\nKota Jakarta Selatan\nDKI Jakarta\n12730",
    );
  });

  it("sends voucher ids as the server knows them", () => {
    // A public voucher keeps its bare number. A private one sends its combined id and is marked
    // with isPrivate.
    expect(body.finalValueVoucher).toEqual([
      { voucherId: 301, nilai: 9000 },
      { voucherId: "401:CODE401", nilai: 5000, isPrivate: 1 },
    ]);
    // In this list the id and the code are joined by a colon. A public voucher has no code, which
    // gives the text "undefined", and a private id that already holds its code gets it a second
    // time. The strings are compared exactly.
    expect((body.vouchers as { id: string }[]).map((v) => v.id)).toEqual([
      "301:undefined",
      "401:CODE401:CODE401",
    ]);
  });

  it("copies each line with its product's keys over it", () => {
    const item = (body.items as Record<string, unknown>[])[0];
    // id and name come from the product, as a checkout line has neither at its top level; qty and
    // total come from the line.
    expect(item).toMatchObject({ id: 10, name: "Serum 10", qty: 2, total: 200000 });
    expect(item.produk).toMatchObject({ id: 10 });
  });

  it("leaves the service out before a shipping reply, and the address text empty without one", () => {
    // Two gaps at once: no shipping reply for branch 1, and an address id that matches no address.
    // The first must drop the key itself, the second must give empty text and not an error.
    const none = prepareOrder(ctxOf({ ongkirJkt: undefined }, { addressId: 0 }), 1, NONE);
    expect(none).not.toHaveProperty("namakurir");
    expect(none.alamat_kirim).toBe("");
  });

  it("finds the placeholder method by id 0 as a number or as text", () => {
    // The match accepts "0" as well as 0, and the record comes back unconverted, so its id is
    // still text.
    expect(placeholderMethod([method(5, 51), method("0" as unknown as number, 0)])?.id).toBe("0");
    expect(placeholderMethod([method(5, 51)])).toBeUndefined();
  });
});

describe("the prepared reply", () => {
  // Three empty lists mean that nothing is wrong with the order; a case fills the ones it needs.
  const reply = (over: Partial<OrderRecord>) =>
    ({ outstok: [], invalidvouchers: [], productLimited: [], ...over }) as OrderRecord;

  // The first two rows fill two lists each, which fixes the priority: sold-out items, then
  // vouchers, then limited products.
  it.each([
    [
      "sold-out items first",
      { outstok: [{ sku_id: 1 }], invalidvouchers: [1] },
      "Order Gagal",
      "Invalid Items",
    ],
    ["invalid vouchers", { invalidvouchers: [1], productLimited: [1] }, "Order", "Invalid Voucher"],
    ["limited products", { productLimited: [1] }, "Order", "Invalid Produk"],
  ])("stops payment for %s", (_t, over, title, subtitle) => {
    expect(preOrderNotice(reply(over))).toMatchObject({ title, subtitle });
  });

  it("lets a clean reply through", () => {
    // undefined is the signal that payment may go on.
    expect(preOrderNotice(reply({}))).toBeUndefined();
  });

  it("marks a line whose SKU the reply lists as sold out", () => {
    const line = lineOf(10, 1, 100);
    // lineOf(10, …) has SKU 101, and the reply's "101" as text must still match that number.
    expect(isHabis(reply({ outstok: [{ sku_id: "101" }] }), line)).toBe(true);
    expect(isHabis(reply({ outstok: [{ sku_id: 999 }] }), line)).toBe(false);
  });
});

describe("methods offered", () => {
  // active_for is matched by entry, not as a piece of text: method 4 lists "11" and must not be
  // offered for context 1. Method 3 lists both contexts but belongs to branch 2.
  const list = [
    method(1, 51, { active_for: "1" }),
    method(2, 51, { active_for: "5" }),
    method(3, 51, { active_for: "1,5", branch_id: 2 }),
    method(4, 41, { active_for: "11" }),
  ];

  it("offers the branch's methods for an order without a premium product", () => {
    expect(offeredMethods(list, ctxOf(), 1).map((m) => m.id)).toEqual([1]);
  });

  it("offers the premium context once a line is premium", () => {
    // is_premium reaches the product through lineOf's extra argument, and one such line moves the
    // order from context 1 to context 5.
    const ctx = ctxOf({ orders: [orderOf(1, [lineOf(1, 1, 10, 1, { is_premium: 1 })])] });
    expect(offeredMethods(list, ctx, 1).map((m) => m.id)).toEqual([2]);
    // This context has no order for branch 2, and the result is empty even though method 3 belongs
    // to that branch and lists both 1 and 5.
    expect(offeredMethods(list, ctx, 2)).toEqual([]);
  });
});

describe("the placed order", () => {
  const ctx = ctxOf({}, { courierId: 2 });
  // prepareOrder itself gives 0 here, so 321 is put over it to show which method types keep the
  // reply's amount and which reset it.
  const prepared = { ...prepareOrder(ctx, 1, NONE), unix_payment: 321 } as OrderRecord;

  it.each([
    ["manual transfer (15): plain endpoint, the reply's unique amount kept", 15, true, 321],
    ["bank transfer 20-29: gateway, unique amount kept", 25, false, 321],
    ["virtual account: gateway, no unique amount", 51, false, 0],
    ["e-wallet 42: gateway", 42, false, 0],
  ])("%s", (_t, type, plain, unix) => {
    const m = method(100 + type, type);
    const order = placedOrder(ctx, 1, prepared, { method: m, fee: 777 });
    expect(isPlainOrder(m)).toBe(plain);
    // 200000 of goods and 9000 of shipping make 209000, and the fee comes on top: 209777. The
    // unique amount is not part of grand_total. items is emptied because the lines travel in
    // vanti_orders_items.
    expect(order).toMatchObject({
      payment_method: m.id,
      payment_method_text: m.name,
      admin_fee: 777,
      grand_total: 209000 + 777,
      unix_payment: unix,
      items: [],
    });
  });

  // 4800 is 10 percent of the 48000 points, the silver share that configOf sets by default. With a
  // balance of 0 the tick alone must not raise the flag.
  it.each([
    ["points ticked and spent", { usePoin: true }, {}, 1, 4800],
    ["points ticked, balance 0", { usePoin: true }, { latestPoin: { glowpoinJkt: 0 } }, 0, 0],
    ["points not ticked", {}, {}, 0, 0],
  ])("says points are used only when some are spent: %s", (_t, choice, over, flag, used) => {
    const c = ctxOf(over, { courierId: 2, ...choice });
    const order = placedOrder(c, 1, prepared, { method: method(51, 51), fee: 0 });
    expect([order.is_usepoint, order.point_used]).toEqual([flag, used]);
    // The prepared order and the placed one must agree on the flag, so both are checked with the
    // same context.
    expect(prepareOrder(c, 1, NONE).is_usepoint).toBe(flag);
  });

  it("lists the ordered items from the prepared lines", () => {
    const order = placedOrder(ctx, 1, prepared, { method: method(51, 51), fee: 0 });
    // The values trace back to lineOf(10, 1, 100000, 2): SKU 101, stock row 1010, regular price
    // 100000 + 1000 and subtotal 2 × 100000.
    expect(order.vanti_orders_items).toEqual([
      {
        product_id: 10,
        quaintiy: 2,
        price: 100000,
        is_sale: 0,
        sale_price: 0,
        point_earned: 0,
        subtotal: 200000,
        status: 0,
        sku_id: 101,
        reguler_price: 101000,
        product_name: "Serum 10",
        image_url: "media/produk/10.png",
        sku_name: "30 ml",
        gudang_sku: { id: 1010, sku_id: 101, gudang_id: 1, avaibility: 1, stock: 5 },
      },
    ]);
  });

  it("takes the vouchers again at their value now, not at preparation", () => {
    const ship = publicVoucher(1, { voucher_for: 1 }, [0, 0, 20000]);
    // The stored 18000 is out of date. Grade 2 gives 20000, but shipping now costs 9000, so the
    // voucher is worth 9000 and the total is 200000 + 9000 - 9000 = 200000.
    const was = ctxOf({}, { vouchers: [{ ...ship, nilai: 18000 }] });
    const order = placedOrder(was, 1, prepared, { method: method(51, 51), fee: 0 });
    expect(order.finalValueVoucher).toEqual([{ voucherId: 1, nilai: 9000 }]);
    expect(order.coupon_discount).toBe(9000);
    expect(order.grand_total).toBe(200000);
  });
});

describe("the payment instruction sent", () => {
  const pay = { amount: 5000, keyId: 7, paymentId: 131, paymentType: 31 };
  // The inputs list the card fields after the payment fields while the card row expects them
  // first, so the result has to be rebuilt in a set order and not just copied.
  it.each([
    [
      "card: the card part first",
      { ...pay, id: "tok", authentication_id: "auth", cvn: "123", masked_card_number: "4000" },
      [
        "id",
        "authentication_id",
        "cvn",
        "masked_card_number",
        "amount",
        "keyId",
        "paymentId",
        "paymentType",
      ],
    ],
    [
      "OVO: the phone number last",
      { ...pay, paymentType: 41, account: "0812" },
      ["amount", "keyId", "paymentId", "paymentType", "account"],
    ],
    [
      "virtual account: no card part, no account",
      pay,
      ["amount", "keyId", "paymentId", "paymentType"],
    ],
  ])("%s", (_t, info, keys) => {
    const sent = checkoutPayInfo(info);
    // Object.keys shows order and would also list a key set to undefined, both of which toEqual
    // overlooks. The next check covers the values.
    expect(Object.keys(sent)).toEqual(keys);
    expect(sent).toEqual(info);
  });
});

describe("placement outcome", () => {
  // An answer with content but no order id counts as refused; an empty one counts as failed. The
  // id is passed on as received, so "78" stays text.
  it.each([
    [
      "a reply with the order",
      { status: "SUCCESS", order: { id: 77 } },
      { kind: "placed", id: 77 },
    ],
    ["the order itself", { id: "78" }, { kind: "placed", id: "78" }],
    ["a refusal in a 200 body", { status: "FAILED", message: "x" }, { kind: "refused" }],
    ["an order without id", { order: {} }, { kind: "refused" }],
    ["a text", "error", { kind: "refused" }],
    ["an empty body", "", { kind: "failed" }],
    ["an empty object", {}, { kind: "failed" }],
    ["nothing", undefined, { kind: "failed" }],
  ])("maps %s", (_t, reply, outcome) => {
    expect(placementOutcome(reply)).toEqual(outcome);
  });

  it("ends the failure text with two spaces and the support address", () => {
    // The two spaces before the address are part of the expected text.
    expect(paymentFailureText("help@x.test")).toBe(
      "Terjadi kesalahan pada system pembayaran kami, kamu bisa cek pada halaman order kamu & jika masih terjadi silahkan hubungi admin melalui email  help@x.test",
    );
  });

  it("removes only the placed branch's selected lines that could be ordered", () => {
    const line = (id: number, branch: number, is_enable: boolean, avaibility = 1) =>
      ({
        id,
        product_id: id,
        sku_id: id * 10,
        gudang_id: Number(branch),
        is_enable,
        vanti_product: {
          id,
          branch_id: branch,
          vanti_products_skus: [
            { id: id * 10, vanti_gudang_skus: [{ gudang_id: Number(branch), avaibility }] },
          ],
        },
      }) as unknown as CartLineRecord;
    const carts = [
      line(1, 1, true),
      line(2, 1, false),
      line(3, 2, true),
      line(4, "1" as unknown as number, true),
      // Sold out: never part of the order, so it stays in the cart.
      line(5, 1, true, 2),
    ];
    expect(paidCartLineIds(carts, 1)).toEqual([1, 4]);
    expect(paidCartLineIds(carts, 2)).toEqual([3]);
  });
});
