import { createAsyncThunk, type ActionReducerMapBuilder, type AsyncThunk, type Draft } from '@reduxjs/toolkit';

import { isRecordId, numberOf } from '@/core/records';
import { log } from '@/platform/logger';

/**
 * Owned data: every list or record a screen shows remembers what it belongs to (a season, a task,
 * a group, a country: its owner), and a screen shows only the entry of its current choice, never
 * an earlier choice's. Entries are kept by owner, each on its own:
 *
 * - a request for an owner becomes that owner's newest; what the owner already holds stays (a
 *   refresh keeps the data on screen while it runs) and the entry is `loading`;
 * - only the answer to the owner's newest request is taken; an older request's answer that comes
 *   last is dropped. An answer about an owner that is no longer chosen updates that owner's entry
 *   only, so a late answer never reaches the screen of the current choice;
 * - when the newest request fails (an error answer, no answer, or an answer that cannot be read:
 *   the read gives undefined), `loading` ends and `failed` is set; what the owner held stays;
 * - an owner that was never asked for holds nothing and is neither loading nor failed.
 *
 * What a screen shows of an entry is `shownState`: its value once there is one ("ready"), else
 * its loading state, else its failure state with a way to try again. Slices keep entries with
 * `createOwnedRead` and `addOwnedRead`; a screen's own reads with `useOwnedRead`. Writes that
 * follow up on a list (refreshes after a send) go through the same reads, so they obey the rule.
 */

/** What an entry belongs to, as a key: an identifier or a name, as text. */
export type OwnerKey = string;

/** One owner's data with the state of its newest request. */
export interface Owned<T> {
  /** The last answer taken for the owner; missing until one was taken (or when the slice keeps it elsewhere). */
  value?: T;
  /** The owner's newest request is on its way. */
  loading: boolean;
  /** The owner's newest request failed; `value`, when there, is from an earlier one. */
  failed: boolean;
  /** The id of the owner's newest request: only its answer is taken. */
  newest?: string;
}

/** Entries by owner. */
export type OwnedMap<T> = Record<OwnerKey, Owned<T>>;

/** What a screen shows for an entry: its data, its loading state, or its failure state. */
export type ShownState = 'ready' | 'loading' | 'failed';

const nothingHeld: Owned<never> = Object.freeze({ loading: false, failed: false });

/**
 * The key of an owner: an identifier or a name that is not empty, compared as `sameId` compares
 * ids (7, "7" and "7.0" are one owner); undefined when nothing is chosen.
 */
export function ownerKey(owner: unknown): OwnerKey | undefined {
  if (!isRecordId(owner)) return undefined;
  const number = numberOf(owner);
  return number === undefined ? String(owner).trim() : String(number);
}

function ownEntry<T>(map: OwnedMap<T>, key: OwnerKey): Owned<T> | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The entry of an owner; the same empty entry for an owner never asked for (or none). */
export function ownedEntry<T>(map: OwnedMap<T>, owner: unknown): Owned<T> {
  const key = ownerKey(owner);
  return (key === undefined ? undefined : ownEntry(map, key)) ?? nothingHeld;
}

/** Whether a request is the owner's newest, so that its answer will be taken. */
export function isNewestRequest(map: OwnedMap<unknown>, key: OwnerKey, request: string): boolean {
  return ownEntry(map, key)?.newest === request;
}

/** The map once a request for the owner was sent: it is the newest, and what the owner holds stays. */
export function withRequest<T>(map: OwnedMap<T>, key: OwnerKey, request: string): OwnedMap<T> {
  return { ...map, [key]: { ...ownEntry(map, key), loading: true, failed: false, newest: request } };
}

/**
 * The map once a request's answer arrived: taken when it answers the owner's newest request, else
 * the map unchanged. An undefined answer (one that could not be read) is a failure. With `holds`
 * false the entry keeps only the request state (the slice stores the value in a field of its own).
 */
export function withAnswer<T>(
  map: OwnedMap<T>,
  key: OwnerKey,
  request: string,
  answer: T | undefined,
  holds = true,
): OwnedMap<T> {
  const entry = ownEntry(map, key);
  if (entry?.newest !== request) return map;
  if (answer === undefined) return { ...map, [key]: { ...entry, loading: false, failed: true } };
  return { ...map, [key]: { ...entry, ...(holds ? { value: answer } : {}), loading: false, failed: false } };
}

/** The map once a request failed: a failure of the owner's newest request, else the map unchanged. */
export function withFailure<T>(map: OwnedMap<T>, key: OwnerKey, request: string): OwnedMap<T> {
  return withAnswer(map, key, request, undefined);
}

/** What a screen shows for an entry. An entry never asked for is shown loading: its screen is about to ask. */
export function shownState(entry: Owned<unknown>): ShownState {
  if (entry.value !== undefined) return 'ready';
  return entry.failed ? 'failed' : 'loading';
}

/** A backend read whose answers are owned: the thunk, and what a call's argument says the answer is about. */
export type OwnedRead<Arg, T> = AsyncThunk<T | undefined, Arg, { rejectValue: unknown }> & {
  ownerOf: (arg: Arg) => unknown;
};

/**
 * Makes a backend read whose answers are owned (see the rule above). `fetch` makes the call and
 * reads its answer (undefined when the answer cannot be read); `entriesIn` finds the read's
 * entries in the store, so that a dropped answer is written down. Its slice adds the cases with
 * `addOwnedRead`.
 */
export function createOwnedRead<Arg, T>(
  type: string,
  read: {
    ownerOf: (arg: Arg) => unknown;
    entriesIn: (state: never) => OwnedMap<unknown>;
    fetch: (arg: Arg, rejectWithValue: (value: unknown) => unknown) => Promise<T | undefined>;
  },
): OwnedRead<Arg, T> {
  const label = type.slice(type.indexOf('/') + 1);
  const thunk = createAsyncThunk<T | undefined, Arg, { rejectValue: unknown }>(
    type,
    async (arg, { getState, requestId, rejectWithValue }) => {
      const answer = await read.fetch(arg, rejectWithValue);
      const key = ownerKey(read.ownerOf(arg));
      if (key !== undefined && !isNewestRequest(read.entriesIn(getState() as never), key, requestId)) {
        log(`${label} :: an answer to an older request is dropped`, { owner: key });
      }
      return answer;
    },
  );
  return Object.assign(thunk, { ownerOf: read.ownerOf });
}

type MapField<S, T> = { [K in keyof S]: S[K] extends OwnedMap<T> ? K : never }[keyof S];

/**
 * Adds an owned read's cases to its slice: its entries live in the slice's field `field`. `taken`
 * runs for an answer that was taken (it may also update records the answer is about, such as a
 * group's own record in a list); with `holds` false the entries keep no value, only `taken` stores it.
 * A call whose argument names no owner (or an action without a call's meta) changes nothing.
 */
export function addOwnedRead<S, Arg, T>(
  builder: ActionReducerMapBuilder<S>,
  read: OwnedRead<Arg, T>,
  field: MapField<S, T>,
  options: { taken?: (state: Draft<S>, key: OwnerKey, value: T) => void; holds?: boolean } = {},
): void {
  const entries = (state: Draft<S>) => (state as S)[field] as OwnedMap<T>;
  const keyOf = (meta: { arg: Arg } | undefined) => (meta ? ownerKey(read.ownerOf(meta.arg)) : undefined);
  const store = (state: Draft<S>, map: OwnedMap<T>) => {
    (state as S)[field] = map as S[typeof field];
  };
  builder
    .addCase(read.pending, (state, { meta }) => {
      const key = keyOf(meta);
      if (key !== undefined) store(state, withRequest(entries(state), key, meta.requestId));
    })
    .addCase(read.fulfilled, (state, { meta, payload }) => {
      const key = keyOf(meta);
      if (key === undefined) return;
      const taken = payload !== undefined && isNewestRequest(entries(state), key, meta.requestId);
      store(state, withAnswer(entries(state), key, meta.requestId, payload, options.holds ?? true));
      if (taken) options.taken?.(state, key, payload as T);
    })
    .addCase(read.rejected, (state, { meta }) => {
      const key = keyOf(meta);
      if (key !== undefined) store(state, withFailure(entries(state), key, meta.requestId));
    });
}
