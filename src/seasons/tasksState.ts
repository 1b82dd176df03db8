import type { BackendRecord } from '@/core/records';

// Apart from the slice, so that the image selectors can offer the selected task without a cycle.
export interface TasksState {
  isLoading: boolean;
  selectedSasonTasks: BackendRecord[];
  selectedTask: BackendRecord;
}

export const initialTasksState: TasksState = { isLoading: false, selectedSasonTasks: [], selectedTask: {} };
