/** A record held as the backend sent it: keyed fields of any kind. */
export type BackendRecord = { [field: string]: unknown };

/** A list row's key: the record's `id`, or its place when it has none. */
export function keyOfRecord(record: BackendRecord, index: number): string {
  return String(record.id ?? `row-${index}`);
}
