import { createSlice } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { readRecordList, type BackendRecord, type RecordId } from '@/core/records';
import { addOwnedRead, createOwnedRead, ownedEntry, type OwnedMap } from '@/core/store/owned';
import type { TasksState } from '@/seasons/tasksState';

import { fertiliserLogsPath } from './fertiliserPaths';

export interface FertiliserState {
  /** Never changed: the fertiliser screens keep their own sending state. */
  isLoading: boolean;
  /** Each task's logs in the order received, by task id (owned: a screen shows only the selected task's). */
  fertilizerLog: OwnedMap<BackendRecord[]>;
}

export const initialFertiliserState: FertiliserState = { isLoading: false, fertilizerLog: {} };

type WithFertiliser = { fertiliser: FertiliserState };

/**
 * The fertiliser logs of a task assignment, kept by task (owned: see `core/store/owned.ts`); a
 * failure (or an answer that is no list) keeps what the task held.
 */
export const getFertiliserLog = createOwnedRead('task/getFertiliserLog', {
  ownerOf: (taskId: RecordId) => taskId,
  entriesIn: (state: WithFertiliser) => state.fertiliser.fertilizerLog,
  fetch: async (taskId, rejectWithValue) =>
    readRecordList(
      await callApi(() => API.get<unknown>(fertiliserLogsPath(taskId)), rejectWithValue),
      'getFertiliserLog',
    ),
});

const fertiliserSlice = createSlice({
  name: 'fertiliser',
  initialState: initialFertiliserState,
  reducers: {},
  extraReducers: (builder) => {
    addOwnedRead(builder, getFertiliserLog, 'fertilizerLog');
  },
});

export const fertiliserReducer = fertiliserSlice.reducer;

const noLogs: BackendRecord[] = [];

/** The selected task's logs with the state of their fetch; nothing of another task. */
export const selectTaskLogsEntry = (state: WithFertiliser & { tasks: TasksState }) =>
  ownedEntry(state.fertiliser.fertilizerLog, state.tasks.selectedTask.id);
/** The selected task's logs; empty until they arrive. */
export const selectFertilserLog = (state: WithFertiliser & { tasks: TasksState }) =>
  selectTaskLogsEntry(state).value ?? noLogs;
