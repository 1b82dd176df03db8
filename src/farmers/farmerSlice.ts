import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { alertOnFailure } from '@/core/api/alertOnFailure';
import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { ownAuthorization } from '@/core/api/ownAuthorization';
import { backWithViewSnackbar } from '@/core/navigation/backWithViewSnackbar';
import { NavigationService } from '@/core/navigation/NavigationService';
import { mainStack } from '@/core/navigation/routes';
import { startingScreen } from '@/core/navigation/startingScreen';
import { readRecord, type BackendRecord } from '@/core/records';
import { trackLoading } from '@/core/store/trackLoading';
import { getCubeDetails, getMyCubes } from '@/groups/cubesSlice';
import { showAlert } from '@/platform/alert';
import { showSnackbar } from '@/platform/snackbar';

export interface FarmerState {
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

const farmerPath = (farmerId: unknown) => `/farmers/${encodeURIComponent(String(farmerId))}`;

export const createFarmer = createAsyncThunk(
  'farmer/createFarmer',
  async (body: FarmerBody, { dispatch, rejectWithValue }) => {
    const form = startingScreen();
    const answer = await alertOnFailure('Something went wrong. Please try again', () =>
      callApi(() => API.post<unknown>('/farmers/', body), rejectWithValue),
    );
    dispatch(getCubeDetails(body.cube.id));
    dispatch(getMyCubes());
    const created = readRecord(answer, 'createFarmer') ?? {};
    backWithViewSnackbar(form, 'Farmer added successfully', () => {
      dispatch(selectFarmer(created));
      NavigationService.navigate(mainStack.farmerDetails);
    });
    return answer;
  },
);

export const editFarmer = createAsyncThunk(
  'farmer/editFarmer',
  async (body: FarmerBody, { dispatch, rejectWithValue }) => {
    const updated = await alertOnFailure('Failed to update farmer. Please try again', () =>
      callApi(() => API.put<BackendRecord>(farmerPath(body.id), body), rejectWithValue),
    );
    dispatch(getCubeDetails(body.cube.id));
    dispatch(getMyCubes());
    showAlert('Farmer updated succesfully !');
    return updated;
  },
);

export const assignLeader = createAsyncThunk(
  'farmer/assignLeader',
  async ({ farmerId, cubeId }: LeaderAssignment, { dispatch, rejectWithValue }) => {
    const path = `${farmerPath(farmerId)}/cube/${encodeURIComponent(String(cubeId))}`;
    const answer = await callApi(() => API.put<unknown>(path, {}, ownAuthorization()), rejectWithValue);
    dispatch(getCubeDetails(cubeId));
    showSnackbar('Cube leader updated successfully');
    return answer;
  },
);

const farmerSlice = createSlice({
  name: 'farmer',
  initialState: initialFarmerState,
  reducers: {
    selectFarmer(state, { payload }: PayloadAction<BackendRecord>) {
      state.selectedFarmer = payload;
    },
  },
  extraReducers: (builder) => {
    trackLoading(builder, createFarmer, editFarmer);
  },
});

export const { selectFarmer } = farmerSlice.actions;
export const farmerReducer = farmerSlice.reducer;

type WithFarmer = { farmer: FarmerState };
export const selectIsFarmerLoading = (state: WithFarmer) => state.farmer.isLoading;
export const selectSelectedFarmer = (state: WithFarmer) => state.farmer.selectedFarmer;
