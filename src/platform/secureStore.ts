import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './secureStore.types';

export type { SecureStoreApi } from './secureStore.types';

const TOKEN_KEY = 'tavu.token';

/** The bearer token, kept in the platform's keystore/keychain rather than in plain storage. */
export const secureStore = {
  async getToken(): Promise<string> {
    return (await SecureStore.getItemAsync(TOKEN_KEY)) ?? '';
  },
  async setToken(token: string): Promise<void> {
    if (token) await SecureStore.setItemAsync(TOKEN_KEY, token);
    else await SecureStore.deleteItemAsync(TOKEN_KEY);
  },
} satisfies SecureStoreApi;
