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
  const again = () => {
    const { auth } = store.getState();
    if (auth.unchecked && auth.token !== '') void store.dispatch(verify(auth.token));
  };
  const stops = [onConnectionRestored(again), onAppForeground(again)];
  return () => stops.forEach((stop) => stop());
}
