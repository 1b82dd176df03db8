import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecordId } from '@/core/records';

import type { PendingSend } from './sendsSlice';

/** How a record kept on the phone is tagged where it is shown (maps, timeline, fertiliser history). */
export const WAITING_TO_SEND = 'Waiting to send';

/** A photo of a kept record, held on the phone until the record is accepted; `data` is empty once lost. */
export interface KeptPhoto {
  /** Also the id (and the upload key) of its photo-queue item once the record is accepted. */
  id: string;
  data: string;
}

/** Where a kept record stands: waiting for its next try, being sent, or refused by the backend. */
export type KeptState = 'waiting' | 'sending' | 'refused';

/** What the list of waiting records shows of one. */
export interface KeptAbout {
  /** What it is ("Water-level reading"). */
  what: string;
  group: string;
  season: string;
  /** The task whose timeline row shows it waiting (a start, a harvest, a fertiliser entry). */
  taskId?: string;
}

/**
 * A field record that got no answer, kept on the phone until the backend has it: the pending send
 * (its body without its photos, its key, who took it and when) with its photos apart.
 */
export interface KeptRecord extends PendingSend {
  photos: KeptPhoto[];
  state: KeptState;
  /** Tries made since it was kept (or tried again), the one under way included. */
  tries: number;
  /** The backend's reason, for a refused record. */
  refusal?: string;
  about: KeptAbout;
  /**
   * Its first try is under way from its form: kept from the press on, so that a restart meanwhile
   * loses nothing (it comes back waiting), but shown nowhere and left to the form's own try.
   */
  firstTry?: true;
}

export interface OutboxState {
  /** Oldest first, of every user who recorded on this phone. */
  records: KeptRecord[];
  /** Counts the presses of "Send now": the outbox tries its next record at each. */
  nudges: number;
}

export const initialOutboxState: OutboxState = { records: [], nudges: 0 };

type Key = { key: string };

const outboxSlice = createSlice({
  name: 'outbox',
  initialState: initialOutboxState,
  reducers: {
    /** A field record whose first try starts: on the phone from now on, left to that try. */
    recordTaken(state, { payload }: PayloadAction<KeptRecord>) {
      if (state.records.some((record) => record.key === payload.key)) return;
      state.records.push({ ...payload, state: 'sending', firstTry: true });
    },
    /** Kept to be sent from the outbox: a record whose first try got no answer waits from now on. */
    recordKept(state, { payload }: PayloadAction<KeptRecord>) {
      const taken = state.records.find((record) => record.key === payload.key);
      if (!taken) state.records.push(payload);
      else if (taken.firstTry) {
        delete taken.firstTry;
        taken.state = 'waiting';
      }
    },
    keptTryStarted(state, { payload }: PayloadAction<Key>) {
      const record = state.records.find((kept) => kept.key === payload.key);
      if (!record) return;
      record.state = 'sending';
      record.tries += 1;
    },
    keptTryUnanswered(state, { payload }: PayloadAction<Key>) {
      const record = state.records.find((kept) => kept.key === payload.key);
      if (record) record.state = 'waiting';
    },
    /** The backend has it (or refused its first try): it leaves the outbox (its photos went to the photo queue). */
    keptRecordSent(state, { payload }: PayloadAction<Key>) {
      state.records = state.records.filter((record) => record.key !== payload.key);
    },
    /** Set aside with the backend's reason; the next record goes. It stays until she decides. */
    keptRecordRefused(state, { payload }: PayloadAction<Key & { refusal: string }>) {
      const record = state.records.find((kept) => kept.key === payload.key);
      if (!record) return;
      record.state = 'refused';
      record.refusal = payload.refusal;
    },
    keptRecordTriedAgain(state, { payload }: PayloadAction<Key>) {
      const record = state.records.find((kept) => kept.key === payload.key);
      if (!record || record.state !== 'refused') return;
      record.state = 'waiting';
      record.tries = 0;
      delete record.refusal;
    },
    /** Dropped at her word, with its photos. */
    keptRecordDiscarded(state, { payload }: PayloadAction<Key>) {
      state.records = state.records.filter((record) => record.key !== payload.key);
    },
    sendNowPressed(state) {
      state.nudges += 1;
    },
    /** The photo data read back from the photo store, by photo id. */
    keptPhotosRestored(state, { payload }: PayloadAction<Record<string, string>>) {
      for (const record of state.records) {
        for (const photo of record.photos) {
          if (photo.data === '' && payload[photo.id] !== undefined) photo.data = payload[photo.id];
        }
      }
    },
  },
});

export const {
  recordTaken,
  recordKept,
  keptTryStarted,
  keptTryUnanswered,
  keptRecordSent,
  keptRecordRefused,
  keptRecordTriedAgain,
  keptRecordDiscarded,
  sendNowPressed,
  keptPhotosRestored,
} = outboxSlice.actions;
export const outboxReducer = outboxSlice.reducer;

type WithOutbox = { outbox: OutboxState; auth: { user: Record<string, unknown> } };

/** The signed-in user's id as records name it; empty when her record has none. */
export function userIdOf(state: { auth: { user: Record<string, unknown> } }): string {
  const { id } = state.auth.user;
  return isRecordId(id) ? String(id) : '';
}

const noRecords: KeptRecord[] = [];
let lastRecords: KeptRecord[] | undefined;
let lastWho = '';
let lastOwn: KeptRecord[] = noRecords;

/** The signed-in user's kept records, oldest first; another user's never show, nor one on its first try. */
export function selectOwnKeptRecords(state: WithOutbox): KeptRecord[] {
  const who = userIdOf(state);
  if (state.outbox.records !== lastRecords || who !== lastWho) {
    lastRecords = state.outbox.records;
    lastWho = who;
    const own =
      who === '' ? noRecords : state.outbox.records.filter((record) => record.who === who && !record.firstTry);
    lastOwn = own.length ? own : noRecords;
  }
  return lastOwn;
}

/** The tasks of the signed-in user's kept records, whose timeline rows show them waiting. */
export const selectWaitingTaskIds = createSelector([selectOwnKeptRecords], (records) => {
  const ids = new Set<string>();
  for (const { about } of records) if (about.taskId !== undefined) ids.add(about.taskId);
  return ids;
});

/** Whether the signed-in user has records that still go before a new one (waiting or being sent). */
export const hasRecordsToSend = (state: WithOutbox) =>
  selectOwnKeptRecords(state).some((record) => record.state !== 'refused');
