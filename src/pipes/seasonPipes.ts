import { createSelector } from '@reduxjs/toolkit';

import { selectMrvResourceForSeason, selectSelectedSeason } from '@/seasons/seasonSelectors';

import { pipesOfSeason } from './pipeRecords';

/** The selected season's pipes in the backend's order, none of another season's (see `pipesOfSeason`). */
export const selectSeasonPipes = createSelector([selectMrvResourceForSeason, selectSelectedSeason], pipesOfSeason);
