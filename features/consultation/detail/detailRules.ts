// Rules of the consultation detail: the payment block, the method label, the doctor's open
// requests, the follow-up question window and a recommended product's cart line.
import type {
  CartLineRecord,
  KonsultasiRecord,
  KonsultasiRerequestRecord,
  ProdukRecord,
} from "../../../data/records";
import { parseInstant } from "../../../data/records";

/** Unpaid: status below 3, or 11, or 21. */
export function showPembayaran(status: unknown): boolean {
  const n = Number(status);
  return n < 3 || n === 11 || n === 21;
}

export function getMethodeBayarName(method: { type?: unknown; name?: string } | null | undefined) {
  const t = Number(method?.type);
  if (t > 60) return "";
  if (t >= 51) return "Virtual Account";
  if (t >= 41 && t <= 49) return method?.name ?? "";
  if (t >= 31 && t <= 39) return "CREDIT CARD";
  return "BANK TRANSFER";
}

/** The doctor's requests that are listed: those with status 1. */
export const openRequests = (k: KonsultasiRecord | undefined): KonsultasiRerequestRecord[] =>
  (k?.vanti_konsultasi_kontrol_rerequests ?? []).filter((r) => Number(r.status) === 1);

/** Whether an open request remains that was not answered from this screen. */
export const isHaveRequest = (k: KonsultasiRecord | undefined, answered: (number | string)[]) =>
  openRequests(k).some((r) => !answered.some((id) => String(id) === String(r.id)));

const HOUR = 3_600_000;

/** Whether the patient may still ask the doctor a follow-up question. */
export function isCanAsk(k: KonsultasiRecord | undefined, now: Date = new Date()): boolean {
  const offer = k?.vanti_dokter_konsultasi;
  if (!k || !offer) return false;
  const messages = k.vanti_konsultasi_kontrol_histories ?? [];
  const asked = messages.filter((m) => m.description === "ps2dr").length;
  const first = messages.find((m) => m.description === "dr2ps");
  if (!first) return false;
  // A server time without a zone is UTC, whatever the phone's zone.
  const t0 = parseInstant(first.created_date);
  if (t0 === undefined) return false;
  const hours = Math.trunc((now.getTime() - t0) / HOUR);
  if (Number(offer.type) === 3) return Math.trunc(hours / 24) <= 14 && asked < 2;
  return hours <= 72 && asked < 1;
}

/** How many questions an offer allows, and the window's text. */
export const questionLimit = (offerType: unknown) => (Number(offerType) === 3 ? 2 : 1);
export const questionWindow = (offerType: unknown) =>
  Number(offerType) === 3 ? "14 Hari" : "72 Jam";

/**
 * The cart change for a recommended product: the patient's line raised by one, or a new line.
 * A product without a SKU or a warehouse entry gives none (it cannot be put in the cart).
 */
export function recommendedCartChange(
  product: ProdukRecord,
  carts: CartLineRecord[],
  userId: number | undefined,
): { kind: "update" | "add"; line: CartLineRecord } | undefined {
  const existing = carts.find((l) => String(l.product_id) === String(product.id));
  if (existing) {
    return { kind: "update", line: { ...existing, quantity: Number(existing.quantity) + 1 } };
  }
  const sku = product.vanti_products_skus?.[0];
  const gudang = sku?.vanti_gudang_skus?.[0];
  if (!sku || !gudang || userId === undefined) return undefined;
  const line = {
    branch_id: product.branch_id,
    produk: product,
    vanti_product: product,
    gudang_id: gudang.gudang_id,
    id: 0,
    is_publish: 0,
    is_racikan: product.is_restricted,
    product_id: product.id,
    quantity: 1,
    robot_id: 0,
    sku_id: sku.id,
    user_id: userId,
    is_enable: true,
  } as unknown as CartLineRecord;
  return { kind: "add", line };
}
