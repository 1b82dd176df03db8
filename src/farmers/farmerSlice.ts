import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from '@/core/records';

export interface FarmerState {
  isLoading: boolean;
  selectedFarmer: BackendRecord;
}

export const initialFarmerState: FarmerState = { isLoading: false, selectedFarmer: {} };

const farmerSlice = createSlice({ name: 'farmer', initialState: initialFarmerState, reducers: {} });

export const farmerReducer = farmerSlice.reducer;
