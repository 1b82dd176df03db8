// The app's own compression and store, bundled for the benchmark page.
import { createAppStore } from '@/core/store/store';
import { compressImage } from '@/media/compressImage';
import type { ImageItem } from '@/media/imageItem';
import { addImage, markImageUploaded, updateUploadStatus } from '@/media/imagesSlice';
import { imageStatuses } from '@/media/imageStatuses';
import { photoStore } from '@/platform/photoStore';

interface StoredQueue {
  queued: number;
  photoData: number;
}

/** What the entry "root" and the photo store hold of the queue. */
async function storedQueue(): Promise<StoredQueue> {
  const entry = JSON.parse(localStorage.getItem('root') ?? '{}');
  return { queued: entry.images?.imagesQueue?.length ?? 0, photoData: (await photoStore.keys()).length };
}

/**
 * Queues `count` photos of `chars` characters, then marks them uploaded one by one as the uploader
 * does, timing each change until it is written; says what was stored before and after the drain.
 */
async function drainQueue(
  count: number,
  chars: number,
): Promise<{ perChangeMs: number; before: StoredQueue; after: StoredQueue }> {
  const { store, persistor } = createAppStore();
  await persistor.flush();
  const block = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.repeat(16);
  const items: ImageItem[] = Array.from({ length: count }, (_, index) => ({
    id: `drain-${count}-${index}`,
    objectClass: 'MRVResources',
    objectId: 1,
    tag: 'DRYING_EVENT',
    status: imageStatuses.PENDING,
    base64: `image/png;base64,${index}`.padEnd(chars, block),
  }));
  store.dispatch(addImage(items));
  await persistor.flush();
  const before = await storedQueue();

  let spent = 0;
  for (const { id } of items) {
    const started = performance.now();
    store.dispatch(updateUploadStatus({ id, status: imageStatuses.SENDING }));
    store.dispatch(markImageUploaded({ id, status: imageStatuses.COMPLETED }));
    await persistor.flush();
    spent += performance.now() - started;
  }
  return { perChangeMs: spent / count, before, after: await storedQueue() };
}

Object.assign(window, { compressImage, drainQueue });
