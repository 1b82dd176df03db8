import { waitFor } from '@testing-library/react-native';

import { clientLimits } from '@/core/api/client';
import { login } from '@/core/auth/authSlice';
import { NavigationService } from '@/core/navigation/NavigationService';
import { sendKinds } from '@/core/recordKinds';
import { createAppStore, type AppStore } from '@/core/store/store';
import { logPipeInstallation } from '@/pipes/installationTask';
import { logWaterLevel } from '@/pipes/waterLevelTask';
import { currentSnackbar, dismissSnackbar } from '@/platform/snackbar';
import { logSeasonStart } from '@/seasons/forms/seasonDayTasks';
import type { PipeInstallationLog, StartSeasonLog, WaterLevelLog } from '@/seasons/taskLog';
import { startHttpDouble, type ReceivedRequest } from '@/test/httpDouble';
import { createMemoryBackends } from '@/test/memoryBackends';
import { sendNow } from '@/test/sends';

import { retrySchedule } from './nextTry';
import { startOutbox } from './outboxSender';
import { keptRecordDiscarded, selectOwnKeptRecords, type KeptRecord } from './outboxSlice';
import { KEPT_MESSAGE } from './sendRecord';

jest.spyOn(NavigationService, 'goBack').mockImplementation(() => undefined);

const double = startHttpDouble();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  jest.replaceProperty(retrySchedule, 'firstDelaysMs', [30, 30, 30]);
  jest.replaceProperty(retrySchedule, 'thenEveryMs', 30);
  jest.replaceProperty(clientLimits, 'timeoutMs', 150);
});
afterEach(() => {
  for (let shown = currentSnackbar(); shown; shown = currentSnackbar()) dismissSnackbar(shown.key);
});

const amina = { id: 5, name: 'Amina' };
const baraka = { id: 6, name: 'Baraka' };
const signIn = (store: AppStore, user: Record<string, unknown>, token: string) =>
  store.dispatch(login.fulfilled({ token, user }, 'sign-in', { emailId: 'a@b.c', password: 'x' }));

const position = { y: '-0.69655', x: '37.3579' };
const pipe: PipeInstallationLog = {
  seasonId: 3,
  taskAssignment: { id: 22 },
  type: 'PIPE_INSTALLATION',
  mrvResourcesDto: {
    images: ['data:image/png;base64,pipeOne', 'data:image/png;base64,pipeTwo'],
    location: position,
    farmerDto: [{ id: 8 }],
  },
};
const reading: WaterLevelLog = {
  seasonId: 3,
  taskAssignment: { id: 23 },
  type: 'VISIT_30',
  waterLevel: '-5',
  saveImages: ['data:image/png;base64,reading'],
  mrvResourcesDto: { id: 41, location: position },
};
const start: StartSeasonLog = {
  seasonId: 3,
  taskAssignment: { id: 21 },
  type: 'START_SEASON',
  startDate: '2026-03-02',
};

const refusals: Record<string, { status: number; message: string; kind: string }> = {
  START_SEASON: { status: 400, message: 'The start of season 3 was already recorded', kind: 'startSeasonLog' },
  VISIT_30: { status: 409, message: 'season 3 has ended', kind: 'waterLevelLog' },
};

/**
 * The backend's task-log route: no answer while the phone is out of coverage; then each log is
 * stored once by its key (a key it holds gets its first answer again), or refused when its type
 * is the one the row refuses. The new pipe is pipe 900.
 */
function backend(refused?: string) {
  let online = false;
  const kept = new Map<string, { status: number; body: unknown }>();
  const stored: ReceivedRequest[] = [];
  double.on('POST /tasklog', (request) => {
    if (!online) return 'no answer';
    const key = String(request.headers['idempotency-key']);
    const held = kept.get(key);
    if (held) return held;
    const { type } = request.json as { type: string };
    if (type === refused) return { status: refusals[type].status, body: { message: refusals[type].message } };
    stored.push(request);
    const body =
      type === 'PIPE_INSTALLATION'
        ? '{"taskLog":{"id":40},"mrvResources":{"location":POINT (37.3579 -0.69655),"id":900,"seasonId":3}}'
        : { id: 500 + stored.length };
    const answer = { status: 201, body };
    kept.set(key, answer);
    return answer;
  });
  for (const route of ['GET /taskassignment/season/3', 'GET /mrvresources/season/3', 'GET /cubes/agronomist-cube']) {
    double.on(route, { status: 200, body: [] });
  }
  return {
    stored,
    goOnline: () => (online = true),
    tries: () => double.requests.filter((request) => request.path === '/tasklog'),
  };
}

async function startPhone(storage = createMemoryBackends()) {
  const { store, persistor } = createAppStore(storage.backends);
  await persistor.flush();
  const outbox = startOutbox(store, sendKinds, { written: persistor.whenEntryWritten });
  return { store, persistor, storage, outbox };
}

type Phone = Awaited<ReturnType<typeof startPhone>>;

const kinds = (state: ReturnType<AppStore['getState']>) => state.outbox.records.map((record) => record.kind);
const idle = (phone: Phone) =>
  waitFor(() => expect(phone.store.getState().outbox.records.every((record) => record.state !== 'sending')).toBe(true));

// What happens between recording out of coverage and the connection's return, and what follows.
type Meanwhile = 'nothing' | 'a restart' | 'another user signs in';
const rows: [string, { refused?: string; meanwhile: Meanwhile; discard?: boolean }][] = [
  ['each goes once, in the order taken, with its key and the moment taken', { meanwhile: 'nothing' }],
  ['the outbox survives a restart, its photos with it', { meanwhile: 'a restart' }],
  ["another user's records wait, and go at her next sign-in", { meanwhile: 'another user signs in' }],
  [
    'a refused record is set aside with the message, and the next goes',
    { refused: 'START_SEASON', meanwhile: 'nothing' },
  ],
  ['a refused record discarded goes with its photos', { refused: 'VISIT_30', meanwhile: 'nothing', discard: true }],
];

test.each(rows)('%s', async (_row, { refused, meanwhile, discard }) => {
  const answers = backend(refused);
  let phone = await startPhone();
  signIn(phone.store, amina, 'tok-amina');

  // Out of coverage: the first try of the pipe gets no answer; the later records go behind it at once.
  await sendNow(phone.store, logPipeInstallation, pipe);
  await sendNow(phone.store, logWaterLevel, reading);
  await sendNow(phone.store, logSeasonStart, start);
  await phone.persistor.flush();

  expect(currentSnackbar()?.message).toBe(KEPT_MESSAGE);
  expect(kinds(phone.store.getState())).toEqual(['pipeInstallationLog', 'waterLevelLog', 'startSeasonLog']);
  const kept: KeptRecord[] = phone.store.getState().outbox.records;
  const photoIds = kept.flatMap((record) => record.photos.map((photo) => photo.id));
  expect(photoIds).toHaveLength(3);
  // The records in the record store, their photos in the photo store, none of it in the entry.
  expect(Object.keys(phone.storage.records('outbox')).sort()).toEqual(['', ...kept.map((record) => record.key)].sort());
  expect([...phone.storage.photos.keys()].sort()).toEqual([...photoIds].sort());
  expect(phone.storage.entry()).not.toContain('pipeOne');
  expect(JSON.stringify(phone.storage.records('outbox'))).not.toContain('pipeOne');

  if (meanwhile === 'a restart') {
    phone.outbox.stop();
    phone = await startPhone(createMemoryBackends(phone.storage.leftBehind()));
    const restored = ({ key, kind, body, photos, who, takenAt }: KeptRecord) => ({
      key,
      kind,
      body,
      photos,
      who,
      takenAt,
    });
    expect(phone.store.getState().outbox.records.map(restored)).toEqual(kept.map(restored));
  }
  if (meanwhile === 'another user signs in') {
    signIn(phone.store, baraka, 'tok-baraka');
    // A try of hers that was under way ends (without an answer) before the connection comes back.
    await sleep(250);
  }

  answers.goOnline();
  phone.outbox.wake();
  await idle(phone);
  if (meanwhile === 'another user signs in') {
    await sleep(200);
    expect(answers.stored).toEqual([]);
    expect(answers.tries().some((request) => request.headers.authorization === 'Bearer tok-baraka')).toBe(false);
    signIn(phone.store, amina, 'tok-amina-2');
  }
  await waitFor(() => expect(phone.store.getState().outbox.records.every((r) => r.state === 'refused')).toBe(true));

  const refusedKind = refused && refusals[refused].kind;
  const sent = kept.filter((record) => record.kind !== refusedKind);
  // Each stored once, in the order taken, under the key of its press, with the moment it was taken.
  expect(answers.stored.map((request) => request.headers['idempotency-key'])).toEqual(sent.map((r) => r.key));
  expect(answers.stored.map((request) => (request.json as { recordedAt: string }).recordedAt)).toEqual(
    sent.map((r) => r.takenAt),
  );
  expect(sent[0].takenAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
  // The photos went with their record.
  expect((answers.stored[0].json as PipeInstallationLog).mrvResourcesDto.images).toEqual(pipe.mrvResourcesDto.images);

  // A sent record's photos join the queue under the ids they were kept with; a new pipe's, under its new id.
  // They are the taker's: never sent under another user's token.
  const queued = phone.store
    .getState()
    .images.imagesQueue.map(({ id, objectId, tag, who }) => ({ id, objectId, tag, who }));
  const photosOf = (kind: string) => kept.find((record) => record.kind === kind)!.photos.map((photo) => photo.id);
  expect(queued).toEqual([
    ...photosOf('pipeInstallationLog').map((id) => ({ id, objectId: 900, tag: 'PIPE_INSTALLATION', who: '5' })),
    ...(refused === 'VISIT_30'
      ? []
      : [{ id: photosOf('waterLevelLog')[0], objectId: 41, tag: 'DRYING_EVENT', who: '5' }]),
  ]);

  const left = phone.store.getState().outbox.records;
  if (!refused) {
    expect(left).toEqual([]);
  } else {
    expect(left).toMatchObject([{ kind: refusedKind, state: 'refused', refusal: refusals[refused].message }]);
  }
  await phone.persistor.flush();
  if (discard) {
    phone.store.dispatch(keptRecordDiscarded({ key: left[0].key }));
    await phone.persistor.flush();
    expect(phone.store.getState().outbox.records).toEqual([]);
    expect(phone.storage.records('outbox')).toEqual({ '': '[]' });
    expect(phone.storage.photos.has(photosOf('waterLevelLog')[0])).toBe(false);
  } else if (refused) {
    // Nothing is dropped without her word: the refused record and its photos stay.
    expect(Object.keys(phone.storage.records('outbox'))).toContain(left[0].key);
  }
  phone.outbox.stop();
});

test('a record whose first try is under way when the app stops is on the phone: after the restart it goes once, under its key, with its photo', async () => {
  // The first try goes out and hears nothing before the app stops.
  double.on('POST /tasklog', () => new Promise<never>(() => undefined));
  let phone = await startPhone();
  signIn(phone.store, amina, 'tok-amina');
  void sendNow(phone.store, logWaterLevel, reading);
  await waitFor(() => expect(double.requests.some((request) => request.path === '/tasklog')).toBe(true));
  await phone.persistor.flush();
  // Its form is still sending it: it shows nowhere as waiting, and nothing else goes behind it.
  expect(selectOwnKeptRecords(phone.store.getState())).toEqual([]);
  const [taken] = phone.store.getState().outbox.records;

  // The next start is out of coverage at first; the restored record waits in the outbox, its own now.
  phone.outbox.stop();
  const answers = backend();
  phone = await startPhone(createMemoryBackends(phone.storage.leftBehind()));
  expect(phone.store.getState().outbox.records).toMatchObject([
    { key: taken.key, kind: 'waterLevelLog', photos: [{ id: taken.photos[0].id }] },
  ]);
  expect(phone.store.getState().outbox.records[0].firstTry).toBeUndefined();
  await waitFor(() => expect(selectOwnKeptRecords(phone.store.getState())).toHaveLength(1));

  answers.goOnline();
  phone.outbox.wake();
  await waitFor(() => expect(phone.store.getState().outbox.records).toEqual([]));
  expect(answers.stored.map((request) => request.headers['idempotency-key'])).toEqual([taken.key]);
  expect((answers.stored[0].json as WaterLevelLog).saveImages).toEqual(reading.saveImages);
  expect(phone.store.getState().images.imagesQueue.map(({ id, objectId }) => ({ id, objectId }))).toEqual([
    { id: taken.photos[0].id, objectId: 41 },
  ]);
  phone.outbox.stop();
});

test('a record answered at its first try leaves the phone with nothing waiting; one refused there too', async () => {
  const answers = backend('VISIT_30');
  answers.goOnline();
  const phone = await startPhone();
  signIn(phone.store, amina, 'tok-amina');
  await sendNow(phone.store, logPipeInstallation, pipe);
  await sendNow(phone.store, logWaterLevel, reading);
  await phone.persistor.flush();
  expect(phone.store.getState().outbox.records).toEqual([]);
  expect(phone.storage.records('outbox')).toEqual({ '': '[]' });
  // Only the accepted pipe's photos are on the phone, as queue items.
  expect(phone.store.getState().images.imagesQueue.map(({ objectId }) => objectId)).toEqual([900, 900]);
  phone.outbox.stop();
});
