import type { BackendRecord } from '@/core/records';
import { useTimeZone } from '@/test/timeZone';

import {
  blankEntry,
  checkFarmValid,
  editEntryOf,
  productOptions,
  withApplicationDay,
  withComposition,
  withDosage,
  withProduct,
  withType,
  type Catalogues,
  type FertiliserEntry,
} from './fertiliserEntry';

const urea = {
  id: 1,
  name: 'Urea 46%',
  internalCode: 'UREA',
  fertilizerType: 'SYNTHETIC',
  country: 'Kenya',
  nitrogenComposition: 46,
  phosphorusComposition: 0,
  potassiumComposition: 0,
  sulfurComposition: 0,
};
const customSynthetic = { ...urea, id: 5, name: 'Custom synthetic fertiliser', internalCode: 'CUSTOM' };
const compost = {
  id: 7,
  name: 'Compost',
  internalCode: 'COMPOST',
  fertilizerType: 'ORGANIC',
  nitrogenComposition: 1,
  phosphorusComposition: 0.5,
  potassiumComposition: 1,
  sulfurComposition: 0.2,
};
const catalogues: Catalogues = {
  synthetic: [urea, customSynthetic, { name: 'a product without id' }],
  organic: [compost],
};

/** A complete basal entry: a product, a type, a typed dosage and a picked day. */
const complete = (): FertiliserEntry => ({
  ...withProduct(withType(blankEntry('BASAL'), 'SYNTHETIC'), 1, catalogues),
  dosage: '50',
  applicationDate: '2024-03-05',
  applicationDateUnix: 1_709_596_800,
});

describe('the product list of an entry', () => {
  test.each<[string, string, number[]]>([
    ['no type chosen yet', '', [7]],
    ['"ORGANIC"', 'ORGANIC', [7]],
    ['"SYNTHETIC"', 'SYNTHETIC', [1, 5]],
  ])('with %s offers that catalogue, by id and name', (_case, fertilizerType, ids) => {
    const options = productOptions({ ...blankEntry('BASAL'), fertilizerType }, catalogues);
    expect(options.map(({ value }) => value)).toEqual(ids);
    expect(options[0]).toEqual({ value: ids[0], label: ids[0] === 1 ? 'Urea 46%' : 'Compost' });
  });

  test('is empty while the catalogues are not fetched', () => {
    expect(productOptions(blankEntry('BASAL'), { synthetic: [], organic: [] })).toEqual([]);
  });
});

describe('choosing a product', () => {
  test('copies every field of its record, extra ones included, and names it as fertilizerId', () => {
    const entry = withProduct(withType(blankEntry('TOP_DRESSING_1'), 'SYNTHETIC'), 1, catalogues);
    expect(entry).toEqual({
      ...blankEntry('TOP_DRESSING_1'),
      ...urea,
      fertilizerId: 1,
    });
  });

  test('keeps what the agronomist gave the entry: its tab, dosage and day', () => {
    const entered = { ...withType(blankEntry('BASAL'), 'ORGANIC'), dosage: '20', applicationDate: '2024-03-05' };
    const odd = { ...compost, applicationType: 'TOP_DRESSING_2', dosage: 99, applicationDate: '1999-01-01' };
    const entry = withProduct(entered, 7, { synthetic: [], organic: [odd] });
    expect(entry).toMatchObject({
      applicationType: 'BASAL',
      dosage: '20',
      applicationDate: '2024-03-05',
      name: 'Compost',
    });
  });

  test('then switching the type keeps the product; only the list offered changes', () => {
    const chosen = withProduct(withType(blankEntry('BASAL'), 'SYNTHETIC'), 1, catalogues);
    const switched = withType(chosen, 'ORGANIC');
    expect(switched).toEqual({ ...chosen, fertilizerType: 'ORGANIC' });
    expect(productOptions(switched, catalogues).map(({ value }) => value)).toEqual([7]);
  });
});

describe('the compositions', () => {
  test.each<[string, BackendRecord, string]>([
    ['the custom product takes the typed text', customSynthetic, '12.5'],
    ['a catalogue product keeps its own', urea, '46'],
  ])('%s', (_case, product, shown) => {
    const chosen = withProduct(withType(blankEntry('BASAL'), 'SYNTHETIC'), product.id as number, catalogues);
    expect(String(withComposition(chosen, 'nitrogenComposition', '12.5').nitrogenComposition)).toBe(shown);
  });
});

describe('checkFarmValid', () => {
  test.each<[string, Partial<FertiliserEntry>, boolean]>([
    ['a complete entry', {}, true],
    ['a dosage of "0" typed', { dosage: '0' }, true],
    ['the starting dosage 0, untouched', { dosage: 0 }, false],
    ['a dosage typed and erased', { dosage: '' }, false],
    ['no product', { fertilizerId: '' }, false],
    ['no type', { fertilizerType: '' }, false],
    ['no day', { applicationDate: '' }, false],
    ['empty compositions (they play no part)', { nitrogenComposition: '', sulfurComposition: null }, true],
  ])('%s: %p', (_case, change, valid) => {
    expect(checkFarmValid({ ...complete(), ...change })).toBe(valid);
  });

  test('a blank entry is not complete', () => {
    expect(checkFarmValid(blankEntry('BASAL'))).toBe(false);
  });
});

describe('the typed dosage', () => {
  test('is kept as typed', () => {
    expect(withDosage(blankEntry('BASAL'), '4,5').dosage).toBe('4,5');
  });
});

describe.each(['Africa/Nairobi', 'America/Lima'])('a day picked in %s', (zone) => {
  beforeAll(() => useTimeZone(zone));

  test('is shown as "YYYY-MM-DD" and sent as the seconds of that day at 00:00 UTC', () => {
    const entry = withApplicationDay(blankEntry('BASAL'), new Date(2024, 2, 5));
    expect(entry).toMatchObject({ applicationDate: '2024-03-05', applicationDateUnix: 1_709_596_800 });
  });

  test("a stored log's day is kept as that day on the edit screen", () => {
    const entry = editEntryOf({ id: 40, applicationDate: '2024-03-05' });
    expect(entry).toMatchObject({ applicationDate: '2024-03-05', applicationDateUnix: 1_709_596_800 });
  });
});

describe('the edit entry of a stored log', () => {
  const stored = {
    id: 40,
    taskLogsId: 12,
    fertilizerId: 1,
    fertilizerType: 'SYNTHETIC',
    applicationType: 'BASAL',
    name: 'Urea 46%',
    internalCode: 'UREA',
    nitrogenComposition: 46,
    phosphorusComposition: null,
    dosage: 50,
    dosageUom: 'Kg',
    applicationDate: '2024-03-05',
  };

  test('holds the record, with its dosage as the text shown, and is complete', () => {
    const entry = editEntryOf(stored);
    expect(entry).toEqual({ ...stored, dosage: '50', applicationDateUnix: 1_709_596_800 });
    expect(checkFarmValid(entry)).toBe(true);
  });

  test.each<[string, BackendRecord]>([
    ['without fertilizerId', { fertilizerId: undefined }],
    ['with an empty dosage', { dosage: '' }],
    ['without a dosage', { dosage: null }],
    ['with a day that cannot be read', { applicationDate: 'soon' }],
  ])('%s is not complete', (_case, change) => {
    expect(checkFarmValid(editEntryOf({ ...stored, ...change }))).toBe(false);
  });
});
