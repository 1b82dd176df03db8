import type { ConnectivitySeam } from './connectivity.types';

/** The browser says so itself: its "online" event follows each lost connection's return. */
export const onConnectionRestored: ConnectivitySeam['onConnectionRestored'] = (listener) => {
  const restored = () => listener();
  window.addEventListener('online', restored);
  return () => window.removeEventListener('online', restored);
};

export const onConnectionChange: ConnectivitySeam['onConnectionChange'] = (listener) => {
  const changed = () => listener();
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
};

export const isOnline: ConnectivitySeam['isOnline'] = () => navigator.onLine !== false;
