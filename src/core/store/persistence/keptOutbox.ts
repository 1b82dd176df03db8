import { isRecord } from '@/core/records';
import type { KeptRecord } from '@/core/send/outboxSlice';

import type { SliceRecord } from './entry';

/**
 * The outbox as the record store keeps it: one record per kept record, under its key, with its
 * photos named by id only (their data is in the photo store, each under its id, stored before the
 * record that names it). A record stored while it was being sent comes back waiting.
 */
const made = new WeakMap<KeptRecord, SliceRecord>();

/** The stored form of the outbox's records: the same records for kept records that did not change. */
export function storedOutbox(records: readonly KeptRecord[]): SliceRecord[] {
  return records.map((record) => {
    let stored = made.get(record);
    if (!stored) {
      stored = { ...record, id: record.key, photos: record.photos.map(({ id }) => ({ id })) };
      made.set(record, stored);
    }
    return stored;
  });
}

const STATES = new Set(['waiting', 'sending', 'refused']);

/** A stored record read back, its photos without data for now; undefined when it cannot be one. */
function keptRecordFrom(stored: SliceRecord): KeptRecord | undefined {
  const { key, kind, who, takenAt, photos, state, tries, refusal, about } = stored;
  if (typeof key !== 'string' || typeof kind !== 'string' || typeof who !== 'string') return undefined;
  if (typeof takenAt !== 'string' || !Array.isArray(photos) || !isRecord(about)) return undefined;
  const photoIds = photos.filter(isRecord).map((photo) => photo.id);
  if (!photoIds.every((id): id is string => typeof id === 'string')) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    kind,
    body: stored.body,
    key,
    who,
    takenAt,
    photos: photoIds.map((id) => ({ id, data: '' })),
    state: state === 'refused' ? 'refused' : 'waiting',
    tries: typeof tries === 'number' && STATES.has(String(state)) ? tries : 0,
    ...(state === 'refused' ? { refusal: text(refusal) } : {}),
    about: {
      what: text(about.what),
      group: text(about.group),
      season: text(about.season),
      ...(typeof about.taskId === 'string' ? { taskId: about.taskId } : {}),
    },
  };
}

/** The kept records read back, in their order; those that cannot be read are left out. */
export function outboxFromStored(records: readonly SliceRecord[]): KeptRecord[] {
  return records.flatMap((stored) => keptRecordFrom(stored) ?? []);
}

/** The photo ids the kept records name. */
export function keptPhotoIds(records: readonly KeptRecord[]): string[] {
  return records.flatMap((record) => record.photos.map((photo) => photo.id));
}
