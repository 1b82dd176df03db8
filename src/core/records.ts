import { log } from '@/platform/logger';

/** A record held as the backend sent it: keyed fields of any kind. */
export type BackendRecord = { [field: string]: unknown };

/** An identifier as the backend's records carry it. */
export type RecordId = number | string;

/** Whether a value can stand as an identifier: a number, or a text that is not empty. */
export function isRecordId(value: unknown): value is RecordId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** Whether a value is a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is BackendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record items of a list, or undefined when the value is not a list. */
export function recordsIn(value: unknown): BackendRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/** A number from a number or a numeric text; undefined for anything else (empty text and null included). */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Identifiers compared loosely: a number equals its decimal text (7, "7" and "7.0" are one pipe). */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isRecordId(a) || !isRecordId(b)) return false;
  if (String(a).trim() === String(b).trim()) return true;
  const [first, second] = [numberOf(a), numberOf(b)];
  return first !== undefined && first === second;
}

/** A field shown as text: empty when missing or of another kind. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A list answer as the app keeps it: only its record items, the others dropped with a diagnostic
 * line. Undefined (with a line) when the answer is not a list at all, so the caller keeps what it had.
 */
export function readRecordList(answer: unknown, label: string): BackendRecord[] | undefined {
  const records = recordsIn(answer);
  if (!records) {
    log(`${label} :: the answer is not a list and is ignored`, answer);
    return undefined;
  }
  if (records.length !== (answer as unknown[]).length) {
    log(`${label} :: items that are not records are dropped`, {
      dropped: (answer as unknown[]).length - records.length,
    });
  }
  return records;
}

/** A record answer, or undefined (with a diagnostic line) when the answer is not a record. */
export function readRecord(answer: unknown, label: string): BackendRecord | undefined {
  if (isRecord(answer)) return answer;
  log(`${label} :: the answer is not a record and is ignored`, answer);
  return undefined;
}

/** A list row's key: the record's `id`, or its place when it has none. */
export function keyOfRecord(record: BackendRecord, index: number): string {
  return String(record.id ?? `row-${index}`);
}
