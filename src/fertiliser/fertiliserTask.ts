import { manageSeasonStack } from '@/core/navigation/routes';
import { sendKind } from '@/core/send/sendKind';
import type { TaskType } from '@/core/send/taskType';
import { showSnackbar } from '@/platform/snackbar';
import { aboutTask } from '@/seasons/recordAbout';
import { taskTypes } from '@/seasons/taskTypes';

import type { FertiliserLogBody, FertiliserLogUpdateBody } from './fertiliserBodies';
import { CREATE_FERTILISER_LOG_PATH, updateFertiliserLogPath } from './fertiliserPaths';
import { getFertiliserLog } from './fertiliserSlice';

const SEND_FAILED = 'Something went wrong. Please try again';

/**
 * One new entry of the task. When the backend has it, the task's logs are loaded again and
 * "Fertiliser Details Saved" is shown; the form marks the entry saved.
 */
export const createFertiliserLog = sendKind<FertiliserLogBody>({
  name: 'createFertiliserLog',
  request: (body) => ({ method: 'POST', path: CREATE_FERTILISER_LOG_PATH, body }),
  reads: 'any',
  // Kept, the entry is marked saved and the screen stays with its other entries.
  kept: { what: 'Fertiliser entry', about: (body, state) => aboutTask(state, body.taskAssignment), staysOnForm: true },
  after({ body, dispatch, say }) {
    dispatch(getFertiliserLog(body.taskAssignment.id));
    say('Fertiliser Details Saved');
  },
  refused: () => showSnackbar(SEND_FAILED),
});

/**
 * An edited log, named by its own id in the address as inside the entry. When the backend has it,
 * the task's logs are loaded again, "Fertiliser Details Updated" is shown and the app goes back to
 * the history (while the edit screen is still shown).
 */
export const updateFertiliserLog = sendKind<FertiliserLogUpdateBody>({
  name: 'updateFertiliserLog',
  request: (body) => ({ method: 'PUT', path: updateFertiliserLogPath(body.fertilizerLogs[0].id), body }),
  reads: 'any',
  kept: { what: 'Fertiliser update', about: (body, state) => aboutTask(state, body.taskAssignment) },
  after({ body, dispatch, screen, say }) {
    dispatch(getFertiliserLog(body.taskAssignment.id));
    say('Fertiliser Details Updated');
    screen.goBack();
  },
  refused: () => showSnackbar(SEND_FAILED),
});

/** The fertiliser task: its history lists the task's logs; the log and edit screens send them. */
export const fertiliserTask: TaskType = {
  taskSubType: taskTypes.FERTILIZER_LOG,
  route: manageSeasonStack.fertiliserHistory,
  sends: [createFertiliserLog, updateFertiliserLog],
};
