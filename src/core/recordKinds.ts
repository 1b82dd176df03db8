import { assignLeader, createFarmer, editFarmer } from '@/farmers/farmerWrites';
import { fertiliserTask } from '@/fertiliser/fertiliserTask';
import { createCube, editCube } from '@/groups/groupWrites';
import { pipeInstallationTask } from '@/pipes/installationTask';
import { waterLevelTask } from '@/pipes/waterLevelTask';
import { createSeason } from '@/seasons/create/seasonWrites';
import { harvestTask, startSeasonTask } from '@/seasons/forms/seasonDayTasks';

import type { RouteName } from './navigation/routes';
import { kindsByName } from './send/sendRecord';
import type { TaskType } from './send/taskType';

/**
 * The one list of what the app writes. A season's task types first, each declared in its own
 * subsystem with its route and its writes; their screens are listed in the season's route table
 * (`navigation/ManageSeasonStack.tsx`). Then the writes that belong to no task.
 * Only data modules are listed here, never screens: the list is part of the first bundle.
 */
export const taskTypeList: readonly TaskType[] = [
  startSeasonTask,
  pipeInstallationTask,
  waterLevelTask,
  fertiliserTask,
  harvestTask,
];

const otherWrites = [createCube, editCube, createFarmer, editFarmer, assignLeader, createSeason];

/** Every kind of write by name, handed to the send (see `send/sendRecord.ts`). */
export const sendKinds = kindsByName([...taskTypeList.flatMap((type) => type.sends), ...otherWrites]);

/** The route a task of that type opens from the timeline; other types open nothing. */
export function routeOfTask(taskSubType: unknown): RouteName | undefined {
  return taskTypeList.find((type) => type.taskSubType === taskSubType)?.route;
}
