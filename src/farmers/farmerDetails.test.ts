/*
 * Checks the three pure helpers behind the details screen: who leads, how the place reads and what
 * the map link gets.
 */
import { isLeaderOf, placeOf, positionTexts } from './farmerDetails';

// Only the leader list's first farmer counts. In the last case both ids are missing, and they must
// not count as equal.
test.each([
  ['the same number', { id: 31 }, { farmers: [{ id: 31 }] }, true],
  ['a number and its digits as text', { id: 31 }, { farmers: [{ id: '31' }] }, true],
  ['another farmer first', { id: 31 }, { farmers: [{ id: 32 }, { id: 31 }] }, false],
  ['an empty leader list', { id: 31 }, { farmers: [] }, false],
  ['no leader record', { id: 31 }, undefined, false],
  ['a farmer without an id', {}, { farmers: [{}] }, false],
])('leading with %s: %s', (_case, farmer, leader, leads) => {
  expect(isLeaderOf(farmer, leader)).toBe(leads);
});

// Missing parts keep their commas, so the number of separators is constant.
test.each([
  ['every part', { region: 'Busia', district: 'Budalangi', village: 'Bunyala' }, 'Busia, Budalangi, Bunyala '],
  ['a missing district', { region: 'Busia', village: 'Bunyala' }, 'Busia, , Bunyala '],
  ['no place at all', {}, ', ,  '],
])('the place with %s reads %j', (_case, cube, place) => {
  expect(placeOf(cube)).toBe(place);
});

// A missing location splits into a single empty text, and the second is filled in by default.
test.each([
  ['a position', '0.5,36.25', ['0.5', '36.25']],
  ['none chosen', ',', ['', '']],
  ['missing', undefined, ['', '']],
])('the map link of %s gets %j', (_case, location, texts) => {
  expect(positionTexts(location)).toEqual(texts);
});
