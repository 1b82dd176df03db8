import { renderMinimumPipeCount } from './pipeCount';
import { pipesOfSeason, sameId } from './pipeRecords';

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

  test("only the pipes of the selected season are listed, not the previous season's still in the slice", () => {
    const pipes = [
      { id: 1, seasonId: 3 },
      { id: 2, seasonId: '4' },
      { id: 3, seasonId: 4 },
    ];
    expect(pipesOfSeason(pipes, { id: 4 }).map((pipe) => pipe.id)).toEqual([2, 3]);
    expect(pipesOfSeason(pipes, {})).toEqual([]);
  });
});
