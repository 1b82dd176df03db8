import type { FieldDescriptor } from './fieldDescriptors';
import { optionsOfField } from './fieldOptions';
import type { FormValues } from './formHelpers';

const plain: FieldDescriptor = { field: 'variety', type: 'DROPDOWN', display: 'Variety' };
const child: FieldDescriptor = { field: 'ward', type: 'DROPDOWN', display: 'Ward', isChild: true, parent: 'county' };

const labels = (descriptor: FieldDescriptor, values: FormValues, data: unknown) =>
  optionsOfField(descriptor, values, data).map((option) => option.label);

describe('options of a plain dropdown', () => {
  test.each<[string, unknown, string[]]>([
    ['split at every comma, in order', { variety: 'Basmati,Pishori,IR64' }, ['Basmati', 'Pishori', 'IR64']],
    ['pieces are not trimmed', { variety: 'Basmati, Pishori ,IR64' }, ['Basmati', ' Pishori ', 'IR64']],
    ['an empty text gives one empty option', { variety: '' }, ['']],
    ['two commas in a row give an empty option between', { variety: 'A,,B' }, ['A', '', 'B']],
    ['a missing member gives none', { other: 'A,B' }, []],
    ['a number gives none', { variety: 12 }, []],
    ['a list gives none', { variety: ['A', 'B'] }, []],
    ['a record gives none', { variety: { A: 'B' } }, []],
    ['option data that is not a record gives none', 'variety', []],
    ['no option data gives none', undefined, []],
  ])('%s', (_case, data, expected) => {
    expect(labels(plain, {}, data)).toEqual(expected);
  });

  test('each option has the piece as value and as label', () => {
    expect(optionsOfField(plain, {}, { variety: 'A, B' })).toEqual([
      { value: 'A', label: 'A' },
      { value: ' B', label: ' B' },
    ]);
  });

  test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a field named %s finds only an own member',
    (field) => {
      expect(labels({ ...plain, field }, {}, {})).toEqual([]);
      expect(labels({ ...plain, field }, {}, JSON.parse(`{"${field}": "A,B"}`))).toEqual(['A', 'B']);
    },
  );
});

describe('options of a child dropdown', () => {
  const data = { ward: { Kirinyaga: 'Mutithi,Tebere', Kisumu: 'Ahero, Kano' } };

  test.each<[string, FormValues, unknown, string[]]>([
    ["the parent's value selects the choices", { county: 'Kirinyaga' }, data, ['Mutithi', 'Tebere']],
    ['another parent value, other choices, untrimmed', { county: 'Kisumu' }, data, ['Ahero', ' Kano']],
    ['an empty parent gives none', { county: '' }, data, []],
    ['a missing parent gives none', {}, data, []],
    ['a parent value without an entry gives none', { county: 'Nakuru' }, data, []],
    ['a missing member gives none', { county: 'Kirinyaga' }, {}, []],
    ['a member that is a text, not a record, gives none', { county: 'Kirinyaga' }, { ward: 'A,B' }, []],
    ['an entry that is not a text gives none', { county: 'Kirinyaga' }, { ward: { Kirinyaga: ['A'] } }, []],
    ['a parent value that is a record gives none', { county: { Kirinyaga: 1 } }, data, []],
    ['a number as parent value names its entry', { county: 7 }, { ward: { 7: 'A,B' } }, ['A', 'B']],
    ['a parent value of toString finds nothing inherited', { county: 'toString' }, data, []],
    ['a parent value of __proto__ finds nothing inherited', { county: '__proto__' }, data, []],
    ['a parent value of constructor finds nothing inherited', { county: 'constructor' }, data, []],
  ])('%s', (_case, values, optionData, expected) => {
    expect(labels(child, values, optionData)).toEqual(expected);
  });

  test('a child without a parent key has no choices', () => {
    expect(labels({ ...child, parent: undefined }, { county: 'Kirinyaga' }, data)).toEqual([]);
  });

  test('a parent key that is an inherited member reads as missing', () => {
    expect(
      labels({ ...child, parent: 'toString' }, {}, { ward: { 'function toString() { [native code] }': 'A' } }),
    ).toEqual([]);
  });
});
