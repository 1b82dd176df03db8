/*
 * Turns a task's raw status and due date into what the timeline draws. A status is first checked
 * against the table's own keys, then its entry builds the look; any other value gets an empty text
 * with no icon or dot.
 */
import { mediumDate } from '@/core/dates';
import type { ColorName } from '@/theme/colors';
import type { ImageKey } from '@/theme/images';

import { taskStatuses, type TaskStatus } from '../taskTypes';

/** How the timeline shows a task's status: the marker's icon, the dot's colour, the text. */
export interface TaskStatusLook {
  icon?: ImageKey;
  dot?: ColorName;
  text: string;
}

/**
 * Typed over all of `TaskStatus`, so a status added there does not compile until it has a look
 * here. Entries are functions because the upcoming text needs the due date: "2024-09-04" gives
 * "Due on Sep 4, 2024".
 */
const looks: Record<TaskStatus, (dueDate: unknown) => TaskStatusLook> = {
  [taskStatuses.COMPLETED]: () => ({ icon: 'icon_completed', dot: 'success', text: 'Completed' }),
  [taskStatuses.ACTIVE]: () => ({ icon: 'icon_active_now', dot: 'yellow_point', text: 'Active Now' }),
  [taskStatuses.CURRENT]: () => ({ text: 'Active Now' }),
  [taskStatuses.UPCOMING]: (dueDate) => ({
    icon: 'icon_upcoming',
    dot: 'yellow_point',
    text: `Due on ${mediumDate(dueDate)}`,
  }),
  [taskStatuses.PENDING]: () => ({ text: 'Upcoming' }),
  [taskStatuses.COMPLETED_WITH_DELAY]: () => ({
    icon: 'icon_completed_late',
    dot: 'yellow_point',
    text: 'Completed Late',
  }),
  [taskStatuses.LATE]: () => ({ icon: 'icon_completed_late', text: 'Late' }),
  [taskStatuses.COMPLETED_PARTIALLY]: () => ({ icon: 'icon_partially_complete', text: 'Filled' }),
  [taskStatuses.INCOMPLETE]: () => ({ icon: 'icon_incomplete', text: 'Incomplete' }),
};

/**
 * Checks own keys only; with `in`, a status such as "constructor" would pass through the object's
 * prototype.
 */
const isKnownStatus = (status: unknown): status is TaskStatus =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(looks, status);

/** The timeline's look of a status, compared exactly (case included); any other value shows nothing. */
export function taskStatusLook(status: unknown, dueDate: unknown): TaskStatusLook {
  return isKnownStatus(status) ? looks[status](dueDate) : { text: '' };
}
