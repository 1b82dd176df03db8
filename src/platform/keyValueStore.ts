import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value storage (the browser's local storage on the web). */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};

export type KeyValueStore = typeof keyValueStore;
