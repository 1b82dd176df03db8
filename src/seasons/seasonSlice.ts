import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from '@/core/records';

export interface SeasonState {
  isLoading: boolean;
  selectedSeason: BackendRecord;
  newSeason: BackendRecord;
  currentSeasonIndex: BackendRecord;
  mrvResourcesForSeason: BackendRecord[];
}

export const initialSeasonState: SeasonState = {
  isLoading: false,
  selectedSeason: {},
  newSeason: {},
  currentSeasonIndex: {},
  mrvResourcesForSeason: [],
};

// Stored under the key `season`; its changes carry the name `seasons`.
const seasonSlice = createSlice({ name: 'seasons', initialState: initialSeasonState, reducers: {} });

export const seasonReducer = seasonSlice.reducer;
