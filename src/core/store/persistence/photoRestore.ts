import { log } from '@/platform/logger';
import type { PhotoStore } from '@/platform/photoStore';

import type { SliceRecord, StoredPhotoItem } from './entry';
import { decodeStoredPhoto } from './storedPhoto';

/**
 * How the restore reads the photo queue back: the items from the entry, the data of those kept
 * apart from the photo store, and what the photo store holds that the entry does not name.
 */
export const PHOTO_LISTS = ['images', 'imagesQueue'] as const;

export type StoredImages = Partial<Record<'images' | 'imagesQueue', StoredPhotoItem[]>>;
type QueueLists = Partial<Record<'images' | 'imagesQueue', SliceRecord[]>>;

/**
 * The data of queued photos by item id, the ids whose data is gone (those leave the queue), and the
 * items found only in the photo store, with their data (queued again).
 */
export interface RestoredPhotoData {
  data: Record<string, string>;
  missing: string[];
  recovered: SliceRecord[];
}

export function photoDataOf(item: SliceRecord): string | undefined {
  return typeof item.id === 'string' && typeof item.base64 === 'string' && item.base64 !== '' ? item.base64 : undefined;
}

/** The stored items as records: those whose data is kept apart come without it for now. */
export function withoutPhotoData(images: StoredImages): { images: QueueLists; inline: boolean } {
  let inline = false;
  const restoreItem = ({ photoStored, ...item }: StoredPhotoItem): SliceRecord => {
    if (photoStored) return { ...item, base64: '' };
    if (photoDataOf(item)) inline = true;
    return item;
  };
  const out: QueueLists = {};
  for (const list of PHOTO_LISTS) {
    const items = images[list];
    if (items) out[list] = items.map(restoreItem);
  }
  return { images: out, inline };
}

/**
 * The photo store's side of the restore; the ids whose data is found there are added to
 * `savedPhotos` (those the entry may name as kept apart).
 */
export function createPhotoRestore(photos: PhotoStore, savedPhotos: Set<string>) {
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
   * older form is dropped only when the entry was read, never after an entry that could not be. A
   * kept record's photo that no kept record names (its record was discarded) is dropped once the
   * outbox was read, and never queued: its record was not accepted.
   */
  async function sortOutUnnamedPhotos(images: StoredImages, entryRead: boolean, outboxRead: boolean) {
    try {
      return await sortOut(images, entryRead, outboxRead);
    } catch (error) {
      log('persistence :: could not look through the photo store', error);
      return { recovered: [], dropped: [] };
    }
  }

  async function sortOut(images: StoredImages, entryRead: boolean, outboxRead: boolean) {
    const named = new Set(PHOTO_LISTS.flatMap((list) => images[list] ?? []).map((item) => item.id as string));
    const unnamed = (await photos.keys()).filter((id) => !savedPhotos.has(id));
    const unknown = unnamed.filter((id) => !named.has(id));
    const stored = unknown.length ? await photos.getMany(unknown) : new Map<string, string>();
    const recovered: SliceRecord[] = [];
    const dropped = unnamed.filter((id) => named.has(id));
    stored.forEach((text, id) => {
      const { item, data } = decodeStoredPhoto(text);
      if (item?.keptFor !== undefined) {
        if (outboxRead) dropped.push(id);
      } else if (item) {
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

  return { readPhotoData, sortOutUnnamedPhotos };
}
