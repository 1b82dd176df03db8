// Leading blanks, then the longest prefix that forms a decimal number: sign, digits, fraction, exponent.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * A farmer's `area` read as hectares from the start of its text ("12.5 ha" counts 12.5).
 * A missing area, or one that does not begin with a number, counts 0.
 */
export function readArea(area: unknown): number {
  if (typeof area === 'number') return Number.isFinite(area) ? area : 0;
  if (typeof area !== 'string') return 0;
  const match = LEADING_NUMBER.exec(area);
  if (!match) return 0;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : 0;
}

/** The sum of the farmers' areas; anything that is not a list of farmers sums to 0. */
export function sumAreas(farmers: unknown): number {
  if (!Array.isArray(farmers)) return 0;
  let total = 0;
  for (const farmer of farmers) total += readArea(farmer && typeof farmer === 'object' ? farmer.area : undefined);
  return total;
}

/** Hectares as the screens write them: exactly two decimals. */
export function formatHectares(hectares: number): string {
  return hectares.toFixed(2);
}
