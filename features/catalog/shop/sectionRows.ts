// The Shop's row rule: products two per row; a lone product, and the last of an odd count of
// three or more, stand alone at the left.
export function rowAt<T>(items: readonly T[], i: number): T[] | null {
  const n = items.length;
  if (n === 1) return i === 0 ? [items[0]] : null;
  if (i % 2 === 1) return [items[i - 1], items[i]];
  if (n % 2 === 1 && n >= 3 && i === n - 1) return [items[i]];
  return null;
}

/** Every row of `items` by the row rule, in order. */
export function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i++) {
    const row = rowAt(items, i);
    if (row) rows.push(row);
  }
  return rows;
}
