import type { PhotoStore } from './photoStore.types';

export type { PhotoStore } from './photoStore.types';

/** Queued photo data in the browser: one IndexedDB record per photo, keyed by the queue item's id. */
const DATABASE = 'tavu-photos';
const STORE = 'photos';

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = action(transaction.objectStore(STORE));
    // Resolve when the transaction is committed, so a write is durable before we go on.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const photoStore = {
  async put(id: string, data: string): Promise<void> {
    await run('readwrite', (store) => store.put(data, id));
  },
  async getMany(ids: string[]): Promise<Map<string, string>> {
    const wanted = new Set(ids);
    const db = await database();
    // All keys and values in two requests of one transaction: far quicker than a cursor's step per photo.
    const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const keyRequest = store.getAllKeys();
      const valueRequest = store.getAll();
      valueRequest.onsuccess = () => resolve([keyRequest.result, valueRequest.result]);
      valueRequest.onerror = () => reject(valueRequest.error);
      keyRequest.onerror = () => reject(keyRequest.error);
    });
    const found = new Map<string, string>();
    keys.forEach((key, index) => {
      const id = String(key);
      const value = values[index];
      if (wanted.has(id) && typeof value === 'string') found.set(id, value);
    });
    return found;
  },
  async remove(id: string): Promise<void> {
    await run('readwrite', (store) => store.delete(id));
  },
  async keys(): Promise<string[]> {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.map(String);
  },
} satisfies PhotoStore;
