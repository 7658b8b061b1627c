/** Kroner in plain decimal form: a point, no grouping, no trailing zeros (150, 49.5). */
export function formatAmount(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  return String(amount);
}

/** Two decimals at most; sums of decimal amounts otherwise show float noise (100.19999…). */
export function roundToCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}
