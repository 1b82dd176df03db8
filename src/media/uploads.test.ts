/*
 * Sends both kinds of upload to an HTTP double and checks headers, form parts and results, then
 * gives plain values to the two functions that decide whether an answer counts. Sending and
 * judging are tested apart because an upload resolves whatever the status, so a resolved call
 * alone proves nothing was stored. The token and the time limit are shared module state, which is
 * why they are set or restored around each test.
 */
import { Global } from '@/core/api/Global';
import { startHttpDouble } from '@/test/httpDouble';
import { formParts } from '@/test/multipart';

import { storedDocument, storedFileAddress, uploadDocument, uploadFile, uploadLimits } from './uploads';

// The browser's form of the file part (a Blob read from the file's address) is the one Node can send.
jest.mock('@/platform/uploadTransport', () => jest.requireActual('@/platform/uploadTransport.web'));

const double = startHttpDouble();

// The token is read from `Global` at the moment of sending, so it has to be there before a test
// uploads anything.
beforeEach(() => Global.setToken('tok-3'));
// A limit a test shortens is the app's own again for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * `id` travels only as the idempotency key header, not as a form field, and the number 7 is sent
 * as the text '7'.
 */
const item = {
  id: 'photo-key-1',
  base64: 'image/png;base64,AAAA',
  objectClass: 'MRVResources',
  objectId: 7,
  tag: 'PIPE_INSTALLATION',
};

describe('upload answers', () => {
  test.each<[string, unknown, unknown]>([
    [
      'the stored document',
      { id: 4, url: 'https://files/a.jpg', tag: 'DRYING_EVENT' },
      { id: 4, url: 'https://files/a.jpg', tag: 'DRYING_EVENT' },
    ],
    ['a record without an address', { id: 4 }, undefined],
    ['an address that is not http(s)', { id: 4, url: 'javascript:alert(1)' }, undefined],
    ['a text', 'ok', undefined],
  ])('a document upload answered with %s', (_case, data, counted) => {
    expect(storedDocument(data)).toEqual(counted);
  });

  // Here the address must be the whole body: a record is refused, although a record is just what
  // the document upload needs.
  test.each<[string, unknown, string | undefined]>([
    ['an address with blanks around it', '  https://files/abc.jpg \n', 'https://files/abc.jpg'],
    ['one character', 'x', undefined],
    ['an empty record', {}, undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('a direct upload answered with %s', (_case, data, counted) => {
    expect(storedFileAddress(data)).toEqual(counted);
  });

  test('any answer resolves with its status, decoded body and key; no answer rejects', async () => {
    double.on('POST /documents/upload', { status: 413, body: { message: 'too large' } });
    await expect(uploadDocument(item)).resolves.toMatchObject({ status: 413, data: { message: 'too large' } });
    expect(double.requests[0].headers['idempotency-key']).toBe('photo-key-1');
    double.on('POST /documents/upload', 'no answer');
    await expect(uploadDocument(item)).rejects.toThrow();
  });

  test('an answer that does not come in time counts as none', async () => {
    // `uploadLimits.timeoutMs` is read at each send, so the replaced value applies at once: 50 ms
    // run out well before the answer held back for 1000 ms.
    jest.replaceProperty(uploadLimits, 'timeoutMs', 50);
    double.on('POST /documents/upload', { status: 201, body: {}, delayMs: 1000 });
    await expect(uploadDocument(item)).rejects.toThrow();
  });
});

test('the direct upload sends the compressed file as "photo.png" with its media type, then that type as a field', async () => {
  double.on('POST /upload', { status: 200, body: 'https://files/f1.jpg' });
  const result = await uploadFile({ type: 'image/jpeg' }, 'data:image/jpeg;base64,SlBFR2J5dGVz', 'farmer-photo-1');
  expect(result).toMatchObject({ status: 200, data: 'https://files/f1.jpg' });

  const [request] = double.requests;
  expect(request.headers.authorization).toBe('Bearer tok-3');
  expect(request.headers['idempotency-key']).toBe('farmer-photo-1');
  // The array fixes the order of the parts too. The file part holds the decoded bytes of the data
  // URI, and its name stays `photo.png` even for a JPEG.
  expect(formParts(request)).toEqual([
    { name: 'file', fileName: 'photo.png', contentType: 'image/jpeg', value: 'JPEGbytes' },
    { name: 'Content-Type', fileName: undefined, contentType: undefined, value: 'image/jpeg' },
  ]);
});
