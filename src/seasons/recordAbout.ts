import { sameId, textOf, type BackendRecord } from '@/core/records';
import { seasonsOf } from '@/groups/cubeFields';
import type { CubesState } from '@/groups/cubesSlice';

import { seasonCodeOf } from './seasonFields';
import type { SeasonState } from './seasonSlice';

type WithSeasonAndGroups = { cubes: CubesState; season: SeasonState };

/** The group a season belongs to: the stored group whose seasons hold it, else the selected one if it does. */
export function groupOfSeason(cubes: CubesState, seasonId: unknown): BackendRecord | undefined {
  const holds = (cube: BackendRecord) => (seasonsOf(cube) ?? []).some((one) => sameId(one.id, seasonId));
  return cubes.myCubes.find(holds) ?? (holds(cubes.selectedCube) ? cubes.selectedCube : undefined);
}

/**
 * The group and season a field record belongs to, as the list of records waiting to be sent names
 * them: the stored group whose seasons hold the season (else the selected group), and the season's
 * code. Without a season id, the selected season.
 */
export function aboutSeason(state: unknown, seasonId?: unknown): { group: string; season: string } {
  const { cubes, season } = state as WithSeasonAndGroups;
  const id = seasonId ?? season.selectedSeason.id;
  const group = groupOfSeason(cubes, id) ?? cubes.selectedCube;
  const record = (seasonsOf(group) ?? []).find((one) => sameId(one.id, id)) ?? season.selectedSeason;
  const code = seasonCodeOf(record);
  return { group: textOf(group.name), season: code ? `Season ${code}` : '' };
}

/** The same, with the task the record closes or fills: its timeline row shows the record waiting. */
export function aboutTask(state: unknown, task: { id: unknown }, seasonId?: unknown) {
  return { ...aboutSeason(state, seasonId), taskId: String(task.id) };
}
