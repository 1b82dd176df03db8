import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { alertOnFailure } from '@/core/api/alertOnFailure';
import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { ownAuthorization } from '@/core/api/ownAuthorization';
import { backWithViewSnackbar } from '@/core/navigation/backWithViewSnackbar';
import { NavigationService } from '@/core/navigation/NavigationService';
import { mainStack } from '@/core/navigation/routes';
import type { BackendRecord } from '@/core/records';
import { trackLoading } from '@/core/store/trackLoading';
import { showAlert } from '@/platform/alert';

export interface CubesState {
  isLoading: boolean;
  myCubes: BackendRecord[];
  selectedCube: BackendRecord;
}

export const initialCubesState: CubesState = { isLoading: false, myCubes: [], selectedCube: {} };

/** Whatever a caller passes to the list fetch; it is not used. */
type IgnoredArgument = void | string | number | boolean | object | null;

export const getMyCubes = createAsyncThunk('cubes/getMyCubes', (_ignored: IgnoredArgument, { rejectWithValue }) =>
  callApi(() => API.get<BackendRecord[]>('/cubes/agronomist-cube'), rejectWithValue),
);

export const getCubeDetails = createAsyncThunk('cubes/getCubeDetails', (cubeId: string | number, { rejectWithValue }) =>
  callApi(() => API.get<BackendRecord>(`/cubes/${encodeURIComponent(String(cubeId))}`), rejectWithValue),
);

export const createCube = createAsyncThunk(
  'cubes/createCube',
  async (values: BackendRecord, { dispatch, rejectWithValue }) => {
    const created = await alertOnFailure('Something went wrong. Please try again', () =>
      callApi(() => API.post<BackendRecord>('/cubes/', values, ownAuthorization()), rejectWithValue),
    );
    dispatch(getMyCubes());
    backWithViewSnackbar('Group created successfully', () => {
      dispatch(selectCube(created));
      NavigationService.navigate(mainStack.cubeDetails);
    });
    return created;
  },
);

export const editCube = createAsyncThunk(
  'cubes/editCube',
  async (values: BackendRecord, { dispatch, rejectWithValue }) => {
    const updated = await alertOnFailure('Group/Cube Update failed. Please try again', () =>
      callApi(() => API.put<BackendRecord>('/cubes/', values, ownAuthorization()), rejectWithValue),
    );
    dispatch(getCubeDetails(values.id as string | number));
    dispatch(getMyCubes());
    showAlert('Group/Cube Updated successfully!');
    return updated;
  },
);

const cubesSlice = createSlice({
  name: 'cubes',
  initialState: initialCubesState,
  reducers: {
    selectCube(state, { payload }: PayloadAction<BackendRecord>) {
      state.selectedCube = payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getMyCubes.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getMyCubes.fulfilled, (state, { payload }) => {
        // An answer that is not a list would break every screen that lists groups: the last list stays.
        if (Array.isArray(payload)) state.myCubes = payload;
        state.isLoading = false;
      })
      .addCase(getMyCubes.rejected, (state) => {
        state.isLoading = false;
      })
      .addCase(getCubeDetails.fulfilled, (state, { payload }) => {
        if (payload && typeof payload === 'object' && !Array.isArray(payload)) state.selectedCube = payload;
        state.isLoading = false;
      });
    trackLoading(builder, createCube, editCube);
  },
});

export const { selectCube } = cubesSlice.actions;
export const cubesReducer = cubesSlice.reducer;
