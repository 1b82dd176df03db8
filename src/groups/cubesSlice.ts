import { createSlice, isFulfilled, type PayloadAction } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { callApi } from '@/core/api/errors';
import { readRecord, readRecordList, sameId, type BackendRecord } from '@/core/records';
import { addOwnedRead, createOwnedRead, type OwnedMap } from '@/core/store/owned';
import { sliceFromStored } from '@/core/store/persistence/entry';
import { trackLoading } from '@/core/store/trackLoading';

export interface CubesState {
  isLoading: boolean;
  /** The user's groups, kept on the device. */
  myCubes: BackendRecord[];
  /** The group the user works in, kept on the device. */
  selectedCube: BackendRecord;
  /** The state of the group list's fetch (one owner: the signed-in user); the list itself is `myCubes`. */
  listReads: OwnedMap<never>;
  /** The state of each group's record fetch, by group id; the record goes into `myCubes` and `selectedCube`. */
  detailsReads: OwnedMap<never>;
}

export const initialCubesState: CubesState = {
  isLoading: false,
  myCubes: [],
  selectedCube: {},
  listReads: {},
  detailsReads: {},
};

type WithCubes = { cubes: CubesState };

/** Whatever a caller passes to the list fetch; it is not used. */
type IgnoredArgument = void | string | number | boolean | object | null;

/** The owner of the group list: the signed-in user's groups, one list. */
export const MY_GROUPS = 'my groups';

/**
 * The group list. Only the answer to the newest request is taken (an older answer arriving last
 * would drop a group created since); an answer that is not a list is a failure, and the list stays.
 */
export const getMyCubes = createOwnedRead('cubes/getMyCubes', {
  ownerOf: (_ignored: IgnoredArgument) => MY_GROUPS,
  entriesIn: (state: WithCubes) => state.cubes.listReads,
  fetch: async (_ignored, rejectWithValue) =>
    readRecordList(await callApi(() => API.get<unknown>('/cubes/agronomist-cube'), rejectWithValue), 'getMyCubes'),
});

/**
 * One group's record. It updates only that group: its own record in the list and, while it is the
 * selected group, `selectedCube`; a late answer about a group no longer selected leaves the
 * selection as it is.
 */
export const getCubeDetails = createOwnedRead('cubes/getCubeDetails', {
  ownerOf: (cubeId: string | number) => cubeId,
  entriesIn: (state: WithCubes) => state.cubes.detailsReads,
  fetch: async (cubeId, rejectWithValue) =>
    readRecord(
      await callApi(() => API.get<unknown>(`/cubes/${encodeURIComponent(String(cubeId))}`), rejectWithValue),
      'getCubeDetails',
    ),
});

/**
 * The stored groups as the slice takes them back: only record items in the list, whatever the
 * entry holds. The state of the fetches is of the run that wrote them and is not taken back.
 */
export function readStoredCubes(stored: unknown): Partial<CubesState> {
  const { listReads: _list, detailsReads: _details, ...cubes } = sliceFromStored(stored, initialCubesState);
  if (cubes.myCubes) cubes.myCubes = readRecordList(cubes.myCubes, 'restore :: cubes') ?? [];
  return cubes;
}

/** A group's fresh record in the list, in place of its old one; a group not in the list is not added. */
function withGroupRecord(cubes: BackendRecord[], cube: BackendRecord): BackendRecord[] {
  return cubes.map((held) => (sameId(held.id, cube.id) ? cube : held));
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
    addOwnedRead(builder, getMyCubes, 'listReads', {
      holds: false,
      taken: (state, _owner, cubes) => {
        state.myCubes = cubes;
      },
    });
    addOwnedRead(builder, getCubeDetails, 'detailsReads', {
      holds: false,
      taken: (state, cubeId, cube) => {
        state.myCubes = withGroupRecord(state.myCubes, cube);
        if (sameId(state.selectedCube.id, cubeId)) state.selectedCube = cube;
      },
    });
    trackLoading(builder, getMyCubes);
    builder.addMatcher(isFulfilled(getCubeDetails), (state) => {
      state.isLoading = false;
    });
  },
});

export const { selectCube } = cubesSlice.actions;
export const cubesReducer = cubesSlice.reducer;
