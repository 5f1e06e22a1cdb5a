// Date texts shared by the screens: English month names, two-digit parts, and the server's
// date-times read as instants.

export const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** A number as at least two digits. */
export const two = (n: number) => String(n).padStart(2, "0");

// ISO date-times without a zone are the server's UTC.
const NO_ZONE = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** An ISO date-time as an instant (ms), or undefined when missing or unreadable. */
export function parseInstant(value: unknown): number | undefined {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  let iso = value.trim();
  if (NO_ZONE.test(iso)) iso = `${iso.replace(" ", "T")}Z`;
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : undefined;
}

/** "dd-MMMM-yyyy" of a date in local time. */
export const localLongDate = (d: Date) =>
  `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

/** "dd-MM-yyyy" of a date in local time. */
export const localShortDate = (d: Date) =>
  `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

/** "dd/MM/yyyy" of a date in local time. */
export const localSlashDate = (d: Date) =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/** A "yyyy-MM-dd" day as "dd-MMMM-yyyy", taken as written (no time zone involved). */
export function dayKeyLong(day: string): string {
  const [y, m, d] = day.split("-");
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}
