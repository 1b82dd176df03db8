import { createAction } from '@reduxjs/toolkit';

import { isRecord, recordsIn } from '@/core/records';
import { keptPhotosRestored, type KeptRecord } from '@/core/send/outboxSlice';
import type { OwnedMap } from '@/core/store/owned';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { log } from '@/platform/logger';
import type { PhotoStore } from '@/platform/photoStore';
import type { RecordStore } from '@/platform/recordStore';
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
import { createKeptList, type KeptList } from './keptList';
import { keptPhotoIds, outboxFromStored, storedOutbox } from './keptOutbox';
import { createKeptOwned } from './keptOwned';
import {
  createPhotoRestore,
  PHOTO_LISTS,
  photoDataOf,
  withoutPhotoData,
  type RestoredPhotoData,
  type StoredImages,
} from './photoRestore';
import {
  CONFIGS_NAMESPACE,
  GROUPS_NAMESPACE,
  OUTBOX_NAMESPACE,
  SEASON_PIPES_NAMESPACE,
  SEASON_TASKS_NAMESPACE,
  USER_NAMESPACES,
} from './recordNamespaces';
import { createStorageFaults } from './storageFaults';
import { decodeStoredPhoto, encodeStoredPhoto } from './storedPhoto';

/** The part of the state that is kept on the device. */
export interface PersistedState {
  auth: { token: string; isLoggedIn: boolean; user: SliceRecord };
  cubes: { myCubes: SliceRecord[] };
  images: { images: SliceRecord[]; imagesQueue: SliceRecord[] };
  outbox: { records: KeptRecord[] };
  config: { config: OwnedMap<unknown> };
  tasks: { selectedSasonTasks: OwnedMap<unknown> };
  season: { mrvResourcesForSeason: OwnedMap<unknown> };
}

export interface RestoredSlices {
  auth: { token: string; isLoggedIn?: boolean; user?: SliceRecord };
  cubes: SliceRecord;
  images: { images?: SliceRecord[]; imagesQueue?: SliceRecord[] };
  /** The kept records, their photos without data until the photo step. */
  outbox?: KeptRecord[];
  /** Each country's configuration, each opened season's tasks and pipes, as owned entries. */
  configs?: OwnedMap<unknown>;
  tasks?: OwnedMap<unknown>;
  pipes?: OwnedMap<unknown>;
}

export const restored = createAction<RestoredSlices>('persistence/restored');

/**
 * The signed-in user's kept state is emptied: her token, sign-in, user record, groups, countries'
 * configurations and seasons' tasks and pipes (the photo queue and the outbox stay).
 */
export const userDataCleared = createAction('persistence/userDataCleared');

export type { RestoredPhotoData } from './photoRestore';

export const photoDataRestored = createAction<RestoredPhotoData>('persistence/photoDataRestored');

interface StoreLike {
  getState(): PersistedState;
  dispatch(
    action:
      | ReturnType<typeof restored>
      | ReturnType<typeof photoDataRestored>
      | ReturnType<typeof userDataCleared>
      | ReturnType<typeof keptPhotosRestored>,
  ): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceBackends {
  keyValue: KeyValueStore;
  secure: SecureStoreApi;
  photos: PhotoStore;
  records: RecordStore;
}

export interface Persistor {
  isRestored(): boolean;
  /** Calls the listener once the restore is complete. */
  onRestored(listener: () => void): () => void;
  /** Resolves once the queued photos' data is back in their items (after the gate has opened). */
  whenPhotosRestored(): Promise<void>;
  /** Resolves when everything changed so far has been written, or has failed to be. */
  flush(): Promise<void>;
  /**
   * Resolves once the entry "root" holds the state as it is now (the photo queue's statuses with it).
   * While the entry cannot be written it waits for a later write that succeeds.
   */
  whenEntryWritten(): Promise<void>;
  /**
   * Removes what the device keeps for the signed-in user: her token, sign-in, user record, groups,
   * configurations, tasks and pipes, in the store and in storage. Queued photos and kept records
   * stay. Rejects when some of it could not be removed.
   */
  clear(): Promise<void>;
}

function asItems(value: unknown): StoredPhotoItem[] | undefined {
  return recordsIn(value)?.filter((item) => typeof item.id === 'string');
}

/**
 * Restores the kept slices once, then writes them back after changes, each store on its own so that
 * one that fails holds back none of the others: the token goes to the secure store, each group to
 * the record store, each queued photo's data to the photo store (once, before the entry that names
 * it), and the rest to the entry "root"; a photo's data is dropped once its item no longer has it.
 */
/** A list whose records lack a valid form are left out (the screens read them as records). */
const asRecord = (value: unknown) => (isRecord(value) ? value : undefined);
const asRecordList = (value: unknown) => recordsIn(value);

export function createPersistor(store: StoreLike, backends: PersistenceBackends): Persistor {
  const { keyValue, secure, photos, records } = backends;
  const groups = createKeptList(GROUPS_NAMESPACE);
  const outbox = createKeptList(OUTBOX_NAMESPACE);
  const owned = {
    configs: createKeptOwned(CONFIGS_NAMESPACE, asRecord),
    tasks: createKeptOwned(SEASON_TASKS_NAMESPACE, asRecordList),
    pipes: createKeptOwned(SEASON_PIPES_NAMESPACE, asRecordList),
  };
  const ownedMaps = (state: PersistedState) => ({
    configs: state.config.config,
    tasks: state.tasks.selectedSasonTasks,
    pipes: state.season.mrvResourcesForSeason,
  });
  const faults = createStorageFaults();
  let isRestored = false;
  const restoredListeners = new Set<() => void>();
  const savedPhotos = new Set<string>();
  // Photos the photo store holds in a kept record's form: written again once they are queue items.
  const savedAsKept = new Set<string>();
  const { readPhotoData, sortOutUnnamedPhotos } = createPhotoRestore(photos, savedPhotos);
  const strippedItems = new WeakMap<object, StoredPhotoItem>();
  let writtenToken = '';
  let tokenWriting: Promise<void> = Promise.resolve();
  // The groups stay in the entry (as an older app wrote them) until the record store has taken them.
  let groupsInEntry = false;
  let writtenEntry: string | null = null;
  // Each change of the kept state counts one up; the entry is known to hold the state as of `entryGeneration`.
  let generation = 0;
  let entryGeneration = -1;
  let entryWaiters: { generation: number; resolve: () => void }[] = [];
  let seen: unknown[] = [];
  let written: unknown[] = [];
  let writing: Promise<void> | undefined;
  let dirty = false;
  let clearing: { failures: unknown[]; recordsCleared: boolean } | undefined;
  let photosRestored = false;
  let applyingPhotoData = false;
  let changedBeforePhotos = false;
  let resolvePhotosRestored: () => void = () => undefined;
  const photosRestoring = new Promise<void>((resolve) => (resolvePhotosRestored = resolve));

  function keptParts(state: PersistedState): unknown[] {
    const { configs, tasks, pipes } = ownedMaps(state);
    const { auth } = state;
    return [
      auth.token,
      auth.isLoggedIn,
      auth.user,
      state.cubes,
      state.images,
      state.outbox.records,
      configs,
      tasks,
      pipes,
    ];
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

  /** The token is written on its own: a secure store that fails never holds back the other stores. */
  function writeToken(token: string): void {
    tokenWriting = tokenWriting.then(async () => {
      if (token === writtenToken) return;
      try {
        await secure.setToken(token);
        writtenToken = token;
      } catch (error) {
        log('persistence :: the sign-in could not be kept in the secure store', error);
        clearing?.failures.push(error);
        written = [];
      }
    });
  }

  /** The queue's copy of an item is kept with its data: it is the one to queue again if the entry is lost. */
  async function putPhotos(photoData: Map<string, { item: SliceRecord; data: string }>): Promise<void> {
    for (const [id, { item, data }] of photoData) {
      const asKept = item.keptFor !== undefined;
      if (savedPhotos.has(id) && savedAsKept.has(id) === asKept) continue;
      try {
        await photos.put(id, encodeStoredPhoto(item, data));
        savedPhotos.add(id);
        if (asKept) savedAsKept.add(id);
        else savedAsKept.delete(id);
      } catch (error) {
        // Kept inline in the entry instead: larger, but nothing is lost.
        faults.failed('a queued photo', error);
      }
    }
  }

  /** Writes what changed of a list; false when the store refused it (it keeps what it held). */
  async function writeList(list: KeptList, wanted: readonly SliceRecord[], what: string): Promise<boolean> {
    if (list.isWritten(wanted)) return true;
    const { changes, written: taken } = list.changesFor(wanted);
    try {
      if (changes.length) await records.write(changes);
      taken();
      return true;
    } catch (error) {
      // The store keeps the records it held: a failed write changes none of them.
      faults.failed(what, error);
      return false;
    }
  }

  async function writeGroups(list: SliceRecord[]): Promise<void> {
    if (await writeList(groups, list, 'the groups')) groupsInEntry = false;
  }

  async function writeOwned(state: PersistedState): Promise<void> {
    const maps = ownedMaps(state);
    await writeList(owned.configs.list, owned.configs.recordsOf(maps.configs), "the countries' configurations");
    await writeList(owned.tasks.list, owned.tasks.recordsOf(maps.tasks), "the seasons' tasks");
    await writeList(owned.pipes.list, owned.pipes.recordsOf(maps.pipes), "the seasons' pipes");
  }

  /**
   * The entry is written in every pass; `holds` tells whether the pass wrote everything the
   * entry's waiters count on (the outbox with it).
   */
  async function writeEntry(state: PersistedState, passGeneration: number, holds = true): Promise<boolean> {
    try {
      const { myCubes, ...cubes } = state.cubes;
      const entry: Entry = {
        version: ENTRY_VERSION,
        auth: { isLoggedIn: state.auth.isLoggedIn, user: state.auth.user },
        cubes: groupsInEntry ? { ...cubes, myCubes } : cubes,
        images: {
          images: state.images.images.map(stripped),
          imagesQueue: state.images.imagesQueue.map(stripped),
        },
      };
      const text = JSON.stringify(entry);
      if (text !== writtenEntry) {
        await keyValue.setItem(ROOT_KEY, text);
        writtenEntry = text;
      }
    } catch (error) {
      faults.failed('the state entry', error);
      clearing?.failures.push(error);
      return false;
    }
    if (holds) entryHolds(passGeneration);
    return true;
  }

  /** The entry holds the state as of `held`: those waiting for it are told. */
  function entryHolds(held: number): void {
    entryGeneration = Math.max(entryGeneration, held);
    entryWaiters = entryWaiters.filter((waiter) => {
      if (waiter.generation > entryGeneration) return true;
      waiter.resolve();
      return false;
    });
  }

  async function writeOnce(state: PersistedState, passGeneration: number): Promise<void> {
    writeToken(state.auth.token);
    const photoData = new Map<string, { item: SliceRecord; data: string }>();
    for (const record of state.outbox.records) {
      for (const { id, data } of record.photos) {
        if (data) photoData.set(id, { item: { id, keptFor: record.key }, data });
      }
    }
    // A photo queued once its record was accepted is written in the queue's form.
    for (const list of PHOTO_LISTS) {
      for (const item of state.images[list]) {
        const data = photoDataOf(item);
        if (data) photoData.set(item.id as string, { item, data });
      }
    }
    await putPhotos(photoData);
    // Before the entry: an accepted record leaves the outbox only once its photos are queue items in
    // the photo store, and a record sent again after a lost entry queues the same photos again.
    const outboxWritten = await writeList(outbox, storedOutbox(state.outbox.records), 'the records waiting to be sent');
    await writeGroups(state.cubes.myCubes);
    await writeOwned(state);
    if (!(await writeEntry(state, passGeneration, outboxWritten))) return;
    // Only once the entry no longer names them: a photo is never without its data while named.
    for (const id of [...savedPhotos]) {
      if (photoData.has(id)) continue;
      await photos.remove(id);
      savedPhotos.delete(id);
    }
  }

  /** Empties the user's namespaces before the pass that writes her cleared state. */
  async function clearRecords(run: NonNullable<typeof clearing>): Promise<void> {
    if (run.recordsCleared) return;
    run.recordsCleared = true;
    try {
      await records.clear(USER_NAMESPACES);
      groups.cleared();
      Object.values(owned).forEach(({ list }) => list.cleared());
    } catch (error) {
      log('persistence :: the kept records could not be removed', error);
      run.failures.push(error);
    }
  }

  async function writeLoop(): Promise<void> {
    do {
      dirty = false;
      const state = store.getState();
      const passGeneration = generation;
      written = keptParts(state);
      try {
        if (clearing) await clearRecords(clearing);
        await writeOnce(state, passGeneration);
      } catch (error) {
        log('persistence :: write failed', error);
        written = [];
      }
      // Not all written: the next change of the store tries again.
      if (!faults.passEnded()) written = [];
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
    const parts = keptParts(store.getState());
    if (parts.some((part, index) => part !== seen[index])) {
      seen = parts;
      generation += 1;
    }
    if (!photosRestored) {
      changedBeforePhotos = true;
      return;
    }
    if (parts.some((part, index) => part !== written[index])) scheduleWrite();
  }

  /** Reads the entry, the token and the groups, each on its own: one that cannot be read leaves the others. */
  function readStored() {
    return Promise.all([
      keyValue.getItem(ROOT_KEY).catch((error: unknown) => {
        log('persistence :: the stored entry cannot be read', error);
        return undefined;
      }),
      secure.getToken().catch((error: unknown) => {
        log('persistence :: could not read the stored sign-in', error);
        return '';
      }),
      records.getAll(GROUPS_NAMESPACE).catch((error: unknown) => {
        log('persistence :: the kept groups cannot be read', error);
        return undefined;
      }),
      records.getAll(OUTBOX_NAMESPACE).catch((error: unknown) => {
        log('persistence :: the records waiting to be sent cannot be read', error);
        return undefined;
      }),
      Promise.all(
        Object.values(owned).map(({ list }) =>
          records.getAll(list.namespace).catch((error: unknown) => {
            log(`persistence :: the kept "${list.namespace}" cannot be read`, error);
            return undefined;
          }),
        ),
      ),
    ]);
  }

  /** Each kept owned map read back; one that cannot be read starts empty (and is never written over unread). */
  function restoreOwned(rows: ([string, string][] | undefined)[]) {
    const [configs, tasks, pipes] = Object.values(owned).map((kept, index) => {
      const { records: stored, damaged } = kept.list.restore(rows[index]);
      const map = kept.mapOf(stored);
      if (!damaged) kept.list.markWritten(kept.recordsOf(map));
      return map;
    });
    return { configs, tasks, pipes };
  }

  /**
   * Restores in two steps. First the entry, the token and the groups: the records are in the store
   * and the gate opens. Then the photo data kept apart is read and put back into its items; the
   * uploader waits for this step (`whenPhotosRestored`), and nothing is written back before it has
   * ended, so a write can never name an item without its data.
   */
  async function restore(): Promise<void> {
    let needsRewrite = false;
    let entryRead = false;
    let storedImages: StoredImages = {};
    let keptPhotos: string[] = [];
    let outboxRead = false;
    try {
      const [raw, secureToken, groupRows, outboxRows, ownedRows] = await readStored();
      const parsed = typeof raw === 'string' ? safeParse(raw) : undefined;
      if (typeof raw === 'string' && !isRecord(parsed)) {
        log('persistence :: the stored entry cannot be read; starting afresh');
      }
      const entry: SliceRecord = isRecord(parsed) ? parsed : {};
      entryRead = raw === null || isRecord(parsed);
      writtenEntry = typeof raw === 'string' ? raw : null;
      const auth = sliceFromStored(entry.auth, { token: '', isLoggedIn: false, user: {} as SliceRecord });
      const token = secureToken || auth.token || '';
      // A sign-in whose token cannot be read could only be answered "unauthorised": it is signed out.
      const isLoggedIn = auth.isLoggedIn === true && token !== '';
      if (auth.isLoggedIn && !isLoggedIn) log('persistence :: signed in without a readable token; signed out');
      const images = sliceFromStored(entry.images, { images: [] as unknown[], imagesQueue: [] as unknown[] });
      storedImages = { images: asItems(images.images), imagesQueue: asItems(images.imagesQueue) };
      const queue = withoutPhotoData(storedImages);
      const cubes = storedCubes(entry.cubes, groupRows);
      const keptRows = outbox.restore(outboxRows);
      const kept = outboxFromStored(keptRows.records);
      outboxRead = outboxRows !== undefined;
      keptPhotos = keptPhotoIds(kept);
      const ownedMapsRestored = restoreOwned(ownedRows);
      writtenToken = secureToken;
      // An entry of an older form (token, photos or groups inline) is rewritten in the current one.
      needsRewrite =
        entryVersionOf(entry) < ENTRY_VERSION ||
        Boolean(auth.token) ||
        queue.inline ||
        isLoggedIn !== auth.isLoggedIn ||
        cubes.toWrite ||
        keptRows.damaged;
      store.dispatch(
        restored({
          auth: { token, isLoggedIn, user: auth.user },
          cubes: cubes.cubes,
          images: queue.images,
          outbox: kept,
          ...ownedMapsRestored,
        }),
      );
      if (!cubes.toWrite) groups.markWritten(store.getState().cubes.myCubes);
      if (!keptRows.damaged) outbox.markWritten(storedOutbox(store.getState().outbox.records));
    } catch (error) {
      log('persistence :: restore failed; starting afresh', error);
    }
    seen = keptParts(store.getState());
    isRestored = true;
    restoredListeners.forEach((listener) => listener());
    restoredListeners.clear();

    let orphans: string[] = [];
    try {
      const photoData = await readPhotoData(storedImages);
      const keptData = await readKeptPhotos(keptPhotos);
      // Listed before any new photo can be written, so only what earlier runs left is sorted out.
      const unnamed = await sortOutUnnamedPhotos(storedImages, entryRead, outboxRead);
      orphans = unnamed.dropped;
      applyingPhotoData = true;
      try {
        store.dispatch(photoDataRestored({ ...photoData, recovered: unnamed.recovered }));
        store.dispatch(keptPhotosRestored(keptData));
      } finally {
        applyingPhotoData = false;
      }
      if (photoData.missing.length || unnamed.recovered.length) needsRewrite = true;
    } catch (error) {
      log('persistence :: the queued photos could not be read back', error);
    }
    seen = keptParts(store.getState());
    written = seen;
    photosRestored = true;
    resolvePhotosRestored();
    if (needsRewrite || changedBeforePhotos) {
      generation += 1;
      scheduleWrite();
    } else {
      entryHolds(generation);
    }
    Promise.all(orphans.map((id) => photos.remove(id))).catch((error: unknown) =>
      log('persistence :: could not tidy the photo store', error),
    );
  }

  /** The kept records' photo data, by id; a photo that is gone is left out (its record is sent without it). */
  async function readKeptPhotos(ids: string[]): Promise<Record<string, string>> {
    const found = ids.length ? await photos.getMany(ids) : new Map<string, string>();
    const data: Record<string, string> = {};
    found.forEach((text, id) => {
      savedPhotos.add(id);
      const stored = decodeStoredPhoto(text);
      if (stored.item?.keptFor !== undefined) savedAsKept.add(id);
      data[id] = stored.data;
    });
    const missing = ids.filter((id) => !found.has(id));
    if (missing.length) log('persistence :: photos of records waiting to be sent are gone', { ids: missing });
    return data;
  }

  /**
   * The stored groups: the record store's list once it holds one; until then the list an older
   * entry holds inline (kept there until the record store has taken it). `toWrite` tells whether
   * the record store is to be written at once (to take the groups, or to remove damaged records).
   */
  function storedCubes(stored: unknown, groupRows: [string, string][] | undefined) {
    const value = typeof stored === 'string' ? safeParse(stored) : stored;
    const { myCubes: inline, ...cubes } = isRecord(value) ? value : {};
    const kept = groups.restore(groupRows);
    if (kept.found) return { cubes: { ...cubes, myCubes: kept.records }, toWrite: kept.damaged };
    groupsInEntry = Array.isArray(inline);
    // Groups that could not be read are never written over before the list changes.
    const toWrite = groupsInEntry && groupRows !== undefined;
    return { cubes: groupsInEntry ? { ...cubes, myCubes: inline } : cubes, toWrite };
  }

  function flushAll(): Promise<void> {
    return (async () => {
      await restoring;
      for (;;) {
        if (writing) await writing;
        const token = tokenWriting;
        await token;
        if (!writing && token === tokenWriting) return;
      }
    })();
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
    flush: flushAll,
    whenEntryWritten() {
      const wanted = generation;
      if (photosRestored && entryGeneration >= wanted) return Promise.resolve();
      return new Promise((resolve) => entryWaiters.push({ generation: wanted, resolve }));
    },
    async clear() {
      await photosRestoring;
      const run = { failures: [] as unknown[], recordsCleared: false };
      clearing = run;
      store.dispatch(userDataCleared());
      // Also when nothing was held in memory: the store may keep records this run never read.
      scheduleWrite();
      await flushAll();
      if (clearing === run) clearing = undefined;
      if (run.failures.length) {
        throw new Error('Not everything kept for the user could be removed from this phone');
      }
    },
  };
}
