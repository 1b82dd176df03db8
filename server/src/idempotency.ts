import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import type { Settings } from './config';
import { statement, type Db } from './db';
import { badRequest, HttpError } from './errors';

/**
 * Writes that happen once however often they are sent. A write sent with an `Idempotency-Key`
 * header keeps its answer under (user, key), written in the same transaction as the write itself;
 * a repetition with the same request gets that answer again without writing, one still being
 * handled gets 409, and the same key with another request gets 422. Refusals are not kept: they
 * wrote nothing, so a repetition is handled afresh.
 */

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route is a write that honours `Idempotency-Key`. */
    keyedWrite?: boolean;
  }
  interface FastifyRequest {
    writeKey: WriteKey | null;
  }
}

interface WriteKey {
  key: string;
  /** User and key: one request at a time may hold it. */
  slot: string;
  /** What the request asks, once its body has been read. */
  fingerprint: string | null;
  /** The route has begun; from here its answer releases the key. */
  handling: boolean;
}

/** Route options of every write a client may send again with its key. */
export const keyedWrite = { config: { keyedWrite: true } };

/** An answer as it is sent and as it is kept for repetitions. */
export interface Answer {
  status: number;
  contentType: string;
  body: string;
  replayed?: boolean;
}

export const jsonAnswer = (status: number, value: unknown): Answer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export const textAnswer = (status: number, text: string): Answer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body: text,
});

export function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  if (answer.replayed) reply.header('Idempotent-Replayed', 'true');
  return reply.code(answer.status).type(answer.contentType).send(answer.body);
}

/** The key as sent: a bare token or, as the IETF draft writes it, a quoted string. */
function keyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  const sent = Array.isArray(header) ? header.join(', ') : header;
  const key = /^"(.*)"$/.exec(sent)?.[1] ?? sent;
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) {
    throw badRequest('Idempotency-Key must be one key of 1 to 255 visible characters, such as a UUID');
  }
  return key;
}

const sha256 = (data: string | Buffer) => crypto.createHash('sha256').update(data).digest('hex');

/** JSON text with the keys of every object in order, so that two bodies with the same fields compare equal. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const target = (request: FastifyRequest) => `${request.method} ${request.url}`;

/** What a JSON write asks: its method, address and parsed fields. */
const jsonFingerprint = (request: FastifyRequest) => sha256(`${target(request)}\n${canonical(request.body)}`);

/**
 * What a multipart write asks: its method, address and parts by name, each part by the hash of its
 * content, so that a repetition with a new boundary or another order of parts compares equal.
 */
export function partsFingerprint(request: FastifyRequest, parts: [name: string, content: string | Buffer][]): string {
  const named = parts.map(([name, content]) => `${JSON.stringify(name)}:${sha256(content)}`).sort();
  return sha256(`${target(request)}\n${named.join('\n')}`);
}

interface KeptAnswer {
  fingerprint: string;
  status: number;
  content_type: string;
  body: string;
}

export interface WriteKeys {
  /**
   * For a write whose parts the route reads itself (multipart): the kept answer to give again, if
   * this key already wrote; refuses the key when it was used for another request.
   */
  keptAnswer(request: FastifyRequest, fingerprint: string): Answer | undefined;
  /** Runs the write in one transaction with the keeping of its answer under the request's key. */
  commit(request: FastifyRequest, write: () => Answer): Answer;
}

export function registerWriteKeys(app: FastifyInstance, db: Db, settings: Settings): WriteKeys {
  const keptFor = settings.idempotencyKeyDays * 86_400_000;
  const oldestKept = () => new Date(Date.now() - keptFor).toISOString();
  const running = new Map<string, FastifyRequest>();
  let lastPurge = 0;

  const release = (request: FastifyRequest) => {
    const writeKey = request.writeKey;
    if (writeKey && running.get(writeKey.slot) === request) running.delete(writeKey.slot);
  };

  function keptAnswer(request: FastifyRequest, fingerprint: string): Answer | undefined {
    const writeKey = request.writeKey;
    if (!writeKey) return undefined;
    writeKey.fingerprint = fingerprint;
    const kept = statement(
      db,
      'SELECT fingerprint, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    ).get(request.userId, writeKey.key, oldestKept()) as KeptAnswer | undefined;
    if (!kept) return undefined;
    if (kept.fingerprint !== fingerprint) {
      throw new HttpError(422, 'This Idempotency-Key was already used for another request: send a new key with it');
    }
    return { status: kept.status, contentType: kept.content_type, body: kept.body, replayed: true };
  }

  function purge(): void {
    if (Date.now() - lastPurge < 3_600_000) return;
    lastPurge = Date.now();
    statement(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(oldestKept());
  }

  function commit(request: FastifyRequest, write: () => Answer): Answer {
    const writeKey = request.writeKey;
    if (writeKey && writeKey.fingerprint === null)
      throw new Error('a keyed write was committed before its request was read');
    return db.transaction(() => {
      const answer = write();
      if (writeKey) {
        purge();
        statement(
          db,
          `INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, status, content_type, body, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          request.userId,
          writeKey.key,
          writeKey.fingerprint,
          answer.status,
          answer.contentType,
          answer.body,
          new Date().toISOString(),
        );
      }
      return answer;
    })();
  }

  app.decorateRequest('writeKey', null);
  // Runs after the bearer check, so the key belongs to a known user.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.config.keyedWrite) return;
    const key = keyOf(request.headers['idempotency-key']);
    if (key === undefined) return;
    const slot = `${request.userId} ${key}`;
    if (running.has(slot)) {
      reply.header('Retry-After', '1');
      throw new HttpError(409, 'A request with this Idempotency-Key is still being handled: send it again shortly');
    }
    running.set(slot, request);
    request.writeKey = { key, slot, fingerprint: null, handling: false };
  });
  app.addHook('preHandler', async (request, reply) => {
    const writeKey = request.writeKey;
    if (!writeKey) return;
    writeKey.handling = true;
    if (request.isMultipart()) return;
    const kept = keptAnswer(request, jsonFingerprint(request));
    if (kept) return sendAnswer(reply, kept);
  });
  // Every answer passes here once the route is done, whatever the outcome: the key is free again.
  app.addHook('onSend', async (request) => release(request));
  // A body that never arrived in full: no route will answer.
  app.addHook('onRequestAbort', async (request) => {
    if (!request.writeKey?.handling) release(request);
  });
  return { keptAnswer, commit };
}
