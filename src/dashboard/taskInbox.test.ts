/*
 * Checks the two pure functions behind the task inbox: the tag for a task's status and due date,
 * and the split of the answer into sections. The current time is passed in as a fixed noon, so the
 * day counts don't depend on when the tests run.
 */
import { inboxSectionsOf, inboxTag } from './taskInbox';

// Noon on Sep 4, 2024, on the local clock.
const now = () => new Date(2024, 8, 4, 12, 0);

describe('the tag of a task in the inbox', () => {
  // Day counts are rounded down: from noon on Sep 4 to the start of Sep 6 is 1.5 days, shown as
  // 1d, while the start of Sep 4 is half a day back, shown as -1d.
  test.each([
    ['Active', '2024-09-06', 'Active now,1d', '#FF9900', '#333333'],
    ['Active', '2024-09-04', 'Active now,-1d', '#FF9900', '#333333'],
    ['active', '2024-09-03', 'Active now,-2d', '#FF9900', '#333333'],
    ['ACTIVE', '2024-09-14', 'Active now,9d', '#FF9900', '#333333'],
    ['Active', 'some day', 'Active now,', '#FF9900', '#333333'],
    ['UPCOMING', '2024-09-04', 'Due on, Sep 4', '#F6C244', '#333333'],
    ['Upcoming', '2025-01-31', 'Due on, Jan 31', '#F6C244', '#333333'],
    ['UPCOMING', undefined, 'Due on, -', '#F6C244', '#333333'],
    ['INCOMPLETE', '2024-09-04', 'Incomplete', '#CB444A', '#FFF'],
    ['Completed', '2024-09-04', 'Completed', '#4F794A', '#FFF'],
    ['COMPLETED_WITH_DELAY', '2024-09-04', 'Completed Late', '#F6C244', '#333333'],
    ['COMPLETED_PARTIALLY', '2024-09-04', '', '#FFF', '#FFF'],
    [undefined, '2024-09-04', '', '#FFF', '#FFF'],
  ])('%s due %s: "%s"', (status, dueDate, text, color, textColor) => {
    expect(inboxTag({ status, dueDate }, now())).toEqual({ text, color, textColor });
  });
});

describe('the sections of the inbox', () => {
  test("follow the answer's key order; a key without tasks keeps its title; items that are no tasks are left out", () => {
    const task = { id: 1, status: 'Active' };
    expect(inboxSectionsOf({ Upcoming: [task, 'x'], Active: [], Other: 'none' })).toEqual([
      { title: 'Upcoming', data: [task] },
      { title: 'Active', data: [] },
      { title: 'Other', data: [] },
    ]);
  });
});
