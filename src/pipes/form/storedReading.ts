import { API } from '@/core/api/client';
import { dayMonthYear, readDate } from '@/core/dates';
import { isRecord, textOf, type RecordId } from '@/core/records';
import { log } from '@/platform/logger';

/** What a rejected reading gives back to the form: its day ("DD/MM/YYYY", or empty) and its depth. */
export interface StoredReading {
  date: string;
  waterLevel: string;
}

/**
 * The pipe's latest water-level reading (GET "/tasklog/drying_event/{pipeId}"), so that a rejected
 * reading is taken again with its day and depth. Undefined when it cannot be fetched or read: the
 * form then starts empty.
 */
export async function fetchTaskLog(pipeId: RecordId): Promise<StoredReading | undefined> {
  try {
    const { data } = await API.get<unknown>(`/tasklog/drying_event/${encodeURIComponent(String(pipeId))}`);
    log('Task Log Data', data);
    if (!isRecord(data)) return undefined;
    return {
      date: readDate(data.createdAt) ? dayMonthYear(data.createdAt) : '',
      waterLevel: textOf(data.waterLevel),
    };
  } catch (error) {
    log('fetchTaskLog exception', error);
    return undefined;
  }
}
