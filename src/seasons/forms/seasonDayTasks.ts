import { manageSeasonStack } from '@/core/navigation/routes';
import { isRecordId } from '@/core/records';
import { sendKind, type SendDispatch } from '@/core/send/sendKind';
import type { TaskType } from '@/core/send/taskType';
import { getCubeDetails, getMyCubes, type CubesState } from '@/groups/cubesSlice';

import { aboutTask, groupOfSeason } from '../recordAbout';
import { getSeasonDetailsById } from '../seasonSlice';
import type { HarvestLog, StartSeasonLog } from '../taskLog';
import { getTasksForSeason } from '../tasksSlice';
import { taskTypes } from '../taskTypes';

/**
 * After a season's start or harvest: its tasks, and its group's record and the group list show the
 * new status; the snackbar says the step is done, since neither can be sent again.
 */
function afterSeasonDay(
  body: StartSeasonLog | HarvestLog,
  cubes: CubesState,
  dispatch: SendDispatch,
  say: (message: string) => void,
) {
  const { seasonId } = body;
  say(body.type === taskTypes.HARVEST ? 'Season ended' : 'Season started');
  dispatch(getTasksForSeason(seasonId));
  const cubeId = groupOfSeason(cubes, seasonId)?.id;
  if (isRecordId(cubeId)) dispatch(getCubeDetails(cubeId));
  dispatch(getMyCubes());
}

/**
 * A season day's log (its start, its harvest). When the backend has it, the season's tasks, its
 * group's record and the group list are fetched again (the season's status changes), the app goes
 * back to the timeline (while the form is shown) and "Season started" or "Season ended" is shown.
 * A refusal shows nothing; the season's record is fetched again, since the backend refuses a step
 * already recorded (from another phone, say): its form then shows what was recorded.
 * Without an answer it is kept on the phone.
 */
function seasonDayLog<Body extends StartSeasonLog | HarvestLog>(name: string, what: string) {
  return sendKind<Body>({
    name,
    request: (body) => ({ method: 'POST', path: '/tasklog', body }),
    reads: 'any',
    kept: { what, about: (body, state) => aboutTask(state, body.taskAssignment, body.seasonId) },
    after({ body, dispatch, getState, screen, say }) {
      afterSeasonDay(body, (getState() as { cubes: CubesState }).cubes, dispatch, say);
      screen.goBack();
    },
    refused({ body, dispatch }) {
      dispatch(getSeasonDetailsById(body.seasonId));
    },
  });
}

export const logSeasonStart = seasonDayLog<StartSeasonLog>('startSeasonLog', 'Season start');
export const logHarvest = seasonDayLog<HarvestLog>('harvestLog', 'Harvest');

export const startSeasonTask: TaskType = {
  taskSubType: taskTypes.START_SEASON,
  route: manageSeasonStack.startSeason,
  sends: [logSeasonStart],
};

export const harvestTask: TaskType = {
  taskSubType: taskTypes.HARVEST,
  route: manageSeasonStack.harvestSeason,
  sends: [logHarvest],
};
