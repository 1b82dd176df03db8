import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from '@/core/records';

export interface CubesState {
  isLoading: boolean;
  myCubes: BackendRecord[];
  selectedCube: BackendRecord;
}

export const initialCubesState: CubesState = { isLoading: false, myCubes: [], selectedCube: {} };

const cubesSlice = createSlice({ name: 'cubes', initialState: initialCubesState, reducers: {} });

export const cubesReducer = cubesSlice.reducer;
