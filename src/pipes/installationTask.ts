import { manageSeasonStack } from '@/core/navigation/routes';
import { sendKind } from '@/core/send/sendKind';
import type { TaskType } from '@/core/send/taskType';
import { newImageItem } from '@/media/imageItem';
import { addImage } from '@/media/imagesSlice';
import { parsePipeInstallationAnswer, type PipeInstallationAnswer } from '@/seasons/parsePipeInstallationAnswer';
import { aboutSeason } from '@/seasons/recordAbout';
import { getMrvResourcesForSeason } from '@/seasons/seasonSlice';
import { photosOf, type PipeInstallationLog } from '@/seasons/taskLog';
import { getTasksForSeason, type TaskUpdate } from '@/seasons/tasksSlice';
import { taskTypes } from '@/seasons/taskTypes';

import { pipePhotos } from './pipePhotos';

/**
 * A new pipe's log, with its photos in the body. Its answer (JSON text with a bare POINT value,
 * repaired and read) must give the new pipe's id; an answer that does not is no answer, and the log
 * is sent again with its key, which brings the backend's own answer. Then the season's tasks and
 * pipes are fetched again, the body's photos are queued under the new pipe's id in one
 * `addImage`, the app goes back to the map (while the form is shown) and "Pipe saved successfully"
 * is shown. A refusal is silent. Without an answer it is kept on the phone, its photos apart.
 */
export const logPipeInstallation = sendKind<PipeInstallationLog, PipeInstallationAnswer>({
  name: 'pipeInstallationLog',
  request: (body) => ({ method: 'POST', path: '/tasklog', body }),
  reads: (data) => parsePipeInstallationAnswer(data) ?? undefined,
  kept: {
    what: 'Pipe installation',
    about: (body, state) => aboutSeason(state, body.seasonId),
    photos: {
      of: (body) => photosOf(body.mrvResourcesDto.images),
      with: (body, images) => ({ ...body, mrvResourcesDto: { ...body.mrvResourcesDto, images } }),
    },
  },
  after({ body, value, dispatch, screen, photoIds, who, say }) {
    dispatch(getTasksForSeason(body.seasonId));
    dispatch(getMrvResourcesForSeason(body.seasonId));
    const pipeId = value.mrvResources.id;
    const photos = photosOf(body.mrvResourcesDto.images);
    dispatch(
      addImage(
        photos.map((photo, index) =>
          newImageItem(pipeId, pipePhotos.installation, photo, { id: photoIds?.[index], who }),
        ),
      ),
    );
    screen.goBack();
    say('Pipe saved successfully');
  },
});

/**
 * The installation task sent back whole as "COMPLETED"; then the tasks are fetched again,
 * "Pipe installation completed" is shown and the app goes back (while the map is shown).
 */
export const completeInstallation = sendKind<TaskUpdate>({
  name: 'completeInstallation',
  request: (task) => ({ method: 'PUT', path: `/taskassignment/${encodeURIComponent(String(task.id))}`, body: task }),
  reads: 'any',
  after({ body, dispatch, screen, say }) {
    dispatch(getTasksForSeason(body.seasonId));
    say('Pipe installation completed');
    screen.goBack();
  },
});

/** The pipe installation: its map lists the season's pipes; "AddPipe" logs each new one. */
export const pipeInstallationTask: TaskType = {
  taskSubType: taskTypes.PIPE_INSTALLATION,
  route: manageSeasonStack.pipeInstallation,
  sends: [logPipeInstallation, completeInstallation],
};
