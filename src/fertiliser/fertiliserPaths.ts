import type { RecordId } from '@/core/records';

import type { FertilizerTypeCode } from './fertiliserCodes';

const part = (value: RecordId) => encodeURIComponent(String(value));

/** A country's catalogue of one fertiliser type; the country name is encoded, so it cannot change the path. */
export const cataloguePath = (country: string, fertilizerType: FertilizerTypeCode) =>
  `/fertilizers/country/${part(country)}/type/${fertilizerType}`;

/** The fertiliser logs of a task assignment (the query key is named after task logs but takes the task's id). */
export const fertiliserLogsPath = (taskId: RecordId) => `/fertilizer-logs?taskLogsId=${part(taskId)}`;

export const CREATE_FERTILISER_LOG_PATH = '/tasklog/fertilizer-logs';

/** The update of one stored log, named by the log's own id. */
export const updateFertiliserLogPath = (logId: RecordId) => `/tasklog/${part(logId)}/fertilizer-logs`;
