// Pure rules of the order summary: the payment fee of the method with id 0, the totals and the
// shipping-cost request of a branch.
import type { CheckoutOrder } from "../../../app/slices/shop";
import type {
  PasienRecord,
  PayMethodRecord,
  ShipMethodRecord,
  XenditConfigRecord,
} from "../../../data/records";
import { sameId } from "../cart/cartRules";
import { orderWeight } from "../placement/checkoutRules";

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The goods total of a branch order: the sum of its lines' totals. */
export const goodsTotal = (order: CheckoutOrder | undefined) =>
  (order?.items ?? []).reduce((sum, line) => sum + num(line.total), 0);

/**
 * The summary's payment fee (not rounded, no tax) for the method whose id is 0, by its type:
 * above 50 the fixed virtual-account fee, 41 to 49 the e-wallet percentage and 31 to 39 the
 * card percentage of goods plus shipping; nothing otherwise or without such a method.
 */
export function summaryPaymentFee(
  paymethod: readonly PayMethodRecord[],
  xenditConfig: XenditConfigRecord | undefined,
  goods: number,
  shipping: number,
): number {
  const method = paymethod.find((m) => sameId(m.id, 0));
  if (!method) return 0;
  const t = num(method.type);
  if (t > 50) return num(xenditConfig?.admin?.va);
  if (t >= 41 && t <= 49) return ((goods + shipping) * num(xenditConfig?.percentage?.ovo)) / 100;
  if (t >= 31 && t <= 39) return ((goods + shipping) * num(xenditConfig?.percentage?.cc)) / 100;
  return 0;
}

/** Goods plus shipping plus fee, less the vouchers (none on this screen). */
export const summaryGrandTotal = (goods: number, shipping: number, fee: number, vouchers = 0) =>
  goods + shipping + fee - vouchers;

export interface SummaryOngkirRequest {
  berat: number;
  city_id: number;
  kec_id: number;
  gudang_id: number;
  kurir: string;
}

/**
 * The shipping-cost request of a branch order to the patient's current address; none without an
 * order of that branch or without a current address.
 */
export function summaryOngkirRequest(
  orders: readonly CheckoutOrder[],
  branch: number,
  pasien: PasienRecord | undefined,
  shiping: readonly ShipMethodRecord[],
): SummaryOngkirRequest | undefined {
  const order = orders.find((o) => sameId(o.branch_id, branch));
  const addressId = num(pasien?.current_address);
  if (!order || !addressId) return undefined;
  const address = pasien?.vanti_addresses?.find((a) => sameId(a.id, addressId));
  const berat = orderWeight(order);
  const courier = shiping.find((s) => sameId(s.id, 0));
  return {
    berat,
    city_id: num(address?.city_id),
    kec_id: num(address?.kec_id),
    gudang_id: branch,
    kurir: courier ? String(courier.kode_kurir ?? "jnt") : "jnt",
  };
}
