/*
 * Pins the icon, dot and text that each status gives, and that a value outside the known statuses
 * gives an empty text alone.
 */
import { taskStatusLook } from './taskStatusLook';

describe('how the timeline shows a status', () => {
  test.each([
    ['COMPLETED', { icon: 'icon_completed', dot: 'success', text: 'Completed' }],
    ['Active', { icon: 'icon_active_now', dot: 'yellow_point', text: 'Active Now' }],
    ['CURRENT', { text: 'Active Now' }],
    ['UPCOMING', { icon: 'icon_upcoming', dot: 'yellow_point', text: 'Due on Sep 4, 2024' }],
    ['PENDING', { text: 'Upcoming' }],
    ['COMPLETED_WITH_DELAY', { icon: 'icon_completed_late', dot: 'yellow_point', text: 'Completed Late' }],
    ['LATE', { icon: 'icon_completed_late', text: 'Late' }],
    ['COMPLETED_PARTIALLY', { icon: 'icon_partially_complete', text: 'Filled' }],
    ['INCOMPLETE', { icon: 'icon_incomplete', text: 'Incomplete' }],
    // Compared exactly: other cases and other words show nothing.
    ['ACTIVE', { text: '' }],
    ['completed', { text: '' }],
    ['constructor', { text: '' }],
    [undefined, { text: '' }],
  ])('%s', (status, look) => {
    // Compares the whole look, so a row that lists only a text also proves that no icon or dot is
    // set. The "constructor" row guards the own-property check: a plain lookup would find the
    // inherited function. The due date matters only to the upcoming row.
    expect(taskStatusLook(status, '2024-09-04')).toEqual(look);
  });

  test('an upcoming task whose due date cannot be read is due on "-"', () => {
    expect(taskStatusLook('UPCOMING', 'soon').text).toBe('Due on -');
  });
});
