import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { outcomeOf, refusalReason, type TryOutcome } from '@/core/send/answers';
import { delayBeforeTry, waitForNextTry, type TryWait } from '@/core/send/nextTry';
import { userIdOf } from '@/core/send/outboxSlice';
import { answerOf } from '@/core/send/untilAnswered';
import { log } from '@/platform/logger';

import type { ImageItem } from './imageItem';
import {
  markImageUploaded,
  removeImage,
  selectImages,
  selectImagesQueue,
  setAside,
  updateUploadStatus,
  type ImagesState,
} from './imagesSlice';
import { imageStatuses, refusedStatus } from './imageStatuses';
import { storedDocument, uploadDocument } from './uploads';

interface QueueStore {
  getState(): {
    images: ImagesState;
    auth: { token: string; user: Record<string, unknown> };
    /** Counts the presses of "Send now": the head goes at once at each. */
    outbox?: { nudges: number };
  };
  dispatch: Dispatch<UnknownAction>;
  subscribe(listener: () => void): () => void;
}

/** Heads the uploader sends: new ones, failed ones, and one whose run stopped while it was being sent. */
const sendable = new Set<string>([imageStatuses.PENDING, imageStatuses.FAILED, imageStatuses.SENDING]);

/**
 * Sends the queue's head, one upload at a time, each with its item's id as its idempotency key (a
 * photo sent again is stored once). It looks again at once after a success, after a head set aside
 * and after a new photo's first failure; a head that failed again is tried on the retry schedule
 * (about 5, 15, 30 s, then once a minute), and whenever someone else changes the queue or `wake`
 * is called. A head the backend refuses for good (a 4xx but 401, 408, 409 with "Retry-After", 429)
 * is set aside with its reason and the queue goes on; a 401 pauses the queue until the next
 * sign-in; a head whose data is gone is set aside as missing. A photo counts as sent, and the
 * next one goes, only once the entry that says so is written (`entryWritten`): a run that stops
 * before has sent nothing more, and the photo sent again at the next start is stored once, by its
 * key. Returns a stop function.
 */
export function startQueueUploader(
  store: QueueStore,
  /** Nothing is sent before it resolves: the queued photos' data is still being read back. */
  ready: Promise<void> = Promise.resolve(),
  /** Resolves once the stored state holds the store's state as it is at the call. */
  entryWritten: () => Promise<void> = () => Promise.resolve(),
): { wake: () => void; stop: () => void } {
  let inFlight = false;
  let changedMeanwhile = false;
  let stopped = false;
  let dispatchingOwn = false;
  let isReady = false;
  let seen = lists();
  /** The token a 401 answered: nothing is sent until another one is signed in. */
  let refusedToken: string | undefined;
  /** Tries in a row that got no answer, for the retry schedule. */
  let unanswered = 0;
  let retry: TryWait | undefined;

  function lists() {
    const state = store.getState();
    return [selectImages(state), selectImagesQueue(state), userIdOf(state), state.outbox?.nudges] as const;
  }

  /**
   * The oldest photo of the signed-in user's (another user's wait, and are never sent under her
   * token); a photo queued without a known user goes with whoever is signed in.
   */
  function headOf(state: ReturnType<QueueStore['getState']>): ImageItem | undefined {
    const who = userIdOf(state);
    return selectImagesQueue(state).find((item) => !item.who || item.who === who);
  }

  /** Our own changes are not a reason to look again. */
  function dispatchOwn(action: UnknownAction): void {
    dispatchingOwn = true;
    try {
      store.dispatch(action);
    } finally {
      dispatchingOwn = false;
      seen = lists();
    }
  }

  function onStoreChange(): void {
    if (dispatchingOwn) return;
    if (refusedToken !== undefined && store.getState().auth.token !== refusedToken) {
      refusedToken = undefined;
      wake();
      return;
    }
    const now = lists();
    if (now.every((part, index) => part === seen[index])) return;
    seen = now;
    wake();
  }

  async function send(head: ImageItem): Promise<TryOutcome<unknown>> {
    try {
      return outcomeOf(await answerOf(() => uploadDocument(head)), storedDocument);
    } catch (error) {
      log('imageQueue :: the upload could not be sent', { id: head.id, error });
      return { ended: 'unanswered', why: 'the upload could not be sent' };
    }
  }

  /** After a try without an answer that counts: the head waits for the next try on the schedule. */
  function tryLater(head: ImageItem, why: string, retryAfterMs?: number) {
    unanswered += 1;
    const delay = delayBeforeTry(unanswered, retryAfterMs);
    log('imageQueue :: upload got no answer', { id: head.id, why, delay });
    dispatchOwn(updateUploadStatus({ id: head.id, status: imageStatuses.FAILED }));
    retry?.cancel();
    retry = waitForNextTry(delay);
    void retry.promise.then(wake);
  }

  async function look(): Promise<void> {
    changedMeanwhile = false;
    if (refusedToken !== undefined) return;
    const state = store.getState();
    const head = headOf(state);
    if (!head) return;
    const status = selectImages(state).find((item) => item.id === head.id)?.status;
    if (status === imageStatuses.COMPLETED) {
      dispatchOwn(removeImage({ id: head.id }));
      return look();
    }
    if (status === undefined || !sendable.has(status)) {
      // Nothing to send it as (no record, or a status of another kind): it must not hold back the rest.
      log('imageQueue :: a head that cannot be sent leaves the queue', { id: head.id, status });
      dispatchOwn(removeImage({ id: head.id }));
      return look();
    }
    if (!head.base64) {
      log('imageQueue :: the photo is no longer on this phone', { id: head.id });
      dispatchOwn(setAside({ id: head.id, status: imageStatuses.MISSING }));
      return look();
    }

    retry?.cancel();
    inFlight = true;
    dispatchOwn(updateUploadStatus({ id: head.id, status: imageStatuses.SENDING }));
    const outcome = await send(head);
    if (outcome.ended === 'answered') {
      unanswered = 0;
      if (!stopped) dispatchOwn(markImageUploaded({ id: head.id, status: imageStatuses.COMPLETED }));
      await entryWritten();
    }
    inFlight = false;
    if (stopped) return;
    if (outcome.ended === 'answered') return look();
    if (outcome.ended === 'refused' && outcome.status === 401) {
      refusedToken = store.getState().auth.token;
      log('imageQueue :: the sign-in was refused: the queue waits for the next one', { id: head.id });
      const before = status === imageStatuses.SENDING ? imageStatuses.FAILED : status;
      dispatchOwn(updateUploadStatus({ id: head.id, status: before }));
      return;
    }
    if (outcome.ended === 'refused' && outcome.status >= 500) {
      // The backend's own fault: not the photo's, so it is tried again.
      tryLater(head, `answered ${outcome.status}`);
      if (status === imageStatuses.PENDING || changedMeanwhile) return look();
      return;
    }
    if (outcome.ended === 'refused') {
      const reason = refusalReason(outcome.status, outcome.body);
      log('imageQueue :: upload refused: set aside', { id: head.id, status: outcome.status, reason });
      dispatchOwn(setAside({ id: head.id, status: refusedStatus(reason) }));
      return look();
    }
    tryLater(head, outcome.why, outcome.retryAfterMs);
    // A new photo is tried a second time at once; a photo added meanwhile is looked at now.
    if (status === imageStatuses.PENDING || changedMeanwhile) return look();
  }

  function wake(): void {
    if (stopped || !isReady) return;
    if (inFlight) {
      changedMeanwhile = true;
      return;
    }
    void look();
  }

  const unsubscribe = store.subscribe(onStoreChange);
  void ready.then(() => {
    isReady = true;
    seen = lists();
    wake();
  });
  return {
    wake,
    stop() {
      stopped = true;
      retry?.cancel();
      unsubscribe();
    },
  };
}
