import { createSelector } from '@reduxjs/toolkit';

import type { AuthState } from '@/core/auth/authSlice';
import { textOf, type BackendRecord } from '@/core/records';
import { ownedEntry } from '@/core/store/owned';

import { sumAreas } from './area';
import { farmersOf, leaderFarmerOf, seasonsOf } from './cubeFields';
import { MY_GROUPS, type CubesState } from './cubesSlice';

type WithCubes = { cubes: CubesState };

export const selectIsCubeLoading = (state: WithCubes) => state.cubes.isLoading;
export const selectMyCubes = (state: WithCubes) => state.cubes.myCubes;
export const selectSelectedCube = (state: WithCubes) => state.cubes.selectedCube;
/** The state of the group list's fetch. */
export const selectGroupListEntry = (state: WithCubes) => ownedEntry(state.cubes.listReads, MY_GROUPS);
/** The state of the selected group's own fetch (its record itself is `selectedCube`). */
export const selectSelectedCubeDetailsEntry = (state: WithCubes) =>
  ownedEntry(state.cubes.detailsReads, state.cubes.selectedCube.id);

function listOf(cubes: unknown): BackendRecord[] {
  return Array.isArray(cubes) ? cubes : [];
}

export const selectNumberOfCubes = createSelector([selectMyCubes], (cubes) => listOf(cubes).length);

export const selectTotalNumberOfFarmers = createSelector([selectMyCubes], (cubes) =>
  listOf(cubes).reduce((total, cube) => total + (farmersOf(cube)?.length ?? 0), 0),
);

export const selectTotalArea = createSelector([selectMyCubes], (cubes) =>
  listOf(cubes).reduce((total, cube) => total + sumAreas(cube.farmers), 0),
);

export const selectCubeSeasons = createSelector([selectSelectedCube], (cube) => seasonsOf(cube));
export const selectCubeCountry = (state: WithCubes) => state.cubes.selectedCube.country;
/** The country whose configuration the selected group's screens use: the group's, or the user's when it names none. */
export const selectGroupCountry = (state: WithCubes & { auth: AuthState }) =>
  textOf(state.cubes.selectedCube.country) || textOf(state.auth.user.country);
export const selectCubeLeaderOfSelectedCube = (state: WithCubes) => state.cubes.selectedCube.tavuusersByCubeLeader;

/** The selected group's farmers (empty when it has none). */
export const selectSelectedCubeFarmers = createSelector([selectSelectedCube], (cube) => farmersOf(cube) ?? []);

/** What the details block shows: the leader's name and phone, the farmer count and the hectares. */
export const selectSelectedCubeSummary = createSelector(
  [selectCubeLeaderOfSelectedCube, selectSelectedCubeFarmers],
  (leader, farmers) => {
    const leaderFarmer = leaderFarmerOf(leader);
    return {
      leaderName: leaderFarmer?.name,
      leaderPhone: leaderFarmer?.phoneNumber,
      farmerCount: farmers.length,
      hectares: sumAreas(farmers),
    };
  },
);
