// Pure rules on address records.
import type { AddressRecord } from "./cart";

/** Delivery text of an address: seven lines. */
export function mergeAddress(a: AddressRecord): string {
  const t = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  return [
    `${t(a.first_name)} ${t(a.last_name)}`,
    t(a.phone),
    t(a.address_1),
    t(a.address_2),
    t(a.address_city),
    t(a.address_state),
    t(a.address_postcode),
  ].join("\n");
}
