/** A record held as the backend sent it: keyed fields of any kind. */
export type BackendRecord = { [field: string]: unknown };
