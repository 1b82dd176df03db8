import { scaleFactorsFor } from './layout';

test.each([
  [360, 800, { scaleWidth: 1, scaleHeight: 1, scale: 1 }],
  [720, 1600, { scaleWidth: 2, scaleHeight: 2, scale: 2 }],
  [400, 800, { scaleWidth: 400 / 360, scaleHeight: 1, scale: 1 }],
])('a window of %p by %p', (width, height, expected) => {
  expect(scaleFactorsFor(width, height)).toEqual(expected);
});
