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
import { decodeStoredPhoto, encodeStoredPhoto } from './storedPhoto';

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

/**
 * The data of queued photos by item id, the ids whose data is gone (those leave the queue), and the
 * items found only in the photo store, with their data (queued again).
 */
export interface RestoredPhotoData {
  data: Record<string, string>;
  missing: string[];
  recovered: SliceRecord[];
}

export const photoDataRestored = createAction<RestoredPhotoData>('persistence/photoDataRestored');

type StoredImages = Partial<Record<'images' | 'imagesQueue', StoredPhotoItem[]>>;

interface StoreLike {
  getState(): PersistedState;
  dispatch(action: ReturnType<typeof restored> | ReturnType<typeof photoDataRestored>): unknown;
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
  /** Resolves once the queued photos' data is back in their items (after the gate has opened). */
  whenPhotosRestored(): Promise<void>;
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
  let photosRestored = false;
  let applyingPhotoData = false;
  let changedBeforePhotos = false;
  let resolvePhotosRestored: () => void = () => undefined;
  const photosRestoring = new Promise<void>((resolve) => (resolvePhotosRestored = resolve));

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
    // The queue's copy of an item is kept with its data: it is the one to queue again if the entry is lost.
    const photoData = new Map<string, { item: SliceRecord; data: string }>();
    for (const list of PHOTO_LISTS) {
      for (const item of state.images[list]) {
        const data = photoDataOf(item);
        if (data) photoData.set(item.id as string, { item, data });
      }
    }
    for (const [id, { item, data }] of photoData) {
      if (savedPhotos.has(id)) continue;
      try {
        await photos.put(id, encodeStoredPhoto(item, data));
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
    if (!isRestored || applyingPhotoData) return;
    if (!photosRestored) {
      changedBeforePhotos = true;
      return;
    }
    const parts = keptParts(store.getState());
    if (parts.some((part, index) => part !== written[index])) scheduleWrite();
  }

  /** The stored items as records: those whose data is kept apart come without it for now. */
  function withoutPhotoData(images: StoredImages): { images: RestoredSlices['images']; inline: boolean } {
    let inline = false;
    const restoreItem = ({ photoStored, ...item }: StoredPhotoItem): SliceRecord => {
      if (photoStored) return { ...item, base64: '' };
      if (photoDataOf(item)) inline = true;
      return item;
    };
    const out: RestoredSlices['images'] = {};
    for (const list of PHOTO_LISTS) {
      const items = images[list];
      if (items) out[list] = items.map(restoreItem);
    }
    return { images: out, inline };
  }

  /** Reads the data of the items that have it kept apart; the ids whose data is gone come back as missing. */
  async function readPhotoData(images: StoredImages): Promise<RestoredPhotoData> {
    const wanted = [
      ...new Set(
        PHOTO_LISTS.flatMap((list) => images[list] ?? [])
          .filter((item) => item.photoStored)
          .map((item) => item.id as string),
      ),
    ];
    const found = wanted.length ? await photos.getMany(wanted) : new Map<string, string>();
    found.forEach((_data, id) => savedPhotos.add(id));
    const missing = wanted.filter((id) => !found.has(id));
    if (missing.length) {
      // A photo whose data is gone can never be sent; left in the queue it would hold back every later one.
      log('persistence :: queued photos lost their data and leave the queue', { ids: missing });
    }
    const data: Record<string, string> = {};
    found.forEach((text, id) => (data[id] = decodeStoredPhoto(text).data));
    return { data, missing, recovered: [] };
  }

  /**
   * Photos in the photo store that the entry does not hold as queued: those the entry names (sent,
   * or left the queue) are dropped; one it does not know at all is queued again when it carries its
   * queue item, since its log was accepted and only the entry naming it was lost. A bare photo of an
   * older form is dropped only when the entry was read, never after an entry that could not be.
   */
  async function sortOutUnnamedPhotos(images: StoredImages, entryRead: boolean) {
    try {
      return await sortOut(images, entryRead);
    } catch (error) {
      log('persistence :: could not look through the photo store', error);
      return { recovered: [], dropped: [] };
    }
  }

  async function sortOut(images: StoredImages, entryRead: boolean) {
    const named = new Set(PHOTO_LISTS.flatMap((list) => images[list] ?? []).map((item) => item.id as string));
    const unnamed = (await photos.keys()).filter((id) => !savedPhotos.has(id));
    const unknown = unnamed.filter((id) => !named.has(id));
    const stored = unknown.length ? await photos.getMany(unknown) : new Map<string, string>();
    const recovered: SliceRecord[] = [];
    const dropped = unnamed.filter((id) => named.has(id));
    stored.forEach((text, id) => {
      const { item, data } = decodeStoredPhoto(text);
      if (item) {
        recovered.push({ ...item, id, base64: data });
        savedPhotos.add(id);
      } else if (entryRead) {
        dropped.push(id);
      }
    });
    if (recovered.length) {
      log('persistence :: queued photos missing from the entry are queued again', {
        ids: recovered.map(({ id }) => id),
      });
    }
    return { recovered, dropped };
  }

  /**
   * Restores in two steps. First the entry and the token: the records are in the store and the gate
   * opens. Then the photo data kept apart is read and put back into its items; the uploader waits for
   * this step (`whenPhotosRestored`), and nothing is written back before it has ended, so a write can
   * never name an item without its data.
   */
  async function restore(): Promise<void> {
    let needsRewrite = false;
    let entryRead = false;
    let storedImages: StoredImages = {};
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
      entryRead = raw === null || isRecord(parsed);
      const auth = sliceFromStored(entry.auth, { token: '', isLoggedIn: false });
      const images = sliceFromStored(entry.images, { images: [] as unknown[], imagesQueue: [] as unknown[] });
      storedImages = { images: asItems(images.images), imagesQueue: asItems(images.imagesQueue) };
      const records = withoutPhotoData(storedImages);
      writtenToken = secureToken;
      // An entry of an older form (token or photos inline) is rewritten in the current one.
      needsRewrite = entryVersionOf(entry) < ENTRY_VERSION || Boolean(auth.token) || records.inline;
      store.dispatch(
        restored({
          auth: { token: secureToken || auth.token || '', isLoggedIn: auth.isLoggedIn },
          cubes: entry.cubes as SliceRecord,
          images: records.images,
        }),
      );
    } catch (error) {
      log('persistence :: restore failed; starting afresh', error);
    }
    isRestored = true;
    restoredListeners.forEach((listener) => listener());
    restoredListeners.clear();

    let orphans: string[] = [];
    try {
      const photoData = await readPhotoData(storedImages);
      // Listed before any new photo can be written, so only what earlier runs left is sorted out.
      const unnamed = await sortOutUnnamedPhotos(storedImages, entryRead);
      orphans = unnamed.dropped;
      applyingPhotoData = true;
      try {
        store.dispatch(photoDataRestored({ ...photoData, recovered: unnamed.recovered }));
      } finally {
        applyingPhotoData = false;
      }
      if (photoData.missing.length || unnamed.recovered.length) needsRewrite = true;
    } catch (error) {
      log('persistence :: the queued photos could not be read back', error);
    }
    written = keptParts(store.getState());
    photosRestored = true;
    resolvePhotosRestored();
    if (needsRewrite || changedBeforePhotos) scheduleWrite();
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
    whenPhotosRestored: () => photosRestoring,
    async flush() {
      await restoring;
      while (writing) await writing;
    },
  };
}
