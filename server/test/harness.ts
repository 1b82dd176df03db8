/*
 * Gives the tests a running service and ways to send it requests. startService builds the app on a
 * temporary folder, signs two agronomists in and returns a call function that injects requests
 * without a socket. Tests that need real connections call overHttp first and then httpSend with
 * the origin it gives, using multipartBody or jsonRequest to shape the request. Whoever starts a
 * service must close it, which also deletes its folder.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app';
import { loadSettings, type Settings } from '../src/config';
import { secondAgronomistEmail } from '../src/seed';

export const demo = { emailId: 'agronomist@example.com', password: 'fieldwork1' };
/**
 * startService hands this password to the settings, so the account and the sign-in agree as long
 * as both read it from here.
 */
export const second = { emailId: secondAgronomistEmail, password: 'second-fieldwork' };

export interface Harness {
  app: FastifyInstance;
  settings: Settings;
  /** Signed-in calls as the demo agronomist (`as` picks another token). */
  call: (method: InjectOptions['method'], url: string, body?: unknown, as?: string) => Promise<Answer>;
  token: string;
  secondToken: string;
  close: () => Promise<void>;
}

/**
 * body is the parsed JSON where the text parses, otherwise the text itself; text is the raw answer
 * in both cases.
 */
export interface Answer {
  status: number;
  body: any;
  text: string;
  headers: Record<string, unknown>;
}

export const answerOf = (response: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer => {
  let body: unknown = response.body;
  try {
    body = JSON.parse(response.body);
  } catch {
    // plain-text answers stay text
  }
  return { status: response.statusCode, body, text: response.body, headers: response.headers };
};

export async function signIn(
  app: FastifyInstance,
  credentials: { emailId: string; password: string },
): Promise<string> {
  // The status is not checked here. A refused sign-in would surface later, as calls without a
  // valid token.
  const response = await app.inject({ method: 'POST', url: '/auth/login', payload: credentials });
  return JSON.parse(response.body).token;
}

/** A service on a fresh data folder of its own, with both agronomists signed in. */
export async function startService(env: Record<string, string> = {}): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavu-test-'));
  // env is spread last, so a test can override any setting, including the data folder. Note that
  // close removes the folder made above, not one passed in.
  const settings = loadSettings({ TAVU_DATA_DIR: dataDir, TAVU_SECOND_AGRONOMIST_PASSWORD: second.password, ...env });
  const app = await buildApp(settings);
  const [token, secondToken] = await Promise.all([signIn(app, demo), signIn(app, second)]);
  // Leaving out `as`, or passing undefined, uses the demo token, so a bodyless call for another
  // user passes undefined as body first. Without a body the payload key is left out altogether.
  const call: Harness['call'] = async (method, url, body, as = token) =>
    answerOf(
      await app.inject({
        method,
        url,
        headers: { authorization: `Bearer ${as}` },
        ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
      }),
    );
  return {
    app,
    settings,
    call,
    token,
    secondToken,
    // The app is closed before its folder is deleted, so that it is not still working with the
    // files.
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Opens the service on a free local port, for requests over real HTTP; gives its origin. */
export async function overHttp(service: Harness): Promise<string> {
  return service.app.listen({ port: 0, host: '127.0.0.1' });
}

/** A multipart/form-data body with text fields and, optionally, one file part. */
export function multipartBody(
  fields: Record<string, string>,
  file?: { field: string; fileName: string; contentType: string; bytes: Buffer },
  boundary = '----tavu-test-boundary',
) {
  // Parts are kept as buffers because a file's bytes would not survive being joined as text. Text
  // fields come before the file part, in the order of the object's keys.
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.fileName}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter, with two extra dashes, marks the end of the form.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  body: any;
}

/** One request over real HTTP, optionally from another loopback address (127.0.0.x). */
export function httpSend(
  origin: string,
  request: {
    method: string;
    path: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    localAddress?: string;
  },
): Promise<HttpAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, as characters outside ASCII take more than one. The caller's
    // headers are spread last and can replace it.
    const sent = http.request(
      {
        host: hostname,
        port,
        method: request.method,
        path: request.path,
        localAddress: request.localAddress,
        headers: {
          ...(request.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(request.body)) }),
          ...request.headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Joined before decoding, so a character split over two chunks is read correctly.
          const text = Buffer.concat(chunks).toString();
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // plain-text answers stay text
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text, body });
        });
      },
    );
    // Rejects only when the connection fails; an error status still resolves as an answer.
    sent.on('error', reject);
    sent.end(request.body);
  });
}

export const jsonRequest = (method: string, path: string, body: unknown, headers: Record<string, string> = {}) => ({
  method,
  path,
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});
