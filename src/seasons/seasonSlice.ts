import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { alertOnFailure } from '@/core/api/alertOnFailure';
import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { logOnFailure } from '@/core/api/logOnFailure';
import { newestRequest } from '@/core/api/newestRequest';
import { ownAuthorization } from '@/core/api/ownAuthorization';
import { NavigationService } from '@/core/navigation/NavigationService';
import { mainStack } from '@/core/navigation/routes';
import { readRecord, readRecordList, type BackendRecord, type RecordId } from '@/core/records';
import { trackLoading } from '@/core/store/trackLoading';
import { getCubeDetails, getMyCubes } from '@/groups/cubesSlice';
import { log } from '@/platform/logger';
import { showSnackbar } from '@/platform/snackbar';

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

/** The body that creates a season; dates are "YYYY-MM-DD". */
export interface SeasonCreationBody {
  /** The current season index's `id`; left out when the index had not arrived. */
  seasonTypeId?: RecordId;
  estimatedStartDate: string;
  estimatedEndDate: string;
  variety: string;
  /** Days, "1" to "29", or empty when none was chosen. */
  seedlingAge: string;
  cubeId: RecordId;
  status: 'Active';
  seasonParticipantsDto: { area: number | string; farmerId: RecordId }[];
}

const seasonPath = (seasonId: RecordId) => `/season/${encodeURIComponent(String(seasonId))}`;
const pipesPath = (seasonId: RecordId) => `/mrvresources/season/${encodeURIComponent(String(seasonId))}`;

// Each season read keeps only the answer to its newest request (see newestRequest).
const seasonDetailsRequests = newestRequest('getSeasonDetailsbyId');
const pipesRequests = newestRequest('getMrvResourcesForSeason');

/** Creates a season; on success the group is refetched, its details screen shown and the success told. */
export const createSeason = createAsyncThunk(
  'season/creat',
  async (body: SeasonCreationBody, { dispatch, rejectWithValue }) => {
    const answer = await alertOnFailure('Something went wrong. Please try again', () =>
      callApi(() => API.post<unknown>('/season/', body), rejectWithValue),
    );
    dispatch(getCubeDetails(body.cubeId));
    dispatch(getMyCubes());
    // Goes back to the group details below the create-season screens.
    NavigationService.navigate(mainStack.cubeDetails);
    showSnackbar('Season created successfully');
    return readRecord(answer, 'createSeason');
  },
);

export const getSeasonIndex = createAsyncThunk('season/getSeasonIndex', async (_none: void, { rejectWithValue }) =>
  readRecord(await callApi(() => API.get<unknown>('/season/seasonIndex'), rejectWithValue), 'getSeasonIndex'),
);

/** The season's pipes; a failure keeps the previous list. */
export const getMrvResourcesForSeason = createAsyncThunk(
  'season/getMrvResourcesForSeason',
  async (seasonId: RecordId, { rejectWithValue }) => {
    const isNewest = pipesRequests({ seasonId });
    const answer = await logOnFailure('getMrvResourcesForSeason exception', () =>
      callApi(() => API.get<unknown>(pipesPath(seasonId), ownAuthorization()), rejectWithValue),
    );
    if (!isNewest()) return undefined;
    return readRecordList(answer, 'getMrvResourcesForSeason');
  },
);

/** The full season record, which becomes the selected season; a failure keeps the selected one. */
export const getSeasonDetailsById = createAsyncThunk(
  'season/getSeasonDetailsbyId',
  async (seasonId: RecordId, { rejectWithValue }) => {
    const isNewest = seasonDetailsRequests({ seasonId });
    const answer = await logOnFailure('getSeasonDetailsbyId exception', () =>
      callApi(() => API.get<unknown>(seasonPath(seasonId), ownAuthorization()), rejectWithValue),
    );
    log('getSeasonDetailsbyId response', answer);
    if (!isNewest()) return undefined;
    return readRecord(answer, 'getSeasonDetailsbyId');
  },
);

// Stored under the key `season`; its changes carry the name `seasons`.
const seasonSlice = createSlice({
  name: 'seasons',
  initialState: initialSeasonState,
  reducers: {
    selectSeason(state, { payload }: PayloadAction<BackendRecord>) {
      state.selectedSeason = payload;
    },
  },
  extraReducers: (builder) => {
    // Answers that are not of the expected kind (undefined payloads) keep what the slice had.
    builder
      .addCase(createSeason.fulfilled, (state, { payload }) => {
        if (payload) state.newSeason = payload;
      })
      .addCase(getSeasonIndex.fulfilled, (state, { payload }) => {
        if (payload) state.currentSeasonIndex = payload;
      })
      .addCase(getMrvResourcesForSeason.fulfilled, (state, { payload }) => {
        if (payload) state.mrvResourcesForSeason = payload;
      })
      .addCase(getSeasonDetailsById.fulfilled, (state, { payload }) => {
        if (payload) state.selectedSeason = payload;
      });
    trackLoading(builder, createSeason);
  },
});

export const { selectSeason } = seasonSlice.actions;
export const seasonReducer = seasonSlice.reducer;
