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
