import { sessionRefused } from '@/core/auth/session';
import { settings } from '@/core/settings';

import { ApiError, type ApiAnswer } from './errors';
import { sendRequest, type UploadProgress } from './transport';

export type { ApiAnswer } from './errors';

/** What the client needs of the store: the signed-in token, and a way to end a refused session. */
interface TokenSource {
  getState(): { auth: { token: string; isLoggedIn?: boolean } };
  dispatch(action: ReturnType<typeof sessionRefused>): unknown;
}

let tokenSource: TokenSource | undefined;

/** Gives the client the store once at start-up, before any request. */
export function injectStore(store: TokenSource): void {
  tokenSource = store;
}

/**
 * How long a call may go without an answer: a read from its start, a write from the last byte sent
 * or received, so that a body still going out over a slow link is never cut off.
 */
export const clientLimits = { timeoutMs: settings.apiTimeoutMs };

/** Headers by name, set without regard to the letters' case (a name set again replaces the earlier value). */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

/** Sets the bearer header from the store's token, replacing the caller's; none when the store has no token. */
export function authInterceptor(headers: Record<string, string>): Record<string, string> {
  const token = tokenSource?.getState().auth.token;
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);
  return headers;
}

/** Answers are decoded from JSON when they are JSON, and handed over as plain text otherwise. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A call answered 401 ends the session, once: only while the token it carried is still the one
 * signed in (an answer to a call made before a new sign-in ends nothing), never for the sign-in.
 */
export function tokenRefused(token: string | undefined, path: string): void {
  if (!tokenSource || !token || path.replace(/^\/+/, '') === 'auth/login') return;
  const { auth } = tokenSource.getState();
  if (auth.token !== token || auth.isLoggedIn === false) return;
  tokenSource.dispatch(sessionRefused());
}

export interface CallOptions {
  /** Headers of this call, added to the JSON content type (an "Authorization" yields to the store's token). */
  headers?: Record<string, string>;
  /** Told as a write's body goes out. */
  onUploadProgress?: (progress: UploadProgress) => void;
}

async function call<T>(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body: unknown,
  { headers: own = {}, onUploadProgress }: CallOptions = {},
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(own)) setHeader(headers, name, value);
  const token = tokenSource?.getState().auth.token;
  const answer = await sendRequest({
    method,
    url: `${settings.apiBaseUrl}/${path.replace(/^\/+/, '')}`,
    headers: authInterceptor(headers),
    body: body === undefined ? undefined : JSON.stringify(body),
    limitMs: clientLimits.timeoutMs,
    limit: method === 'GET' ? 'total' : 'idle',
    onUploadProgress,
  });
  const decoded: ApiAnswer<T> = {
    data: decodeBody(answer.text) as T,
    status: answer.status,
    contentType: answer.contentType,
    retryAfter: answer.retryAfter || undefined,
  };
  if (answer.status === 401) tokenRefused(token, path);
  if (answer.status < 200 || answer.status > 299) {
    throw new ApiError(`${method} ${path}: answered ${answer.status}`, decoded);
  }
  return decoded;
}

/**
 * The JSON client of every backend operation: a 2xx answer resolves with its decoded body, another
 * answer rejects with an `ApiError` carrying it, and no answer (no connection, or the time limit
 * passed) rejects with an `ApiError` without one.
 */
export const API = {
  get: <T = unknown>(path: string, options?: CallOptions) => call<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: CallOptions) => call<T>('POST', path, body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: CallOptions) => call<T>('PUT', path, body, options),
};
