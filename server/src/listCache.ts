import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { statement, type Db } from './db';

const gzip = promisify(zlib.gzip);

/** Whether an Accept-Encoding header takes gzip (by name or as "*", with a weight above 0). */
export function takesGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((entry) => {
    const [coding, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const weight = parameters.find((p) => p.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/**
 * Compressed answers of a few recent askers, each kept until anything in the database changes: a
 * write of this service, or a commit of another process on the same file (the review command).
 * Answers that take long to build (a programme's group list) are then sent again as they are.
 */
export function answerCache(db: Db, size: number) {
  const kept = new Map<number, { version: string; gzipped: Buffer }>();
  const others = statement(db, 'PRAGMA data_version').pluck();
  const own = statement(db, 'SELECT total_changes()').pluck();
  const version = () => `${String(others.get())} ${String(own.get())}`;

  return async function gzipped(askerId: number, build: () => string): Promise<Buffer> {
    const now = version();
    const entry = kept.get(askerId);
    if (entry?.version === now) return entry.gzipped;
    const fresh = await gzip(build());
    kept.delete(askerId);
    kept.set(askerId, { version: now, gzipped: fresh });
    if (kept.size > size) kept.delete(kept.keys().next().value as number);
    return fresh;
  };
}
