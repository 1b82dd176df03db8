/*
 * Checks how area texts become numbers, and how the dashboard totals are summed from the fetched
 * group list and cached between changes. The totals tests fill the store through `getMyCubes`,
 * with the list answered by the HTTP double.
 */
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

import { readArea } from './area';
import { selectNumberOfCubes, selectTotalArea, selectTotalNumberOfFarmers } from './cubeSelectors';
import { getMyCubes, selectCube } from './cubesSlice';

const double = startHttpDouble();

describe('reading an area', () => {
  // A leading number counts and what follows is ignored: "1,5" stops at the comma and gives 1,
  // "3e" has no exponent digits and gives 3. Text without a leading number gives 0, as does
  // "1e999", which overflows.
  test.each<[unknown, number]>([
    ['1.5', 1.5],
    ['  12.5 ha', 12.5],
    ['+3', 3],
    ['-0.5', -0.5],
    ['.75', 0.75],
    ['2.', 2],
    ['1e2', 100],
    ['1.5e-1acres', 0.15],
    ['3e', 3],
    ['1,5', 1],
    ['ha 2', 0],
    ['', 0],
    ['-', 0],
    ['1e999', 0],
    [undefined, 0],
    [null, 0],
    [2.25, 2.25],
  ])('%p counts %p', (area, hectares) => {
    expect(readArea(area)).toBeCloseTo(hectares, 10);
  });
});

describe('dashboard totals', () => {
  // In the last row "n/a" and the missing area add 0 but their farmers still count: 5 farmers, 1.5
  // + 2.25 + 3 = 6.75.
  test.each<[string, unknown[], [number, number, number]]>([
    ['no groups', [], [0, 0, 0]],
    ['a group with no farmers and one without a list', [{ id: 1, farmers: [] }, { id: 2 }], [2, 0, 0]],
    [
      'areas with units, blanks, no number or none at all',
      [
        { id: 1, farmers: [{ area: '1.5' }, { area: '2.25' }] },
        { id: 2, farmers: [{ area: ' 3 ha' }, { area: 'n/a' }, {}] },
      ],
      [2, 5, 6.75],
    ],
  ])('%s', async (_case, groups, [cubes, farmers, area]) => {
    const { store } = await createTestStore();
    double.on('GET /cubes/agronomist-cube', { status: 200, body: groups });
    await store.dispatch(getMyCubes());
    const state = store.getState();
    expect([selectNumberOfCubes(state), selectTotalNumberOfFarmers(state), selectTotalArea(state)]).toEqual([
      cubes,
      farmers,
      area,
    ]);
  });

  test('the totals are summed once per change of the group list, not on every read', async () => {
    const { store } = await createTestStore();
    const totals = [selectNumberOfCubes, selectTotalNumberOfFarmers, selectTotalArea];
    const readAll = () => totals.forEach((select) => select(store.getState()));
    readAll();
    // Taken after a first read, so the initial calculation is already in the baseline.
    const before = totals.map((select) => select.recomputations());

    // Other changes, even of the same slice, and repeated reads do not sum again.
    store.dispatch(selectCube({ id: 3 }));
    for (let read = 0; read < 5; read += 1) readAll();
    expect(totals.map((select) => select.recomputations())).toEqual(before);

    double.on('GET /cubes/agronomist-cube', { status: 200, body: [{ id: 1, farmers: [{ area: '1' }] }] });
    await store.dispatch(getMyCubes());
    for (let read = 0; read < 5; read += 1) readAll();
    // Five reads after the new list add one calculation per selector.
    expect(totals.map((select) => select.recomputations())).toEqual(before.map((count) => count + 1));
  });
});
