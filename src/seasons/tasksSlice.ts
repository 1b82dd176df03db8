import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from '@/core/records';

export interface TasksState {
  isLoading: boolean;
  selectedSasonTasks: BackendRecord[];
  selectedTask: BackendRecord;
}

export const initialTasksState: TasksState = { isLoading: false, selectedSasonTasks: [], selectedTask: {} };

const tasksSlice = createSlice({ name: 'tasks', initialState: initialTasksState, reducers: {} });

export const tasksReducer = tasksSlice.reducer;
