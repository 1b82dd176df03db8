/*
 * Checks the pure functions behind the group form: the values each form starts from, the country
 * whose configuration it uses and the body it sends.
 */
import { createFormValues, cubeBody, editFormValues, formCountry } from './cubeForm';

// Without a country the key is left out; other user fields such as `emailId` are never copied.
test.each([
  ['a country', { id: 2, country: 'Kenya', emailId: 'a@b.c' }, { country: 'Kenya' }],
  ['no country', { id: 2 }, {}],
])('a new group starts with the user record holding %s', (_case, user, values) => {
  expect(createFormValues(user)).toEqual(values);
});

test('the edit form starts from the group fields it knows and those its configuration names, null ones included, and nothing else', () => {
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
  const known = {
    id: 5,
    name: 'Bunyala Growers',
    country: 'Kenya',
    region: 'Busia',
    district: 'Budalangi',
    taluk: null,
  };
  // Before the configuration is there, `chiefName` is not yet picked up.
  expect(editFormValues(group, undefined)).toEqual(known);
  // `chiefName` is added; `ward` gives no key because the group lacks it, and the text entry is
  // skipped as no descriptor.
  const configured = [{ field: 'name' }, { field: 'chiefName' }, { field: 'ward' }, 'not a descriptor'];
  expect(editFormValues(group, configured)).toEqual({ ...known, chiefName: 'Omondi' });
});

test('the body leaves out the keys that hold no value, and keeps nulls and empty texts', () => {
  expect(cubeBody({ id: 5, name: 'Bunyala', village: undefined, taluk: null, region: '' })).toEqual({
    id: 5,
    name: 'Bunyala',
    taluk: null,
    region: '',
  });
});

// The user is from Kenya in each row; only an edited group's own country overrides that.
test.each([
  ['create', { country: 'Uganda' }, 'Kenya'],
  ['edit', { country: 'Uganda' }, 'Uganda'],
  ['edit', {}, 'Kenya'],
] as const)('the %s form of a group %p is drawn from the configuration of %s', (mode, cube, country) => {
  expect(formCountry(mode, cube, { country: 'Kenya' })).toBe(country);
});
