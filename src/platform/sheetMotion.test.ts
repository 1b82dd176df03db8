import { offsetAt, restingPointAfterDrag, type SheetShape } from './sheetMotion';

// A 1000 px screen: the sheet is 900 px high; at 10 % it is 800 px below its highest point, at 25 % 650.
const pipes: SheetShape = { viewHeight: 1000, snapPoints: [10, 25, 90], closeOnDragDown: false };
const confirmation: SheetShape = { viewHeight: 1000, snapPoints: [50], closeOnDragDown: true };

describe('where a dragged sheet comes to rest', () => {
  test('positions: each snap point its share of the screen, closed all of its height below', () => {
    expect([-1, 0, 1, 2].map((index) => offsetAt(pipes, index))).toEqual([900, 800, 650, 0]);
  });

  test.each([
    ['let go near the middle point', pipes, 600, 0, 1],
    ['let go nearer the top than the middle', pipes, 300, 0, 2],
    ['let go past the lowest point', pipes, 880, 0, 0],
    ['flicked up from the lowest point', pipes, 790, -2, 1],
    ['flicked hard down from the top: no lower than the lowest point', pipes, 10, 20, 0],
    ['flicked hard up past the top', pipes, 100, -20, 2],
    ['a closing sheet dragged most of the way down', confirmation, 400, 0, -1],
    ['a closing sheet flicked down from where it rests', confirmation, 20, 2, -1],
    ['a closing sheet let go a little below its point', confirmation, 150, 0, 0],
  ])('%s', (_, shape, offset, velocity, expected) => {
    expect(restingPointAfterDrag(shape, offset, velocity)).toBe(expected);
  });
});
