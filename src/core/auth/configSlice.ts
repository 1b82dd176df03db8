import { createSlice } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { isRecord, type BackendRecord } from '@/core/records';
import { addOwnedRead, createOwnedRead, ownedEntry, type OwnedMap } from '@/core/store/owned';

export interface ConfigState {
  /**
   * Each country's parsed configuration, by country name (owned: a screen uses the configuration
   * of its record's country only, never the one fetched last).
   */
  config: OwnedMap<BackendRecord>;
}

export const initialConfigState: ConfigState = { config: {} };

/** The configuration travels as a JSON text in `value`; anything but a JSON object is refused. */
function decodeConfiguration(answer: unknown): BackendRecord | undefined {
  const value = isRecord(answer) ? answer.value : undefined;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isRecord(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** A country's configuration; an answer that cannot be decoded is a failure, and the country keeps what it had. */
export const fetchConfig = createOwnedRead('config/fetchConfig', {
  ownerOf: (country: string) => country,
  entriesIn: (state: { config: ConfigState }) => state.config.config,
  fetch: async (country, rejectWithValue) =>
    decodeConfiguration(
      await callApi(() => API.get<unknown>(`/config/country/${encodeURIComponent(country)}`), rejectWithValue),
    ),
});

const configSlice = createSlice({
  name: 'config',
  initialState: initialConfigState,
  reducers: {},
  extraReducers: (builder) => {
    addOwnedRead(builder, fetchConfig, 'config');
  },
});

export const configReducer = configSlice.reducer;

type WithConfig = { config: ConfigState };

/** A country's configuration with the state of its fetch. */
export const selectCountryConfigEntry = (state: WithConfig, country: unknown) =>
  ownedEntry(state.config.config, country);

const noConfiguration: BackendRecord = {};

/** A country's parsed configuration; an empty record until a fetch for that country has succeeded. */
export const selectCountryConfig = (state: WithConfig, country: unknown) =>
  selectCountryConfigEntry(state, country).value ?? noConfiguration;
