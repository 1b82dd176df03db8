/*
 * Runs the queue uploader inside a rendered component, against an HTTP double and a test store,
 * with the device's notices replaced by sets of listeners. A test sets the answers first, mounts
 * the uploader, changes the queue or fires a notice, then waits for the photos' statuses and
 * checks which uploads went out. The answers come before the mount because a restored queue is
 * sent without any further trigger. The double, the listener sets and the token are shared by the
 * tests.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Global } from '@/core/api/Global';
import { createAppStore } from '@/core/store/store';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble, type Answer } from '@/test/httpDouble';
import { createMemoryBackends } from '@/test/memoryBackends';
import { formParts } from '@/test/multipart';

import { BackgroundUploader } from './BackgroundUploader';
import type { ImageItem } from './imageItem';
import { addImage } from './imagesSlice';
import { imageStatuses } from './imageStatuses';

// The device's connection and foreground notices, driven by the tests.
const mockWakeUps = { connection: new Set<() => void>(), foreground: new Set<() => void>() };
// Jest lifts this call above the imports. The factory may name `mockWakeUps` because of its "mock"
// prefix, and reads it only when a listener is added, by which time the constant exists.
jest.mock('@/platform/connectivity', () => ({
  onConnectionRestored: (listener: () => void) => {
    mockWakeUps.connection.add(listener);
    return () => mockWakeUps.connection.delete(listener);
  },
}));
jest.mock('@/platform/appForeground', () => ({
  onAppForeground: (listener: () => void) => {
    mockWakeUps.foreground.add(listener);
    return () => mockWakeUps.foreground.delete(listener);
  },
}));

/**
 * The tests count uploads from zero, so its list of requests must be empty when each one begins.
 */
const double = startHttpDouble();
const UPLOAD = 'POST /documents/upload';
const { PENDING, SENDING, COMPLETED, FAILED } = imageStatuses;

/**
 * The data is built from the id ("a" gives "image/png;base64,aAAAA=="), so a request's data tells
 * which photo was sent. There is no `who`, so the item goes with whoever is signed in.
 */
function photo(id: string, status: string = PENDING, objectId = 41): ImageItem {
  return {
    id,
    objectClass: 'MRVResources',
    objectId,
    tag: 'DRYING_EVENT',
    status,
    base64: `image/png;base64,${id}AAAA==`,
  };
}

const uploads = () => double.requests.filter((request) => `${request.method} ${request.path}` === UPLOAD);
const sentData = () => uploads().map((request) => formParts(request).find((part) => part.name === 'data')?.value);

async function mountUploader(initial?: Parameters<typeof createTestStore>[0]) {
  const test = await createTestStore(initial);
  const view = render(
    <Provider store={test.store}>
      <BackgroundUploader />
    </Provider>,
  );
  // Read from `images`, because the queue's copies keep the status they were queued with.
  const statuses = () => Object.fromEntries(test.store.getState().images.images.map((item) => [item.id, item.status]));
  // Every status each photo went through, in order.
  const history: Record<string, string[]> = {};
  // Subscribed after the render, so the uploader's own listener runs first. When it starts sending
  // within that call, SENDING is already set by the time this listener looks, and PENDING is not
  // recorded.
  test.store.subscribe(() => {
    for (const { id, status } of test.store.getState().images.images) {
      history[id] ??= [];
      // Store changes that leave the status alone add no entry.
      if (history[id].at(-1) !== status) history[id].push(status);
    }
  });
  return { ...test, view, statuses, history };
}

/** The backend's answer to an upload it stored: the document with its address. */
const stored = (id = 3): Answer => ({ status: 201, body: { id, url: `http://files/${id}.jpg` } });

/** Answers the uploads in turn from the list; the last answer repeats. */
function answersInTurn(...answers: Answer[]) {
  let next = 0;
  // With two answers, requests 1, 2 and 3 take indexes 0, 1 and 1. Each call of `answersInTurn`
  // counts from zero again.
  double.on(UPLOAD, () => answers[Math.min(next++, answers.length - 1)]);
}

beforeEach(() => Global.setToken('tok-9'));
// The sets outlive a test, so a listener left by one that failed before its unmount would be woken
// in the next.
afterEach(() => {
  mockWakeUps.connection.clear();
  mockWakeUps.foreground.clear();
});

describe('sending the queue', () => {
  test('photos queued together are sent in order, one request each, with the stored text as "data"', async () => {
    answersInTurn(stored(1), stored(2), stored(3));
    const { store, view, history } = await mountUploader();
    const queued = [photo('a'), photo('b', PENDING, 42), photo('c')];
    act(() => {
      store.dispatch(addImage(queued));
    });

    // An uploaded photo gets its status and leaves the queue in the same store change, so an empty
    // queue here means the statuses are final too.
    await waitFor(() => expect(store.getState().images.imagesQueue).toEqual([]));
    expect(store.getState().images.images).toEqual(queued.map((item) => ({ ...item, status: COMPLETED, base64: '' })));
    expect(sentData()).toEqual(queued.map((item) => item.base64));
    // b shows PENDING because a was ahead of it; it turns to SENDING only after a has ended.
    expect(history.b).toEqual([PENDING, SENDING, COMPLETED]);
    const first = uploads()[0];
    expect(first.headers.authorization).toBe('Bearer tok-9');
    expect(first.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The record number travels as text. Photo b has 42 instead of the default 41, to show that
    // each request carries its own item's fields.
    expect(formParts(uploads()[1]).map(({ name, value }) => [name, value])).toEqual([
      ['objectClass', 'MRVResources'],
      ['objectId', '42'],
      ['tag', 'DRYING_EVENT'],
      ['data', 'image/png;base64,bAAAA=='],
    ]);
    // Unmounting removes the listeners and cancels a waiting retry, which could otherwise send
    // during a later test.
    view.unmount();
  });

  test.each([
    ['no answer', 'no answer' as const],
    ['an error answer of the backend', { status: 500, body: { message: 'down' } }],
    ['a page that is not the backend', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }],
  ])(
    'with %s a new photo is tried twice, then waits; the next photo queued retries it first',
    async (_case, failure) => {
      answersInTurn(failure);
      const { store, view, statuses, history } = await mountUploader();
      act(() => {
        store.dispatch(addImage([photo('a')]));
      });
      // The second try follows at once because the photo was PENDING before the first. Before the
      // second it was FAILED, so the next one waits for the schedule.
      await waitFor(() => expect(uploads()).toHaveLength(2));
      await waitFor(() => expect(statuses()).toEqual({ a: FAILED }));
      // Its first try starts as it is queued.
      expect(history.a).toEqual([SENDING, FAILED, SENDING, FAILED]);
      // Nothing more happens by itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // The first scheduled retry is about 5 seconds away, so a third request within 100 ms would
      // mean the uploader is looping.
      expect(uploads()).toHaveLength(2);

      answersInTurn(stored());
      act(() => {
        store.dispatch(addImage([photo('b')]));
      });
      await waitFor(() => expect(statuses()).toEqual({ a: COMPLETED, b: COMPLETED }));
      // Two failed tries of a, its successful third, then b: the new photo wakes the uploader, but
      // the oldest still goes first.
      expect(sentData()).toEqual([photo('a'), photo('a'), photo('a'), photo('b')].map((item) => item.base64));
      view.unmount();
    },
  );

  test('a failed head goes again when the connection returns or the app comes back to the foreground', async () => {
    answersInTurn('no answer');
    const { store, view, statuses } = await mountUploader();
    act(() => {
      store.dispatch(addImage([photo('a'), photo('b')]));
    });
    // The failed head holds back the queue: both requests so far were for a, and b is untouched.
    await waitFor(() => expect(statuses()).toEqual({ a: FAILED, b: PENDING }));
    expect(uploads()).toHaveLength(2);

    act(() => mockWakeUps.foreground.forEach((wake) => wake()));
    await waitFor(() => expect(uploads()).toHaveLength(3));
    // The third try must have ended before the next notice; a wake during an upload is merely
    // noted for later.
    await waitFor(() => expect(statuses()).toEqual({ a: FAILED, b: PENDING }));

    answersInTurn(stored());
    act(() => mockWakeUps.connection.forEach((wake) => wake()));
    await waitFor(() => expect(statuses()).toEqual({ a: COMPLETED, b: COMPLETED }));
    // Two tries at first, one for the foreground, then a and b once each after the connection
    // returned.
    expect(uploads()).toHaveLength(5);
    view.unmount();
  });

  // `addImage` builds new lists even from an empty payload, and the uploader compares lists by
  // identity, so this counts as a change.
  test('queuing an empty list still counts as a change: the failed head goes again', async () => {
    answersInTurn('no answer', 'no answer', stored());
    const { store, view, statuses } = await mountUploader();
    act(() => {
      store.dispatch(addImage([photo('a')]));
    });
    await waitFor(() => expect(uploads()).toHaveLength(2));
    // Both attempts over, the uploader idle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(statuses()).toEqual({ a: FAILED });
    act(() => {
      store.dispatch(addImage([]));
    });
    await waitFor(() => expect(statuses()).toEqual({ a: COMPLETED }));
    expect(uploads()).toHaveLength(3);
    view.unmount();
  });

  test('a photo queued while an upload is in flight waits until that upload has ended', async () => {
    let release: () => void = () => undefined;
    // The promise keeps the first upload open until the test calls `release`.
    const held = new Promise<void>((resolve) => (release = resolve));
    let firstAnswered = false;
    const startedBeforeFirstEnded: boolean[] = [];
    double.on(UPLOAD, async () => {
      // Noted for each request as it arrives: true while the first upload has not been answered.
      // The push comes before the length check, so the first request sees length 1 and goes on to
      // wait.
      startedBeforeFirstEnded.push(!firstAnswered);
      if (startedBeforeFirstEnded.length > 1) return stored(2);
      await held;
      firstAnswered = true;
      return stored(1);
    });
    const { store, view, statuses } = await mountUploader();
    act(() => {
      store.dispatch(addImage([photo('a')]));
    });
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // Both reasons to look again arrive during the upload: a changed queue and a returned
    // connection. Neither may start a second one.
    act(() => {
      store.dispatch(addImage([photo('b')]));
      mockWakeUps.connection.forEach((wake) => wake());
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(uploads()).toHaveLength(1);

    release();
    await waitFor(() => expect(statuses()).toEqual({ a: COMPLETED, b: COMPLETED }));
    // The first entry is the first upload itself; false for the second shows it began after that
    // answer.
    expect(startedBeforeFirstEnded).toEqual([true, false]);
    view.unmount();
  });
});

describe('a queue left by the last run', () => {
  // Takes the two lists separately, so that a test can make a record and its queue copy disagree.
  const entryWith = (images: ImageItem[], imagesQueue: ImageItem[]) =>
    JSON.stringify({ auth: { isLoggedIn: true }, images: { images, imagesQueue } });

  test('is sent from its head as soon as the state is restored', async () => {
    answersInTurn(stored());
    const queued = [photo('a', FAILED), photo('b')];
    const { store, view, statuses } = await mountUploader({ entry: entryWith(queued, queued) });
    await waitFor(() => expect(statuses()).toEqual({ a: COMPLETED, b: COMPLETED }));
    expect(sentData()).toEqual(queued.map((item) => item.base64));
    expect(store.getState().images.imagesQueue).toEqual([]);
    view.unmount();
  });

  // The queue's copy of a still says PENDING and has data, but the record in `images` decides: it
  // says COMPLETED, so the copy is removed unsent.
  test('drops a head that is already completed without a request, then sends the next', async () => {
    answersInTurn(stored());
    const done = { ...photo('a', COMPLETED), base64: '' };
    const { view, statuses } = await mountUploader({ entry: entryWith([done, photo('b')], [photo('a'), photo('b')]) });
    await waitFor(() => expect(statuses()).toEqual({ a: COMPLETED, b: COMPLETED }));
    expect(sentData()).toEqual([photo('b').base64]);
    view.unmount();
  });

  test('a head in any other state leaves the queue unsent, so the next is sent', async () => {
    answersInTurn(stored());
    const rejected = photo('a', imageStatuses.REJECTED);
    const { store, view, statuses } = await mountUploader({
      entry: entryWith([rejected, photo('b')], [rejected, photo('b')]),
    });
    // Leaving the queue does not touch the record, so a keeps its REJECTED status.
    await waitFor(() => expect(statuses()).toEqual({ a: imageStatuses.REJECTED, b: COMPLETED }));
    expect(sentData()).toEqual([photo('b').base64]);
    expect(store.getState().images.imagesQueue).toEqual([]);
    view.unmount();
  });

  test('the records are there when the screens open; the uploader waits for the photo data read after them', async () => {
    answersInTurn(stored());
    const queued = [photo('a'), photo('b')];
    // The stored entry holds the records without their data, which is kept apart under each
    // photo's id.
    const kept = queued.map((item) => ({ ...item, base64: '', photoStored: true }));
    const storage = createMemoryBackends({
      entry: entryWith(kept, kept),
      photos: Object.fromEntries(queued.map((item) => [item.id, item.base64])),
    });
    // Held before the store is created, so that restoring cannot read the data first.
    const releaseData = storage.holdPhotoReads();
    const { store, persistor } = createAppStore(storage.backends);
    await waitFor(() => expect(persistor.isRestored()).toBe(true));
    const view = render(
      <Provider store={store}>
        <BackgroundUploader ready={persistor.whenPhotosRestored()} />
      </Provider>,
    );
    expect(store.getState().images.imagesQueue.map(({ id, base64 }) => [id, base64])).toEqual([
      ['a', ''],
      ['b', ''],
    ]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Without `ready` the uploader would find a head with empty data and set it aside as missing.
    expect(uploads()).toEqual([]);

    releaseData();
    await waitFor(() => expect(store.getState().images.images.every((item) => item.status === COMPLETED)).toBe(true));
    expect(sentData()).toEqual(queued.map((item) => item.base64));
    // Flushed first, so that the stored entry is compared after the last change has been written.
    await persistor.flush();
    expect(storage.storedEntry().images.imagesQueue).toEqual([]);
    view.unmount();
  });
});
