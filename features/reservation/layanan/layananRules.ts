// The service page's rules: its description rows and the clinics that offer it.
import type {
  ContentColRecord,
  ContentRowRecord,
  KlinikRecord,
  LayananRecord,
} from "../../../data/records";
import { listContains } from "../schedule/bookableDays";

/** The rows that have columns, each with its columns that hold HTML to show. */
export function descriptionRows(
  layanan: LayananRecord | undefined,
): { row: ContentRowRecord; cols: ContentColRecord[] }[] {
  const rows = layanan?.vanti_page?.vanti_content_rows;
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r) => Array.isArray(r?.vanti_content_cols) && r.vanti_content_cols.length > 0)
    .map((row) => ({
      row,
      cols: row.vanti_content_cols.filter(
        (c) => !!c && String(c.type) === "2" && typeof c.content === "string" && c.content !== "",
      ),
    }));
}

/** The clinics whose id text is found in the service's `id_kliniks`. */
export function kliniksOffering(
  layanan: LayananRecord | undefined,
  klinik: readonly KlinikRecord[] | undefined,
): KlinikRecord[] {
  const ids = layanan?.id_kliniks;
  if (typeof ids !== "string" || ids === "") return [];
  return (Array.isArray(klinik) ? klinik : []).filter((k) => listContains(ids, String(k.id)));
}
