import { createHandleInputChange, createHandleOptionsChange, validateForm, type FormValues } from './formHelpers';

const required = (field: string) => ({ field, type: 'TEXTBOX', display: field, isRequired: true });

describe('validateForm', () => {
  test.each<[string, FormValues, unknown, boolean]>([
    [
      'every required field filled',
      { name: 'Mwea', county: 'Kirinyaga' },
      [required('name'), required('county')],
      true,
    ],
    ['a required field missing', { name: 'Mwea' }, [required('name'), required('county')], false],
    ['a required field empty', { name: '' }, [required('name')], false],
    ['only blanks count as filled', { name: '   ' }, [required('name')], true],
    ['a number has no length, so it is missing', { size: 12 }, [required('size')], false],
    ['a list is not a text', { name: ['Mwea'] }, [required('name')], false],
    ['an optional field may stay empty', {}, [{ field: 'notes', type: 'TEXTBOX', isRequired: false }], true],
    ['"true" as text does not make a field required', {}, [{ field: 'notes', isRequired: 'true' }], true],
    ['a list without required fields', {}, [], true],
    ['missing entries are skipped', { name: 'Mwea' }, [null, undefined, required('name'), 7, 'name'], true],
    [
      'a required entry without a text field is skipped',
      {},
      [{ isRequired: true }, { field: 3, isRequired: true }],
      true,
    ],
    ['a list that is not a list has no required field', {}, { 0: required('name') }, true],
    ['an inherited member is not a value', {}, [required('toString')], false],
  ])('%s', (_case, values, fields, valid) => {
    expect(validateForm(values, fields)).toBe(valid);
  });
});

describe('the change handlers', () => {
  test('store a copy holding the new text, leaving the old values as they were', () => {
    const values = { name: 'Mwea', county: 'Kirinyaga' };
    const store = jest.fn();
    createHandleInputChange(values, store)('name')('Ahero');
    expect(store).toHaveBeenCalledWith({ name: 'Ahero', county: 'Kirinyaga' });
    expect(values).toEqual({ name: 'Mwea', county: 'Kirinyaga' });
  });

  test("store the chosen option's label, not its value", () => {
    const store = jest.fn();
    createHandleOptionsChange({ county: '' }, store)('county')({ value: 47, label: 'Kirinyaga' });
    expect(store).toHaveBeenCalledWith({ county: 'Kirinyaga' });
  });
});
