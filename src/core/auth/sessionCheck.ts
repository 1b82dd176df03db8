import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { onAppForeground } from '@/platform/appForeground';
import { onConnectionRestored } from '@/platform/connectivity';

import { verify, type AuthState } from './authSlice';

interface SessionStore {
  getState(): { auth: AuthState };
  dispatch: ThunkDispatch<unknown, unknown, UnknownAction>;
}

/**
 * A session kept from storage without a clear answer to its sign-in check is checked again, quietly
 * (what is shown stays), when the connection comes back or the app returns to the front. Returns a
 * stop function.
 */
export function checkKeptSessionAgain(store: SessionStore): () => void {
  // Coming back to the front and the connection's return often come together, and the start-up's
  // own check may still be on its way: one check at a time.
  const again = () => {
    const { auth } = store.getState();
    if (auth.checking || !auth.unchecked || auth.token === '') return;
    void store.dispatch(verify(auth.token));
  };
  const stops = [onConnectionRestored(again), onAppForeground(again)];
  return () => stops.forEach((stop) => stop());
}
