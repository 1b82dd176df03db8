import { sumAreas } from '@/groups/area';

import {
  allSelected,
  canChooseFarmers,
  emptySeasonDetails,
  hasAreaError,
  meetsMinimumArea,
  normaliseTypedArea,
  seasonCreationBody,
  seasonInputs,
  seedlingAgeOptions,
  shownArea,
  toggleAll,
  toggleFarmer,
  typeArea,
  varietyOptions,
  withPlantingDate,
  type SelectionEntry,
} from './seasonCreation';

const wanjiru = { id: 1, name: 'Wanjiru', area: '2', phoneNumber: '+254700000001' };
const otieno = { id: 2, name: 'Otieno', area: '2' };
const achieng = { id: 3, name: 'Achieng', area: '1' };
const group = [wanjiru, otieno, achieng];

describe('season details', () => {
  test('a planting date sets the harvest date 120 days later', () => {
    expect(withPlantingDate(emptySeasonDetails, '2024-01-31')).toMatchObject({
      plantingDate: '2024-01-31',
      harvestDate: '2024-05-30',
    });
  });

  test.each([
    ['A,B ,C', ['A', 'B ', 'C']],
    [' Basmati 370, Komboka', [' Basmati 370', ' Komboka']],
    ['', ['']],
  ])('the variety text %j gives the options %j, untrimmed', (variety, labels) => {
    const options = varietyOptions({ data: { variety } });
    expect(options.map(({ label }) => label)).toEqual(labels);
    expect(options.map(({ value }) => value)).toEqual(labels);
  });

  test.each([
    ['no configuration', {}],
    ['no data', { data: 'Kenya' }],
    ['a variety that is no text', { data: { variety: ['A'] } }],
  ])('%s gives no variety options', (_case, config) => {
    expect(varietyOptions(config)).toEqual([]);
  });

  test('seedling ages run from 1 to 29', () => {
    expect(seedlingAgeOptions).toHaveLength(29);
    expect(seedlingAgeOptions[0]).toEqual({ value: '1', label: '1' });
    expect(seedlingAgeOptions[28]).toEqual({ value: '29', label: '29' });
  });

  test.each([
    ['nothing chosen', {}, false],
    ['a variety only', { variety: 'Komboka' }, false],
    ['a planting date only', { plantingDate: '2024-01-31' }, false],
    ['both', { variety: 'Komboka', plantingDate: '2024-01-31' }, true],
    ['both, without a seedling age', { variety: 'B ', plantingDate: '2024-01-31', seedlingAge: '' }, true],
  ])('"Next" with %s: %s', (_case, values, enabled) => {
    expect(canChooseFarmers({ ...emptySeasonDetails, ...values })).toBe(enabled);
  });

  test('the inputs carry the season index id, or leave it out while the index has not arrived', () => {
    const values = { plantingDate: '2024-01-31', harvestDate: '2024-05-30', variety: 'B ', seedlingAge: '' };
    expect(seasonInputs({ id: 9, seasonCode: '2024-A' }, values)).toEqual({
      seasonTypeId: 9,
      estimatedStartDate: '2024-01-31',
      estimatedEndDate: '2024-05-30',
      variety: 'B ',
      seedlingAge: '',
    });
    expect(seasonInputs({}, values)).not.toHaveProperty('seasonTypeId');
  });
});

describe('participating farmers', () => {
  test.each([
    ['1,5', '1.5'],
    ['-3', '.3'],
    ['1,5,2', '1.5,2'],
    ['1-5-2', '1.5-2'],
    ['1,5-2', '1.5.2'],
    ['', ''],
  ])('a typed area %j is kept as %j', (typed, area) => {
    expect(normaliseTypedArea(typed)).toBe(area);
  });

  test('typing selects the farmer with the cleaned area, at the end of the selection', () => {
    let selection: SelectionEntry[] = toggleFarmer([], otieno);
    selection = typeArea(selection, wanjiru, '1,5');
    expect(selection).toEqual([otieno, { ...wanjiru, area: '1.5', error: false }]);
    selection = typeArea(selection, otieno, '-3');
    expect(selection.map(({ id, area }) => [id, area])).toEqual([
      [1, '1.5'],
      [2, '.3'],
    ]);
  });

  test.each([
    ['above the own area', '3', true],
    ['the own area', '2', false],
    ['below it', '1.99', false],
    ['empty', '', false],
    ['not a number', 'abc', false],
  ])('an area typed %s (%j) for a farmer of 2 ha is in error: %s', (_case, typed, error) => {
    const selection = typeArea([], wanjiru, typed);
    expect(selection[0].error).toBe(error);
    expect(hasAreaError(selection)).toBe(error);
  });

  test('the tick adds the farmer with its own area, and removes it again', () => {
    const once = toggleFarmer([], achieng);
    expect(once).toEqual([achieng]);
    expect(once[0]).not.toBe(achieng);
    expect(toggleFarmer(once, achieng)).toEqual([]);
  });

  test('"Select all" selects every farmer with its own area, then empties the selection', () => {
    const partly = typeArea(toggleFarmer([], otieno), wanjiru, '3');
    expect(allSelected(partly, group)).toBe(false);
    const all = toggleAll(partly, group);
    expect(all).toEqual(group);
    expect(hasAreaError(all)).toBe(false);
    expect(allSelected(all, group)).toBe(true);
    expect(toggleAll(all, group)).toEqual([]);
  });

  test('a group without farmers has "Select all" ticked, and too little area', () => {
    expect(allSelected([], [])).toBe(true);
    expect(meetsMinimumArea([])).toBe(false);
  });

  test.each([
    ['2, 2 and 1 ha', group, 5, true],
    ['2 and 2 ha', [wanjiru, otieno], 4, false],
    [
      'decimals that add up to 5',
      [
        { id: 4, area: '1.1' },
        { id: 5, area: '1.2' },
        { id: 6, area: '2.7' },
      ],
      5,
      true,
    ],
    ['a typed area emptied', [{ ...wanjiru, area: '' }, otieno, achieng], 3, false],
    ['an area that is not a number', [{ ...wanjiru, area: 'two' }, otieno], 2, false],
  ])('%s: total %d, enough for a season: %s', (_case, selection, total, enough) => {
    expect(sumAreas(selection)).toBeCloseTo(total, 9);
    expect(meetsMinimumArea(selection)).toBe(enough);
  });

  test('the area box shows the entry area, or 0 for a farmer without an entry', () => {
    expect(shownArea(undefined)).toBe('0');
    expect(shownArea({ ...wanjiru, area: '1.5' })).toBe('1.5');
    expect(shownArea({ id: 7, area: 2.5 })).toBe('2.5');
  });
});

test('the creation body: the inputs, the group, "Active", the participants in selection order with their areas', () => {
  const selectedFarmers = [{ ...achieng }, { ...wanjiru, area: '1.5', error: false }, { ...otieno, area: '' }];
  const inputs = {
    seasonTypeId: 9,
    estimatedStartDate: '2024-01-31',
    estimatedEndDate: '2024-05-30',
    variety: 'B ',
    seedlingAge: '21',
    selectedFarmers,
  };
  expect(seasonCreationBody(inputs, { id: 5, name: 'Bunyala Growers' })).toEqual({
    seasonTypeId: 9,
    estimatedStartDate: '2024-01-31',
    estimatedEndDate: '2024-05-30',
    variety: 'B ',
    seedlingAge: '21',
    cubeId: 5,
    status: 'Active',
    seasonParticipantsDto: [
      { area: '1', farmerId: 3 },
      { area: '1.5', farmerId: 1 },
      { area: '', farmerId: 2 },
    ],
  });
  const { seasonTypeId: _index, ...withoutIndex } = inputs;
  expect(seasonCreationBody(withoutIndex, { id: 5 })).not.toHaveProperty('seasonTypeId');
});
