import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { startingScreen } from '@/core/navigation/startingScreen';
import { readRecordList, type BackendRecord, type RecordId } from '@/core/records';
import { addOwnedRead, createOwnedRead, ownedEntry, type OwnedMap } from '@/core/store/owned';
import { showSnackbar } from '@/platform/snackbar';
import type { TasksState } from '@/seasons/tasksState';

import type { FertiliserLogBody, FertiliserLogUpdateBody } from './fertiliserBodies';
import { CREATE_FERTILISER_LOG_PATH, fertiliserLogsPath, updateFertiliserLogPath } from './fertiliserPaths';

export interface FertiliserState {
  /** Never changed: the fertiliser screens keep their own sending state. */
  isLoading: boolean;
  /** Each task's logs in the order received, by task id (owned: a screen shows only the selected task's). */
  fertilizerLog: OwnedMap<BackendRecord[]>;
}

export const initialFertiliserState: FertiliserState = { isLoading: false, fertilizerLog: {} };

type WithFertiliser = { fertiliser: FertiliserState };

const SEND_FAILED = 'Something went wrong. Please try again';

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

/** Runs a fertiliser send; a failure (error answer or none) shows its snackbar and rejects. */
async function sendOrTell<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    showSnackbar(SEND_FAILED);
    throw failure;
  }
}

/**
 * Stores one new entry of the task. On success the task's logs are loaded again and "Fertiliser
 * Details Saved" is shown; the form marks the entry saved when this fulfils.
 */
export const createFertiliserLog = createAsyncThunk(
  'fertiliser/createFertiliserLog',
  async (body: FertiliserLogBody, { dispatch, rejectWithValue }) => {
    const answer = await sendOrTell(() =>
      callApi(() => API.post<unknown>(CREATE_FERTILISER_LOG_PATH, body), rejectWithValue),
    );
    dispatch(getFertiliserLog(body.taskAssignment.id));
    showSnackbar('Fertiliser Details Saved');
    return answer;
  },
);

/**
 * Sends an edited log, named by its own id in the address as inside the entry. On success the
 * task's logs are loaded again, "Fertiliser Details Updated" is shown and the app goes back to the
 * history (while the edit screen is still shown, see `StartingScreen`); a failure leaves the edit
 * screen as it is.
 */
export const updateFertiliserLog = createAsyncThunk(
  'fertiliser/updateFertiliserLog',
  async (body: FertiliserLogUpdateBody, { dispatch, rejectWithValue }) => {
    const editScreen = startingScreen();
    const path = updateFertiliserLogPath(body.fertilizerLogs[0].id);
    const answer = await sendOrTell(() => callApi(() => API.put<unknown>(path, body), rejectWithValue));
    dispatch(getFertiliserLog(body.taskAssignment.id));
    showSnackbar('Fertiliser Details Updated');
    editScreen.goBack();
    return answer;
  },
);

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
