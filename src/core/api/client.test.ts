import { configureStore, createSlice } from '@reduxjs/toolkit';

import { startHttpDouble } from '@/test/httpDouble';

import { API, injectStore } from './client';
import { handleApiError, UNEXPECTED_ERROR } from './errors';

const double = startHttpDouble();

function storeWithToken(token: string) {
  const auth = createSlice({ name: 'auth', initialState: { token }, reducers: {} });
  return configureStore({ reducer: { auth: auth.reducer } });
}

describe('JSON client', () => {
  test("the bearer header comes from the store token, replacing a caller's, and is absent without one", async () => {
    double.on('GET /ping', { status: 200, body: { ok: true } });

    injectStore(storeWithToken(''));
    await API.get('/ping');
    await API.get('/ping', { headers: { Authorization: 'Bearer from-global' } });
    injectStore(storeWithToken('store-token'));
    await API.get('/ping', { headers: { Authorization: 'Bearer from-global' } });

    expect(double.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer from-global',
      'Bearer store-token',
    ]);
    expect(double.requests[0].headers['content-type']).toBe('application/json');
  });

  test('answers that are not JSON are handed over as the text received', async () => {
    injectStore(storeWithToken(''));
    double.on('POST /tasklog', { status: 200, body: '{"mrvResources":{"location":POINT (36.8 -1.2),"id":4}}' });
    double.on('GET /json', { status: 200, body: { id: 3 } });

    const text = await API.post('/tasklog', { a: 1 });
    const json = await API.get('/json');

    expect(text.data).toBe('{"mrvResources":{"location":POINT (36.8 -1.2),"id":4}}');
    expect(json.data).toEqual({ id: 3 });
    expect(double.requests[0].json).toEqual({ a: 1 });
  });
});

describe('handleApiError', () => {
  injectStore(storeWithToken(''));

  test.each([
    ['an answer with a message', { status: 400, body: { message: 'Bad credentials' } }, 'Bad credentials'],
    ['an answer with an empty message', { status: 500, body: { message: '' } }, UNEXPECTED_ERROR],
    ['an answer without a message', { status: 500, body: 'oops' }, UNEXPECTED_ERROR],
    ['no answer', 'no answer' as const, UNEXPECTED_ERROR],
  ])('%s', async (_case, answer, expected) => {
    double.on('GET /fails', answer);
    const error = await API.get('/fails').catch((failure: unknown) => failure);
    expect(handleApiError(error)).toEqual({ error: expected, data: undefined });
  });
});
