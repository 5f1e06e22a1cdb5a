// Pure rules of the cart screen: grouping by branch, totals, stock test, purchase limit and the
// checkout selection handed to checkout.
import type { CartLineRecord } from "../../../data/records/cart";
import type { PasienRecord, ProdukRecord, ProdukSkuRecord } from "../../../data/records";
import type { CheckoutLine, CheckoutOrder } from "../../../app/slices/shop";
import { BRANCH_BALIKPAPAN, BRANCH_JAKARTA, type BranchId } from "../../../core/branch";
import { mergeAddress } from "../../../data/records/address";

/** A cart line as the cart screen shows and writes it back. */
export interface CartRowLine extends CartLineRecord {
  subTotal?: number;
}

/** Reply of the product-status request; the cart reads only the list and its limits. */
export interface ProdukStatusRecord {
  vanti_konsultasi_kontrol_result_produks?: { limit_order?: number | string | null }[];
  [key: string]: unknown;
}

export type CartSectionTitle = "Jakarta" | "Balikpapan";

export interface CartSection {
  title: CartSectionTitle;
  data: CartRowLine[];
}

const BRANCHES: readonly { branch: BranchId; title: CartSectionTitle }[] = [
  { branch: BRANCH_JAKARTA, title: "Jakarta" },
  { branch: BRANCH_BALIKPAPAN, title: "Balikpapan" },
];

/** Ids meet loosely: the text "2" equals the number 2. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (String(a) === String(b)) return true;
  const x = String(a).trim();
  const y = String(b).trim();
  return x !== "" && y !== "" && Number(x) === Number(y);
}

/** The line's product: the one the server embeds, else the one built on the phone. */
export const productOf = (line: CartLineRecord): ProdukRecord | undefined =>
  line.vanti_product ?? line.produk;

export const firstSku = (produk: ProdukRecord | undefined): ProdukSkuRecord | undefined =>
  produk?.vanti_products_skus?.[0];

/** Price of the product's first SKU, in whole rupiah (0 when the product has no SKU). */
export const linePrice = (line: CartLineRecord): number =>
  Number(firstSku(productOf(line))?.price ?? 0);

export const isEnabled = (line: CartLineRecord): boolean => {
  const v: unknown = line.is_enable;
  return v === true || v === 1 || v === "1" || v === "true";
};

/** Branch of the line's product (never the line's own branch_id); none for an unknown branch. */
export function branchOf(line: CartLineRecord): BranchId | undefined {
  const id = productOf(line)?.branch_id;
  return BRANCHES.find((b) => sameId(b.branch, id))?.branch;
}

/** Header, footer and select-all take their branch from the section title. */
export const branchOfTitle = (title: string): BranchId =>
  title.includes("Jakarta") ? BRANCH_JAKARTA : BRANCH_BALIKPAPAN;

/** The copy a section shows: the product under `produk` and the line's sub-total. */
export function rowLine(line: CartLineRecord): CartRowLine {
  return { ...line, produk: productOf(line), subTotal: linePrice(line) * Number(line.quantity) };
}

/** One section per branch that has lines, Jakarta first, in the order of the cart. */
export function buildSections(
  carts: readonly CartLineRecord[],
  toRow: (line: CartLineRecord) => CartRowLine = rowLine,
): CartSection[] {
  return BRANCHES.map(({ branch, title }) => ({
    title,
    data: carts.filter((l) => branchOf(l) === branch).map((l) => toRow(l)),
  })).filter((s) => s.data.length > 0);
}

/** Selected and orderable: a sold-out line counts nowhere, whatever its tick. */
export const isChosen = (line: CartLineRecord): boolean => isEnabled(line) && isCanOrder(line);

/** Sum of the sub-totals of the selected lines that can be ordered. */
export const branchTotal = (lines: readonly CartRowLine[]): number =>
  lines.reduce(
    (sum, l) => (isChosen(l) ? sum + (l.subTotal ?? linePrice(l) * l.quantity) : sum),
    0,
  );

/** Every orderable line is selected (a branch of sold-out lines only has nothing to select). */
export function allSelected(lines: readonly CartLineRecord[]): boolean {
  const orderable = lines.filter(isCanOrder);
  return orderable.length > 0 && orderable.every(isEnabled);
}

/**
 * Select or deselect every line of one branch; the other lines are kept as they are. Selecting
 * leaves a line that cannot be ordered as it is; deselecting takes it off too.
 */
export function setBranchEnabled(
  carts: readonly CartLineRecord[],
  branch: BranchId,
  enabled: boolean,
): CartLineRecord[] {
  return carts.map((l) =>
    branchOf(l) === branch && (!enabled || isCanOrder(l)) ? { ...l, is_enable: enabled } : { ...l },
  );
}

/** A line's tick can be pressed unless that would select a line that cannot be ordered. */
export const canToggle = (line: CartLineRecord, habis: boolean): boolean =>
  !habis || isEnabled(line);

/**
 * Whether the line can be ordered: the warehouse entry of the line's own SKU and warehouse must
 * exist, must not be sold out, and must not be limited with a stock of 0. The SKU's own
 * availability is not consulted.
 */
export function isCanOrder(line: CartLineRecord): boolean {
  const sku = productOf(line)?.vanti_products_skus?.find((s) => sameId(s.id, line.sku_id));
  const entry = sku?.vanti_gudang_skus?.find((g) => sameId(g.gudang_id, line.gudang_id));
  if (!entry) return false;
  const avaibility = Number(entry.avaibility);
  if (avaibility === 2) return false;
  const stock: unknown = entry.stock;
  if (avaibility === 3 && stock !== null && stock !== undefined && Number(stock) === 0)
    return false;
  return true;
}

/**
 * The product's purchase limit: the sum of `limit_order` over the status reply's list; 0 means
 * no limit. Undefined when the reply carries no list.
 */
export function purchaseLimit(reply: ProdukStatusRecord | null | undefined): number | undefined {
  const list = reply?.vanti_konsultasi_kontrol_result_produks;
  if (!Array.isArray(list)) return undefined;
  return list.reduce((sum, e) => sum + (Number(e?.limit_order) || 0), 0);
}

/** The changed line's own quantity is compared with the limit; 0 means no limit. */
export const withinLimit = (line: CartLineRecord, limit: number): boolean =>
  limit === 0 || Number(line.quantity) <= limit;

export const limitMessage = (limit: number): string =>
  "Kamu hanya bisa membeli produk ini : " + limit + " buah";

/** Under a line whose change could not be checked against the purchase limit. */
export const UNCHECKED_MESSAGE = "Perubahan belum bisa diperiksa. Silakan coba lagi.";

export type RowStep = { kind: "update"; line: CartRowLine } | { kind: "delete"; line: CartRowLine };

/** Minus: below 1 asks for removal, otherwise an update one less. */
export function minusStep(line: CartRowLine): RowStep {
  return line.quantity - 1 < 1
    ? { kind: "delete", line }
    : { kind: "update", line: { ...line, quantity: line.quantity - 1 } };
}

export const plusStep = (line: CartRowLine): RowStep => ({
  kind: "update",
  line: { ...line, quantity: line.quantity + 1 },
});

export const toggleStep = (line: CartRowLine): RowStep => ({
  kind: "update",
  line: { ...line, is_enable: !isEnabled(line) },
});

export function toCheckoutLine(line: CartLineRecord): CheckoutLine {
  const produk = productOf(line) as ProdukRecord;
  const sku = firstSku(produk);
  const qty = Number(line.quantity);
  const out: CheckoutLine = {
    produk,
    qty,
    selectedGudang: line.gudang_id,
    selectedSku: sku?.id ?? line.sku_id,
    total: Number(sku?.price ?? 0) * qty,
  };
  const gudang = sku?.vanti_gudang_skus?.[0];
  if (gudang) out.gudang_sku = gudang;
  return out;
}

/**
 * The checkout selection: for Jakarta, then Balikpapan, one order of the selected lines that can
 * be ordered; a
 * branch without selected lines gives no order. The delivery text is that of the patient's first
 * address (absent when there is none).
 */
export function checkOutItem(
  carts: readonly CartLineRecord[],
  pasien: Pick<PasienRecord, "vanti_addresses"> | undefined,
): CheckoutOrder[] {
  const address = pasien?.vanti_addresses?.[0];
  const orders: CheckoutOrder[] = [];
  for (const { branch } of BRANCHES) {
    const items = carts.filter((l) => branchOf(l) === branch && isChosen(l)).map(toCheckoutLine);
    if (items.length === 0) continue;
    const order: CheckoutOrder = {
      branch_id: branch,
      total: items.reduce((s, i) => s + i.total, 0),
      vouchers: [],
      namakurir: "jnt",
      ongkir: 0,
      items,
    };
    if (address) order.alamat_kirim = mergeAddress(address);
    orders.push(order);
  }
  return orders;
}
