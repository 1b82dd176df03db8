import type { BackendRecord } from '@/core/records';
import { ownedEntry } from '@/core/store/owned';

import type { SeasonState } from './seasonSlice';
import type { TasksState } from './tasksState';

type WithTasks = { tasks: TasksState };

const noTasks: BackendRecord[] = [];

/** The selected season's task list with the state of its fetch; nothing of another season. */
export const selectSeasonTasksEntry = (state: WithTasks & { season: SeasonState }) =>
  ownedEntry(state.tasks.selectedSasonTasks, state.season.selectedSeason.id);
/** The selected season's tasks; empty until they arrive. */
export const selectSelectedSasonTasks = (state: WithTasks & { season: SeasonState }) =>
  selectSeasonTasksEntry(state).value ?? noTasks;
export const selectSeletedTask = (state: WithTasks) => state.tasks.selectedTask;
