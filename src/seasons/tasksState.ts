import type { BackendRecord } from '@/core/records';
import type { OwnedMap } from '@/core/store/owned';

// Apart from the slice, so that the image selectors can offer the selected task without a cycle.
export interface TasksState {
  /** True while a task list fetch is pending. */
  isLoading: boolean;
  /** Each season's tasks, by season id (owned: a screen shows only the selected season's). */
  selectedSasonTasks: OwnedMap<BackendRecord[]>;
  selectedTask: BackendRecord;
}

export const initialTasksState: TasksState = { isLoading: false, selectedSasonTasks: {}, selectedTask: {} };
