import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from '@/core/records';

export interface FertiliserState {
  isLoading: boolean;
  fertilizerLog: BackendRecord[];
}

export const initialFertiliserState: FertiliserState = { isLoading: false, fertilizerLog: [] };

const fertiliserSlice = createSlice({ name: 'fertiliser', initialState: initialFertiliserState, reducers: {} });

export const fertiliserReducer = fertiliserSlice.reducer;
