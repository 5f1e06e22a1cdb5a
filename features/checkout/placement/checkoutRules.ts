// Pure rules of one branch order at checkout: courier services and shipping cost, usable
// GlowPoin, vouchers (listing, value, checks, terms) and the totals.
import type { CheckoutLine, CheckoutOrder } from "../../../app/slices/shop";
import { findConfigEntry, ConfigEntry } from "../../../app/slices/configuration";
import type {
  BranchConfigRecord,
  LatestPoinRecord,
  OngkirCostRecord,
  OngkirRequest,
  OngkirResult,
  PasienRecord,
  PrivateVoucher,
  PublicVoucher,
  ShipMethodRecord,
  Voucher,
  VoucherRuleRecord,
} from "../../../data/records";
import { isPrivateVoucher } from "../../../data/records";
import { sameId } from "../cart/cartRules";

/** A voucher in use: the voucher as received plus `nilai`, its value when it was added. */
export type VoucherInUse = Voucher & { nilai: number };

/** What the patient chose for one branch order. */
export interface BranchChoice {
  /** Delivery address id; 0: none. */
  addressId: number;
  /** Courier id; 0: none chosen (the branch's first active courier serves). */
  courierId: number;
  /** Position in the branch's kept services. */
  serviceIndex: number;
  vouchers: VoucherInUse[];
  usePoin: boolean;
  note: string;
}

export const initialChoice = (pasien: Pick<PasienRecord, "current_address"> | undefined) => ({
  addressId: Number(pasien?.current_address) || 0,
  courierId: 0,
  serviceIndex: 0,
  vouchers: [],
  usePoin: false,
  note: "",
});

/** Everything the rules of one branch read. */
export interface CheckoutContext {
  orders: readonly CheckoutOrder[];
  globalConfig: readonly BranchConfigRecord[];
  shiping: readonly ShipMethodRecord[];
  pasien?: PasienRecord;
  latestPoin?: LatestPoinRecord;
  ongkirJkt?: OngkirResult;
  ongkirBpn?: OngkirResult;
  /** The choices of the branch the rule works on. */
  choice: BranchChoice;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const orderOf = (ctx: Pick<CheckoutContext, "orders">, branch: number) =>
  ctx.orders.find((o) => sameId(o.branch_id, branch));

const branchConfig = (ctx: Pick<CheckoutContext, "globalConfig">, branch: number) =>
  ctx.globalConfig.find((b) => sameId(b.id, branch));

const ongkirOf = (ctx: CheckoutContext, branch: number): OngkirResult | undefined =>
  branch === 1 ? ctx.ongkirJkt : branch === 2 ? ctx.ongkirBpn : undefined;

function costsOf(reply: OngkirResult | undefined): OngkirCostRecord[] {
  const results = reply?.rajaongkir?.results;
  const costs = Array.isArray(results) ? results[0]?.costs : undefined;
  return Array.isArray(costs) ? costs.filter((c) => c && typeof c === "object") : [];
}

/** Rule 1: the courier services kept for a branch, in the reply's order. */
export function getOngkirService(ctx: CheckoutContext, branch: number): OngkirCostRecord[] {
  const reply = ongkirOf(ctx, branch);
  if (!reply) return [];
  const key =
    branch === 1
      ? ConfigEntry.CONFIG_COURIER_SERVICES_JKT
      : ConfigEntry.CONFIG_COURIER_SERVICES_BPN;
  const entry = findConfigEntry(branchConfig(ctx, branch)?.vanti_configs, key);
  if (!entry) return [];
  const names = String(entry.nilai ?? "").split(",");
  const service = (c: OngkirCostRecord) => String(c.service ?? "").toLowerCase();
  return costsOf(reply).filter((c) =>
    branch === 1 ? names.some((n) => service(c).includes(n)) : names.some((n) => service(c) === n),
  );
}

/** Price of a kept service: its first cost entry's value. */
export const servicePrice = (c: OngkirCostRecord | undefined): number => num(c?.cost?.[0]?.value);

/** Rule 2: shipping cost; 0 without a reply or when the chosen position has no service. */
export function shippingCost(ctx: CheckoutContext, branch: number): number {
  const kept = getOngkirService(ctx, branch);
  return servicePrice(kept[ctx.choice.serviceIndex]);
}

/** Rule 3: the chosen courier, else the branch's first active one. */
export function getShippingMethod(
  ctx: Pick<CheckoutContext, "shiping" | "choice">,
  branch: number,
): ShipMethodRecord | undefined {
  if (!ctx.choice.courierId) {
    return ctx.shiping.find((s) => sameId(s.branch_id, branch) && Number(s.status) === 1);
  }
  return ctx.shiping.find((s) => sameId(s.id, ctx.choice.courierId));
}

/** Total weight: the first SKU's weight times the quantity, over the lines. */
export function orderWeight(order: CheckoutOrder | undefined): number {
  return (order?.items ?? []).reduce(
    (sum, l) => sum + num(l.produk?.vanti_products_skus?.[0]?.berat) * num(l.qty),
    0,
  );
}

export const addressOf = (pasien: PasienRecord | undefined, id: number) =>
  id ? pasien?.vanti_addresses?.find((a) => sameId(a.id, id)) : undefined;

/** Rule 4: the shipping request of a branch; none without an address or an order. */
export function ongkirRequest(ctx: CheckoutContext, branch: number): OngkirRequest | undefined {
  const order = orderOf(ctx, branch);
  if (!ctx.choice.addressId || !order) return undefined;
  const address = addressOf(ctx.pasien, ctx.choice.addressId);
  const courier =
    ctx.shiping.find((s) => sameId(s.id, ctx.choice.courierId)) ??
    ctx.shiping.find((s) => sameId(s.branch_id, branch) && Number(s.status) === 1);
  return {
    berat: orderWeight(order),
    city_id: address?.city_id,
    kec_id: address?.kec_id,
    gudang_id: branch,
    kurir: courier?.kode_kurir ?? "jnt",
  };
}

/** Rule 5: goods subtotal. */
export const getTotalBelanja = (ctx: Pick<CheckoutContext, "orders">, branch: number): number =>
  (orderOf(ctx, branch)?.items ?? []).reduce((sum, l) => sum + num(l.total), 0);

const GRADE_POINT_ENTRIES: Record<number, string> = {
  1: "grade_classic_max_point_use",
  2: "grade_silver_max_point_use",
  3: "grade_gold_max_point_use",
  4: "grade_platinum_max_point_use",
};

export const poinBalance = (latest: LatestPoinRecord | undefined, branch: number): number =>
  num(branch === 1 ? latest?.glowpoinJkt : latest?.glowpoinBpn);

/** Rule 6: GlowPoin usable; `forced` ignores the points box. */
export function getIsUsePoinValue(ctx: CheckoutContext, branch: number, forced = false): number {
  if (!forced && !ctx.choice.usePoin) return 0;
  const balance = poinBalance(ctx.latestPoin, branch);
  if (!balance) return 0;
  const name = GRADE_POINT_ENTRIES[num(ctx.pasien?.current_grade)];
  const entry = name ? findConfigEntry(branchConfig(ctx, branch)?.vanti_configs, name) : undefined;
  const p = num(entry?.nilai);
  const a = (p * getTotalBelanja(ctx, branch)) / 100;
  const b = (p * balance) / 100;
  return Math.max(0, Math.ceil(a < b ? a : b));
}

const firstRule = (v: PublicVoucher, kind: number): VoucherRuleRecord | undefined =>
  (Array.isArray(v.vanti_voucher_rules) ? v.vanti_voucher_rules : []).find(
    (r) => num(r?.voucher_rule) === kind,
  );

/** A voucher forbids points when its first points rule says "false". */
export function voucherIsCanUsePoint(v: Voucher): boolean {
  if (isPrivateVoucher(v)) return true;
  return firstRule(v, 1)?.rule_value !== "false";
}

/** Rule 7: points are allowed unless a voucher in use forbids them. */
export const getCanUsePoin = (choice: BranchChoice): boolean =>
  choice.vouchers.every(voucherIsCanUsePoint);

/** A public voucher's value for the patient's grade; 0 when the grade has none. */
export function gradeValue(v: PublicVoucher, grade: unknown): number {
  const grades = Array.isArray(v.vanti_voucher_grades) ? v.vanti_voucher_grades : [];
  return num(grades.find((g) => sameId(g?.grade_id, grade))?.voucher_value);
}

const sameVoucher = (a: Voucher, b: Voucher) => String(a.id) === String(b.id);

export const isInUse = (choice: BranchChoice, v: Voucher) =>
  choice.vouchers.some((u) => sameVoucher(u, v));

/**
 * Rule 8: a voucher's value for the branch, never below 0. A private voucher is worth its
 * amount up to what is left to pay; a public one only when fixed and the patient has a grade,
 * and a shipping voucher never more than the shipping cost its siblings leave.
 */
export function getVoucherValue(
  ctx: CheckoutContext,
  branch: number,
  voucher: Voucher,
  full = false,
): number {
  if (isPrivateVoucher(voucher)) {
    const amount = num(voucher.amount);
    if (full) return amount;
    const used = ctx.choice.vouchers.reduce((s, u) => s + num(u.nilai), 0);
    const rest = getTotalBelanja(ctx, branch) + shippingCost(ctx, branch) - used;
    return Math.max(0, amount < rest ? amount : rest);
  }
  const grade = num(ctx.pasien?.current_grade);
  if (num(voucher.is_fixed) !== 1 || grade === 0) return 0;
  const counted = ctx.choice.vouchers.filter(
    (u): u is PublicVoucher & { nilai: number } => !isPrivateVoucher(u) && num(u.voucher_for) === 1,
  );
  const inU = counted.some((u) => sameVoucher(u, voucher));
  const u = counted.reduce((s, x) => s + gradeValue(x, grade), 0);
  const s = shippingCost(ctx, branch);
  const g = gradeValue(voucher, grade);
  const r = s - u;
  let value: number;
  if (r <= 0) value = inU ? s : 0;
  else if (r > g) value = g;
  else value = inU ? g : r;
  return Math.max(0, value);
}

/** Rule 9: active public vouchers in every branch; a listed private voucher in its own. */
export function listedVouchers(vouchers: readonly Voucher[], branch: number): Voucher[] {
  return vouchers.filter(
    (v) =>
      v &&
      typeof v === "object" &&
      (num(v.is_active) === 1 || (num(v.status) === 2 && sameId(v.branch_id, branch))),
  );
}

export interface Notice {
  title: string;
  subtitle: string;
  /** HTML. */
  message: string;
}

const termsItems = (v: PublicVoucher): string =>
  (Array.isArray(v.vanti_voucher_rules) ? v.vanti_voucher_rules : [])
    .filter((r) => {
      const kind = num(r?.voucher_rule);
      const math = num(r?.rule_math);
      if (kind === 1 || kind === 7) return r.rule_value === "false";
      if (kind === 2) return math === 4;
      return (kind === 5 || kind === 6 || kind === 8) && math === 1;
    })
    .map((r) => `<li>${r.description ?? ""}</li><hr/>`)
    .join("");

/** The terms dialog of a voucher whose rule `failed` did not hold. */
export function termsNotice(v: PublicVoucher, failed: VoucherRuleRecord): Notice {
  return {
    title: ` ${v.name ?? ""}`,
    subtitle: "Syarat & ketentuan voucher",
    message: `${termsItems(v)}<p style="color:red; ">${failed.description ?? ""} </p>`,
  };
}

const hasKind7 = (v: Voucher): VoucherRuleRecord | undefined => {
  if (isPrivateVoucher(v)) return undefined;
  const r = firstRule(v, 7);
  return r?.rule_value === "false" ? r : undefined;
};

/**
 * The rule of a public voucher that fails for the branch, checked in order: points, amount,
 * branch, courier, combining, premium. Undefined when every check passes.
 */
export function failedRule(
  ctx: CheckoutContext,
  branch: number,
  voucher: PublicVoucher,
): { voucher: PublicVoucher; rule: VoucherRuleRecord } | undefined {
  const order = orderOf(ctx, branch);
  const fail = (rule: VoucherRuleRecord) => ({ voucher, rule });

  const points = firstRule(voucher, 1);
  if (points && points.rule_value === "false" && ctx.choice.usePoin) return fail(points);

  const amount = firstRule(voucher, 2);
  if (amount) {
    const total = num(order?.total);
    const value = parseFloat(String(amount.rule_value));
    const math = num(amount.rule_math);
    if (
      (math === 1 && total !== value) ||
      (math === 2 && total === value) ||
      (math === 3 && !(total < value)) ||
      (math === 4 && !(total > value))
    )
      return fail(amount);
  }

  const branchRule = firstRule(voucher, 5);
  if (branchRule && num(branchRule.rule_math) === 1) {
    if (parseInt(String(branchRule.rule_value), 10) !== num(order?.branch_id))
      return fail(branchRule);
  }

  const courierRule = firstRule(voucher, 6);
  if (courierRule && num(courierRule.rule_math) === 1) {
    // Without a courier the condition cannot hold.
    const kode = getShippingMethod(ctx, branch)?.kode_kurir;
    if (!kode || !String(courierRule.rule_value ?? "").includes(kode)) return fail(courierRule);
  }

  // Not combined: a voucher that forbids combining is added only alone, and while one is in
  // use no other is added. Removing a voucher is never blocked by this check.
  if (!isInUse(ctx.choice, voucher)) {
    const own = hasKind7(voucher);
    if (own && ctx.choice.vouchers.length > 0) return fail(own);
    for (const u of ctx.choice.vouchers) {
      const other = hasKind7(u);
      if (other && !isPrivateVoucher(u)) return { voucher: u, rule: other };
    }
  }

  const premium = firstRule(voucher, 8);
  if (premium && num(premium.rule_math) === 1) {
    const anyPremium = (order?.items ?? []).some((l) => num(l.produk?.is_premium) === 1);
    if (!anyPremium) return fail(premium);
  }
  return undefined;
}

/** Rule 10: passes, or gives the terms dialog to show. */
export function validateVoucher(
  ctx: CheckoutContext,
  branch: number,
  voucher: Voucher,
): { ok: true } | { ok: false; notice: Notice } {
  if (isPrivateVoucher(voucher)) return { ok: true };
  const failed = failedRule(ctx, branch, voucher);
  if (!failed) return { ok: true };
  return { ok: false, notice: termsNotice(failed.voucher, failed.rule) };
}

/** Rule 11: the branch's vouchers after a press on a voucher's box, or the terms to show. */
export function pressVoucher(
  ctx: CheckoutContext,
  branch: number,
  voucher: Voucher,
): { ok: true; vouchers: VoucherInUse[] } | { ok: false; notice: Notice } {
  const check = validateVoucher(ctx, branch, voucher);
  if (!check.ok) return check;
  if (isInUse(ctx.choice, voucher)) {
    return { ok: true, vouchers: ctx.choice.vouchers.filter((u) => !sameVoucher(u, voucher)) };
  }
  const nilai = getVoucherValue(ctx, branch, voucher);
  return { ok: true, vouchers: [...ctx.choice.vouchers, { ...voucher, nilai } as VoucherInUse] };
}

/**
 * The vouchers in use with their value held to what they cover now: each at most what is left
 * of subtotal and shipping after the ones before it, a shipping voucher at most what is left of
 * the shipping cost, and never below 0. A voucher added before the shipping cost or the lines
 * changed is so never worth more than it covers.
 */
export function effectiveVouchers(ctx: CheckoutContext, branch: number): VoucherInUse[] {
  let rest = getTotalBelanja(ctx, branch) + shippingCost(ctx, branch);
  let shippingRest = shippingCost(ctx, branch);
  return ctx.choice.vouchers.map((u) => {
    const forShipping = !isPrivateVoucher(u) && num(u.voucher_for) === 1;
    let nilai = Math.max(0, Math.min(num(u.nilai), rest));
    if (forShipping) nilai = Math.max(0, Math.min(nilai, shippingRest));
    rest -= nilai;
    if (forShipping) shippingRest -= nilai;
    return nilai === u.nilai ? u : ({ ...u, nilai } as VoucherInUse);
  });
}

export interface BranchTotals {
  subtotal: number;
  ongkir: number;
  /** Vouchers in use with the values that count. */
  vouchers: VoucherInUse[];
  voucherSum: number;
  /** GlowPoin spent: what the box allows, at most what is left after the vouchers. */
  points: number;
  grandTotal: number;
  voucherNames: string;
}

/** Rule 12: the totals of a branch; none falls below 0. */
export function branchTotals(ctx: CheckoutContext, branch: number): BranchTotals {
  const subtotal = getTotalBelanja(ctx, branch);
  const ongkir = shippingCost(ctx, branch);
  const vouchers = effectiveVouchers(ctx, branch);
  const voucherSum = vouchers.reduce((s, u) => s + num(u.nilai), 0);
  const left = Math.max(0, subtotal + ongkir - voucherSum);
  const points = Math.min(getIsUsePoinValue(ctx, branch), left);
  return {
    subtotal,
    ongkir,
    vouchers,
    voucherSum,
    points,
    grandTotal: Math.max(0, left - points),
    voucherNames: ctx.choice.vouchers.map((v) => v.name ?? "").join(","),
  };
}

/** Rule 13: GlowPoin earned by a line, from the product's or its first category's rate. */
export function hitungGlowPoin(line: Pick<CheckoutLine, "produk" | "total">): number {
  const own = line.produk?.vanti_points;
  if (Array.isArray(own) && own.length > 0) return (num(own[0]?.earned) * num(line.total)) / 100;
  const category = (line.produk?.vanti_tags_categories ?? []).find(
    (c) => Array.isArray(c?.vanti_points) && c.vanti_points.length > 0,
  );
  if (category?.vanti_points) {
    return (num(category.vanti_points[0]?.earned) * num(line.total)) / 100;
  }
  return 0;
}

/** Whether a voucher is a private one (re-exported for the screen). */
export const isPrivate = (v: Voucher): v is PrivateVoucher => isPrivateVoucher(v);

/** Under "VOUCHER" when the vouchers could not be loaded. */
export const VOUCHER_FAILED_TEXT =
  "Voucher belum bisa dimuat. Periksa koneksi kamu lalu coba lagi.";
