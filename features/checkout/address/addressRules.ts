// Pure rules of the address dialog: the province, city and district pickers and the new-address
// form they fill.
import type { AddressRecord, KecamatanRecord, KotaRecord } from "../../../data/records";

export interface PickerEntry {
  label: string;
  value: unknown;
  idx?: unknown;
  [field: string]: unknown;
}

/** The new-address form; `id` is set by the server. */
export type AddressForm = Omit<AddressRecord, "id">;

export const NEW_ADDRESS: AddressForm = {
  name: "",
  first_name: "",
  last_name: "",
  phone: "",
  address_1: "",
  address_2: "",
  address_city: "",
  address_state: "",
  address_postcode: "",
  address_country: "ID",
  address_kelurahan: "",
  city_id: 0,
  kec_id: 0,
  is_default: 1,
  type: 1,
  userid: 0,
};

export const cityText = (k: Pick<KotaRecord, "type" | "city_name">) =>
  `${String(k.type ?? "")} ${String(k.city_name ?? "")}`;

export interface KotaGroups {
  /** Cities by province name. */
  byProvince: Map<string, KotaRecord[]>;
  /** One entry per province, in the order each first occurs. */
  provinces: PickerEntry[];
}

/** Groups the cities by province name. */
export function groupKota(list: readonly KotaRecord[]): KotaGroups {
  const byProvince = new Map<string, KotaRecord[]>();
  const provinces: PickerEntry[] = [];
  for (const k of list) {
    if (!k || typeof k !== "object") continue;
    const name = String(k.province ?? "");
    const group = byProvince.get(name);
    if (group) group.push(k);
    else {
      byProvince.set(name, [k]);
      provinces.push({ label: name, value: k.province_id, idx: 1 });
    }
  }
  return { byProvince, provinces };
}

/** City entries of the form's province; none before a province is chosen. */
export function cityEntries(groups: KotaGroups, province: unknown): PickerEntry[] {
  if (!province) return [];
  return (groups.byProvince.get(String(province)) ?? []).map((k) => ({
    label: cityText(k),
    value: k.city_id,
  }));
}

export const districtEntries = (list: readonly KecamatanRecord[]): PickerEntry[] =>
  list
    .filter((k) => k && typeof k === "object")
    .map((k) => ({
      label: String(k.subdistrict_name ?? ""),
      value: k.subdistrict_id,
      idx: k.postal_code,
    }));

/** A new province clears city and district. */
export const chooseProvince = (form: AddressForm, e: PickerEntry): AddressForm => ({
  ...form,
  address_state: e.label,
  address_city: "",
  address_2: "",
  city_id: 0,
  kec_id: 0,
});

/** A new city clears the district. */
export const chooseCity = (form: AddressForm, e: PickerEntry): AddressForm => ({
  ...form,
  address_city: e.label,
  city_id: e.value as AddressForm["city_id"],
  address_2: "",
  kec_id: 0,
});

/** A district also sets the postal code. */
export const chooseDistrict = (form: AddressForm, e: PickerEntry): AddressForm => ({
  ...form,
  address_2: e.label,
  kec_id: e.value as AddressForm["kec_id"],
  address_postcode: e.idx as AddressForm["address_postcode"],
});

/** The districts of a reply, or undefined when it has no list. */
export function kecamatanOf(reply: unknown): KecamatanRecord[] | undefined {
  const results = (reply as { rajaongkir?: { results?: unknown } } | null)?.rajaongkir?.results;
  return Array.isArray(results) ? (results as KecamatanRecord[]) : undefined;
}
