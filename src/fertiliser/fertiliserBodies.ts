import { isRecordId, type BackendRecord, type RecordId } from '@/core/records';

import type { FertiliserEntry } from './fertiliserEntry';

/** The body of a new fertiliser log: the task assignment and exactly one entry. */
export interface FertiliserLogBody {
  taskAssignment: { id: RecordId };
  fertilizerLogs: [BackendRecord];
}

/** The body of an update: the same, with the log's own `id` in its entry and its `taskLogsId` as `id`. */
export interface FertiliserLogUpdateBody extends FertiliserLogBody {
  fertilizerLogs: [BackendRecord & { id: RecordId }];
  id: RecordId;
}

/** What the form keeps only for itself: the day as shown (the backend takes its seconds) and the saved mark. */
function sentFields(entry: FertiliserEntry): BackendRecord {
  const { applicationDate: _shown, saved: _saved, ...sent } = entry;
  return sent;
}

/**
 * A new log of the task from one entry. The entry's `id` (the chosen product's, copied in from
 * the catalogue) is not sent: the product goes as `fertilizerId`. Undefined without a task id.
 */
export function createFertiliserLogBody(taskId: unknown, entry: FertiliserEntry): FertiliserLogBody | undefined {
  if (!isRecordId(taskId)) return undefined;
  const { id: _productId, ...sent } = sentFields(entry);
  return { taskAssignment: { id: taskId }, fertilizerLogs: [sent] };
}

/**
 * The update of a stored log from its edited entry, which keeps the log's `id` and `taskLogsId`.
 * Undefined without a task id, or when the entry names no log or task log.
 */
export function updateFertiliserLogBody(taskId: unknown, entry: FertiliserEntry): FertiliserLogUpdateBody | undefined {
  const { id, taskLogsId } = entry;
  if (!isRecordId(taskId) || !isRecordId(id) || !isRecordId(taskLogsId)) return undefined;
  return { taskAssignment: { id: taskId }, fertilizerLogs: [{ ...sentFields(entry), id }], id: taskLogsId };
}
