/*
 * Checks that photos waiting in the browser's storage reach the backend once the app can send
 * them. Each test signs in over the API, opens a blank page of the app's origin, makes photos
 * there and writes the queue by hand into local storage and IndexedDB. The app is opened after
 * that, so it starts on the prepared state. The outcome is read from both ends: the queue entry in
 * storage and the documents the backend has received.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { BACKEND, DEMO, expect, expectTabs, test } from './fixtures';

/**
 * In the tests `base64` carries the photo itself. In the stored entry it is empty, and the data
 * lies in IndexedDB under the item's `id`.
 */
interface QueueItem {
  id: string;
  objectClass: string;
  objectId: number;
  tag: string;
  status: string;
  base64: string;
}

/**
 * `images` keeps the sent photos as well, while `imagesQueue` holds those still to be sent.
 */
interface StoredEntry {
  images: { images: QueueItem[]; imagesQueue: QueueItem[] };
}

const UPLOAD = `${BACKEND}/documents/upload`;

async function signInToBackend(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${BACKEND}/auth/login`, {
    data: { emailId: DEMO.email, password: DEMO.password },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).token;
}

/** The pipes of the demo group's running season, with their documents so far. */
async function demoPipes(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const cubes = await (await request.get(`${BACKEND}/cubes/agronomist-cube`, { headers })).json();
  // Takes the group's first season; a backend without this demo group makes the lookup throw.
  const season = cubes.find((cube: { name: string }) => cube.name === 'Mwea Pioneers').seasons[0];
  const pipes = await (await request.get(`${BACKEND}/mrvresources/season/${season.id}`, { headers })).json();
  return pipes as { id: number; documentList: { id: number; url: string }[] }[];
}

/** Photos as the pipe forms queue them: JPEG data behind the "image/png;base64," prefix. */
async function takePhotos(page: Page, count: number): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, so `count` is
  // handed over as an argument.
  return page.evaluate((count) => {
    return Array.from({ length: count }, (_, index) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      // The hue moves by 47 degrees per photo (0, 47, 94, 141) and the index is drawn on top, so
      // the photos differ in their bytes and a swap or a repeat shows when they are compared.
      context.fillStyle = `hsl(${index * 47}, 70%, 50%)`;
      context.fillRect(0, 0, 64, 48);
      context.fillText(String(index), 20, 30);
      return canvas.toDataURL('image/jpeg', 0.8).replace(/^data:image\/jpeg;base64,/, 'image/png;base64,');
    });
  }, count);
}

/**
 * Leaves the browser's storage as a signed-in run would have left it with photos queued:
 * the token, the entry "root" naming the items, and each photo's data in IndexedDB.
 */
async function leaveQueue(page: Page, token: string, items: QueueItem[]) {
  // An item that has data is stored without it and marked `photoStored`; one with an empty
  // `base64`, such as a completed photo, is kept as it is.
  const stored = items.map((item) => (item.base64 ? { ...item, base64: '', photoStored: true } : item));
  const entry = {
    version: 2,
    auth: { isLoggedIn: true },
    cubes: { isLoading: false, myCubes: [], selectedCube: {} },
    images: { images: stored, imagesQueue: stored.filter((item) => item.status !== 'Completed') },
  };
  // The pairs use the item's own id as key, which is what ties an entry in the queue to its photo.
  const photos = items.filter((item) => item.base64).map((item) => [item.id, item.base64]);
  await page.evaluate(
    async ({ token, entry, photos }) => {
      localStorage.setItem('tavu.token', token);
      localStorage.setItem('root', entry);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('tavu-photos', 1);
        // Fires when the database does not exist yet. The store has no key path, so `put` below
        // must be given the id as its second argument.
        opening.onupgradeneeded = () => opening.result.createObjectStore('photos');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('photos', 'readwrite');
        for (const [id, data] of photos) transaction.objectStore('photos').put(data, id);
        // Waits for the whole transaction, not the single puts: the photos must be written before
        // the test moves on to the app.
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      // An open connection would hold up a later version change of the database.
      db.close();
    },
    { token, entry: JSON.stringify(entry), photos },
  );
}

const readEntry = (page: Page): Promise<StoredEntry> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? 'null'));

/**
 * Relies on `leaveQueue` having created the database and its store before.
 */
const storedPhotoIds = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const opening = indexedDB.open('tavu-photos', 1);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('photos').objectStore('photos').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );

async function expectAllCompleted(page: Page, ids: string[]) {
  // Statuses and queue length are read from one snapshot of the entry. The ids are compared in
  // order, so a photo lost, doubled or moved in the list fails as well.
  await expect
    .poll(async () => {
      const { images } = await readEntry(page);
      return { statuses: images.images.map((item) => [item.id, item.status]), queued: images.imagesQueue.length };
    })
    .toEqual({ statuses: ids.map((id) => [id, 'Completed']), queued: 0 });
}

/** Opens a blank page of the app's origin, where storage can be prepared before the app first runs. */
async function openBlankPage(page: Page) {
  // The answer comes from this route, with an empty document, so none of the app's code runs yet;
  // the origin, and with it the storage, is still the app's.
  await page.route('**/storage-setup', (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await page.goto('/storage-setup');
}

function queueItem(id: string, objectId: number, status: string, base64: string): QueueItem {
  return { id, objectClass: 'MRVResources', objectId, tag: 'DRYING_EVENT', status, base64 };
}

test('photos left in the queue by an offline run are each sent once, in order, after a sign-in from the stored token', async ({
  page,
  request,
}) => {
  const token = await signInToBackend(request);
  const pipes = await demoPipes(request, token);
  const [first, second] = pipes;
  await openBlankPage(page);
  const photos = await takePhotos(page, 4);
  // A finished photo, one that failed earlier and three that were never tried. The two pipes take
  // turns, so sending in queue order differs from sending pipe by pipe.
  const items = [
    queueItem('done-0', first.id, 'Completed', ''),
    queueItem('photo-1', first.id, 'Failed; try again', photos[0]),
    queueItem('photo-2', second.id, 'Pending', photos[1]),
    queueItem('photo-3', first.id, 'Pending', photos[2]),
    queueItem('photo-4', second.id, 'Pending', photos[3]),
  ];
  await leaveQueue(page, token, items);
  const uploads: string[] = [];
  // Listening starts before the app is opened, as uploads may begin right at its start.
  page.on('request', (sent) => {
    if (sent.url() === UPLOAD && sent.method() === 'POST') uploads.push(sent.postData() ?? '');
  });

  await page.goto('/');
  await expectTabs(page);
  await expectAllCompleted(
    page,
    items.map((item) => item.id),
  );

  // Four and not five: the photo already completed is not sent again.
  expect(uploads).toHaveLength(4);
  // The demo pipes may hold documents from before, so those are set aside by id. Sorting the new
  // ones by id restores the order of arrival: read pipe by pipe they would come as photos 1, 3, 2,
  // 4.
  const before = new Set(pipes.flatMap((pipe) => pipe.documentList).map((document) => document.id));
  const received = (await demoPipes(request, token))
    .flatMap((pipe) => pipe.documentList)
    .filter((document) => !before.has(document.id))
    .sort((a, b) => a.id - b.id);
  const receivedPhotos = await Promise.all(
    received.map(async (document) => {
      const file = await request.get(document.url, { headers: { Authorization: `Bearer ${token}` } });
      // Puts the queue's prefix back on, so that the stored bytes can be compared directly with
      // what was queued.
      return `image/png;base64,${(await file.body()).toString('base64')}`;
    }),
  );
  expect(receivedPhotos).toEqual(photos);
  // Once sent, the photos are gone from IndexedDB, and their data has not slipped back into the
  // entry either.
  expect(await storedPhotoIds(page)).toEqual([]);
  const { images } = await readEntry(page);
  expect(images.images.every((item) => item.base64 === '')).toBe(true);
});

test('photos that failed while uploads could not get through are sent when the connection returns, without a restart', async ({
  page,
  context,
  request,
}) => {
  const token = await signInToBackend(request);
  const [pipe] = await demoPipes(request, token);
  await openBlankPage(page);
  const photos = await takePhotos(page, 2);
  const items = [
    queueItem('late-1', pipe.id, 'Pending', photos[0]),
    queueItem('late-2', pipe.id, 'Pending', photos[1]),
  ];
  await leaveQueue(page, token, items);
  let refused = 0;
  await context.route(UPLOAD, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });

  await page.goto('/');
  await expectTabs(page);
  // The first photo's failure leaves the second one Pending: the queue stops there instead of
  // moving on.
  await expect
    .poll(async () => (await readEntry(page)).images.images.map((item) => item.status))
    .toEqual(['Failed; try again', 'Pending']);
  expect(refused).toBe(2);

  // The order matters. Going offline first gives the browser a real change back to online, and the
  // route is lifted in between so that uploads started by that change are not refused.
  await context.setOffline(true);
  await context.unroute(UPLOAD);
  await context.setOffline(false);
  await expectAllCompleted(
    page,
    items.map((item) => item.id),
  );
  // An unchanged count means no upload was tried between the check above and the lifting of the
  // route.
  expect(refused).toBe(2);
  const documents = (await demoPipes(request, token)).find((found) => found.id === pipe.id)!.documentList;
  // Compared as a difference, because the demo pipe may already have had documents.
  expect(documents.length - pipe.documentList.length).toBe(2);
});
