import type { RecordChange, RecordStore } from './recordStore.types';

export type { RecordChange, RecordStore } from './recordStore.types';

/**
 * Records in the browser: one IndexedDB record per record, keyed [namespace, key], so that no
 * single value grows with the programme (local storage holds about 5 M characters in all).
 */
const DATABASE = 'tavu-records';
const STORE = 'records';

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    const attempt = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening is tried again at the next call.
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
    opening = attempt;
  }
  return opening;
}

/** Every key of a namespace: arrays sort after texts, so [namespace, []] bounds them all. */
const namespaceRange = (namespace: string) => IDBKeyRange.bound([namespace], [namespace, []]);

/** Runs `action` in one transaction and resolves once it is committed (or rejects when it is not). */
async function inTransaction<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => () => T): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const result = action(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(result());
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The record store refused the write'));
  });
}

export const recordStore = {
  getAll: (namespace: string) =>
    inTransaction('readonly', (store) => {
      const keys = store.getAllKeys(namespaceRange(namespace));
      const values = store.getAll(namespaceRange(namespace));
      return () =>
        keys.result.flatMap((key, index): [string, string][] => {
          const value: unknown = values.result[index];
          return Array.isArray(key) && typeof value === 'string' ? [[String(key[1]), value]] : [];
        });
    }),
  write: (changes: RecordChange[]) =>
    inTransaction('readwrite', (store) => {
      for (const { namespace, key, value } of changes) {
        if (value === null) store.delete([namespace, key]);
        else store.put(value, [namespace, key]);
      }
      return () => undefined;
    }),
  clear: (namespaces: string[]) =>
    inTransaction('readwrite', (store) => {
      for (const namespace of namespaces) store.delete(namespaceRange(namespace));
      return () => undefined;
    }),
} satisfies RecordStore;
