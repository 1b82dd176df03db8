import type { Settings } from './config';
import type { Db } from './db';

/** What every route module is given: the open database and the settings. */
export interface Context {
  db: Db;
  settings: Settings;
}
