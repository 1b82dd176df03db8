import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BackendRecord } from '@/core/records';

export interface FarmerState {
  /** Never changed: the farmer forms show their own send's state. */
  isLoading: boolean;
  selectedFarmer: BackendRecord;
}

export const initialFarmerState: FarmerState = { isLoading: false, selectedFarmer: {} };

/** A farmer body as the forms build it: the group travels as `cube` with its `id`. */
export type FarmerBody = BackendRecord & { cube: { id: string | number } };

export interface LeaderAssignment {
  farmerId: string | number;
  cubeId: string | number;
}

const farmerSlice = createSlice({
  name: 'farmer',
  initialState: initialFarmerState,
  reducers: {
    selectFarmer(state, { payload }: PayloadAction<BackendRecord>) {
      state.selectedFarmer = payload;
    },
  },
});

export const { selectFarmer } = farmerSlice.actions;
export const farmerReducer = farmerSlice.reducer;

type WithFarmer = { farmer: FarmerState };
export const selectSelectedFarmer = (state: WithFarmer) => state.farmer.selectedFarmer;
