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

export const isOnline: ConnectivitySeam['isOnline'] = () => {
  if (!following) {
    following = true;
    NetInfo.addEventListener(({ isConnected }) => (connected = isConnected));
  }
  return connected !== false;
};
