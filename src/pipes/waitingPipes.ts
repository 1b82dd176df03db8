import { createSelector } from '@reduxjs/toolkit';

import { sameId, type BackendRecord } from '@/core/records';
import { selectOwnKeptRecords, WAITING_TO_SEND } from '@/core/send/outboxSlice';
import { ownerKey } from '@/core/store/owned';
import { selectSelectedSeason } from '@/seasons/seasonSelectors';
import type { PipeInstallationLog, WaterLevelLog } from '@/seasons/taskLog';

import { logPipeInstallation } from './installationTask';
import type { TagColors } from './pipeStatus';
import { logWaterLevel } from './waterLevelTask';

/**
 * The pipes and readings of the selected season that wait on the phone to be sent. A waiting pipe
 * is drawn as a pipe record of its own, where its log puts it, known by the key of its record.
 */
export interface WaitingPipe extends BackendRecord {
  waitingKey: string;
}

export const isWaitingPipe = (pipe: BackendRecord): pipe is WaitingPipe => typeof pipe.waitingKey === 'string';

/** The selected season's pipes waiting to be sent, in the order they were taken. */
export const selectWaitingPipes = createSelector([selectOwnKeptRecords, selectSelectedSeason], (records, season) =>
  records
    .filter((record) => record.kind === logPipeInstallation.name)
    .filter((record) => sameId((record.body as PipeInstallationLog).seasonId, season.id))
    .map((record): WaitingPipe => ({
      id: `waiting ${record.key}`,
      waitingKey: record.key,
      location: (record.body as PipeInstallationLog).mrvResourcesDto?.location,
      documentList: [],
    })),
);

/** The pipes (by their owner key) whose water-level reading waits to be sent. */
export const selectPipesWithWaitingReading = createSelector([selectOwnKeptRecords], (records) => {
  const pipes = new Set<string>();
  for (const record of records) {
    if (record.kind !== logWaterLevel.name) continue;
    const pipe = ownerKey((record.body as WaterLevelLog).mrvResourcesDto?.id);
    if (pipe !== undefined) pipes.add(pipe);
  }
  return pipes;
});

/** Whether a pipe's reading waits to be sent. */
export const readingWaits = (pipes: ReadonlySet<string>, pipe: BackendRecord) => {
  const key = ownerKey(pipe.id);
  return key !== undefined && pipes.has(key);
};

export const waitingTagColors: TagColors = { background: 'yellow_point', text: 'black' };

export { WAITING_TO_SEND };
