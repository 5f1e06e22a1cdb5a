// Payment rules shared by checkout, orders, consultations and reservations: the fee of a method,
// the card form's checks, the pick of the payment dialog and the `PayInfo` built from it, and the
// gateway charge read for payment instructions (windows, account text, checkout link).
import {
  parseCharge,
  payTypeGroup,
  PayTypeGroup,
  type ChargePayload,
  type PayMethodRecord,
  type PaymentDetailRecord,
  type XenditConfigRecord,
} from "./cart";
import { isSafeAppAddress, isSafeWebAddress } from "../../core/addresses";
import { parseInstant } from "../../core/dates";

export { parseInstant };

export { isSafeAppAddress, isSafeWebAddress };

// ---------------------------------------------------------------------------------------------
// Fees

const num = (value: unknown): number | undefined => {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

type FeeKey = "cc" | "ovo" | "sp" | "dn" | "va" | "qr";

function admin(config: XenditConfigRecord | null | undefined, key: FeeKey) {
  return num((config?.admin as Record<string, unknown> | undefined)?.[key]);
}

function percentage(config: XenditConfigRecord | null | undefined, key: FeeKey) {
  return num((config?.percentage as Record<string, unknown> | undefined)?.[key]);
}

const EWALLET_KEYS: Record<number, FeeKey> = { 41: "ovo", 42: "sp", 43: "dn" };
const DEFAULT_PERCENTAGE = 1.5;
const TAX_PERCENT = 11;

/**
 * Grand total of paying `total` with a method of `type`: the fee plus the amount. Undefined for a
 * type outside every group, and while a fee entry the type needs is missing from the gateway
 * configuration (or `unix_payment` is missing for a bank transfer).
 */
export function getGrandTotalPayment(
  type: number | string,
  total: number,
  unix_payment: number | string | null | undefined,
  xenditConfig: XenditConfigRecord | null | undefined,
): number | undefined {
  const group = payTypeGroup(type);
  const t = Number(type);
  const T = Number(total) || 0;
  switch (group) {
    case PayTypeGroup.BANK_TRANSFER: {
      const fee = num(unix_payment);
      return fee === undefined ? undefined : T + fee;
    }
    case PayTypeGroup.CREDIT_CARD: {
      const p = percentage(xenditConfig, "cc");
      const a = admin(xenditConfig, "cc");
      if (p === undefined || a === undefined) return undefined;
      const f = (T / 100) * p;
      // The tax is on the percentage part only; the fixed card fee goes on untaxed.
      return Math.ceil((f / 100) * TAX_PERCENT + f + T + a);
    }
    case PayTypeGroup.EWALLET: {
      const key = EWALLET_KEYS[t];
      const a = key ? admin(xenditConfig, key) : 0;
      const p = key ? percentage(xenditConfig, key) : DEFAULT_PERCENTAGE;
      if (a === undefined || p === undefined) return undefined;
      return taxedPercentage(T, p, a);
    }
    case PayTypeGroup.VIRTUAL_ACCOUNT: {
      const a = admin(xenditConfig, "va");
      return a === undefined ? undefined : Math.ceil(a + T);
    }
    case PayTypeGroup.QRIS: {
      const a = t === 61 ? admin(xenditConfig, "qr") : 0;
      const p = t === 61 ? percentage(xenditConfig, "qr") : DEFAULT_PERCENTAGE;
      if (a === undefined || p === undefined) return undefined;
      return taxedPercentage(T, p, a);
    }
    default:
      return undefined;
  }
}

/** E-wallet and QR: the tax is 11 % of the percentage part plus the fixed fee, which itself is not added. */
function taxedPercentage(T: number, p: number, a: number) {
  const f = (T / 100) * p;
  return Math.ceil(((f + a) / 100) * TAX_PERCENT + f + T);
}

/** The fee of paying `total` with a method of `type` (the grand total minus the amount). */
export function getPaymentFee(
  type: number | string,
  total: number,
  unix_payment: number | string | null | undefined,
  xenditConfig: XenditConfigRecord | null | undefined,
): number | undefined {
  const grand = getGrandTotalPayment(type, total, unix_payment, xenditConfig);
  return grand === undefined ? undefined : grand - (Number(total) || 0);
}

/** The publishable key of a method: `pub_key` of the `payKey` entry whose id is its `pay_id`. */
export function publishableKeyOf(
  method: Pick<PayMethodRecord, "pay_id"> | null | undefined,
  xenditConfig: XenditConfigRecord | null | undefined,
): string | undefined {
  const keys = Array.isArray(xenditConfig?.payKey) ? xenditConfig.payKey : [];
  const entry = keys.find((k) => k && method && k.id == method.pay_id);
  return typeof entry?.pub_key === "string" && entry.pub_key !== "" ? entry.pub_key : undefined;
}

// ---------------------------------------------------------------------------------------------
// Methods and the dialog's sections

/** OVO: asks for the phone number. */
export const isOvoType = (type: number | string) => Number(type) === 41;
/** The one card type that opens the card form and is tokenised. */
export const isTokenisedCardType = (type: number | string) => Number(type) === 31;

/** Sections of the payment dialog, in their order. */
export const PAYMENT_SECTIONS: readonly { title: string; group: PayTypeGroup }[] = [
  { title: "QR", group: PayTypeGroup.QRIS },
  { title: "Credit Card", group: PayTypeGroup.CREDIT_CARD },
  { title: "E-Wallet", group: PayTypeGroup.EWALLET },
  { title: "Virtual Account", group: PayTypeGroup.VIRTUAL_ACCOUNT },
  { title: "Bank Transfer", group: PayTypeGroup.BANK_TRANSFER },
];

/** The offered methods by section; empty sections and methods of no group are left out. */
export function paymentSections(
  paymethod: readonly PayMethodRecord[] | null | undefined,
): { title: string; methods: PayMethodRecord[] }[] {
  const list = Array.isArray(paymethod) ? paymethod.filter((m) => m && typeof m === "object") : [];
  return PAYMENT_SECTIONS.map(({ title, group }) => ({
    title,
    methods: list.filter((m) => payTypeGroup(m.type) === group),
  })).filter((s) => s.methods.length > 0);
}

// ---------------------------------------------------------------------------------------------
// The card form

/** What the card form of a tile holds. */
export interface CardForm {
  cardNumber: string;
  cvv: string;
  expMonth: string;
  expYear: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
}

export const EMPTY_CARD_FORM: CardForm = {
  cardNumber: "",
  cvv: "",
  expMonth: "",
  expYear: "",
  firstName: "",
  lastName: "",
  phone: "",
  email: "",
};

/** Submit is enabled only while every field holds more than blanks. */
export function isCardFormComplete(form: CardForm): boolean {
  return (Object.keys(EMPTY_CARD_FORM) as (keyof CardForm)[]).every(
    (k) => String(form[k] ?? "").trim() !== "",
  );
}

// Local part: dot-joined runs of allowed characters, or one character and a quoted text; domain:
// a bracketed IPv4 address or labels and a top level of at least two letters.
const CARD_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(.".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The card holder's e-mail check, on the lower-cased address. */
export function isValidCardEmail(email: string): boolean {
  return CARD_EMAIL.test(String(email ?? "").toLowerCase());
}

/**
 * The card holder's phone in the international form: kept when it begins with "+"; otherwise a
 * leading "0" or "62" gives way to "+62".
 */
export function internationalPhone(phone: string): string {
  const text = String(phone ?? "").trim();
  if (text.startsWith("+")) return text;
  if (text.startsWith("62")) return `+${text}`;
  if (text.startsWith("0")) return `+62${text.slice(1)}`;
  return `+62${text}`;
}

// ---------------------------------------------------------------------------------------------
// The pick and PayInfo

/**
 * The card part of a card pick, as the callers receive it: the token and authentication ids, the
 * masked number and the CVV as typed. Nothing else of the card leaves the form.
 */
export interface TokenizedCard {
  id: string;
  authentication_id: string;
  masked_card_number?: string;
  cvv: string;
}

/** The payment instruction sent as `payInfo` beside an order, consultation or reservation. */
export interface PayInfo {
  amount: number;
  keyId: PayMethodRecord["pay_id"];
  paymentId: number;
  paymentType: number;
  /** OVO: the phone number as typed. */
  account?: string;
  /** Card picks only. */
  id?: string;
  authentication_id?: string;
  cvn?: string;
  masked_card_number?: string;
}

/** What the payment dialog hands back: the method, its grand total and fee, and OVO or card data. */
export interface PaymentPick {
  method: PayMethodRecord;
  grandTotal: number;
  fee: number;
  /** OVO: the phone number as typed. */
  account?: string;
  card?: TokenizedCard;
}

/** Whether a card of the tokenised type comes with its token and authentication. */
export function hasCardToken(card: TokenizedCard | null | undefined): card is TokenizedCard {
  return (
    !!card &&
    typeof card.id === "string" &&
    card.id !== "" &&
    typeof card.authentication_id === "string" &&
    card.authentication_id !== ""
  );
}

/**
 * Whether a pick may be paid: a method of the tokenised card type needs its token, an OVO method
 * its phone number, and a method id of 0 (nothing picked) never is.
 */
export function isPayablePick(pick: PaymentPick | null | undefined): pick is PaymentPick {
  if (!pick || !pick.method || Number(pick.method.id) === 0) return false;
  if (isTokenisedCardType(pick.method.type)) return hasCardToken(pick.card);
  if (isOvoType(pick.method.type)) return typeof pick.account === "string" && pick.account !== "";
  return true;
}

/**
 * The `PayInfo` of a pick, or undefined when the pick may not be paid (see `isPayablePick`).
 * `amount` defaults to the pick's grand total; absent fields stay out of the body.
 */
export function payInfoFromPick(
  pick: PaymentPick | null | undefined,
  amount: number = pick?.grandTotal ?? 0,
): PayInfo | undefined {
  if (!isPayablePick(pick)) return undefined;
  const { method } = pick;
  const info: PayInfo = {
    amount,
    keyId: method.pay_id,
    paymentId: method.id,
    paymentType: method.type,
  };
  if (isOvoType(method.type)) info.account = pick.account;
  if (pick.card && isTokenisedCardType(method.type)) {
    info.id = pick.card.id;
    info.authentication_id = pick.card.authentication_id;
    info.cvn = pick.card.cvv;
    if (pick.card.masked_card_number !== undefined)
      info.masked_card_number = pick.card.masked_card_number;
  }
  return info;
}

// ---------------------------------------------------------------------------------------------
// The gateway charge and its instructions

/** The charge of a payment detail parsed; empty, absent or unreadable gives the empty payload. */
export function getPaymentPayload(detail: PaymentDetailRecord | null | undefined): ChargePayload {
  return parseCharge(detail);
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const MINUTE = 60_000;
const HOUR = 3_600_000;
/** Whole units between two instants, rounded toward zero. */
const whole = (ms: number, unit: number) => Math.trunc(ms / unit);

/** Whole minutes (inclusive) an e-wallet charge stays payable after its creation. */
export const ewalletWindowMinutes = (type: number | string) => (Number(type) === 41 ? 3 : 5);

/**
 * Whether a gateway charge can still be paid by a method of `type`: cards never; e-wallets for a
 * few minutes after creation; virtual accounts and QR codes while a full hour remains before they
 * expire; other types always. A missing or unreadable time makes the charge not payable.
 */
export function isChargePayable(
  detail: PaymentDetailRecord | null | undefined,
  type: number | string,
  now: Date | number = Date.now(),
): boolean {
  const t = Number(type);
  const at = typeof now === "number" ? now : now.getTime();
  if (t >= 31 && t <= 39) return false;
  if (t >= 41 && t <= 49) {
    const created = parseInstant(record(record(detail).charge).created_date);
    if (created === undefined) return false;
    return whole(at - created, MINUTE) <= ewalletWindowMinutes(t);
  }
  if (t >= 51 && t <= 59) {
    const payload = getPaymentPayload(detail);
    if (!text(record(record(detail).charge).data_submit)) return false;
    const expires = parseInstant(payload.expiration_date);
    return expires !== undefined && whole(expires - at, HOUR) > 0;
  }
  if (t >= 61 && t <= 69) {
    const expires = parseInstant(getPaymentPayload(detail).expires_at);
    return expires !== undefined && whole(expires - at, HOUR) > 0;
  }
  return true;
}

/**
 * The account text of a charge for the consultation and reservation details: the QR content, the
 * virtual-account number, the e-wallet phone, or the manual transfer's holder and number.
 */
export function getAccountPay(
  detail: PaymentDetailRecord | null | undefined,
  method: Pick<PayMethodRecord, "type" | "nm_pemilik" | "no_rek"> | null | undefined,
): string {
  const data = text(record(record(detail).charge).data_submit);
  if (!data || !method || typeof method !== "object") return "-";
  const t = Number(method.type);
  const payload = getPaymentPayload(detail);
  if (t > 60) return text(payload.qr_string);
  if (t >= 51 && t <= 60) return text(payload.account_number);
  if (t >= 31 && t <= 50) return text(record(payload.channel_properties).mobile_number);
  if (t >= 21 && t <= 30) return "--";
  if (t >= 11 && t <= 20) return `${text(method.nm_pemilik)} \n ${text(method.no_rek)}`;
  return "-";
}

/** The e-wallet checkout link: the web checkout page, else the app's deep link, else none. */
export function webPaymentUrl(payload: ChargePayload | null | undefined): string | undefined {
  const actions = record(record(payload).actions);
  const web = text(actions.mobile_web_checkout_url);
  if (web) return web;
  const deeplink = text(actions.mobile_deeplink_checkout_url);
  return deeplink || undefined;
}

/** What the pay button opens: the checkout page in the app, or another app's link. */
/** What a charge pays: an order, a consultation or a reservation. */
export interface PaidSubject {
  kind: "order" | "konsultasi" | "reservasi";
  id: string;
}

const SUBJECT_REFERENCE = /^(order|konsultasi|reservasi)-(\d{1,15})$/;

/** The subject a charge's reference names ("order-20005"), when it names one. */
export function paidSubjectOf(payload: unknown): PaidSubject | undefined {
  const p = record(payload);
  const ref = text(p.reference_id) || text(p.external_id);
  const m = SUBJECT_REFERENCE.exec(ref);
  return m ? { kind: m[1] as PaidSubject["kind"], id: m[2] } : undefined;
}

/** A subject as route params carry it: a known kind and an id of digits only. */
export function readPaidSubject(value: unknown): PaidSubject | undefined {
  const v = record(value);
  const id = typeof v.id === "number" ? String(v.id) : text(v.id);
  if (!["order", "konsultasi", "reservasi"].includes(text(v.kind)) || !/^\d{1,15}$/.test(id))
    return undefined;
  return { kind: v.kind as PaidSubject["kind"], id };
}

/** Order statuses before payment or without one: awaiting, proof in review, cancelled. */
const ORDER_UNPAID = new Set([1, 12, 42, 43]);
/** Order statuses past payment. */
const ORDER_PAID = new Set([2, 21, 22, 3, 31, 32, 311, 61, 41, 5, 51]);
/** Consultation and reservation statuses past payment. */
const OTHER_PAID = new Set([3, 31, 32, 4, 41]);

/** Whether the subject's own status says it is paid. */
export function isPaidStatus(kind: PaidSubject["kind"], status: unknown): boolean {
  if (status === null || status === undefined || status === "") return false;
  const code = Number(status);
  if (kind === "order") return !ORDER_UNPAID.has(code) && ORDER_PAID.has(code);
  return OTHER_PAID.has(code);
}

export type PaymentTarget =
  | { kind: "web"; url: string; successUrl: string; cancelUrl: string; pays?: PaidSubject }
  | { kind: "app"; url: string };

/**
 * What pressing "Klik disini untuk membayar" opens for a payload, or undefined. Addresses that
 * may not be opened (see `isSafeWebAddress`, `isSafeAppAddress`) give nothing.
 */
export function paymentTarget(
  payload: ChargePayload | null | undefined,
): PaymentTarget | undefined {
  const actions = record(record(payload).actions);
  const channel = record(record(payload).channel_properties);
  const web = text(actions.mobile_web_checkout_url);
  if (web) {
    if (!isSafeWebAddress(web)) return undefined;
    const target: PaymentTarget = {
      kind: "web",
      url: web,
      successUrl: text(channel.success_redirect_url),
      cancelUrl: text(channel.failure_redirect_url),
    };
    const pays = paidSubjectOf(payload);
    if (pays) target.pays = pays;
    return target;
  }
  const deeplink = text(actions.mobile_deeplink_checkout_url);
  if (deeplink) return isSafeAppAddress(deeplink) ? { kind: "app", url: deeplink } : undefined;
  return undefined;
}

/** A method logo is drawn as SVG when its path contains "svg" (case-sensitive). */
export const isSvgLogo = (image_url: unknown) =>
  typeof image_url === "string" && image_url.includes("svg");
