// Pure rules of the invoice screen: the courier line, the method's group name.
import type { PayMethodRecord, ShipMethodRecord } from "../../../data/records";

/** The part of the courier text before its first "-", and a space. */
export const courierText = (layanan: unknown): string => `${String(layanan ?? "").split("-")[0]} `;

/** The first courier whose code is contained in the order's courier text. */
export function courierOf(
  shiping: readonly ShipMethodRecord[],
  layanan: unknown,
): ShipMethodRecord | undefined {
  const text = String(layanan ?? "");
  return shiping.find((s) => s.kode_kurir && text.includes(s.kode_kurir));
}

export function methodGroupName(type: unknown): string {
  const t = Number(type);
  if (t > 50) return "Virtual Account";
  if (t >= 41 && t <= 49) return "E-WALLET";
  if (t >= 31 && t <= 39) return "CREDIT CARD";
  return "BANK TRANSFER";
}

export const methodOf = (paymethod: readonly PayMethodRecord[], id: unknown) =>
  paymethod.find((m) => m && String(m.id) === String(id) && id !== undefined && id !== null);
