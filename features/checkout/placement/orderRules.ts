// Pure rules of order preparation and placement: the prepared body, the check of the prepared
// reply, the methods offered, the placed order with its payment instruction, and the outcome.
import type { CheckoutLine } from "../../../app/slices/shop";
import type {
  AddressRecord,
  CartLineRecord,
  OrderItemRecord,
  OrderPayReply,
  OrderRecord,
  PayInfo,
  PayMethodRecord,
  Voucher,
} from "../../../data/records";
import { RemoteException } from "../../../data/remote/errors";
import { parseInstant } from "../../../core/dates";
import { branchOf, isChosen, sameId } from "../cart/cartRules";
import {
  addressOf,
  branchTotals,
  getShippingMethod,
  getOngkirService,
  hitungGlowPoin,
  orderOf,
  orderWeight,
  type CheckoutContext,
  type Notice,
  type VoucherInUse,
} from "./checkoutRules";

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Delivery text of the chosen address: seven lines, "" without an address. */
export function getOrderAlamatKirim(address: AddressRecord | undefined): string {
  if (!address) return "";
  const t = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  return [
    `${t(address.first_name)} ${t(address.last_name)}`,
    t(address.phone),
    t(address.address_1),
    t(address.address_2),
    t(address.address_city),
    t(address.address_state),
    t(address.address_postcode),
  ].join("\n");
}

/** The entry of the payment-method list with id 0 (as a number or as text). */
export const placeholderMethod = (paymethod: readonly PayMethodRecord[]) =>
  paymethod.find((m) => m && sameId(m.id, 0));

/** The vouchers in use as sent: `id` becomes the id, a colon and the code. */
const sentVouchers = (vouchers: readonly VoucherInUse[]) =>
  vouchers.map((v) => ({ ...v, id: `${String(v.id)}:${String((v as Voucher).code)}` }));

const voucherFields = (ctx: CheckoutContext, branch: number) => {
  const t = branchTotals(ctx, branch);
  const finalValueVoucher = t.vouchers.map((v) => ({
    voucherId: v.id,
    nilai: v.nilai,
    // A public voucher has no such key, and sends none.
    isPrivate: (v as { isPrivate?: number }).isPrivate,
  }));
  return {
    totals: t,
    fields: {
      coupon_discount: t.voucherSum,
      coupon_used: t.voucherNames,
      finalValueVoucher,
      is_usecoupon: finalValueVoucher.length > 0 ? 1 : 0,
      vouchers: sentVouchers(t.vouchers),
      total_discount: t.voucherSum,
    },
  };
};

/** The order of a branch as it is sent to be prepared. */
export function prepareOrder(
  ctx: CheckoutContext,
  branch: number,
  method: Pick<PayMethodRecord, "id" | "name"> | undefined,
): OrderRecord {
  const order = orderOf(ctx, branch);
  const { totals, fields } = voucherFields(ctx, branch);
  const courier = getShippingMethod(ctx, branch);
  const kept = getOngkirService(ctx, branch);
  const service = kept[ctx.choice.serviceIndex];
  const hasReply = (branch === 1 ? ctx.ongkirJkt : ctx.ongkirBpn) !== undefined;
  const items = (order?.items ?? []).map((line) => ({
    ...line,
    ...line.produk,
    produk: line.produk,
  }));
  const out: Record<string, unknown> = {
    ...order,
    items,
    is_pickup_klinik: 0,
    address_pickup: "",
    branch_id: branch,
    bukti_bayar: "",
    coupon_discount: fields.coupon_discount,
    coupon_type: 0,
    coupon_used: fields.coupon_used,
    current_grade: num(ctx.pasien?.current_grade),
    selectedGudang: branch,
    grand_total: totals.grandTotal,
    is_usepoint: totals.points > 0 ? 1 : 0,
    finalValueVoucher: fields.finalValueVoucher,
    is_usecoupon: fields.is_usecoupon,
    layanan_kurir: courier?.kode_kurir,
    namakurir: hasReply ? service?.service : undefined,
    vouchers: fields.vouchers,
    modify_by: 0,
    ongkir: totals.ongkir,
    payment_method: method?.id,
    payment_method_text: method?.name,
    payment_status: 0,
    point_earned: 0,
    point_used: totals.points,
    shipping_address_id: ctx.choice.addressId,
    total: totals.subtotal,
    total_discount: fields.total_discount,
    unix_payment: 0,
    user_id: ctx.pasien?.id,
    berat: orderWeight(order),
    alamat_kirim: getOrderAlamatKirim(addressOf(ctx.pasien, ctx.choice.addressId)),
    order_status: 1,
    order_status_text: "Menunggu pembayaran",
    outstok: [],
    billing_address_id: 0,
    validVoucher: [],
    invalidvouchers: [],
    productLimited: [],
    order_notes: ctx.choice.note,
  };
  if (out.layanan_kurir === undefined) delete out.layanan_kurir;
  if (out.namakurir === undefined) delete out.namakurir;
  return out as unknown as OrderRecord;
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The notice of a prepared reply that cannot be paid; undefined when it can. */
export function preOrderNotice(reply: OrderRecord): Notice | undefined {
  if (listOf(reply.outstok).length > 0) {
    return {
      title: "Order Gagal",
      subtitle: "Invalid Items",
      message: "Terdapat Produk yang sudah habis",
    };
  }
  if (listOf(reply.invalidvouchers).length > 0) {
    return {
      title: "Order",
      subtitle: "Invalid Voucher",
      message: "Terdapat voucher yg tidak berlaku, silahkan hubungi admin untuk lebih lanjut",
    };
  }
  if (listOf(reply.productLimited).length > 0) {
    return {
      title: "Order",
      subtitle: "Invalid Produk",
      message:
        "Terdapat produk yang membutuhkan konsul lanjutan / produk melebihi batas order yang diberikan, silahkan hubungi admin untuk lebih lanjut",
    };
  }
  return undefined;
}

/** Whether a line's SKU is sold out by the prepared reply. */
export function isHabis(reply: OrderRecord | undefined, line: CheckoutLine): boolean {
  const sku = line.gudang_sku?.sku_id;
  if (!reply || sku === undefined) return false;
  return listOf(reply.outstok).some(
    (e) => e !== null && typeof e === "object" && sameId((e as { sku_id?: unknown }).sku_id, sku),
  );
}

/** Methods the payment dialog offers for a branch order. */
export function offeredMethods(
  paymethod: readonly PayMethodRecord[],
  ctx: Pick<CheckoutContext, "orders">,
  branch: number,
): PayMethodRecord[] {
  const order = orderOf(ctx, branch);
  if (!order) return [];
  const premium = order.items.some((l) => num(l.produk?.is_premium) === 1);
  const context = premium ? "5" : "1";
  return paymethod.filter(
    (m) =>
      m &&
      sameId(m.branch_id, branch) &&
      String(m.active_for ?? "")
        .split(",")
        .includes(context),
  );
}

/** What the patient picked in the payment dialog. */
export interface PaymentPick {
  method: PayMethodRecord;
  fee: number;
}

function orderItem(line: Record<string, unknown>): OrderItemRecord {
  const produk = (line.produk ?? line) as CheckoutLine["produk"];
  const gudang = line.gudang_sku as CheckoutLine["gudang_sku"];
  const skus = Array.isArray(produk?.vanti_products_skus) ? produk.vanti_products_skus : [];
  const sku =
    skus.find((s) => sameId(s.id, gudang?.sku_id)) ??
    skus.find((s) => sameId(s.id, line.selectedSku)) ??
    skus[0];
  return {
    product_id: num(produk?.id ?? line.id),
    quaintiy: num(line.qty),
    price: num(sku?.price),
    is_sale: sku?.sale,
    sale_price: sku?.discount,
    point_earned: hitungGlowPoin({ produk, total: num(line.total) }),
    subtotal: num(line.total),
    status: 0,
    sku_id: num(sku?.id),
    reguler_price: sku?.reg_price,
    product_name: String(produk?.name ?? ""),
    image_url: sku?.image_url,
    sku_name: sku?.name,
    gudang_sku: gudang,
  };
}

/**
 * The placed order: the prepared reply completed with the pick and the branch's totals now.
 * The voucher part is taken again from the vouchers in use, each held to what it covers now.
 */
export function placedOrder(
  ctx: CheckoutContext,
  branch: number,
  prepared: OrderRecord,
  pick: PaymentPick,
): OrderRecord {
  const { totals, fields } = voucherFields(ctx, branch);
  const fee = Math.max(0, num(pick.fee));
  return {
    ...prepared,
    ...fields,
    payment_method: pick.method.id,
    payment_method_text: pick.method.name,
    admin_fee: fee,
    grand_total: totals.grandTotal + fee,
    unix_payment: num(pick.method.type) > 30 ? 0 : num(prepared.unix_payment),
    // Follows the points actually spent: a ticked box held down to 0 uses none.
    is_usepoint: totals.points > 0 ? 1 : 0,
    point_used: totals.points,
    vanti_orders_items: listOf(prepared.items).map((l) => orderItem(l as Record<string, unknown>)),
    items: [],
  };
}

/** The payment instruction as the checkout sends it: the card part first, then the payment. */
export function checkoutPayInfo(info: PayInfo): PayInfo {
  const { id, authentication_id, cvn, masked_card_number, amount, keyId, paymentId, paymentType } =
    info;
  const card = { id, authentication_id, cvn, masked_card_number };
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(card)) if (v !== undefined) out[k] = v;
  Object.assign(out, { amount, keyId, paymentId, paymentType });
  if (info.account !== undefined) out.account = info.account;
  return out as unknown as PayInfo;
}

/** Types below 20 are placed without the gateway. */
export const isPlainOrder = (method: PaymentPick["method"]) => num(method.type) < 20;

export type PlacementOutcome =
  { kind: "placed"; id: number | string } | { kind: "refused" } | { kind: "failed" };

const isEmpty = (reply: unknown) =>
  reply === null ||
  reply === undefined ||
  reply === "" ||
  (typeof reply === "object" && Object.keys(reply).length === 0);

/** The outcome of a placement reply; a reply without an order id is a refusal. */
export function placementOutcome(reply: unknown): PlacementOutcome {
  if (isEmpty(reply)) return { kind: "failed" };
  if (typeof reply !== "object") return { kind: "refused" };
  const r = reply as OrderPayReply;
  const id = r.order && typeof r.order === "object" ? r.order.id : r.id;
  if (id === undefined || id === null || id === "") return { kind: "refused" };
  return { kind: "placed", id };
}

export const paymentFailureText = (supportEmail: string) =>
  "Terjadi kesalahan pada system pembayaran kami, kamu bisa cek pada halaman order kamu & jika masih terjadi silahkan hubungi admin melalui email" +
  "  " +
  supportEmail;

/** Ids of the selected cart lines of the placed branch: only those are paid. */
export function paidCartLineIds(carts: readonly CartLineRecord[], branch: number): number[] {
  return carts.filter((l) => isChosen(l) && branchOf(l) === branch).map((l) => l.id);
}

/** When the preparation of the order failed or gave no order. */
export const PREPARE_FAILED_NOTICE: Notice = {
  title: "Order",
  subtitle: "Pesanan belum bisa diperiksa",
  message: "Pesanan kamu belum bisa diperiksa. Periksa koneksi kamu lalu tekan Bayar lagi.",
};

/** The request went out and no answer came back (timed out, connection lost). */
export function isNoAnswer(error: unknown): boolean {
  return (
    error instanceof RemoteException &&
    error.response === undefined &&
    error.code !== "ERR_CLIENT" &&
    error.code !== "ERR_CANCELED"
  );
}

/** A placement whose answer never came: what it sent, and when. */
export interface PlacementAttempt {
  branch: number;
  grandTotal: number;
  paymentMethod: unknown;
  /** Phone time (ms) just before the order was sent. */
  startedAt: number;
}

/** How far the server's clock may stand behind the phone's. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

/**
 * The order this attempt placed, looked for on the first page of the branch's history: placed
 * since the attempt began, with the same method and grand total.
 */
export function findAttemptOrder(
  orders: readonly OrderRecord[] | undefined,
  attempt: PlacementAttempt,
): OrderRecord | undefined {
  return (orders ?? []).find((o) => {
    if (!o || typeof o !== "object") return false;
    const placed = parseInstant(o.created_date);
    return (
      sameId(o.branch_id, attempt.branch) &&
      sameId(o.payment_method, attempt.paymentMethod) &&
      num(o.grand_total) === attempt.grandTotal &&
      placed !== undefined &&
      placed >= attempt.startedAt - CLOCK_SLACK_MS
    );
  });
}

/** Texts of a placement whose answer never came. */
export const UNCONFIRMED_FOUND_TEXT =
  "Pesanan kamu belum bisa dipastikan, tetapi kami menemukannya di daftar pesananmu. Tekan OK untuk melihat dan membayarnya.";
export const UNCONFIRMED_NONE_TEXT =
  "Pesanan kamu belum bisa dipastikan dan tidak ada di daftar pesananmu. Silakan tekan Bayar lagi.";
export const UNCONFIRMED_UNKNOWN_TEXT =
  "Pesanan kamu belum bisa dipastikan. Daftar pesananmu akan diperiksa lagi saat kamu menekan Bayar, agar pesanan tidak terbuat dua kali.";

/** When "Bayar" finds that the list of orders still cannot be read after an unconfirmed order. */
export const UNCONFIRMED_NOTICE: Notice = {
  title: "Order",
  subtitle: "Pesanan belum bisa dipastikan",
  message:
    "Pesanan sebelumnya belum bisa dipastikan. Periksa halaman order kamu atau coba lagi sebentar lagi.",
};
