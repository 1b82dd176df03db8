import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { log } from '@/platform/logger';

import type { ImageItem } from './imageItem';
import {
  markImageUploaded,
  removeImage,
  selectImages,
  selectImagesQueue,
  updateUploadStatus,
  type ImagesState,
} from './imagesSlice';
import { imageStatuses } from './imageStatuses';
import { uploadDocument } from './uploads';

interface QueueStore {
  getState(): { images: ImagesState };
  dispatch: Dispatch<UnknownAction>;
  subscribe(listener: () => void): () => void;
}

type Outcome = 'sent' | 'failed';

/**
 * Sends the queue's head, one upload at a time, and looks again as the queue's rules say: at
 * once after a success or a dropped completed head, once more after a new photo's failure, and
 * otherwise only when someone else changes the queue or `wake` is called. Returns a stop function.
 */
export function startQueueUploader(
  store: QueueStore,
  /** Nothing is sent before it resolves: the queued photos' data is still being read back. */
  ready: Promise<void> = Promise.resolve(),
): { wake: () => void; stop: () => void } {
  let inFlight = false;
  let changedMeanwhile = false;
  let stopped = false;
  let dispatchingOwn = false;
  let isReady = false;
  let seen = lists();

  function lists() {
    const state = store.getState();
    return [selectImages(state), selectImagesQueue(state)] as const;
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
    const now = lists();
    if (now[0] === seen[0] && now[1] === seen[1]) return;
    seen = now;
    wake();
  }

  async function send(head: ImageItem): Promise<Outcome> {
    let status: number;
    try {
      ({ status } = await uploadDocument(head.base64, head.objectClass, head.objectId, head.tag));
    } catch (error) {
      log('imageQueue :: upload got no answer', { id: head.id, error });
      dispatchOwn(updateUploadStatus({ id: head.id, status: imageStatuses.FAILED }));
      return 'failed';
    }
    dispatchOwn(updateUploadStatus({ id: head.id, status: imageStatuses.SENDING }));
    if (status === 200 || status === 201) {
      dispatchOwn(markImageUploaded({ id: head.id, status: imageStatuses.COMPLETED }));
      return 'sent';
    }
    log('imageQueue :: upload refused', { id: head.id, status });
    dispatchOwn(updateUploadStatus({ id: head.id, status: imageStatuses.FAILED }));
    return 'failed';
  }

  async function look(): Promise<void> {
    changedMeanwhile = false;
    const state = store.getState();
    const head = selectImagesQueue(state)[0];
    if (!head) return;
    const status = selectImages(state).find((item) => item.id === head.id)?.status;
    if (status === imageStatuses.COMPLETED) {
      dispatchOwn(removeImage({ id: head.id }));
      return look();
    }
    if (status !== imageStatuses.PENDING && status !== imageStatuses.FAILED) return;

    inFlight = true;
    const outcome = await send(head);
    inFlight = false;
    if (stopped) return;
    if (outcome === 'sent' || status === imageStatuses.PENDING || changedMeanwhile) return look();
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
      unsubscribe();
    },
  };
}
