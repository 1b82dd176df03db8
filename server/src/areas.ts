import { textLengths, type Range } from './limits';
import { between, text, typedDecimal } from './validate';

/**
 * Areas are kept as decimal texts with "." as the decimal mark, the form in which the app sums them:
 * a typed "12,5" is stored as "12.5".
 */
export function areaText(value: unknown, label: string, range: Range): { text: string; hectares: number } {
  if (typeof value === 'string') text(value, label, textLengths.typedNumber);
  const hectares = between(typedDecimal(value, label), label, range);
  return { text: String(value).trim().replace(',', '.'), hectares };
}
