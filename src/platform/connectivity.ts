import NetInfo from '@react-native-community/netinfo';

import type { ConnectivitySeam } from './connectivity.types';

export const onConnectionRestored: ConnectivitySeam['onConnectionRestored'] = (listener) => {
  let offline = false;
  return NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === false) {
      offline = true;
    } else if (offline && isConnected) {
      offline = false;
      listener();
    }
  });
};

// The last state the system told, followed from the first question on.
let connected: boolean | null = null;
let following = false;
const changeListeners = new Set<() => void>();

function follow() {
  if (following) return;
  following = true;
  NetInfo.addEventListener(({ isConnected }) => {
    const wasOnline = connected !== false;
    connected = isConnected;
    if (wasOnline !== (connected !== false)) changeListeners.forEach((listener) => listener());
  });
}

export const onConnectionChange: ConnectivitySeam['onConnectionChange'] = (listener) => {
  follow();
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
};

export const isOnline: ConnectivitySeam['isOnline'] = () => {
  follow();
  return connected !== false;
};
