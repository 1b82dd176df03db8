/**
 * A number written in plain decimals, never in exponent form: 5e-7 is "0.0000005" (the backend
 * refuses "5e-7" as a coordinate). The digits are those of the shortest text that reads back as
 * the same number, so nothing is rounded; a number that is not finite is written as it is.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const exponentForm = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponentForm) return text;
  const [, sign, first, rest = '', exponentText] = exponentForm;
  const digits = first + rest;
  // Where the decimal point falls in `digits`.
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
