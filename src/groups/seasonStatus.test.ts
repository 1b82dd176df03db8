/*
 * Checks that a group counts as active only through a season whose status is exactly "Active".
 */
import { seasonStatusOf } from './seasonStatus';

describe('season status of a group', () => {
  // Case matters, and a `seasons` value that is the text "Active" itself is not read as a list.
  test.each<[string, object, string]>([
    ['no seasons list', {}, 'Inactive'],
    ['an empty list', { seasons: [] }, 'Inactive'],
    ['no season active', { seasons: [{ status: 'COMPLETED' }, { status: 'Planned' }] }, 'Inactive'],
    ['a differently written status', { seasons: [{ status: 'active' }, { status: 'ACTIVE' }] }, 'Inactive'],
    ['one active among others', { seasons: [{ status: 'COMPLETED' }, { status: 'Active' }] }, 'Active'],
    ['a list that is not a list', { seasons: 'Active' }, 'Inactive'],
  ])('%s: %s', (_case, cube, status) => {
    expect(seasonStatusOf(cube as Record<string, unknown>)).toBe(status);
  });
});
