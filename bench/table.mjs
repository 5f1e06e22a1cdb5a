// Medians, spreads and the printed table.

export function median(values) {
  // Marks that were not reached arrive as NaN and are dropped here. The filter also makes a copy,
  // so the sort leaves the caller's array in its order.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const m = Math.floor(v.length / 2);
  // An even count averages the middle two: for 1, 3, 5, 9, m is 2 and the result is (3 + 5) / 2 =
  // 4.
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** { median, min, max, n } of the finite values. */
export function summary(values) {
  const v = values.filter((x) => Number.isFinite(x));
  // With no finite values the median is NaN and min and max are Infinity and -Infinity; printTable
  // avoids showing those by checking n.
  return { median: median(v), min: Math.min(...v), max: Math.max(...v), n: v.length };
}

const fmtNum = (x, unit) => {
  if (!Number.isFinite(x)) return "n/a";
  if (unit === "kB") return `${(x / 1000).toFixed(1)} kB`;
  if (unit === "MB") return `${(x / 1e6).toFixed(2)} MB`;
  if (unit === "ms") return `${Math.round(x)} ms`;
  if (unit === "/s") return `${Math.round(x).toLocaleString("en-US")}/s`;
  return `${Math.round(x * 10) / 10}${unit ? ` ${unit}` : ""}`;
};

/**
 * A row: { figure, unit, values | value | text, budget: { max | min, text }, floor, note }.
 * `floor` is the same figure on the minimal page (or the bare store), for the ratio column.
 */
export function printTable(rows, out = console.log) {
  const lines = rows.map((r) => {
    if (r.section) return { section: r.section };
    let value;
    let spread = "";
    // The number to be judged. It stays NaN for text rows, so only budget.pass can decide those.
    let m = NaN;
    if (r.text !== undefined) value = r.text;
    else if (r.values) {
      const s = summary(r.values);
      m = s.median;
      value = fmtNum(s.median, r.unit);
      if (s.n > 1) spread = `${fmtNum(s.min, r.unit)} – ${fmtNum(s.max, r.unit)} (n=${s.n})`;
      else if (s.n === 0) spread = "";
    } else {
      m = r.value;
      value = fmtNum(r.value, r.unit);
    }
    const floor = Array.isArray(r.floor) ? median(r.floor) : r.floor;
    // Number() strips trailing zeros after rounding to three digits: 1050 / 350 prints as 3x, not
    // 3.00x.
    const ratio = Number.isFinite(m) && Number.isFinite(floor) && floor > 0 ? `${Number((m / floor).toPrecision(3))}x` : "";
    let verdict = "";
    const b = r.budget;
    if (b) {
      const checks = [];
      if (b.max !== undefined && Number.isFinite(m)) checks.push(["value", m <= b.max]);
      if (b.min !== undefined && Number.isFinite(m)) checks.push(["value", m >= b.min]);
      if (b.maxRatio !== undefined && Number.isFinite(m) && Number.isFinite(floor)) checks.push(["ratio", m / floor <= b.maxRatio]);
      if (b.pass !== undefined) checks.push(["", b.pass]);
      const failed = checks.filter(([, ok]) => !ok).map(([what]) => what);
      // There is a budget, but no figure could be checked against it.
      if (checks.length === 0) verdict = "?";
      else if (failed.length === 0) verdict = "met";
      else verdict = checks.length > 1 && failed.length < checks.length ? `MISSED (${failed.join(", ")})` : "MISSED";
    }
    return {
      figure: r.figure,
      value,
      spread,
      budget: b ? b.text : "",
      ratio,
      verdict,
      note: r.note ?? "",
    };
  });
  const cols = ["figure", "value", "spread", "budget", "ratio", "verdict"];
  const heads = { figure: "figure", value: "median", spread: "spread (min – max)", budget: "budget", ratio: "vs minimal", verdict: "" };
  // Section titles and notes are left out of the widths, so a long one does not stretch a column.
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(heads[c].length, ...lines.filter((l) => !l.section).map((l) => String(l[c]).length))]));
  const fmt = (l) => cols.map((c) => String(l[c]).padEnd(width[c])).join(" | ").trimEnd();
  const rule = cols.map((c) => "-".repeat(width[c])).join("-|-");
  out(fmt(heads));
  out(rule);
  for (const l of lines) {
    if (l.section) out(`${l.section}`);
    else {
      out(fmt(l));
      if (l.note) out(`${" ".repeat(4)}↳ ${l.note}`);
    }
  }
}
