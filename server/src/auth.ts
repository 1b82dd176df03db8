import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { statement, type Db } from './db';
import { HttpError } from './errors';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const scryptCost = { N: 16384, r: 8, p: 1 };
const keyLength = 64;

/**
 * Password hashing shares the thread pool (four threads unless UV_THREADPOOL_SIZE says otherwise)
 * with file reads and writes; at most two hashes run at once, so stored photos are served while
 * sign-ins queue.
 */
const hashingSlots = 2;
let hashing = 0;
const waitingForSlot: (() => void)[] = [];

async function inHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= hashingSlots) await new Promise<void>((resolve) => waitingForSlot.push(resolve));
  else hashing += 1;
  try {
    return await work();
  } finally {
    const next = waitingForSlot.shift();
    if (next) next();
    else hashing -= 1;
  }
}

const hash = (password: string, salt: Buffer, length: number, options: crypto.ScryptOptions) =>
  inHashingSlot(() => scrypt(password, salt, length, options));

/** Stored form: "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await hash(password, salt, keyLength, scryptCost);
  const { N, r, p } = scryptCost;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await hash(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

let unknownUserHash: Promise<string> | undefined;

/** Checked against when the e-mail is unknown, so that both refusals take the same time. */
export function hashForUnknownUser(): Promise<string> {
  unknownUserHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return unknownUserHash;
}

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Issues a random bearer token; only its hash is kept. */
export function issueToken(db: Db, userId: number, ttlHours: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const expiresAt = new Date(Date.now() + ttlHours * 3600_000).toISOString();
  statement(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(new Date().toISOString());
  statement(db, 'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    expiresAt,
  );
  return token;
}

/** Ends a token's life at once (signing out). */
export function revokeToken(db: Db, token: string): void {
  statement(db, 'DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
}

/** The bearer token of a request, if it sends one in the expected form. */
export const bearerToken = (request: FastifyRequest): string | undefined =>
  /^Bearer ([A-Za-z0-9_-]+)$/.exec(request.headers.authorization ?? '')?.[1];

function userOfToken(db: Db, token: string): number | undefined {
  const row = statement(db, 'SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?').get(
    hashToken(token),
    new Date().toISOString(),
  ) as { user_id: number } | undefined;
  return row?.user_id;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Id of the signed-in user; set by the bearer check on every guarded route. */
    userId: number;
  }
}

/** Request paths that answer without a token: sign-in and the stored files. */
function isOpen(request: FastifyRequest): boolean {
  if (request.method === 'OPTIONS') return true;
  const path = request.url.split('?')[0].replace(/\/+$/, '');
  return (request.method === 'POST' && path === '/auth/login') || path.startsWith('/files/');
}

export function registerBearerCheck(app: FastifyInstance, db: Db): void {
  app.decorateRequest('userId', 0);
  app.addHook('onRequest', async (request) => {
    if (isOpen(request)) return;
    const token = bearerToken(request);
    const userId = token ? userOfToken(db, token) : undefined;
    if (userId === undefined)
      throw new HttpError(401, 'Sign in first: the bearer token is missing, unknown or expired');
    request.userId = userId;
  });
}
