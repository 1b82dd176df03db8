import { Global } from '@/core/api/Global';
import { startHttpDouble, type Answer } from '@/test/httpDouble';
import { formParts } from '@/test/multipart';

import { uploadDocument, uploadFile, uploadLimits } from './uploads';

// The browser's form of the file part (a Blob read from the file's address) is the one Node can send.
jest.mock('@/platform/uploadTransport', () => jest.requireActual('@/platform/uploadTransport.web'));

const double = startHttpDouble();

beforeEach(() => Global.setToken('tok-3'));

describe('upload results', () => {
  test.each<[string, Answer, object]>([
    [
      '200 with a text',
      { status: 200, body: '  https://files/abc.jpg \n' },
      { dataAvailable: true, data: 'https://files/abc.jpg' },
    ],
    ['200 with one character', { status: 200, body: 'x' }, { dataAvailable: false, data: 'x' }],
    ['201', { status: 201, body: { id: 4 } }, { dataAvailable: false, data: '' }],
    ['500', { status: 500, body: { message: 'down' } }, { dataAvailable: false, data: '' }],
  ])('an answer of %s', async (_case, answer, expected) => {
    double.on('POST /documents/upload', answer);
    const status = answer === 'no answer' ? 0 : answer.status;
    await expect(uploadDocument('image/png;base64,AAAA', 'MRVResources', 7, 'PIPE_INSTALLATION')).resolves.toEqual({
      status,
      ...expected,
    });
  });

  test('no answer rejects', async () => {
    double.on('POST /documents/upload', 'no answer');
    await expect(uploadDocument('image/png;base64,AAAA', 'MRVResources', 7, 'PIPE_INSTALLATION')).rejects.toThrow();
  });

  test('an answer that does not come in time counts as none', async () => {
    jest.replaceProperty(uploadLimits, 'timeoutMs', 50);
    double.on('POST /documents/upload', { status: 201, body: {}, delayMs: 1000 });
    await expect(uploadDocument('image/png;base64,AAAA', 'MRVResources', 7, 'PIPE_INSTALLATION')).rejects.toThrow();
  });
});

test('the direct upload sends the compressed file as "photo.png" with its media type, then that type as a field', async () => {
  double.on('POST /upload', { status: 200, body: 'https://files/f1.jpg' });
  const result = await uploadFile({ type: 'image/jpeg' }, 'data:image/jpeg;base64,SlBFR2J5dGVz');
  expect(result).toEqual({ status: 200, dataAvailable: true, data: 'https://files/f1.jpg' });

  const [request] = double.requests;
  expect(request.headers.authorization).toBe('Bearer tok-3');
  expect(formParts(request)).toEqual([
    { name: 'file', fileName: 'photo.png', contentType: 'image/jpeg', value: 'JPEGbytes' },
    { name: 'Content-Type', fileName: undefined, contentType: undefined, value: 'image/jpeg' },
  ]);
});
