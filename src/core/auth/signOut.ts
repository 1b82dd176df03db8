import { createAsyncThunk } from '@reduxjs/toolkit';

import { API } from '@/core/api/client';
import { Global } from '@/core/api/Global';
import { log } from '@/platform/logger';
import { randomUuid } from '@/platform/uuid';

/** What the store hands to the sign-out: the removal of what the phone keeps for the user. */
export interface SessionExtra {
  /** Removes the token, the user record, the groups and the rest kept for her (not her waiting records). */
  clearKept(): Promise<void>;
}

/**
 * Signs out: the backend is asked to revoke the token (a backend without `POST /auth/logout`, or
 * none in reach, changes nothing: the phone signs out all the same, without waiting for it), and
 * the token, the user record, the groups and the rest kept for her leave the phone. Her records
 * and photos waiting to be sent stay, for her next sign-in.
 */
export const signOut = createAsyncThunk('auth/signOut', async (_none: void, { extra }) => {
  // The request takes the token as it is built, before it is removed. Like every write, it carries
  // its own key, so a backend that saw it already can tell it is the same sign-out.
  API.post('/auth/logout', undefined, { headers: { 'Idempotency-Key': randomUuid() } }).catch((error: unknown) =>
    log('sign out :: the token could not be revoked', error),
  );
  Global.setToken('');
  try {
    await (extra as SessionExtra).clearKept();
  } catch (error) {
    log('sign out :: not everything kept for the user could be removed', error);
  }
});
