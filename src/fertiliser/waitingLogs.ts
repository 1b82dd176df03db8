import { createSelector } from '@reduxjs/toolkit';

import { sameId, type BackendRecord } from '@/core/records';
import { selectOwnKeptRecords } from '@/core/send/outboxSlice';
import { ownerKey } from '@/core/store/owned';
import { selectSeletedTask } from '@/seasons/taskSelectors';

import type { FertiliserLogBody, FertiliserLogUpdateBody } from './fertiliserBodies';
import { createFertiliserLog, updateFertiliserLog } from './fertiliserTask';

/** A new log of the selected task that waits on the phone to be sent, drawn as a log of its own. */
export interface WaitingLog extends BackendRecord {
  waitingKey: string;
}

export const isWaitingLog = (log: BackendRecord): log is WaitingLog => typeof log.waitingKey === 'string';

/** The calendar day of seconds at 00:00 UTC, as "YYYY-MM-DD" (what the entry sent). */
function dayOfSeconds(seconds: unknown): string | undefined {
  return typeof seconds === 'number' && seconds > 0 ? new Date(seconds * 1000).toISOString().slice(0, 10) : undefined;
}

/**
 * What of the selected task's fertiliser logs waits on the phone to be sent: new logs (in the
 * order taken) and the ids of stored logs whose update waits.
 */
export const selectWaitingFertiliser = createSelector([selectOwnKeptRecords, selectSeletedTask], (records, task) => {
  const created: WaitingLog[] = [];
  const updated = new Set<string>();
  for (const record of records) {
    const body = record.body as FertiliserLogBody | FertiliserLogUpdateBody;
    if (!sameId(body.taskAssignment?.id, task.id)) continue;
    const [entry] = Array.isArray(body.fertilizerLogs) ? body.fertilizerLogs : [];
    if (!entry) continue;
    if (record.kind === createFertiliserLog.name) {
      created.push({ ...entry, applicationDate: dayOfSeconds(entry.applicationDateUnix), waitingKey: record.key });
    } else if (record.kind === updateFertiliserLog.name) {
      const id = ownerKey(entry.id);
      if (id !== undefined) updated.add(id);
    }
  }
  return { created, updated };
});

/** Whether a log of the history waits to be sent: a new one, or a stored one whose update waits. */
export function logWaits(waiting: { updated: ReadonlySet<string> }, log: BackendRecord): boolean {
  const id = ownerKey(log.id);
  return isWaitingLog(log) || (id !== undefined && waiting.updated.has(id));
}
