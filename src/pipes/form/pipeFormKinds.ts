import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { isRecordId, type BackendRecord } from '@/core/records';
import { isSendAbout } from '@/core/send/sendKind';
import type { PendingSend } from '@/core/send/sendsSlice';
import type { useSend } from '@/core/send/useSend';
import { photosTakenAgain } from '@/media/imagesSlice';
import { log } from '@/platform/logger';
import type { WatchOptions } from '@/platform/position';
import { getMrvResourcesForSeason } from '@/seasons/seasonSlice';

import { logPipeInstallation } from '../installationTask';
import { pipePhotos } from '../pipePhotos';
import type { PipeFormFlow } from '../pipeStatus';
import { logWaterLevel } from '../waterLevelTask';
import { pipeInstallationLog, resubmittedPhotos, waterLevelLog } from './pipeFormBodies';
import {
  canSavePipe,
  canSaveWaterLevel,
  type LocationValues,
  type PipeFormLimits,
  type PipeFormValues,
} from './pipeFormRules';

/** What a save works with: the form's values, the route's records, and the ways to act. */
export interface PipeFormSave {
  values: PipeFormValues;
  location: LocationValues;
  task: BackendRecord;
  season: BackendRecord;
  pipe: BackendRecord;
  flow: PipeFormFlow;
  dispatch: ThunkDispatch<unknown, unknown, UnknownAction>;
  /** The form's send (see `useSend`): the log goes with its key until the backend answers. */
  send: ReturnType<typeof useSend>['send'];
  /** Back to the map; the form takes no press after it. */
  leave: () => void;
}

/** What sets the add-pipe form and the water-level form apart; the form itself is one component. */
export interface PipeFormKind {
  title: string;
  dateLabel: string;
  locationLabel: string;
  /** The position watch a press on the location box starts. */
  watch: WatchOptions;
  /** The farmers the pipe serves (add pipe). */
  allocatesFarmers: boolean;
  /** The depth, the distance to the pipe and a rejected reading's photos (water level). */
  recordsDepth: boolean;
  canSave(values: PipeFormValues, location: LocationValues, limits: PipeFormLimits, pipe: BackendRecord): boolean;
  /** The sends on their way that record this form's record (the reading of this pipe); none for a new pipe. */
  sameRecord?(pipe: BackendRecord): (send: PendingSend) => boolean;
  /** Sends (or queues) the work; resolves once the send has ended, either way. */
  save(work: PipeFormSave): Promise<unknown> | void;
}

export const addPipeForm: PipeFormKind = {
  title: 'Add New Pipe',
  dateLabel: 'Date of installation',
  locationLabel: 'Pipe installed location',
  watch: { timeoutMs: 5000, intervalMs: 500, distanceFilterMetres: 1, highAccuracy: true },
  allocatesFarmers: true,
  recordsDepth: false,
  canSave: (values, location, limits) => canSavePipe(values, location, limits),
  save({ values, location, task, season, send }) {
    const body = pipeInstallationLog(task, season, values, location);
    if (!body) {
      log('add pipe :: the task names no task or season id', { task: task.id, season: season.id });
      return;
    }
    log('add pipe data', body);
    return send(logPipeInstallation, body);
  },
};

export const servicePipeForm: PipeFormKind = {
  title: 'Record Water Level',
  dateLabel: 'Date of visit',
  locationLabel: 'Your location',
  // High accuracy: Save needs better than 20 m, which the balanced setting often does not give outdoors.
  watch: { timeoutMs: 5000, intervalMs: 500, distanceFilterMetres: 1, highAccuracy: true },
  allocatesFarmers: false,
  recordsDepth: true,
  canSave: canSaveWaterLevel,
  sameRecord: (pipe) => isSendAbout(logWaterLevel, (body) => body.mrvResourcesDto?.id, pipe.id),
  save({ values, location, task, season, pipe, flow, dispatch, send, leave }) {
    if (flow === 'EDIT') {
      // Photos taken again for a failed or rejected reading go straight into the queue, in place of
      // the reading's photos that failed or were refused; no log is sent.
      const items = resubmittedPhotos(pipe, values);
      log('newImages', items);
      if (isRecordId(pipe.id)) dispatch(photosTakenAgain({ objectId: pipe.id, tag: pipePhotos.waterLevel.tag, items }));
      leave();
      if (isRecordId(pipe.seasonId)) dispatch(getMrvResourcesForSeason(pipe.seasonId));
      return;
    }
    const body = waterLevelLog(task, season, pipe, values, location);
    if (!body) {
      log('water level :: the task or pipe names no id', { task: task.id, season: season.id, pipe: pipe.id });
      return;
    }
    log('addPipeData', body);
    return send(logWaterLevel, body);
  },
};
