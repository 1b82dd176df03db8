/*
 * Runs the app store and its persistor on in-memory storage to check that queued photos keep their
 * records, statuses and data across a restart, and how these are split between the state entry and
 * the photo store. A test starts an app, dispatches changes, flushes, then reads the storage or
 * starts a second app on a copy of it. The flush matters because writes run asynchronously after a
 * dispatch. Some tests alter the storage or replace a backend method in between, to act out lost
 * data, a failed write or a run cut short.
 */
import { createAppStore } from '@/core/store/store';
import { selectCube } from '@/groups/cubesSlice';
import type { ImageItem } from '@/media/imageItem';
import { addImage, markImageUploaded, updateUploadStatus } from '@/media/imagesSlice';
import { imageStatuses } from '@/media/imageStatuses';
import { createMemoryBackends } from '@/test/memoryBackends';

jest.mock('@/platform/logger', () => ({ log: jest.fn() }));

type Storage = ReturnType<typeof createMemoryBackends>;

function photo(id: string, size = 64): ImageItem {
  // The id leads the data so that no two photos share the same bytes and a mix-up shows. With the
  // default size, 'a' gives "a:" and 62 letters A; `size` leaves out the 17 characters of the
  // prefix.
  const data = `${id}:`.padEnd(size, 'A');
  return {
    id,
    objectClass: 'MRVResources',
    objectId: 41,
    tag: 'DRYING_EVENT',
    status: 'Pending',
    base64: `image/png;base64,${data}`,
  };
}

async function start(initial?: Parameters<typeof createMemoryBackends>[0]) {
  const storage = createMemoryBackends(initial);
  const { store, persistor } = createAppStore(storage.backends);
  // Waits for both restore steps and for any rewrite they schedule, but not for the removal of
  // left-over photos, which the persistor runs unawaited.
  await persistor.flush();
  return { store, persistor, storage };
}

/** A next start on what the last run left in storage. */
const restart = (storage: Storage) => start({ entry: storage.entry(), photos: Object.fromEntries(storage.photos) });

describe('queued photos across a restart', () => {
  test('come back with the same records, statuses and data; uploaded ones without data', async () => {
    const { store, persistor, storage } = await start();
    store.dispatch(addImage([photo('a'), photo('b'), photo('c')]));
    // All three dispatches land before the write pass reads the state, so the data of 'a' is
    // already gone by then and never reaches the photo store.
    store.dispatch(markImageUploaded({ id: 'a', status: imageStatuses.COMPLETED }));
    store.dispatch(updateUploadStatus({ id: 'b', status: imageStatuses.FAILED }));
    await persistor.flush();

    const next = await restart(storage);
    expect(next.store.getState().images).toEqual(store.getState().images);
    expect(next.store.getState().images.images.map((item) => [item.id, item.status, item.base64.length > 0])).toEqual([
      ['a', 'Completed', false],
      ['b', 'Failed; try again', true],
      ['c', 'Pending', true],
    ]);
  });

  test('a photo whose data is gone leaves the queue, so the photos behind it are still sent', async () => {
    const { store, persistor, storage } = await start();
    store.dispatch(addImage([photo('a'), photo('b')]));
    await persistor.flush();
    // The entry still names 'a' with its data kept apart, so the next start finds an item whose
    // data is missing.
    storage.photos.delete('a');

    const next = await restart(storage);
    const { images, imagesQueue } = next.store.getState().images;
    expect(imagesQueue.map((item) => item.id)).toEqual(['b']);
    expect(images.map((item) => [item.id, item.base64 === ''])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    await next.persistor.flush();
    // The missing data alone makes the restore schedule a rewrite, so the stored queue gets
    // shorter without a further change.
    expect(next.storage.storedEntry().images.imagesQueue.map((item: ImageItem) => item.id)).toEqual(['b']);
  });

  test('an entry written with the photo data inline is read, and rewritten with the data kept apart', async () => {
    const queued = [photo('a'), photo('b')];
    // Both lists hold the same two items inline; the write pass collects data by id, so two photos
    // are stored rather than four.
    const { store, persistor, storage } = await start({
      entry: JSON.stringify({ auth: { isLoggedIn: true }, images: { images: queued, imagesQueue: queued } }),
    });
    expect(store.getState().images).toEqual({ images: queued, imagesQueue: queued });
    await persistor.flush();
    expect(storage.entry()).not.toContain(queued[0].base64);
    expect([...storage.photos.keys()].sort()).toEqual(['a', 'b']);
    expect((await restart(storage)).store.getState().images).toEqual({ images: queued, imagesQueue: queued });
  });
});

describe('photo data in storage', () => {
  test('a change made before the photo data is read back is written after it, the data still kept apart', async () => {
    const first = await start();
    first.store.dispatch(addImage([photo('a')]));
    await first.persistor.flush();

    // Built by hand because `start` flushes, and a flush would wait for the photo reads held back
    // below.
    const storage = createMemoryBackends({
      entry: first.storage.entry(),
      photos: Object.fromEntries(first.storage.photos),
    });
    const releaseData = storage.holdPhotoReads();
    const setItem = jest.spyOn(storage.backends.keyValue, 'setItem');
    const { store, persistor } = createAppStore(storage.backends);
    // The gate opens after the first restore step, while the photo data is still pending.
    while (!persistor.isRestored()) await new Promise((resolve) => setTimeout(resolve, 1));
    store.dispatch(selectCube({ id: 5, name: 'Mwea' }));
    // Leaves time for a write scheduled too early to show up; until the photo data is back, the
    // change is only remembered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(setItem).not.toHaveBeenCalled();

    releaseData();
    await persistor.flush();
    expect(storage.storedEntry().cubes.selectedCube).toEqual({ id: 5, name: 'Mwea' });
    expect(storage.storedEntry().images.imagesQueue).toEqual([{ ...photo('a'), base64: '', photoStored: true }]);
    expect(store.getState().images.imagesQueue).toEqual([photo('a')]);
  });

  test('a hundred queued photos of 300 KB leave the entry small, each photo written once', async () => {
    const { store, persistor, storage } = await start();
    const put = jest.spyOn(storage.backends.photos, 'put');
    const photos = Array.from({ length: 100 }, (_, index) => photo(`photo-${index}`, 300 * 1024));
    store.dispatch(addImage(photos.slice(0, 50)));
    await persistor.flush();
    store.dispatch(addImage(photos.slice(50)));
    // Ten status changes, each with its own pass, must not store any photo again. The first pass
    // also takes the second fifty, so the count stays at 50 + 50.
    for (const { id } of photos.slice(0, 10)) {
      store.dispatch(updateUploadStatus({ id, status: imageStatuses.FAILED }));
      await persistor.flush();
    }

    // A hundred photos in two lists make 200 items, which leaves each about 327 characters on
    // average.
    expect(storage.entry()!.length).toBeLessThan(64 * 1024);
    expect(storage.photos.size).toBe(100);
    expect(put).toHaveBeenCalledTimes(100);
  });

  test("a photo's data is stored before any entry that names it, and dropped once it is uploaded", async () => {
    const { store, persistor, storage } = await start();
    const unnamedInEntries: string[] = [];
    const setItem = storage.backends.keyValue.setItem;
    // The persistor looks the method up at each call, so a replacement made after the start still
    // takes effect. It compares the entry with the photo store at the very moment of writing.
    storage.backends.keyValue.setItem = async (key, value) => {
      const { images } = JSON.parse(value);
      for (const item of [...images.images, ...images.imagesQueue]) {
        if (item.photoStored && !storage.photos.has(item.id)) unnamedInEntries.push(item.id);
      }
      await setItem(key, value);
    };

    store.dispatch(addImage([photo('a'), photo('b')]));
    await persistor.flush();
    store.dispatch(markImageUploaded({ id: 'a', status: imageStatuses.COMPLETED }));
    await persistor.flush();

    expect(unnamedInEntries).toEqual([]);
    expect([...storage.photos.keys()]).toEqual(['b']);
    expect(storage.storedEntry().images.images[0]).toMatchObject({ id: 'a', status: 'Completed', base64: '' });
  });

  test('a photo the photo store cannot take stays inline in the entry, so nothing is lost', async () => {
    const { store, persistor, storage } = await start();
    // The id never counts as saved, so the item goes into the entry with its data instead of being
    // stripped.
    storage.backends.photos.put = () => Promise.reject(new Error('quota exceeded'));
    store.dispatch(addImage([photo('a')]));
    await persistor.flush();
    expect((await restart(storage)).store.getState().images.images).toEqual([photo('a')]);
  });

  test('data that no queued item names is tidied away at the next start', async () => {
    const { store, persistor, storage } = await start();
    store.dispatch(addImage([photo('a')]));
    await persistor.flush();
    storage.photos.set('left-over', 'image/png;base64,BBBB');

    const next = await restart(storage);
    await next.persistor.flush();
    // The removal of left-overs is not part of the flush, so it gets a turn of the event loop to
    // finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect([...next.storage.photos.keys()]).toEqual(['a']);
  });

  test.each([
    ['an entry that can no longer be read', () => '{"images": [unreadable'],
    ['no entry at all', () => undefined],
  ])('photos are queued again from the photo store after %s', async (_case, entryAfter) => {
    const { store, persistor, storage } = await start();
    store.dispatch(addImage([photo('a'), photo('b')]));
    // Stored with the failed status, since both dispatches fall into one pass, yet expected back
    // as pending.
    store.dispatch(updateUploadStatus({ id: 'a', status: imageStatuses.FAILED }));
    await persistor.flush();

    const next = await start({ entry: entryAfter(), photos: Object.fromEntries(storage.photos) });
    expect(next.store.getState().images.imagesQueue).toEqual([photo('a'), photo('b')]);
    expect(next.store.getState().images.images).toEqual([photo('a'), photo('b')]);
    // Written back into a sound entry, the data still kept apart.
    expect(next.storage.storedEntry().images.imagesQueue.map((item: ImageItem) => item.id)).toEqual(['a', 'b']);
    expect([...next.storage.photos.keys()].sort()).toEqual(['a', 'b']);
  });

  test('a photo stored by a run that stopped before writing the entry naming it is queued again', async () => {
    const { store, persistor, storage } = await start();
    store.dispatch(addImage([photo('a')]));
    await persistor.flush();
    // Names only 'a'. Paired below with the later photo store, it gives the state of a run that
    // stopped between storing 'b' and writing the entry.
    const entryWithoutB = storage.entry();
    store.dispatch(addImage([photo('b')]));
    await persistor.flush();

    const next = await start({ entry: entryWithoutB, photos: Object.fromEntries(storage.photos) });
    expect(next.store.getState().images.imagesQueue).toEqual([photo('a'), photo('b')]);
  });

  test('bare photo data of an older form is kept when the entry could not be read', async () => {
    // The bare data carries no item to queue again, and with the entry unreadable nothing shows
    // that it is unwanted, so it must be neither queued nor removed.
    const next = await start({ entry: 'not json', photos: { old: 'image/png;base64,BBBB' } });
    await next.persistor.flush();
    await new Promise((resolve) => setImmediate(resolve));
    expect([...next.storage.photos.keys()]).toEqual(['old']);
    expect(next.store.getState().images.imagesQueue).toEqual([]);
  });
});
