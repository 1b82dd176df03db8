// The app's own compression and store, bundled for the benchmark page.
import { createAppStore } from '@/core/store/store';
import { compressImage } from '@/media/compressImage';
import type { ImageItem } from '@/media/imageItem';
import { addImage, markImageUploaded, updateUploadStatus } from '@/media/imagesSlice';
import { imageStatuses } from '@/media/imageStatuses';

/** Queues `count` photos of `chars` characters, then marks them uploaded one by one as the uploader does. */
async function drainQueue(count: number, chars: number): Promise<{ perChangeMs: number; changes: number }> {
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

  let spent = 0;
  for (const { id } of items) {
    const started = performance.now();
    store.dispatch(updateUploadStatus({ id, status: imageStatuses.SENDING }));
    store.dispatch(markImageUploaded({ id, status: imageStatuses.COMPLETED }));
    await persistor.flush();
    spent += performance.now() - started;
  }
  return { perChangeMs: spent / count, changes: count };
}

Object.assign(window, { compressImage, drainQueue });
