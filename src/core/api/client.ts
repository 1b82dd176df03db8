import { create, type InternalAxiosRequestConfig } from 'axios';

import { settings } from '@/core/settings';

/** What the client needs of the store: the signed-in token. */
interface TokenSource {
  getState(): { auth: { token: string } };
}

let tokenSource: TokenSource | undefined;

/** Gives the client the store once at start-up, before any request. */
export function injectStore(store: TokenSource): void {
  tokenSource = store;
}

/** Sets the bearer header from the store's token, replacing the caller's; none when the store has no token. */
export function authInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = tokenSource?.getState().auth.token;
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

/** Answers are decoded from JSON when they are JSON, and handed over as plain text otherwise. */
export function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export const API = create({
  baseURL: settings.apiBaseUrl,
  // A call not answered in time rejects without an answer, like a lost connection.
  timeout: settings.apiTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
  transformResponse: [decodeBody],
});

API.interceptors.request.use(authInterceptor);
