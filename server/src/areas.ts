import type { Range } from './limits';
import { typedFigure } from './validate';

/**
 * Areas are kept as decimal texts with "." as the decimal mark, the form in which the app sums them:
 * a typed "12,5" is stored as "12.5".
 */
export function areaText(value: unknown, label: string, range: Range): { text: string; hectares: number } {
  const { typed, value: hectares } = typedFigure(value, label, range);
  return { text: typed.replace(',', '.'), hectares };
}
