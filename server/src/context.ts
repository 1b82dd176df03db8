import type { Settings } from './config';
import type { Db } from './db';
import type { WriteKeys } from './idempotency';

/** What every route module is given: the open database, the settings and the keyed writes. */
export interface Context {
  db: Db;
  settings: Settings;
  /** Writes sent with an Idempotency-Key happen once. */
  writes: WriteKeys;
}
