import { configureStore, createSlice } from '@reduxjs/toolkit';

import { startHttpDouble, type Answer } from '@/test/httpDouble';
import { uplink } from '@/test/standIns/xmlHttpRequest';

import { API, clientLimits, injectStore } from './client';
import { ApiError, callApi, handleApiError, UNEXPECTED_ERROR } from './errors';
import type { UploadProgress } from './transport';

const double = startHttpDouble();

function storeWithToken(token: string) {
  const auth = createSlice({ name: 'auth', initialState: { token }, reducers: {} });
  return configureStore({ reducer: { auth: auth.reducer } });
}

beforeEach(() => injectStore(storeWithToken('')));

/** The outcome of a call: its answer, or what it rejected with. */
const settled = <T>(call: Promise<T>) =>
  call.then(
    (answer) => ({ answer }),
    (failure: unknown) => ({ failure }),
  );

describe('JSON client', () => {
  test("the bearer header comes from the store token, replacing a caller's, and is absent without one", async () => {
    double.on('GET /ping', { status: 200, body: { ok: true } });

    await API.get('/ping');
    await API.get('/ping', { headers: { Authorization: 'Bearer from-global' } });
    injectStore(storeWithToken('store-token'));
    await API.get('/ping', { headers: { authorization: 'Bearer from-global' } });

    expect(double.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer from-global',
      'Bearer store-token',
    ]);
  });

  test('every call declares JSON, sends its own headers, and leaves the answer encoding to the platform', async () => {
    double.on('POST /tasklog', { status: 201, body: {} });
    double.on('PUT /taskassignment/4', { status: 200, body: {} });

    await API.post('/tasklog', { a: 1 }, { headers: { 'Idempotency-Key': 'key-1' } });
    await API.put('/taskassignment/4', { b: 2 }, { headers: { 'idempotency-key': 'key-2' } });

    expect(
      double.requests.map(({ method, path, headers, json }) => [method, path, headers['idempotency-key'], json]),
    ).toEqual([
      ['POST', '/tasklog', 'key-1', { a: 1 }],
      ['PUT', '/taskassignment/4', 'key-2', { b: 2 }],
    ]);
    for (const { headers } of double.requests) {
      expect(headers['content-type']).toBe('application/json');
      // A phone's stack decodes compressed answers only when it chose the encoding itself.
      expect(headers['accept-encoding']).toBeUndefined();
    }
  });

  test.each<[string, Answer, unknown, string]>([
    ['JSON', { status: 200, body: { id: 3 } }, { id: 3 }, 'application/json'],
    [
      'text that is not JSON',
      { status: 200, body: '{"mrvResources":{"location":POINT (36.8 -1.2),"id":4}}' },
      '{"mrvResources":{"location":POINT (36.8 -1.2),"id":4}}',
      'text/plain',
    ],
    [
      'markup',
      { status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      '<html><body>Sign in to the Wi-Fi</body></html>',
      'text/plain',
    ],
    ['an empty body', { status: 201 }, '', 'application/json'],
  ])('an answer of %s is handed over decoded, with its status and content type', async (_case, answer, data, type) => {
    double.on('POST /answer', answer);
    const result = await API.post('/answer', {});
    expect(result).toEqual({ data, status: answer === 'no answer' ? 0 : answer.status, contentType: type });
  });
});

describe('failed calls', () => {
  test.each<[string, Answer, string, unknown]>([
    [
      'an answer with a message',
      { status: 400, body: { message: 'Bad credentials' } },
      'Bad credentials',
      { message: 'Bad credentials' },
    ],
    ['an answer with an empty message', { status: 500, body: { message: '' } }, UNEXPECTED_ERROR, { message: '' }],
    ['an answer without a message', { status: 500, body: 'oops' }, UNEXPECTED_ERROR, 'oops'],
    ['no answer', 'no answer', UNEXPECTED_ERROR, undefined],
  ])('%s: its message, and the rejected value of an operation', async (_case, answer, message, rejected) => {
    double.on('GET /fails', answer);
    const { failure } = (await settled(API.get('/fails'))) as { failure: unknown };
    expect(handleApiError(failure)).toEqual({ error: message, data: undefined });

    const outcome = await settled(
      callApi(
        () => API.get('/fails'),
        (value) => ({ rejectedWith: value }),
      ),
    );
    expect(outcome).toEqual({ failure: { rejectedWith: rejected } });
  });
});

describe('time limits', () => {
  let limit: jest.ReplaceProperty<number>;
  beforeEach(() => (limit = jest.replaceProperty(clientLimits, 'timeoutMs', 300)));
  afterEach(() => limit.restore());

  test.each([
    ['a read', () => API.get('/slow')],
    ['a write whose body went out', () => API.post('/slow', { reading: 12 })],
  ])('%s answered after the limit rejects without an answer', async (_case, call) => {
    // The answer is far later than the limit, so that a busy machine cannot blur which came first.
    double.on('GET /slow', { status: 200, body: {}, delayMs: 10_000 });
    double.on('POST /slow', { status: 201, body: {}, delayMs: 10_000 });
    const started = Date.now();
    const { failure } = (await settled(call())) as { failure: ApiError };
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.response).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test('a write whose body is still going out after the limit is not cut off, and tells its progress', async () => {
    // 1.5 MB at 1 MB a second: far longer than the limit, with bytes moving all along.
    const photos = 'A'.repeat(1.5 * 1024 * 1024);
    const slowUplink = jest.replaceProperty(uplink, 'bytesPerSecond', 1024 * 1024);
    double.on('POST /tasklog', { status: 201, body: { id: 9 } });
    const progress: UploadProgress[] = [];

    const started = Date.now();
    const answer = await API.post('/tasklog', { photos }, { onUploadProgress: (step) => progress.push(step) }).finally(
      () => slowUplink.restore(),
    );

    expect(answer).toMatchObject({ status: 201, data: { id: 9 } });
    expect(Date.now() - started).toBeGreaterThan(3 * clientLimits.timeoutMs);
    expect(double.requests[0].body.length).toBe(photos.length + '{"photos":""}'.length);
    expect(progress.length).toBeGreaterThan(3);
    expect(progress.at(-1)).toEqual({ sent: double.requests[0].body.length, total: double.requests[0].body.length });
  });
});
