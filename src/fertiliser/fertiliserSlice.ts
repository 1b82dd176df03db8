import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { newestRequest } from '@/core/api/newestRequest';
import { NavigationService } from '@/core/navigation/NavigationService';
import { readRecordList, type BackendRecord, type RecordId } from '@/core/records';
import { showSnackbar } from '@/platform/snackbar';

import type { FertiliserLogBody, FertiliserLogUpdateBody } from './fertiliserBodies';
import { CREATE_FERTILISER_LOG_PATH, fertiliserLogsPath, updateFertiliserLogPath } from './fertiliserPaths';

export interface FertiliserState {
  /** Never changed: the fertiliser screens keep their own sending state. */
  isLoading: boolean;
  /** The logs of the task loaded last, in the order received. */
  fertilizerLog: BackendRecord[];
}

export const initialFertiliserState: FertiliserState = { isLoading: false, fertilizerLog: [] };

const SEND_FAILED = 'Something went wrong. Please try again';

// The log list keeps only the answer to its newest request (see newestRequest).
const logListRequests = newestRequest('getFertiliserLog');

/** The fertiliser logs of a task assignment; a failure (or an answer that is no list) keeps the previous list. */
export const getFertiliserLog = createAsyncThunk(
  'task/getFertiliserLog',
  async (taskId: RecordId, { rejectWithValue }) => {
    const isNewest = logListRequests({ taskId });
    const answer = await callApi(() => API.get<unknown>(fertiliserLogsPath(taskId)), rejectWithValue);
    if (!isNewest()) return undefined;
    return readRecordList(answer, 'getFertiliserLog');
  },
);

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
 * history; a failure leaves the edit screen as it is.
 */
export const updateFertiliserLog = createAsyncThunk(
  'fertiliser/updateFertiliserLog',
  async (body: FertiliserLogUpdateBody, { dispatch, rejectWithValue }) => {
    const path = updateFertiliserLogPath(body.fertilizerLogs[0].id);
    const answer = await sendOrTell(() => callApi(() => API.put<unknown>(path, body), rejectWithValue));
    dispatch(getFertiliserLog(body.taskAssignment.id));
    showSnackbar('Fertiliser Details Updated');
    NavigationService.goBack();
    return answer;
  },
);

const fertiliserSlice = createSlice({
  name: 'fertiliser',
  initialState: initialFertiliserState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(getFertiliserLog.fulfilled, (state, { payload }) => {
      if (payload) state.fertilizerLog = payload;
    });
  },
});

export const fertiliserReducer = fertiliserSlice.reducer;

type WithFertiliser = { fertiliser: FertiliserState };
export const selectFertilserLog = (state: WithFertiliser) => state.fertiliser.fertilizerLog;
