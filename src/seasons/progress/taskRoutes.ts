import { manageSeasonStack, type RouteName } from '@/core/navigation/routes';

import { taskTypes } from '../taskTypes';

/** The route a task of each type opens from the timeline; other types open nothing. */
const routesByType = new Map<unknown, RouteName>([
  [taskTypes.START_SEASON, manageSeasonStack.startSeason],
  [taskTypes.PIPE_INSTALLATION, manageSeasonStack.pipeInstallation],
  [taskTypes.VISIT_30, manageSeasonStack.waterLevel],
  [taskTypes.HARVEST, manageSeasonStack.harvestSeason],
  [taskTypes.FERTILIZER_LOG, manageSeasonStack.fertiliserHistory],
]);

export function routeOfTask(taskSubType: unknown): RouteName | undefined {
  return routesByType.get(taskSubType);
}
