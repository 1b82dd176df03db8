import { sameId } from '@/core/records';

import { renderMinimumPipeCount } from './pipeCount';

describe('the count against the minimum', () => {
  test.each([
    [3, 3, '3/3', true],
    [2, 3, '2/3', false],
    [4, 3, '4/3', true],
    [0, undefined, '0/-', false],
    [5, null, '5/-', false],
    [2, '', '2/-', false],
    [0, 0, '0/-', true],
    [1, '2', '1/2', false],
  ])('%p pipes of a minimum of %p: "%s", reached %p', (count, numberOfPipes, text, reached) => {
    expect(renderMinimumPipeCount(count, numberOfPipes)).toEqual({ text, reached });
  });
});

describe("the selected season's pipes", () => {
  test.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7.0, true],
    [7, '07', true],
    [7, 8, false],
    [7, undefined, false],
    [undefined, undefined, false],
    ['', '', false],
  ])('ids %p and %p are the same: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
