import { isRecordId, type BackendRecord } from '@/core/records';
import { newImageItem, type ImageItem } from '@/media/imageItem';
import { taskLogSeasonId, type PipeInstallationLog, type WaterLevelLog } from '@/seasons/taskLog';
import { taskTypes } from '@/seasons/taskTypes';

import { pipePhotos } from '../pipePhotos';
import { filledPhotos, type LocationValues, type PipeFormValues } from './pipeFormRules';

/** The log's season and task, or undefined when either has no id to name. */
function logBase(task: BackendRecord, season: BackendRecord) {
  const seasonId = taskLogSeasonId(task, season);
  if (seasonId === undefined || !isRecordId(task.id)) return undefined;
  return { seasonId, taskAssignment: { id: task.id } };
}

/** The new pipe's log: its photos, its position and the farmers it serves. The date and notes stay on the phone. */
export function pipeInstallationLog(
  task: BackendRecord,
  season: BackendRecord,
  values: PipeFormValues,
  location: LocationValues,
): PipeInstallationLog | undefined {
  const base = logBase(task, season);
  if (!base) return undefined;
  return {
    ...base,
    type: taskTypes.PIPE_INSTALLATION,
    mrvResourcesDto: {
      images: filledPhotos(values.photos),
      location: { y: location.y, x: location.x },
      farmerDto: values.farmers.map(({ id }) => ({ id })),
    },
  };
}

/** The water-level reading at the pipe: depth, photos and the user's position. The date and notes stay on the phone. */
export function waterLevelLog(
  task: BackendRecord,
  season: BackendRecord,
  pipe: BackendRecord,
  values: PipeFormValues,
  location: LocationValues,
): WaterLevelLog | undefined {
  const base = logBase(task, season);
  if (!base || !isRecordId(pipe.id)) return undefined;
  return {
    ...base,
    saveImages: filledPhotos(values.photos),
    type: taskTypes.VISIT_30,
    waterLevel: values.waterLevel,
    mrvResourcesDto: { location: { y: location.y, x: location.x }, id: pipe.id },
  };
}

/** The photos of a reading taken again, as queue items of the pipe; none when the pipe has no id. */
export function resubmittedPhotos(pipe: BackendRecord, values: PipeFormValues): ImageItem[] {
  if (!isRecordId(pipe.id)) return [];
  const pipeId = pipe.id;
  return filledPhotos(values.photos).map((photo) => newImageItem(pipeId, pipePhotos.waterLevel, photo));
}
