// Pure rules of the order screens: the history query, the history card's texts, and the bodies
// of a re-payment and of a proof-of-payment upload.
import type { BuktiBayarForm, OrderRecord, PayInfo, PaymentPick } from "../../../data/records";
import { payInfoFromPick } from "../../../data/records";
import { localShortDate, localSlashDate, parseInstant } from "../../../core/dates";

/**
 * The end of the history's date range: the first of January after tomorrow (local), so that it
 * always lies after today and reads the same as day/month or month/day.
 */
export function historyRangeEnd(now: Date): string {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return localSlashDate(new Date(tomorrow.getFullYear() + 1, 0, 1));
}

/** The history query of one branch and page (pages from 0, ten orders each). */
export function historyQuery(branch: number | string, page: number, now = new Date()): string {
  return `size=10&page=${page}&brand=${branch}&status=0&dateFrom=01/01/2019&dateTo=${historyRangeEnd(now)}`;
}

/**
 * "dd-MM-yyyy" in the phone's local time, a server time without zone read as UTC (as the detail
 * reads it); empty for a missing or unreadable time.
 */
export function orderDate(created: string | undefined | null): string {
  const at = parseInstant(created);
  return at === undefined ? "" : localShortDate(new Date(at));
}

/** The history card's payment category by the method's type. */
export function paymentCategory(type: number | string | undefined): string {
  const t = Number(type);
  if (!Number.isFinite(t) || t > 60) return "";
  if (t > 50) return "Virtual Account";
  if (t > 40) return "E-Wallet";
  if (t > 30) return "Credit Card";
  return "Bank Transfer";
}

/** Branch 2 is Balikpapan; any other branch is shown as Jakarta. */
export const isBpn = (branch: unknown) => Number(branch) === 2;

/** The body of a re-payment: the order with its new method, and the charge to make. */
export interface RepayRequest {
  order: OrderRecord;
  payInfo: PayInfo;
}

/**
 * The re-payment body for the order on screen and the dialog's pick; none for a pick that may
 * not be paid (an OVO pick without its phone number, a card without its token).
 */
export function buildRepayRequest(order: OrderRecord, pick: PaymentPick): RepayRequest | undefined {
  const payInfo = payInfoFromPick(pick);
  if (!payInfo) return undefined;
  const { method, grandTotal, fee } = pick;
  return {
    order: {
      ...order,
      vanti_paymethod: method,
      grand_total: grandTotal,
      admin_fee: fee,
      payment_method: method.id,
      payment_method_text: method.name,
    },
    payInfo,
  };
}

/** A picked photo as the library gives it. */
export interface PickedPhoto {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

/** The upload form of an order's proof; "file://" is removed from the location except on Android. */
export function buildBuktiBayarForm(
  orderId: number | string,
  photo: PickedPhoto,
  os: string,
): BuktiBayarForm {
  const uri = os === "android" ? photo.uri : photo.uri.replace("file://", "");
  return {
    orderid: orderId,
    buktibayar: {
      uri,
      type: photo.type,
      name: photo.name,
      ...(photo.file ? { file: photo.file } : {}),
    },
  };
}
