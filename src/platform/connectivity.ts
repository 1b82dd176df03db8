import NetInfo from '@react-native-community/netinfo';

/** Calls the listener each time the device's connection comes back after being lost. */
export function onConnectionRestored(listener: () => void): () => void {
  let offline = false;
  return NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === false) {
      offline = true;
    } else if (offline && isConnected) {
      offline = false;
      listener();
    }
  });
}
