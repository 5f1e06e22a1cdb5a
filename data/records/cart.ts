// Cart, order, payment and voucher records, keys as the clinic server writes them
// (`vanti_` prefixes and `quaintiy` included).
import type { GudangSkuRecord, ProdukRecord } from "./produk";

/** One line of the patient's cart. */
export interface CartLineRecord {
  /** The server's line id; 0 while the line exists only on the phone. */
  id: number;
  user_id: number;
  /** At most one line per product; a number and its text form count as equal. */
  product_id: number | string;
  sku_id: number;
  gudang_id: number;
  quantity: number;
  /** Selected for checkout. */
  is_enable: boolean;
  is_publish: number;
  /** 1 for a compounded product. */
  is_racikan: number;
  robot_id: number;
  branch_id: number;
  /** The product as the server embeds it. */
  vanti_product?: ProdukRecord;
  /** The product, on lines built on the phone. */
  produk?: ProdukRecord;
  /** Only on a change made in the cart screen: suppresses the cart alert. */
  disablePopup?: boolean;
  [field: string]: unknown;
}

/** The product of a cart line: `vanti_product`, else `produk`. */
export function cartLineProduk(line: CartLineRecord): ProdukRecord | undefined {
  return line.vanti_product ?? line.produk;
}

/** The body with which a cart line is added on the server. */
export interface CartAddRequest {
  gudang_id: number;
  is_enable: true;
  is_publish: 1;
  is_racikan: number;
  product_id: number | string;
  quantity: number;
  robot_id: 0;
  sku_id: number;
  user_id: number;
}

/** One delivery address of a patient. */
export interface AddressRecord {
  id: number;
  name?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  /** The full street address. */
  address_1?: string;
  /** District name. */
  address_2?: string;
  /** City: its type, a blank and its name. */
  address_city?: string;
  /** Province name. */
  address_state?: string;
  address_postcode?: string | number;
  address_country?: string;
  address_kelurahan?: string;
  city_id?: number | string;
  kec_id?: number | string;
  is_default?: number;
  type?: number;
  userid?: number;
  [field: string]: unknown;
}

/** One city of the shipping integration. */
export interface KotaRecord {
  province: string;
  province_id: number | string;
  /** The word shown before the city name ("Kota", "Kabupaten"). */
  type: string;
  city_name: string;
  city_id: number | string;
  [field: string]: unknown;
}

/** One district of a city. */
export interface KecamatanRecord {
  subdistrict_id: number | string;
  subdistrict_name: string;
  postal_code: number | string;
  [field: string]: unknown;
}

/** The patient's GlowPoin balance per branch. */
export interface LatestPoinRecord {
  glowpoinJkt?: number;
  glowpoinBpn?: number;
  [field: string]: unknown;
}

/** Body of the shipping-cost request, keys in this order. */
export interface OngkirRequest {
  berat: number;
  city_id: number | string | undefined;
  kec_id: number | string | undefined;
  gudang_id: number;
  kurir: string;
}

/** One priced courier service; only the first cost entry is read. */
export interface OngkirCostRecord {
  service: string;
  description: string;
  cost: { value: number; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** Reply of the shipping-cost request; only the first result is read. */
export interface OngkirResult {
  rajaongkir: { results: { costs: OngkirCostRecord[]; [field: string]: unknown }[] };
  [field: string]: unknown;
}

/** Grouping of a payment method's `type` code. */
export const PayTypeGroup = {
  BANK_TRANSFER: "bank",
  CREDIT_CARD: "cc",
  EWALLET: "ewallet",
  VIRTUAL_ACCOUNT: "va",
  QRIS: "qr",
} as const;
export type PayTypeGroup = (typeof PayTypeGroup)[keyof typeof PayTypeGroup];

/**
 * Below 30 bank transfer (11-19 manual transfer), 31-39 card, 41-49 e-wallet, 51-59 virtual
 * account, 61-69 QR; 30, 40, 50, 60 and 70 or more belong to no group.
 */
export function payTypeGroup(type: number | string): PayTypeGroup | undefined {
  const t = Number(type);
  if (!Number.isFinite(t)) return undefined;
  if (t < 30) return PayTypeGroup.BANK_TRANSFER;
  if (t > 30 && t < 40) return PayTypeGroup.CREDIT_CARD;
  if (t > 40 && t < 50) return PayTypeGroup.EWALLET;
  if (t > 50 && t < 60) return PayTypeGroup.VIRTUAL_ACCOUNT;
  if (t > 60 && t < 70) return PayTypeGroup.QRIS;
  return undefined;
}

/** Manual transfer to the clinic's own account, placed without the gateway. */
export const isManualTransfer = (type: number | string) => Number(type) >= 11 && Number(type) <= 19;

/** Contexts of `active_for`. */
export const PayContext = { SHOP: "1", SHOP_PREMIUM: "5", RESERVASI: "3" } as const;

/** One payment method of a branch. */
export interface PayMethodRecord {
  id: number;
  name: string;
  type: number;
  /** Entry of `payKey` of the gateway configuration (compared loosely); sent as `keyId`. */
  pay_id: number | string;
  /** Logo path under the media server; drawn as SVG when it contains "svg". */
  image_url: string;
  branch_id: number;
  /** Comma list of contexts: "1" shop and consultations, "5" shop with premium, "3" reservations. */
  active_for: string;
  /** 1: active. */
  status: number;
  no_rek?: string;
  nm_pemilik?: string;
  [field: string]: unknown;
}

/** Whether a method is offered in a context of `active_for`. */
export function isActiveFor(method: PayMethodRecord, context: string): boolean {
  return String(method.active_for ?? "")
    .split(",")
    .map((c) => c.trim())
    .includes(context);
}

export interface XenditFees {
  cc: number;
  ovo: number;
  sp: number;
  dn: number;
  va?: number;
  qr: number;
}

/** One publishable key of the gateway; a method's key is the entry whose `id` is its `pay_id`. */
export interface XenditPayKey {
  id: number | string;
  pub_key: string;
  [field: string]: unknown;
}

/**
 * The gateway's fixed fees (rupiah), fee percentages (1.5 means 1.5 %) and publishable keys. The
 * keys arrive from the server at run time; the app keeps none.
 */
export interface XenditConfigRecord {
  admin: XenditFees & { va: number };
  percentage: Omit<XenditFees, "va">;
  payKey: XenditPayKey[];
  [field: string]: unknown;
}

/** The gateway charge parsed from `data_submit`; which keys exist depends on the kind. */
export interface ChargePayload {
  /** Virtual account: the number to transfer to, and until when it takes payment. */
  account_number?: string;
  expiration_date?: string;
  /** QR: the content of the code, and until when it takes payment. */
  qr_string?: string;
  expires_at?: string;
  /** E-wallet. */
  channel_properties?: {
    mobile_number?: string;
    success_redirect_url?: string;
    failure_redirect_url?: string;
    [field: string]: unknown;
  };
  actions?: {
    mobile_web_checkout_url?: string;
    mobile_deeplink_checkout_url?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}
/** Former name of `ChargePayload`. */
export type ChargeData = ChargePayload;

/** The gateway charge as the clinic server keeps it. */
export interface PaymentChargeRecord {
  /** The gateway's charge as JSON text; empty when the payment has no gateway charge. */
  data_submit?: string | null;
  /** When the charge was made (ISO); the e-wallet window counts from it. */
  created_date?: string | null;
  [field: string]: unknown;
}

/** The gateway charge of an order, consultation or reservation. */
export interface PaymentDetailRecord {
  /** Absent: read as a charge with an empty `data_submit`. */
  charge?: PaymentChargeRecord | null;
  id?: number | string;
  [field: string]: unknown;
}

/**
 * `data_submit` parsed; an empty or unreadable text, or JSON that is not an object, gives the
 * empty payload.
 */
export function parseCharge(detail: PaymentDetailRecord | undefined | null): ChargePayload {
  const charge = detail && typeof detail === "object" ? detail.charge : undefined;
  const text = charge && typeof charge === "object" ? charge.data_submit : undefined;
  if (typeof text !== "string" || text.length === 0) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as ChargePayload)
      : {};
  } catch {
    return {};
  }
}

/** One ordered item. */
export interface OrderItemRecord {
  product_id: number;
  quaintiy: number;
  price: number;
  is_sale?: number;
  sale_price?: number;
  point_earned?: number;
  subtotal: number;
  status?: number;
  sku_id: number;
  reguler_price?: number;
  product_name: string;
  image_url?: string;
  sku_name?: string;
  gudang_sku?: GudangSkuRecord;
  id?: number;
  order_id?: number;
  product_wcid?: unknown;
  is_konsul_produk?: number;
  is_premium?: number;
  sku_alias?: string;
  [field: string]: unknown;
}

/** A shop order of one branch. */
export interface OrderRecord {
  id?: number;
  user_id: number;
  branch_id: number;
  total: number;
  ongkir: number;
  berat: number;
  namakurir: string;
  layanan_kurir: string;
  alamat_kirim: string;
  shipping_address_id: number;
  billing_address_id: number;
  is_pickup_klinik: number;
  address_pickup: string;
  vouchers: unknown[];
  finalValueVoucher: { voucherId: number | string; nilai: number; isPrivate?: number | boolean }[];
  is_usecoupon: number;
  coupon_used: string;
  coupon_discount: number;
  coupon_type: number;
  total_discount: number;
  is_usepoint: number;
  point_used: number;
  point_earned: number;
  current_grade: number;
  payment_method: number;
  payment_method_text: string;
  payment_status: number;
  modify_by: number;
  admin_fee: number;
  grand_total: number;
  unix_payment: number;
  order_status: number;
  order_status_text: string;
  order_notes: string;
  bukti_bayar: string;
  created_date?: string;
  items: unknown[];
  vanti_orders_items?: OrderItemRecord[];
  vanti_paymethod?: PayMethodRecord;
  outstok: unknown[];
  invalidvouchers: unknown[];
  productLimited: unknown[];
  validVoucher: unknown[];
  selectedGudang: number;
  [field: string]: unknown;
}

/** Reply of the order status request. */
export interface OrderStatusRecord {
  order_status: number;
  order_status_text: string;
  [field: string]: unknown;
}

/** One condition of a public voucher. */
export interface VoucherRuleRecord {
  id: number;
  voucher_id: number;
  /** 1 points, 2 amount, 5 branch, 6 courier, 7 combining, 8 premium product. */
  voucher_rule: number;
  /** For the amount: 1 equal, 2 different, 3 below, 4 above. */
  rule_math: number;
  rule_value: string;
  description?: string;
  [field: string]: unknown;
}

/** The value of a public voucher for one grade. */
export interface VoucherGradeRecord {
  id: number;
  voucher_id: number;
  grade_id: number;
  voucher_value: number;
  [field: string]: unknown;
}

export interface PublicVoucher {
  id: number;
  name: string;
  branch_id: number;
  is_active?: number;
  /** 1: worth its per-grade value. */
  is_fixed: number;
  is_private?: 0;
  isPrivate?: 0 | undefined;
  /** 1: a discount on the shipping cost. */
  voucher_for: number;
  voucher_value?: number;
  vanti_voucher_rules: VoucherRuleRecord[];
  vanti_voucher_grades: VoucherGradeRecord[];
  [field: string]: unknown;
}

/** A voucher given to this patient; `id` is its number, ":" and its code. */
export interface PrivateVoucher {
  isPrivate: 1;
  id: string;
  code: string;
  name: string;
  amount: number;
  branch_id: number;
  status?: number;
  valid?: unknown;
  expired_date?: string;
  voucher_for: number;
  [field: string]: unknown;
}

export type Voucher = PublicVoucher | PrivateVoucher;

export const isPrivateVoucher = (v: Voucher): v is PrivateVoucher => Number(v.isPrivate) === 1;

/** The voucher's own id: for a private voucher the number before the colon. */
export function voucherOwnId(v: Voucher): number {
  return Number(String(v.id).split(":")[0]);
}

/** Body of a placement through the payment gateway. */
export interface OrderPayRequest<P = Record<string, unknown>> {
  order: OrderRecord;
  payInfo: P;
}

/** Reply of either placement call: the new order under `order`, or the order itself. */
export interface OrderPayReply {
  order?: OrderRecord | null;
  id?: number | string;
  payInfo?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The joined order detail. */
export interface OrderDetailResult<O = OrderRecord> {
  pDet: PaymentDetailRecord;
  oDet: O;
  /** Set on the reload that follows a re-payment. */
  repaymentSuccess?: boolean;
}

/** Codes of an order's `order_status`; the text to show comes from the server. */
export const OrderStatus = {
  AWAITING_PAYMENT: 1,
  RECEIPT_VERIFYING: 12,
  PAYMENT_VERIFIED: 2,
  WAITING_SOME_STOCK: 21,
  WAITING_STOCK: 22,
  PACKED_COURIER: 31,
  PACKED_DRIVER: 32,
  RECAPITULATING: 311,
  COMPOUNDING: 61,
  SOME_CANCELLED: 41,
  CANCELLED_ADMIN: 42,
  CANCELLED_SYSTEM: 43,
  SHIPPED: 5,
  COMPLETED: 51,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** A cancelled order: never payable, never re-payable. */
export const isCancelledOrder = (status: unknown) =>
  Number(status) === OrderStatus.CANCELLED_ADMIN || Number(status) === OrderStatus.CANCELLED_SYSTEM;

/** The photo part of a proof-of-payment upload. */
export interface BuktiBayarFile {
  /** Location of the file ("file://" removed except on Android). */
  uri: string;
  type: string;
  name: string;
  /** The file itself where the platform hands it over (the browser). */
  file?: Blob;
}

/** The multipart form of a proof-of-payment upload. */
export interface BuktiBayarForm {
  orderid: number | string;
  buktibayar: BuktiBayarFile;
}

/** The form as multipart parts: "orderid", then the photo under "buktibayar". */
export function buktiBayarFormData(form: BuktiBayarForm): FormData {
  const data = new FormData();
  data.append("orderid", String(form.orderid));
  const { uri, type, name, file } = form.buktibayar;
  if (file) data.append("buktibayar", file, name);
  // A phone's form takes the file by its location.
  else data.append("buktibayar", { uri, type, name } as unknown as Blob);
  return data;
}

/** The joined consultation detail. */
export interface KonsultasiDetailResult<K = Record<string, unknown>> {
  xenditData: PaymentDetailRecord;
  konsulData: K;
}
