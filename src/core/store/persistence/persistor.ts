import { createAction } from '@reduxjs/toolkit';

import { isRecord, recordsIn } from '@/core/records';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { log } from '@/platform/logger';
import type { PhotoStore } from '@/platform/photoStore';
import type { SecureStoreApi } from '@/platform/secureStore';

import {
  ENTRY_VERSION,
  entryVersionOf,
  ROOT_KEY,
  safeParse,
  sliceFromStored,
  type Entry,
  type SliceRecord,
  type StoredPhotoItem,
} from './entry';

/** The part of the state that is kept on the device. */
export interface PersistedState {
  auth: { token: string; isLoggedIn: boolean };
  cubes: object;
  images: { images: SliceRecord[]; imagesQueue: SliceRecord[] };
}

export interface RestoredSlices {
  auth: { token: string; isLoggedIn?: boolean };
  cubes: SliceRecord;
  images: { images?: SliceRecord[]; imagesQueue?: SliceRecord[] };
}

export const restored = createAction<RestoredSlices>('persistence/restored');

interface StoreLike {
  getState(): PersistedState;
  dispatch(action: ReturnType<typeof restored>): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceBackends {
  keyValue: KeyValueStore;
  secure: SecureStoreApi;
  photos: PhotoStore;
}

export interface Persistor {
  isRestored(): boolean;
  /** Calls the listener once the restore is complete. */
  onRestored(listener: () => void): () => void;
  /** Resolves when everything changed so far has been written. */
  flush(): Promise<void>;
}

const PHOTO_LISTS = ['images', 'imagesQueue'] as const;

function photoDataOf(item: SliceRecord): string | undefined {
  return typeof item.id === 'string' && typeof item.base64 === 'string' && item.base64 !== '' ? item.base64 : undefined;
}

function asItems(value: unknown): StoredPhotoItem[] | undefined {
  return recordsIn(value)?.filter((item) => typeof item.id === 'string');
}

/**
 * Restores the kept slices once, then writes them back after changes. The token goes to the
 * secure store, each queued photo's data to the photo store (once, before the entry that names
 * it), and the rest to the entry "root"; a photo's data is dropped once its item no longer has it.
 */
export function createPersistor(store: StoreLike, backends: PersistenceBackends): Persistor {
  const { keyValue, secure, photos } = backends;
  let isRestored = false;
  const restoredListeners = new Set<() => void>();
  const savedPhotos = new Set<string>();
  const strippedItems = new WeakMap<object, StoredPhotoItem>();
  let writtenToken = '';
  let written: unknown[] = [];
  let writing: Promise<void> | undefined;
  let dirty = false;

  function keptParts(state: PersistedState): unknown[] {
    return [state.auth.token, state.auth.isLoggedIn, state.cubes, state.images];
  }

  function stripped(item: SliceRecord): StoredPhotoItem {
    if (!photoDataOf(item) || !savedPhotos.has(item.id as string)) return item;
    let out = strippedItems.get(item);
    if (!out) {
      out = { ...item, base64: '', photoStored: true };
      strippedItems.set(item, out);
    }
    return out;
  }

  async function writeOnce(state: PersistedState): Promise<void> {
    const { token, isLoggedIn } = state.auth;
    if (token !== writtenToken) {
      await secure.setToken(token);
      writtenToken = token;
    }
    const photoData = new Map<string, string>();
    for (const list of PHOTO_LISTS) {
      for (const item of state.images[list]) {
        const data = photoDataOf(item);
        if (data) photoData.set(item.id as string, data);
      }
    }
    for (const [id, data] of photoData) {
      if (savedPhotos.has(id)) continue;
      try {
        await photos.put(id, data);
        savedPhotos.add(id);
      } catch (error) {
        // Kept inline in the entry instead: larger, but nothing is lost.
        log('persistence :: could not store a queued photo apart', error);
      }
    }
    const entry: Entry = {
      version: ENTRY_VERSION,
      auth: { isLoggedIn },
      cubes: state.cubes as SliceRecord,
      images: {
        images: state.images.images.map(stripped),
        imagesQueue: state.images.imagesQueue.map(stripped),
      },
    };
    await keyValue.setItem(ROOT_KEY, JSON.stringify(entry));
    for (const id of [...savedPhotos]) {
      if (photoData.has(id)) continue;
      await photos.remove(id);
      savedPhotos.delete(id);
    }
  }

  async function writeLoop(): Promise<void> {
    do {
      dirty = false;
      const state = store.getState();
      written = keptParts(state);
      try {
        await writeOnce(state);
      } catch (error) {
        log('persistence :: write failed', error);
        // Not written: the next change of the store tries again.
        written = [];
      }
    } while (dirty);
    writing = undefined;
  }

  function scheduleWrite(): void {
    if (writing) {
      dirty = true;
      return;
    }
    // Started after the current task, so changes dispatched together are written once.
    writing = Promise.resolve().then(writeLoop);
  }

  function onChange(): void {
    if (!isRestored) return;
    const parts = keptParts(store.getState());
    if (parts.some((part, index) => part !== written[index])) scheduleWrite();
  }

  async function readPhotos(images: Partial<Record<(typeof PHOTO_LISTS)[number], StoredPhotoItem[]>>) {
    const wanted = PHOTO_LISTS.flatMap((list) => images[list] ?? [])
      .filter((item) => item.photoStored && typeof item.id === 'string')
      .map((item) => item.id as string);
    const found = wanted.length ? await photos.getMany([...new Set(wanted)]) : new Map<string, string>();
    found.forEach((_data, id) => savedPhotos.add(id));
    let rewrite = false;
    const missing = new Set<unknown>();
    const restoreItem = ({ photoStored, ...item }: StoredPhotoItem): SliceRecord => {
      if (!photoStored) {
        if (photoDataOf(item)) rewrite = true;
        return item;
      }
      const data = found.get(item.id as string);
      if (data === undefined) missing.add(item.id);
      return { ...item, base64: data ?? '' };
    };
    const out: RestoredSlices['images'] = {};
    for (const list of PHOTO_LISTS) {
      const items = images[list];
      if (items) out[list] = items.map(restoreItem);
    }
    if (missing.size) {
      // A photo whose data is gone can never be sent; left in the queue it would hold back every later one.
      log('persistence :: queued photos lost their data and leave the queue', { ids: [...missing] });
      out.imagesQueue = out.imagesQueue?.filter((item) => !missing.has(item.id));
      rewrite = true;
    }
    return { images: out, rewrite };
  }

  /** Photo data that no item names (left by a run that stopped between two writes). */
  async function findOrphanPhotos(): Promise<string[]> {
    try {
      return (await photos.keys()).filter((id) => !savedPhotos.has(id));
    } catch (error) {
      log('persistence :: could not list the photo store', error);
      return [];
    }
  }

  async function restore(): Promise<void> {
    let needsRewrite = false;
    let orphans: string[] = [];
    try {
      const [raw, secureToken] = await Promise.all([
        keyValue.getItem(ROOT_KEY),
        secure.getToken().catch((error: unknown) => {
          log('persistence :: could not read the stored sign-in', error);
          return '';
        }),
      ]);
      const parsed = raw === null ? undefined : safeParse(raw);
      if (raw !== null && !isRecord(parsed)) {
        log('persistence :: the stored entry cannot be read; starting afresh');
      }
      const entry: SliceRecord = isRecord(parsed) ? parsed : {};
      const auth = sliceFromStored(entry.auth, { token: '', isLoggedIn: false });
      const storedImages = sliceFromStored(entry.images, { images: [] as unknown[], imagesQueue: [] as unknown[] });
      const images = await readPhotos({
        images: asItems(storedImages.images),
        imagesQueue: asItems(storedImages.imagesQueue),
      });
      writtenToken = secureToken;
      // An entry of an older form (token or photos inline) is rewritten in the current one.
      needsRewrite = entryVersionOf(entry) < ENTRY_VERSION || Boolean(auth.token) || images.rewrite;
      store.dispatch(
        restored({
          auth: { token: secureToken || auth.token || '', isLoggedIn: auth.isLoggedIn },
          cubes: entry.cubes as SliceRecord,
          images: images.images,
        }),
      );
      // Listed before any new photo can be queued, so only leftovers are dropped.
      orphans = await findOrphanPhotos();
    } catch (error) {
      log('persistence :: restore failed; starting afresh', error);
    }
    written = keptParts(store.getState());
    isRestored = true;
    restoredListeners.forEach((listener) => listener());
    restoredListeners.clear();
    if (needsRewrite) scheduleWrite();
    Promise.all(orphans.map((id) => photos.remove(id))).catch((error: unknown) =>
      log('persistence :: could not tidy the photo store', error),
    );
  }

  store.subscribe(onChange);
  const restoring = restore();

  return {
    isRestored: () => isRestored,
    onRestored(listener) {
      if (isRestored) {
        listener();
        return () => undefined;
      }
      restoredListeners.add(listener);
      return () => restoredListeners.delete(listener);
    },
    async flush() {
      await restoring;
      while (writing) await writing;
    },
  };
}
