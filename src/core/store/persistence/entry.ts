/**
 * The shape of the state entry "root" and its reading back. The entry holds the sign-in flag, the
 * user record, the selected group and the photo queue's records; the token, the group list and the photo data live
 * elsewhere (see persistor.ts), but entries written with them inline are still read.
 */
export const ROOT_KEY = 'root';
/** 1: a JSON text per slice; 2: the token and the photo data kept apart; 3: the group list kept apart. */
export const ENTRY_VERSION = 3;

export type SliceRecord = { [field: string]: unknown };

/** A queue item as the entry holds it: without its photo data, flagged when the data is in the photo store. */
export type StoredPhotoItem = SliceRecord & { id?: unknown; base64?: unknown; photoStored?: boolean };

export interface Entry {
  version: number;
  /** The user record is kept so that a start out of coverage knows who is signed in. */
  auth: { isLoggedIn: boolean; user?: SliceRecord; token?: string };
  /** The group list `myCubes` is inline only until the record store has taken it. */
  cubes: SliceRecord;
  images: { images: StoredPhotoItem[]; imagesQueue: StoredPhotoItem[] };
}

/**
 * The form an entry was written in (entries of the first form carry no version): the restore tells
 * the forms apart by it, and an entry of an older form is rewritten in the current one. A number it
 * does not know (written by a newer app) is read as the current form, field by field.
 */
export function entryVersionOf(entry: SliceRecord): number {
  return typeof entry.version === 'number' ? entry.version : 1;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

/**
 * Keeps the stored fields whose kind matches the field's initial value, so a damaged entry
 * gives sound state; fields that are not stored keep their initial value.
 */
export function sliceFromStored<T extends object>(stored: unknown, initial: T): Partial<T> {
  // Older writers kept each slice as a JSON text of its own.
  const value = typeof stored === 'string' ? safeParse(stored) : stored;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Partial<T> = {};
  for (const key of Object.keys(initial) as (keyof T)[]) {
    const field = (value as T)[key];
    if (field !== undefined && kindOf(field) === kindOf(initial[key])) out[key] = field;
  }
  return out;
}

export function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Merges a restored slice two levels deep: stored fields replace initial ones whole. */
export function mergeSlice<T extends object>(current: T, restored: Partial<T> | undefined): T {
  return restored ? { ...current, ...restored } : current;
}
