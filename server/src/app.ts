import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerBearerCheck } from './auth';
import type { Settings } from './config';
import type { Context } from './context';
import { openDatabase } from './db';
import { HttpError } from './errors';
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

/** JSON bodies may carry up to three photos as base64 text, so they get room for that. */
const jsonBodyLimit = (settings: Settings) => settings.uploadLimitBytes * 4;

function answerErrors(app: FastifyInstance, settings: Settings): void {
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
        ? `The body is larger than the limit of ${jsonBodyLimit(settings)} bytes`
        : error.message;
    return reply.code(status).send({ message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No route ${request.method} ${request.url.split('?')[0]}` }),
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
  // Password hashing for the demo accounts runs while the routes are being set up.
  const seeding = seedIfEmpty(db, settings);
  seeding.catch(() => undefined);
  const context: Context = { db, settings };

  const app = Fastify({
    logger: { level: logLevel },
    bodyLimit: jsonBodyLimit(settings),
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: refuseUnreadableAddress,
  });
  app.addHook('onClose', async () => db.close());
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // An OPTIONS request that is no browser's preflight is answered like one, not refused in plain text.
    strictPreflight: false,
  });
  await app.register(multipart, { limits: { fileSize: settings.uploadLimitBytes } });
  answerErrors(app, settings);
  registerBearerCheck(app, db);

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
