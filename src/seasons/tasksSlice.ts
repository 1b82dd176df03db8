import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { readRecordList, type BackendRecord, type RecordId } from '@/core/records';
import { addOwnedRead, createOwnedRead } from '@/core/store/owned';
import { trackLoading } from '@/core/store/trackLoading';

import { initialTasksState, type TasksState } from './tasksState';

export { initialTasksState, type TasksState } from './tasksState';

/** A task record as it is sent back whole: with its `id` and `seasonId`. */
export type TaskUpdate = BackendRecord & { id: RecordId; seasonId: RecordId };

/**
 * The season's tasks in the order the backend sends them, kept by season (owned: see
 * `core/store/owned.ts`); a failure keeps what the season held.
 */
export const getTasksForSeason = createOwnedRead('task/getTasksForSeason', {
  ownerOf: (seasonId: RecordId) => seasonId,
  entriesIn: (state: { tasks: TasksState }) => state.tasks.selectedSasonTasks,
  fetch: async (seasonId, rejectWithValue) =>
    readRecordList(
      await callApi(
        () => API.get<unknown>(`/taskassignment/season/${encodeURIComponent(String(seasonId))}`),
        rejectWithValue,
      ),
      'getTasksForSeason',
    ),
});

const tasksSlice = createSlice({
  name: 'tasks',
  initialState: initialTasksState,
  reducers: {
    selectTask(state, { payload }: PayloadAction<BackendRecord>) {
      state.selectedTask = payload;
    },
  },
  extraReducers: (builder) => {
    addOwnedRead(builder, getTasksForSeason, 'selectedSasonTasks');
    trackLoading(builder, getTasksForSeason);
  },
});

export const { selectTask } = tasksSlice.actions;
export const tasksReducer = tasksSlice.reducer;
