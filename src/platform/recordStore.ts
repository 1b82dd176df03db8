import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { RecordChange, RecordStore } from './recordStore.types';

export type { RecordChange, RecordStore } from './recordStore.types';

/**
 * Records in a SQLite database of the app's own (expo-sqlite, which brings its own SQLite): one
 * row per record, so no single value grows with the programme, with no limit on the database's
 * size and changes applied in one transaction.
 */
const DATABASE = 'tavu-records.db';
const SCHEMA = `
  PRAGMA journal_mode = WAL;
  CREATE TABLE IF NOT EXISTS records (
    namespace TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (namespace, key)
  ) WITHOUT ROWID;
`;

let opening: Promise<SQLiteDatabase> | undefined;

function database(): Promise<SQLiteDatabase> {
  if (!opening) {
    const attempt = openDatabaseAsync(DATABASE).then(async (db) => {
      await db.execAsync(SCHEMA);
      return db;
    });
    // A failed opening is tried again at the next call.
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
    opening = attempt;
  }
  return opening;
}

// One operation at a time: a transaction never takes in another caller's statements.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(operation: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  const next = queue.then(async () => operation(await database()));
  queue = next.catch(() => undefined);
  return next;
}

export const recordStore = {
  getAll: (namespace: string) =>
    serial(async (db) => {
      const rows = await db.getAllAsync<{ key: string; value: string }>(
        'SELECT key, value FROM records WHERE namespace = ?',
        namespace,
      );
      return rows.map(({ key, value }): [string, string] => [key, value]);
    }),
  write: (changes: RecordChange[]) =>
    serial(async (db) => {
      if (!changes.length) return;
      await db.withTransactionAsync(async () => {
        const put = await db.prepareAsync('INSERT OR REPLACE INTO records (namespace, key, value) VALUES (?, ?, ?)');
        const remove = await db.prepareAsync('DELETE FROM records WHERE namespace = ? AND key = ?');
        try {
          for (const { namespace, key, value } of changes) {
            if (value === null) await remove.executeAsync(namespace, key);
            else await put.executeAsync(namespace, key, value);
          }
        } finally {
          await put.finalizeAsync();
          await remove.finalizeAsync();
        }
      });
    }),
  clear: (namespaces: string[]) =>
    serial(async (db) => {
      await db.withTransactionAsync(async () => {
        for (const namespace of namespaces) await db.runAsync('DELETE FROM records WHERE namespace = ?', namespace);
      });
    }),
} satisfies RecordStore;
