import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { isRecord, type BackendRecord } from '@/core/records';

export interface ConfigState {
  config: BackendRecord;
  isLoading: boolean;
}

export const initialConfigState: ConfigState = { config: {}, isLoading: false };

export const fetchConfig = createAsyncThunk('config/fetchConfig', (country: string, { rejectWithValue }) =>
  callApi(() => API.get<{ value?: unknown }>(`/config/country/${encodeURIComponent(country)}`), rejectWithValue),
);

/** The configuration travels as a JSON text in `value`; anything but a JSON object is refused. */
function decodeConfiguration(value: unknown): BackendRecord | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isRecord(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

const configSlice = createSlice({
  name: 'config',
  initialState: initialConfigState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(fetchConfig.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(fetchConfig.fulfilled, (state, { payload }) => {
        state.isLoading = false;
        const decoded = decodeConfiguration(payload?.value);
        if (decoded) state.config = decoded;
      })
      .addCase(fetchConfig.rejected, (state) => {
        state.isLoading = false;
      });
  },
});

export const configReducer = configSlice.reducer;

export const selectIsConfigLoading = (state: { config: ConfigState }) => state.config.isLoading;
