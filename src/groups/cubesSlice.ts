import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { alertOnFailure } from '@/core/api/alertOnFailure';
import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { ownAuthorization } from '@/core/api/ownAuthorization';
import { backWithViewSnackbar } from '@/core/navigation/backWithViewSnackbar';
import { NavigationService } from '@/core/navigation/NavigationService';
import { mainStack } from '@/core/navigation/routes';
import { readRecord, readRecordList, type BackendRecord } from '@/core/records';
import { sliceFromStored } from '@/core/store/persistence/entry';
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

/** The group list; an answer that is not a list fulfils with nothing, and the last list stays. */
export const getMyCubes = createAsyncThunk('cubes/getMyCubes', async (_ignored: IgnoredArgument, { rejectWithValue }) =>
  readRecordList(await callApi(() => API.get<unknown>('/cubes/agronomist-cube'), rejectWithValue), 'getMyCubes'),
);

export const getCubeDetails = createAsyncThunk(
  'cubes/getCubeDetails',
  async (cubeId: string | number, { rejectWithValue }) =>
    readRecord(
      await callApi(() => API.get<unknown>(`/cubes/${encodeURIComponent(String(cubeId))}`), rejectWithValue),
      'getCubeDetails',
    ),
);

export const createCube = createAsyncThunk(
  'cubes/createCube',
  async (values: BackendRecord, { dispatch, rejectWithValue }) => {
    const answer = await alertOnFailure('Something went wrong. Please try again', () =>
      callApi(() => API.post<unknown>('/cubes/', values, ownAuthorization()), rejectWithValue),
    );
    dispatch(getMyCubes());
    const created = readRecord(answer, 'createCube') ?? {};
    backWithViewSnackbar('Group created successfully', () => {
      dispatch(selectCube(created));
      NavigationService.navigate(mainStack.cubeDetails);
    });
    return answer;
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

/** The stored groups as the slice takes them back: only record items, whatever the entry holds. */
export function readStoredCubes(stored: unknown): Partial<CubesState> {
  const cubes = sliceFromStored(stored, initialCubesState);
  if (cubes.myCubes) cubes.myCubes = readRecordList(cubes.myCubes, 'restore :: cubes') ?? [];
  return cubes;
}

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
        if (payload) state.myCubes = payload;
        state.isLoading = false;
      })
      .addCase(getMyCubes.rejected, (state) => {
        state.isLoading = false;
      })
      .addCase(getCubeDetails.fulfilled, (state, { payload }) => {
        if (payload) state.selectedCube = payload;
        state.isLoading = false;
      });
    trackLoading(builder, createCube, editCube);
  },
});

export const { selectCube } = cubesSlice.actions;
export const cubesReducer = cubesSlice.reducer;
