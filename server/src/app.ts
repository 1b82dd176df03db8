import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerBearerCheck } from './auth';
import type { Settings } from './config';
import type { Context } from './context';
import { openDatabase } from './db';
import { HttpError } from './errors';
import { sweepOrphanFiles } from './files';
import { registerWriteKeys } from './idempotency';
import { bodyLimits } from './limits';
import { authRoutes } from './routes/auth';
import { configRoutes } from './routes/config';
import { cubeRoutes } from './routes/cubes';
import { documentRoutes } from './routes/documents';
import { farmerRoutes } from './routes/farmers';
import { fertilizerRoutes } from './routes/fertilizers';
import { seasonRoutes } from './routes/seasons';
import { taskAssignmentRoutes } from './routes/taskAssignments';
import { taskLogRoutes } from './routes/taskLogs';
import { seedIfEmpty } from './seed';
import { dropCrawlingBodies, timeLimitOptions } from './slowClients';

function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // A route may have chosen another type (a photo, a text answer) before it failed; refusals are JSON, never cached.
    reply.type('application/json; charset=utf-8').removeHeader('cache-control');
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error, url: request.url }, 'request failed');
      return reply.code(500).send({ message: 'The server could not handle the request' });
    }
    const message =
      'code' in error && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
        ? `The body is larger than the limit of ${request.routeOptions.bodyLimit} bytes for ${request.method} ${request.routeOptions.url}`
        : error.message;
    return reply.code(status).send({ message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No route ${request.method} ${request.url.split('?')[0]}` }),
  );
}

/**
 * JSON bodies as Fastify reads them, except that an empty one is no body: a call that carries no
 * record (signing out) may still declare JSON, as the app's client does for every call.
 */
function readJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : parseJson(request, String(body), done),
  );
}

/** Addresses the router cannot read (a broken %-escape, an over-long id) are refused in the service's own form. */
function refuseUnreadableAddress(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply
    .code(error.statusCode ?? 400)
    .type('application/json; charset=utf-8')
    .send({ message: error.message });
}

/** Builds the whole service on the given settings; the database lives in `settings.dataDir`. */
export async function buildApp(
  settings: Settings,
  logLevel: 'silent' | 'warn' | 'info' = 'silent',
): Promise<FastifyInstance> {
  const db = openDatabase(settings.dataDir);
  const swept = sweepOrphanFiles(db, settings.dataDir);
  // Password hashing for the demo accounts runs while the routes are being set up.
  const seeding = seedIfEmpty(db, settings);
  seeding.catch(() => undefined);

  const app = Fastify({
    logger: { level: logLevel },
    bodyLimit: bodyLimits.record,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: refuseUnreadableAddress,
    ...timeLimitOptions(settings),
  });
  if (swept > 0) app.log.warn(`removed ${swept} stored files that had no record (left by an interrupted upload)`);
  app.addHook('onClose', async () => db.close());
  dropCrawlingBodies(app, settings);
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    exposedHeaders: ['Retry-After', 'Idempotent-Replayed'],
    // An OPTIONS request that is no browser's preflight is answered like one, not refused in plain text.
    strictPreflight: false,
  });
  // JSON and text answers go out compressed to clients that take gzip (both platforms' HTTP stacks
  // do, unasked); bodies sent compressed are not taken, so every body limit counts what arrives.
  await app.register(compress, { encodings: ['gzip', 'deflate'], globalDecompression: false });
  await app.register(multipart, { limits: { fileSize: settings.uploadLimitBytes } });
  answerErrors(app);
  readJsonBodies(app);
  registerBearerCheck(app, db);
  const context: Context = { db, settings, writes: registerWriteKeys(app, db, settings) };

  for (const routes of [
    authRoutes,
    configRoutes,
    cubeRoutes,
    farmerRoutes,
    seasonRoutes,
    taskAssignmentRoutes,
    taskLogRoutes,
    fertilizerRoutes,
    documentRoutes,
  ]) {
    routes(app, context);
  }
  await seeding;
  return app;
}
