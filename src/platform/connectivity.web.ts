import type { ConnectivitySeam } from './connectivity.types';

/** The browser says so itself: its "online" event follows each lost connection's return. */
export const onConnectionRestored: ConnectivitySeam['onConnectionRestored'] = (listener) => {
  const restored = () => listener();
  window.addEventListener('online', restored);
  return () => window.removeEventListener('online', restored);
};

export const isOnline: ConnectivitySeam['isOnline'] = () => navigator.onLine !== false;
