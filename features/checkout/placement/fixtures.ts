// Small fixtures for the checkout's tests: branch orders, couriers, configuration and vouchers.
import type { CheckoutLine, CheckoutOrder } from "../../../app/slices/shop";
import type {
  BranchConfigRecord,
  OngkirResult,
  PasienRecord,
  PrivateVoucher,
  PublicVoucher,
  ShipMethodRecord,
  VoucherRuleRecord,
} from "../../../data/records";
import { initialChoice, type BranchChoice, type CheckoutContext } from "./checkoutRules";

/**
 * Ids derive from the product id, so expected values can be worked out: lineOf(10, 1, 100000, 2)
 * has SKU 101, stock row 1010 and total 200000. extra replaces whole product keys and does not
 * alter the total, which comes from price and qty.
 */
export function lineOf(
  id: number,
  branch: number,
  price: number,
  qty = 1,
  extra: Partial<CheckoutLine["produk"]> = {},
): CheckoutLine {
  const skuId = id * 10 + 1;
  // The same object serves as the SKU's stock row and as the line's gudang_sku, so a change
  // through one shows in the other.
  const gudang = { id: skuId * 10, sku_id: skuId, gudang_id: branch, avaibility: 1, stock: 5 };
  return {
    produk: {
      id,
      name: `Serum ${id}`,
      branch_id: branch,
      vanti_products_skus: [
        {
          id: skuId,
          name: "30 ml",
          price,
          reg_price: price + 1000,
          sale: 0,
          discount: 0,
          berat: 200,
          image_url: `media/produk/${id}.png`,
          vanti_gudang_skus: [gudang],
        },
      ],
      ...extra,
    },
    qty,
    selectedGudang: branch,
    selectedSku: skuId,
    gudang_sku: gudang,
    total: price * qty,
  };
}

/**
 * Sums the line totals and leaves shipping at 0. The lines' own branch is not compared with the
 * order's, so pass matching ones.
 */
export function orderOf(branch: 1 | 2, lines: CheckoutLine[]): CheckoutOrder {
  return {
    branch_id: branch,
    total: lines.reduce((s, l) => s + l.total, 0),
    vouchers: [],
    namakurir: "jnt",
    ongkir: 0,
    items: lines,
  };
}

/**
 * Shared by every context that ctxOf builds without its own list, so tests must not change it. Id
 * 4 is the one row with status 0.
 */
export const SHIPING: ShipMethodRecord[] = [
  { id: 1, branch_id: 1, gudang_id: 1, status: 1, kode_kurir: "jne", image_url: "k/jne.svg" },
  { id: 2, branch_id: 1, gudang_id: 1, status: 1, kode_kurir: "jnt", image_url: "k/jnt.png" },
  { id: 4, branch_id: 2, gudang_id: 2, status: 0, kode_kurir: "pos", image_url: "k/pos.png" },
  { id: 5, branch_id: 2, gudang_id: 2, status: 1, kode_kurir: "jnt", image_url: "k/jnt.png" },
];

/**
 * percent sets two grades: 10 gives "5" for classic and "10" for silver, while gold and platinum
 * stay fixed. Row ids are kept apart by branch, 101 to 104 and 201 to 204.
 */
export function configOf(jkt = "reg,yes", bpn = "reg,yes", percent = 10): BranchConfigRecord[] {
  const grades = (b: number) => [
    { id: b * 100 + 1, name: "grade_classic_max_point_use", nilai: String(percent / 2) },
    { id: b * 100 + 2, name: "grade_silver_max_point_use", nilai: String(percent) },
    { id: b * 100 + 3, name: "grade_gold_max_point_use", nilai: "15" },
    { id: b * 100 + 4, name: "grade_platinum_max_point_use", nilai: "20" },
  ];
  return [
    {
      id: 1,
      vanti_configs: [{ id: 67, name: "CONFIG_COURIER_SERVICES_JKT", nilai: jkt }, ...grades(1)],
    },
    {
      id: 2,
      vanti_configs: [{ id: 68, name: "CONFIG_COURIER_SERVICES_BPN", nilai: bpn }, ...grades(2)],
    },
  ];
}

/**
 * Keeps the services in the order given, under a single result. Called without arguments it yields
 * a reply with an empty costs list.
 */
export function ongkirOf(...services: [string, number][]): OngkirResult {
  return {
    rajaongkir: {
      results: [
        {
          costs: services.map(([service, value]) => ({
            service,
            description: `${service} desc`,
            cost: [{ value }],
          })),
        },
      ],
    },
  };
}

/**
 * current_address must match the id of the address below, as the order tests expect 7001 and its
 * text.
 */
export const PASIEN: PasienRecord = {
  id: 501,
  first_name: "Dewi",
  last_name: "Lestari",
  display_name: "Dewi Lestari",
  email: "dewi@example.test",
  phone: "0812",
  current_grade: 2,
  current_address: 7001,
  vanti_addresses: [
    {
      id: 7001,
      name: "Rumah",
      first_name: "Dewi",
      last_name: "Lestari",
      phone: "0812",
      address_1: "Jl. Kemang 12",
      address_2: "Mampang",
      address_city: "Kota Jakarta Selatan",
      address_state: "DKI Jakarta",
      address_postcode: "12730",
      city_id: 153,
      kec_id: 2106,
    },
  ],
};

/**
 * over replaces whole keys, and an explicit undefined counts: { ongkirJkt: undefined } removes
 * that reply. choice is spread last, so a choice inside over is lost; use the second argument. The
 * starting choice is built from PASIEN even when over brings another patient.
 */
export function ctxOf(over: Partial<CheckoutContext> = {}, choice: Partial<BranchChoice> = {}) {
  const ctx: CheckoutContext = {
    orders: [orderOf(1, [lineOf(10, 1, 100000, 2)]), orderOf(2, [lineOf(20, 2, 50000)])],
    globalConfig: configOf(),
    shiping: SHIPING,
    pasien: PASIEN,
    latestPoin: { glowpoinJkt: 48000, glowpoinBpn: 12500 },
    ongkirJkt: ongkirOf(["REG", 9000], ["YES", 18000]),
    ongkirBpn: ongkirOf(["reg", 38000]),
    ...over,
    choice: { ...initialChoice(PASIEN), ...choice },
  };
  return ctx;
}

/**
 * The id stays unique per kind and math while math is below 10: rule(2, 1) gets 21.
 */
export const rule = (
  kind: number,
  math: number,
  value: string,
  description = `rule ${kind}`,
): VoucherRuleRecord => ({
  id: kind * 10 + math,
  voucher_id: 1,
  voucher_rule: kind,
  rule_math: math,
  rule_value: value,
  description,
});

/**
 * The position in gradeValues is the grade id, so PASIEN with grade 2 gets 200 by default.
 */
export function publicVoucher(
  id: number,
  over: Partial<PublicVoucher> = {},
  gradeValues: number[] = [0, 100, 200, 300, 400],
): PublicVoucher {
  return {
    id,
    name: `Voucher ${id}`,
    branch_id: 1,
    is_active: 1,
    is_fixed: 1,
    voucher_for: 0,
    vanti_voucher_rules: [],
    vanti_voucher_grades: gradeValues.map((v, g) => ({
      id: id * 10 + g,
      voucher_id: id,
      grade_id: g,
      voucher_value: v,
    })),
    ...over,
  };
}

/**
 * The id already contains the code: number 401 gives "401:CODE401". The amount is one figure, not
 * one per grade.
 */
export function privateVoucher(no: number, amount: number, branch = 1): PrivateVoucher {
  return {
    isPrivate: 1,
    id: `${no}:CODE${no}`,
    code: `CODE${no}`,
    name: `Pribadi ${no}`,
    amount,
    branch_id: branch,
    status: 2,
    voucher_for: 0,
  };
}
