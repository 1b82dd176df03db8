import { manageSeasonStack } from '@/core/navigation/routes';
import { createdRecord } from '@/core/send/answers';
import { sendKind } from '@/core/send/sendKind';
import type { TaskType } from '@/core/send/taskType';
import { newImageItem } from '@/media/imageItem';
import { addImage } from '@/media/imagesSlice';
import { aboutSeason } from '@/seasons/recordAbout';
import { getMrvResourcesForSeason } from '@/seasons/seasonSlice';
import { photosOf, type WaterLevelLog } from '@/seasons/taskLog';
import { getTasksForSeason } from '@/seasons/tasksSlice';
import { taskTypes } from '@/seasons/taskTypes';

import { pipePhotos } from './pipePhotos';

/**
 * A water-level reading at a pipe, with its photos in the body. Its answer must be the new log with
 * its id. Then the season's pipes and tasks are fetched again, the app goes back to the map (while
 * the form is shown), the photos are queued under the pipe's id in one `addImage` and "Water Level
 * Recorded" is shown. A refusal is silent. Without an answer it is kept on the phone, its photos apart.
 */
export const logWaterLevel = sendKind<WaterLevelLog>({
  name: 'waterLevelLog',
  request: (body) => ({ method: 'POST', path: '/tasklog', body }),
  reads: createdRecord,
  kept: {
    what: 'Water-level reading',
    about: (body, state) => aboutSeason(state, body.seasonId),
    photos: { of: (body) => photosOf(body.saveImages), with: (body, saveImages) => ({ ...body, saveImages }) },
  },
  after({ body, dispatch, screen, photoIds, who, say }) {
    dispatch(getMrvResourcesForSeason(body.seasonId));
    dispatch(getTasksForSeason(body.seasonId));
    screen.goBack();
    const pipeId = body.mrvResourcesDto.id;
    const photos = photosOf(body.saveImages);
    dispatch(
      addImage(
        photos.map((photo, index) =>
          newImageItem(pipeId, pipePhotos.waterLevel, photo, { id: photoIds?.[index], who }),
        ),
      ),
    );
    say('Water Level Recorded');
  },
});

/** The water-level visit: its map lists the season's pipes; "ServicePipe" records a reading at one. */
export const waterLevelTask: TaskType = {
  taskSubType: taskTypes.VISIT_30,
  route: manageSeasonStack.waterLevel,
  sends: [logWaterLevel],
};
