import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { logOnFailure } from '@/core/api/logOnFailure';
import { ownAuthorization } from '@/core/api/ownAuthorization';
import { readRecord, readRecordList, sameId, type BackendRecord, type RecordId } from '@/core/records';
import { addOwnedRead, createOwnedRead, type OwnedMap } from '@/core/store/owned';
import { log } from '@/platform/logger';

export interface SeasonState {
  /** Never changed: the summary shows its own send's state. */
  isLoading: boolean;
  selectedSeason: BackendRecord;
  newSeason: BackendRecord;
  currentSeasonIndex: BackendRecord;
  /** Each season's pipes, by season id (owned: a screen shows only the selected season's). */
  mrvResourcesForSeason: OwnedMap<BackendRecord[]>;
  /** The state of each season's full-record fetch, by season id; the record itself becomes `selectedSeason`. */
  seasonDetails: OwnedMap<never>;
}

export const initialSeasonState: SeasonState = {
  isLoading: false,
  selectedSeason: {},
  newSeason: {},
  currentSeasonIndex: {},
  mrvResourcesForSeason: {},
  seasonDetails: {},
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

export const getSeasonIndex = createAsyncThunk('season/getSeasonIndex', async (_none: void, { rejectWithValue }) =>
  readRecord(await callApi(() => API.get<unknown>('/season/seasonIndex'), rejectWithValue), 'getSeasonIndex'),
);

type WithSeason = { season: SeasonState };

/** The season's pipes, kept by season (owned: see `core/store/owned.ts`); a failure keeps what the season held. */
export const getMrvResourcesForSeason = createOwnedRead('season/getMrvResourcesForSeason', {
  ownerOf: (seasonId: RecordId) => seasonId,
  entriesIn: (state: WithSeason) => state.season.mrvResourcesForSeason,
  fetch: async (seasonId, rejectWithValue) =>
    readRecordList(
      await logOnFailure('getMrvResourcesForSeason exception', () =>
        callApi(() => API.get<unknown>(pipesPath(seasonId), ownAuthorization()), rejectWithValue),
      ),
      'getMrvResourcesForSeason',
    ),
});

/**
 * The full season record. Taken only while that season is still the selected one (a late answer
 * about another season changes nothing shown); a failure keeps the selected record.
 */
export const getSeasonDetailsById = createOwnedRead('season/getSeasonDetailsbyId', {
  ownerOf: (seasonId: RecordId) => seasonId,
  entriesIn: (state: WithSeason) => state.season.seasonDetails,
  fetch: async (seasonId, rejectWithValue) => {
    const answer = await logOnFailure('getSeasonDetailsbyId exception', () =>
      callApi(() => API.get<unknown>(seasonPath(seasonId), ownAuthorization()), rejectWithValue),
    );
    log('getSeasonDetailsbyId response', answer);
    return readRecord(answer, 'getSeasonDetailsbyId');
  },
});

// Stored under the key `season`; its changes carry the name `seasons`.
const seasonSlice = createSlice({
  name: 'seasons',
  initialState: initialSeasonState,
  reducers: {
    selectSeason(state, { payload }: PayloadAction<BackendRecord>) {
      state.selectedSeason = payload;
    },
    seasonCreated(state, { payload }: PayloadAction<BackendRecord>) {
      state.newSeason = payload;
    },
  },
  extraReducers: (builder) => {
    // Answers that are not of the expected kind (undefined payloads) keep what the slice had.
    builder.addCase(getSeasonIndex.fulfilled, (state, { payload }) => {
      if (payload) state.currentSeasonIndex = payload;
    });
    addOwnedRead(builder, getMrvResourcesForSeason, 'mrvResourcesForSeason');
    addOwnedRead(builder, getSeasonDetailsById, 'seasonDetails', {
      holds: false,
      taken: (state, seasonId, season) => {
        if (sameId(state.selectedSeason.id, seasonId)) state.selectedSeason = season;
      },
    });
  },
});

export const { selectSeason, seasonCreated } = seasonSlice.actions;
export const seasonReducer = seasonSlice.reducer;
