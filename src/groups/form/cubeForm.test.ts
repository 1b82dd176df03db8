import { createFormValues, cubeBody, editFormValues, hasConfiguration } from './cubeForm';

test.each([
  ['a country', { id: 2, country: 'Kenya', emailId: 'a@b.c' }, { country: 'Kenya' }],
  ['no country', { id: 2 }, {}],
])('a new group starts with the user record holding %s', (_case, user, values) => {
  expect(createFormValues(user)).toEqual(values);
});

test('the edit form starts from the group fields it knows, null ones included, and nothing else', () => {
  const group = {
    id: 5,
    name: 'Bunyala Growers',
    country: 'Kenya',
    region: 'Busia',
    district: 'Budalangi',
    taluk: null,
    farmers: [{ id: 31 }],
    seasons: [],
    chiefName: 'Omondi',
  };
  expect(editFormValues(group)).toEqual({
    id: 5,
    name: 'Bunyala Growers',
    country: 'Kenya',
    region: 'Busia',
    district: 'Budalangi',
    taluk: null,
  });
});

test('the body leaves out the keys that hold no value, and keeps nulls and empty texts', () => {
  expect(cubeBody({ id: 5, name: 'Bunyala', village: undefined, taluk: null, region: '' })).toEqual({
    id: 5,
    name: 'Bunyala',
    taluk: null,
    region: '',
  });
});

test.each([
  ['the empty record of a store without one', {}, false],
  ['a fetched configuration', { countryCode: '+254' }, true],
  ['nothing', undefined, false],
])('%s counts as arrived: %s', (_case, config, arrived) => {
  expect(hasConfiguration(config)).toBe(arrived);
});
