import type { SecureStoreApi } from './secureStore.types';

export type { SecureStoreApi } from './secureStore.types';

const TOKEN_KEY = 'tavu.token';

/**
 * Browsers have no keystore: the web build keeps the token in the browser's local storage,
 * apart from the state entry. This is a known limitation of the browser build.
 */
export const secureStore = {
  async getToken(): Promise<string> {
    return window.localStorage.getItem(TOKEN_KEY) ?? '';
  },
  async setToken(token: string): Promise<void> {
    if (token) window.localStorage.setItem(TOKEN_KEY, token);
    else window.localStorage.removeItem(TOKEN_KEY);
  },
} satisfies SecureStoreApi;
