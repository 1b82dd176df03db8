import { API } from '@/core/api/client';
import { mediumDate, wholeDaysUntil } from '@/core/dates';
import { isRecord, recordsIn, type BackendRecord } from '@/core/records';
import { log } from '@/platform/logger';
import { colors } from '@/theme/colors';

/** One titled section of the task inbox, with its task records in the order received. */
export interface InboxSection {
  title: string;
  data: BackendRecord[];
}

/** The inbox answer as sections: one per key, in the order of the keys; a key with no list has no rows. */
export function inboxSectionsOf(answer: BackendRecord): InboxSection[] {
  return Object.entries(answer).map(([title, tasks]) => ({ title, data: recordsIn(tasks) ?? [] }));
}

/**
 * Fetches the agronomist's tasks by status. Undefined, with a diagnostic line, when the backend
 * refuses or cannot be reached or answers something else: the inbox then keeps what it shows.
 */
export async function fetchTaskInbox(): Promise<InboxSection[] | undefined> {
  try {
    const answer = await API.get<unknown>('/taskassignment/getbystatus');
    if (answer.status !== 200 && answer.status !== 201) {
      log('Failed to fetch tasks data:', answer.status);
      return undefined;
    }
    if (!isRecord(answer.data)) {
      log('Failed to fetch tasks data: the answer is not a record', answer.data);
      return undefined;
    }
    return inboxSectionsOf(answer.data);
  } catch (error) {
    log('Error fetching tasks data:', error);
    return undefined;
  }
}

/** The tag of a task in the inbox: its text and colours. */
export interface InboxTag {
  text: string;
  color: string;
  textColor: string;
}

const noTag: InboxTag = { text: '', color: '#FFF', textColor: '#FFF' };

/** "Active now," and the whole days left; "Active now," alone when the due date cannot be read. */
function activeText(dueDate: unknown, now: Date): string {
  const days = wholeDaysUntil(dueDate, now);
  return `Active now,${days === undefined ? '' : `${days}d`}`;
}

/** The tag of a task by its status in upper case ("Active" and "ACTIVE" alike), seen at `now`. */
export function inboxTag(task: BackendRecord, now: Date): InboxTag {
  const status = typeof task.status === 'string' ? task.status.toUpperCase() : '';
  switch (status) {
    case 'UPCOMING':
      // The medium form cut at its first comma: "Sep 4".
      return {
        text: `Due on, ${mediumDate(task.dueDate).split(',')[0]}`,
        color: '#F6C244',
        textColor: colors.blackText,
      };
    case 'INCOMPLETE':
      return { text: 'Incomplete', color: '#CB444A', textColor: '#FFF' };
    case 'ACTIVE':
      return { text: activeText(task.dueDate, now), color: '#FF9900', textColor: colors.blackText };
    case 'COMPLETED':
      return { text: 'Completed', color: colors.primary, textColor: '#FFF' };
    case 'COMPLETED_WITH_DELAY':
      return { text: 'Completed Late', color: '#F6C244', textColor: colors.blackText };
    default:
      return noTag;
  }
}
