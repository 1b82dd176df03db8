import { webcrypto } from 'node:crypto';

import { randomUuid } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each([
  ['a page served over HTTPS', true],
  ['a page served without HTTPS', false],
])('in %s', (_, secure) => {
  beforeEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    Object.defineProperty(globalThis, 'isSecureContext', { value: secure, configurable: true });
  });

  test('the identifiers are version-4 UUIDs, each new', () => {
    const made = Array.from({ length: 200 }, randomUuid);
    for (const uuid of made) expect(uuid).toMatch(V4);
    expect(new Set(made).size).toBe(made.length);
  });
});
