import type { SeasonState } from './seasonSlice';

type WithSeason = { season: SeasonState };

export const selectIsSeasonLoading = (state: WithSeason) => state.season.isLoading;
export const selectSelectedSeason = (state: WithSeason) => state.season.selectedSeason;
export const selectCurrentSeasonIndex = (state: WithSeason) => state.season.currentSeasonIndex;
export const selectMrvResourceForSeason = (state: WithSeason) => state.season.mrvResourcesForSeason;
