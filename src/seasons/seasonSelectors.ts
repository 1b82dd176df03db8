import type { BackendRecord } from '@/core/records';
import { ownedEntry } from '@/core/store/owned';

import type { SeasonState } from './seasonSlice';

type WithSeason = { season: SeasonState };

const noPipes: BackendRecord[] = [];

export const selectSelectedSeason = (state: WithSeason) => state.season.selectedSeason;
export const selectCurrentSeasonIndex = (state: WithSeason) => state.season.currentSeasonIndex;
/** The selected season's pipes with the state of their fetch; nothing of another season. */
export const selectSeasonPipesEntry = (state: WithSeason) =>
  ownedEntry(state.season.mrvResourcesForSeason, state.season.selectedSeason.id);
/** The selected season's pipes in the backend's order; empty until they arrive. */
export const selectMrvResourceForSeason = (state: WithSeason) => selectSeasonPipesEntry(state).value ?? noPipes;
/** The state of the selected season's full-record fetch. */
export const selectSeasonDetailsEntry = (state: WithSeason) =>
  ownedEntry(state.season.seasonDetails, state.season.selectedSeason.id);
