import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type http from 'node:http';

import type { Settings } from './config';

/**
 * Time limits that drop clients who hold a connection without using it, and never a body that is
 * still coming: headers must arrive within their limit, a connection on which nothing moves for the
 * idle limit is closed, and a body must keep a minimum pace (far below a weak field uplink's) over
 * each idle limit's worth of time. The whole request has no limit, so a large body on a slow link
 * takes the time it needs.
 */
export function timeLimitOptions(settings: Settings): FastifyHttpOptions<http.Server> {
  return {
    connectionTimeout: settings.idleTimeoutMs,
    requestTimeout: 0,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often the server looks for connections past their header limit.
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(settings.headersTimeoutMs / 4))),
    },
  };
}

/** Closes the connection of a body that arrives slower than the minimum pace. */
export function dropCrawlingBodies(app: FastifyInstance, settings: Settings): void {
  const windowMs = settings.idleTimeoutMs;
  const leastPerWindow = Math.ceil((settings.bodyMinBytesPerSecond * windowMs) / 1000);
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    const length = raw.headers['content-length'];
    const hasBody = raw.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
    if (!hasBody || raw.complete) return done();
    const socket = raw.socket;
    let seen = socket.bytesRead;
    const pace = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(pace);
      const arrived = socket.bytesRead - seen;
      seen = socket.bytesRead;
      // Bytes waiting in the service's own buffer mean the service is slow to read, not the sender to send.
      if (arrived >= leastPerWindow || raw.readableLength > 0) return;
      clearInterval(pace);
      request.log.warn({ url: request.url, arrived, windowMs }, 'body arriving too slowly; connection closed');
      socket.destroy();
    }, windowMs);
    pace.unref();
    const stop = () => clearInterval(pace);
    raw.once('end', stop);
    raw.once('close', stop);
    done();
  });
}
