import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { log } from '@/platform/logger';
import { showSnackbar } from '@/platform/snackbar';

import { outcomeOf, refusalReason } from './answers';
import { delayBeforeTry, waitForNextTry, type TryWait } from './nextTry';
import {
  keptRecordRefused,
  keptRecordSent,
  keptTryStarted,
  keptTryUnanswered,
  hasRecordsToSend,
  userIdOf,
  type KeptRecord,
  type OutboxState,
} from './outboxSlice';
import type { AnySendKind, SendContext } from './sendKind';
import { followUp, tryWrite } from './sendRecord';

interface OutboxStore {
  getState(): { outbox: OutboxState; auth: { token: string; isLoggedIn: boolean; user: Record<string, unknown> } };
  dispatch: ThunkDispatch<unknown, unknown, UnknownAction>;
  subscribe(listener: () => void): () => void;
}

/** Told once the outbox has sent all it could, instead of each record's own message. */
export const SENT_MESSAGE = 'The records saved on this phone are sent.';
export const SENT_WITH_REFUSALS_MESSAGE =
  'The records saved on this phone are sent, but the backend refused some: see "Waiting to send".';

/** A record sent from the outbox tells nothing on its own. */
const say = () => undefined;

/** A record sent from the outbox has no form: nothing moves when its answer comes. */
const noScreen: SendContext<unknown>['screen'] = {
  isShown: () => false,
  goBack: () => false,
  navigate: () => false,
};

/** The record's body with the photos it still has on the phone, and the ids they are queued under. */
function withPhotos(kind: AnySendKind, record: KeptRecord) {
  const present = record.photos.filter((photo) => photo.data !== '');
  if (present.length < record.photos.length) {
    log('outbox :: photos of a record are no longer on this phone; it is sent without them', { key: record.key });
  }
  const rule = kind.kept?.photos;
  return {
    body: rule
      ? rule.with(
          record.body,
          present.map((photo) => photo.data),
        )
      : record.body,
    photoIds: present.map((photo) => photo.id),
  };
}

/**
 * Sends the kept records, oldest first and one at a time, each with its key, and only the signed-in
 * user's (another user's records wait, and are never sent under her token). It looks when it
 * starts, when a record is kept or tried again, when a user signs in, at "Send now", and when the
 * connection comes back or the app returns to the front; a record without an answer is tried again
 * on the send path's schedule (about 5, 15, 30 s, then once a minute) and holds back the later
 * ones. A record the backend takes leaves the outbox once its follow-ups ran (its photos join the
 * photo queue under the ids they were kept with); the next one goes only once the stored state
 * says so (`written`). A record the backend refuses is set aside with its reason and the next
 * goes; a refused sign-in leaves it waiting for her next sign-in. Returns a stop function.
 */
export function startOutbox(
  store: OutboxStore,
  kinds: ReadonlyMap<string, AnySendKind>,
  {
    ready = Promise.resolve(),
    written = () => Promise.resolve(),
  }: {
    /** Nothing is sent before it resolves: the kept photos' data is still being read back. */
    ready?: Promise<void>;
    /** Resolves once the stored state holds the store's state as it is at the call. */
    written?: () => Promise<void>;
  } = {},
): { wake: () => void; stop: () => void } {
  let isReady = false;
  let stopped = false;
  let inFlight = false;
  let again = false;
  let dispatchingOwn = false;
  let waiting: TryWait | undefined;
  /** The token a 401 answered: nothing is sent until another one is signed in. */
  let refusedToken: string | undefined;
  /** What the outbox did since it last had nothing to send: told once it is done. */
  let drained = { sent: 0, refused: 0 };
  let seen = watched();

  function watched() {
    const { outbox, auth } = store.getState();
    return [outbox.records, outbox.nudges, auth.token, auth.isLoggedIn, userIdOf(store.getState())] as const;
  }

  function dispatchOwn(action: UnknownAction): void {
    dispatchingOwn = true;
    try {
      store.dispatch(action);
    } finally {
      dispatchingOwn = false;
      seen = watched();
    }
  }

  function onStoreChange(): void {
    if (dispatchingOwn) return;
    const now = watched();
    if (now.every((part, index) => part === seen[index])) return;
    const signIn = now.slice(2).some((part, index) => part !== seen[index + 2]);
    const nudged = now[1] !== seen[1];
    seen = now;
    // A new sign-in or "Send now" does not wait for the schedule; a record kept meanwhile does.
    if (signIn || nudged) waiting?.now();
    wake();
  }

  function nextRecord(): KeptRecord | undefined {
    const state = store.getState();
    const { token, isLoggedIn } = state.auth;
    if (!isLoggedIn || token === '' || token === refusedToken) return undefined;
    const who = userIdOf(state);
    if (who === '') return undefined;
    // A record on its first try is its form's until that try ends.
    return state.outbox.records.find((record) => record.who === who && record.state !== 'refused' && !record.firstTry);
  }

  async function send(record: KeptRecord, kind: AnySendKind): Promise<void> {
    const { key } = record;
    const { body, photoIds } = withPhotos(kind, record);
    dispatchOwn(keptTryStarted({ key }));
    let outcome;
    try {
      outcome = outcomeOf(await tryWrite(kind, { ...record, body }), kind.reads);
    } catch (error) {
      log('outbox :: the record could not be sent', { key, error });
      outcome = { ended: 'unanswered' as const, why: 'the record could not be sent' };
    }
    if (stopped) return;
    const { dispatch, getState } = store;
    const context = { body, dispatch, getState, screen: noScreen, say, photoIds, who: record.who };
    if (outcome.ended === 'answered') {
      const { value } = outcome;
      followUp(`${kind.name} follow-up`, () => kind.after?.({ ...context, value }));
      dispatchOwn(keptRecordSent({ key }));
      drained.sent += 1;
      log('outbox :: sent', { kind: kind.name, key });
      await written();
      return;
    }
    if (outcome.ended === 'refused' && outcome.status === 401) {
      refusedToken = store.getState().auth.token;
      log('outbox :: the sign-in was refused: the record waits for the next one', { key });
      dispatchOwn(keptTryUnanswered({ key }));
      return;
    }
    if (outcome.ended === 'refused') {
      const refusal = refusalReason(outcome.status, outcome.body);
      log('outbox :: refused: set aside', { kind: kind.name, key, status: outcome.status, refusal });
      dispatchOwn(keptRecordRefused({ key, refusal }));
      drained.refused += 1;
      return;
    }
    dispatchOwn(keptTryUnanswered({ key }));
    const tries = store.getState().outbox.records.find((kept) => kept.key === key)?.tries ?? 1;
    const delay = delayBeforeTry(tries, outcome.retryAfterMs);
    log('outbox :: no answer yet: sent again with its key', { kind: kind.name, key, tries, why: outcome.why, delay });
    const wait = waitForNextTry(delay);
    waiting = wait;
    void wait.promise.then(() => {
      if (waiting === wait) waiting = undefined;
      wake();
    });
  }

  async function look(): Promise<void> {
    do {
      again = false;
      if (waiting || stopped) return;
      const record = nextRecord();
      if (!record) {
        // Told only once none of hers waits any more (not when a refused sign-in stopped it).
        if (drained.sent > 0 && !hasRecordsToSend(store.getState())) {
          showSnackbar(drained.refused > 0 ? SENT_WITH_REFUSALS_MESSAGE : SENT_MESSAGE);
          drained = { sent: 0, refused: 0 };
        }
        return;
      }
      const kind = kinds.get(record.kind);
      if (!kind) {
        log('outbox :: no kind of that name: set aside', { kind: record.kind, key: record.key });
        dispatchOwn(keptRecordRefused({ key: record.key, refusal: 'this app cannot send it' }));
        again = true;
        continue;
      }
      inFlight = true;
      try {
        await send(record, kind);
      } finally {
        inFlight = false;
      }
      again = again || !waiting;
    } while (again);
  }

  function wake(): void {
    if (stopped || !isReady) return;
    if (inFlight) {
      again = true;
      return;
    }
    void look();
  }

  const unsubscribe = store.subscribe(onStoreChange);
  void ready.then(() => {
    isReady = true;
    seen = watched();
    wake();
  });
  return {
    wake() {
      waiting?.now();
      wake();
    },
    stop() {
      stopped = true;
      waiting?.cancel();
      unsubscribe();
    },
  };
}
