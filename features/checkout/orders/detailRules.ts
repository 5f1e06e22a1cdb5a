// Pure rules of the order detail: what the action bar offers, which methods a re-payment may
// use, the payment rows' texts and the courier's logo.
import type {
  ChargeData,
  OrderRecord,
  PayMethodRecord,
  PaymentDetailRecord,
  ShipMethodRecord,
} from "../../../data/records";
import {
  OrderStatus,
  PayContext,
  isActiveFor,
  isCancelledOrder,
  isChargePayable,
  parseInstant,
} from "../../../data/records";
import { sameId } from "../cart/cartRules";

const DAY = 86_400_000;

export { sameId };

const proofOf = (order: OrderRecord) =>
  typeof order.bukti_bayar === "string" ? order.bukti_bayar : "";

/** A proof of payment is on file and being checked: nothing is to be paid meanwhile. */
const isProofUnderCheck = (order: OrderRecord) =>
  Number(order.order_status) === OrderStatus.RECEIPT_VERIFYING && proofOf(order) !== "";

/**
 * Still to be paid: awaiting payment, or marked as being checked without a proof on file. Every
 * other status lies past payment (or is cancelled) and offers no way to pay.
 */
export function awaitsPayment(order: OrderRecord): boolean {
  const status = Number(order.order_status);
  if (status === OrderStatus.AWAITING_PAYMENT) return true;
  return status === OrderStatus.RECEIPT_VERIFYING && !isProofUnderCheck(order);
}

/**
 * Re-payable: still to be paid, and fewer than two whole days (UTC, toward zero) since the order
 * was placed; a time without zone is read as UTC. A missing or unreadable time is not re-payable.
 */
export function isCanRepayment(order: OrderRecord, now: number = Date.now()): boolean {
  if (!awaitsPayment(order)) return false;
  const created = parseInstant(order.created_date);
  if (created === undefined) return false;
  return Math.trunc((now - created) / DAY) < 2;
}

/** Whether a method is offered for the order's re-payment: "5" with a premium line, else "1". */
export function isActiveForOrder(order: OrderRecord, method: PayMethodRecord): boolean {
  const premium = (order.vanti_orders_items ?? []).some((line) => Number(line.is_premium) === 1);
  return isActiveFor(method, premium ? PayContext.SHOP_PREMIUM : PayContext.SHOP);
}

/** The methods a re-payment may use: the order's branch, offered for it, type 40 or above. */
export function repaymentMethods(
  methods: readonly PayMethodRecord[],
  order: OrderRecord,
): PayMethodRecord[] {
  return methods.filter(
    (m) =>
      sameId(m.branch_id, order.branch_id) && isActiveForOrder(order, m) && Number(m.type) >= 40,
  );
}

export const CARD_FAILED_TEXT = "Pembayaran kartu anda gagal di verifikasi";
export const INVOICE_LAPSED_TEXT =
  "Invoice dengan cara pembayaran ini sudah tidak berlaku, silahkan gunakan cara pembayaran lain";
export const CANCELLED_UPLOAD_TEXT =
  "Pesanan ini sudah dibatalkan oleh sistem, jika kamu sudah membayar upload bukti pembayaran.";
export const LAPSED_UPLOAD_TEXT =
  "Batas waktu pembayaran pesanan ini sudah lewat, jika kamu sudah membayar upload bukti pembayaran.";
export const VERIFYING_TEXT =
  "Buktibayar kamu sedang di verifikasi, sedang menunggu konfirmasi dari admin.";

export type OrderAction =
  | { kind: "none" }
  | { kind: "repay"; text: string }
  | { kind: "upload"; text: string }
  | { kind: "verifying"; text: string; bukti: string };

/**
 * Payable through the gateway: the order and its charge are loaded, the order is still to be
 * paid, and the charge lies within its window for the order's method.
 */
export function isActiveXenditPay(
  order: OrderRecord | undefined,
  detail: PaymentDetailRecord | undefined,
  now: number = Date.now(),
): boolean {
  const method = order?.vanti_paymethod;
  if (!order || !detail || !method) return false;
  if (!awaitsPayment(order)) return false;
  return isChargePayable(detail, method.type, now);
}

/**
 * The action bar, the first case that holds: nothing while payable; for an order still to be
 * paid a re-payment within two days, then the proof upload or the proof on file; for a
 * cancelled order the upload or the proof; a proof being checked; nothing for any other status.
 */
export function orderAction(
  order: OrderRecord | undefined,
  payable: boolean,
  now: number = Date.now(),
): OrderAction {
  if (!order || payable) return { kind: "none" };
  const bukti = proofOf(order);
  const proof: OrderAction = { kind: "verifying", text: VERIFYING_TEXT, bukti };
  if (isCancelledOrder(order.order_status))
    return bukti ? proof : { kind: "upload", text: CANCELLED_UPLOAD_TEXT };
  if (isProofUnderCheck(order)) return proof;
  if (!awaitsPayment(order)) return { kind: "none" };
  if (isCanRepayment(order, now)) {
    const t = Number(order.vanti_paymethod?.type);
    return { kind: "repay", text: t >= 31 && t <= 39 ? CARD_FAILED_TEXT : INVOICE_LAPSED_TEXT };
  }
  return bukti ? proof : { kind: "upload", text: LAPSED_UPLOAD_TEXT };
}

/** The method's name in the payment row, by its type. */
export function getMethodeBayarName(type: number, order: OrderRecord): string {
  if (type > 60) return "QRIS";
  if (type >= 51) return "Virtual Account";
  if (type >= 41 && type <= 49) return "";
  if (type >= 31 && type <= 39) return "CREDIT CARD";
  if (type === 0) return String(order.coupon_used ?? "");
  return "BANK TRANSFER";
}

export interface AccountBlock {
  holder?: string;
  number?: string;
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The account under the method's name; empty fields are not shown. */
export function accountBlock(
  type: number,
  detail: PaymentDetailRecord | undefined,
  payload: ChargeData,
  method: PayMethodRecord | undefined,
): AccountBlock {
  const submitted = Boolean(detail?.charge?.data_submit);
  if (!submitted && type > 20) return {};
  if (type > 50) return { number: text(payload.account_number) };
  if (type >= 41) return { number: text(payload.channel_properties?.mobile_number) };
  if (type >= 21) return {};
  if (type >= 11) return { holder: text(method?.nm_pemilik), number: text(method?.no_rek) };
  return {};
}

/** The courier of the order's `layanan_kurir`: by its code before the first "-", or its name. */
export function courierOf(
  shiping: readonly ShipMethodRecord[] | undefined,
  layananKurir: string | undefined,
): ShipMethodRecord | undefined {
  const layanan = String(layananKurir ?? "");
  const code = layanan.split("-")[0];
  return (shiping ?? []).find(
    (s) =>
      (code !== "" && String(s.kode_kurir ?? "").includes(code)) ||
      (Boolean(s.name) && layanan.includes(String(s.name))),
  );
}

/** The media base URL and the logo's path, joined by exactly one "/". */
export const courierLogoUrl = (mediaBase: string, path: string | undefined) =>
  `${mediaBase.replace(/\/+$/, "")}/${(path ?? "").replace(/^\/+/, "")}`;

export interface InvoiceLine {
  label: string;
  prefix: string;
  amount: number;
  bold?: boolean;
}

/** The invoice breakdown; voucher and points only when used. Amounts as [prefix, amount]. */
export function invoiceLines(order: OrderRecord): InvoiceLine[] {
  const lines: InvoiceLine[] = [
    { label: "Total belanja", prefix: "Rp.", amount: Number(order.total) || 0 },
    { label: "Ongkir", prefix: "+ Rp.", amount: Number(order.ongkir) || 0 },
    { label: "Admin", prefix: "+ Rp.", amount: Number(order.admin_fee) || 0 },
  ];
  if (Number(order.coupon_discount) > 0)
    lines.push({ label: "Voucher", prefix: "- Rp.", amount: Number(order.coupon_discount) });
  if (Number(order.point_used) > 0)
    lines.push({ label: "GlowPoin", prefix: "- Rp.", amount: Number(order.point_used) });
  return [
    ...lines,
    { label: "Grand total", prefix: "Rp.", amount: Number(order.grand_total) || 0, bold: true },
  ];
}

/** Row 5 shows the guide form for a type with a guide, or any type of 20 and below. */
export const usesGuideForm = (type: number, hasGuide: boolean) => hasGuide || type <= 20;
