import type { TasksState } from './tasksState';

type WithTasks = { tasks: TasksState };

export const selectSelectedSasonTasks = (state: WithTasks) => state.tasks.selectedSasonTasks;
export const selectSeletedTask = (state: WithTasks) => state.tasks.selectedTask;
export const selectSelectedTaskLoading = (state: WithTasks) => state.tasks.isLoading;
export const selectIsTasksLoading = (state: WithTasks) => state.tasks.isLoading;
