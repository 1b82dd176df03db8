/*
 * Checks the exact text written for each number, and that finite ones read back unchanged.
 */
import { plainDecimal } from './plainDecimal';

// String() turns to exponents below 1e-6 and from 1e21; rows lie beyond both limits.
test.each([
  [-0.69512, '-0.69512'],
  [37.35618, '37.35618'],
  [0, '0'],
  [5e-7, '0.0000005'],
  [-1.2345e-8, '-0.000000012345'],
  [1e-7, '0.0000001'],
  [1.5e21, '1500000000000000000000'],
  [Number.NaN, 'NaN'],
])('%p is written %p', (value, text) => {
  expect(plainDecimal(value)).toBe(text);
  if (Number.isFinite(value)) expect(Number(plainDecimal(value))).toBe(value);
});
