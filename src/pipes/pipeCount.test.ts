/*
 * Checks two things in tables: how a pipe count is worded and judged against a season's minimum,
 * and which pairs of ids count as equal.
 */
import { sameId } from '@/core/records';

import { renderMinimumPipeCount } from './pipeCount';

describe('the count against the minimum', () => {
  // A minimum of 0 is falsy, so the text shows "-", yet it is not undefined, so 0 >= 0 still
  // counts as reached.
  test.each([
    [3, 3, 0, '3/3', true],
    [2, 3, 0, '2/3', false],
    [4, 3, 0, '4/3', true],
    [0, undefined, 0, '0/-', false],
    [5, null, 0, '5/-', false],
    [2, '', 0, '2/-', false],
    [0, 0, 0, '0/-', true],
    [1, '2', 0, '1/2', false],
    // Pipes still on the phone are counted apart and never reach the minimum.
    [2, 3, 1, '2/3, 1 waiting to send', false],
    [3, 3, 2, '3/3, 2 waiting to send', true],
  ])('%p pipes of a minimum of %p, %p waiting: "%s", reached %p', (count, numberOfPipes, waiting, text, reached) => {
    // Joining both text parts lets one column check the wording and its separator.
    const shown = renderMinimumPipeCount(count, numberOfPipes, waiting);
    expect({ text: shown.text + shown.waiting, reached: shown.reached }).toEqual({ text, reached });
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
