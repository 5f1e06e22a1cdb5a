// The money text of the whole app: a prefix and the whole amount with "." before every group of
// three digits counted from the right.

export type RupiahPrefix = "Rp " | "Rp." | "+ Rp." | "- Rp." | "Total : Rp ";

export function formatRupiah(amount: number | string, prefix?: RupiahPrefix | string): string {
  const text = String(amount ?? "");
  const negative = text.startsWith("-");
  const digits = negative ? text.slice(1) : text;
  const [whole, fraction] = digits.split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  const body = (negative ? "-" : "") + grouped + (fraction !== undefined ? `,${fraction}` : "");
  return (prefix ?? "") + body;
}
