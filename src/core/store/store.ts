import { configureStore } from '@reduxjs/toolkit';

import { injectStore } from '@/core/api/client';
import type { SessionExtra } from '@/core/auth/signOut';
import { sendKinds } from '@/core/recordKinds';
import type { SendExtra } from '@/core/send/sendRecord';
import { keyValueStore } from '@/platform/keyValueStore';
import { photoStore } from '@/platform/photoStore';
import { recordStore } from '@/platform/recordStore';
import { secureStore } from '@/platform/secureStore';

import { createPersistor, type PersistenceBackends } from './persistence/persistor';
import { rootReducer } from './rootReducer';

const defaultBackends: PersistenceBackends = {
  keyValue: keyValueStore,
  secure: secureStore,
  photos: photoStore,
  records: recordStore,
};

/** Creates the store and starts its restore at once; the client is handed the store before any request. */
export function createAppStore(backends: PersistenceBackends = defaultBackends) {
  // The sign-out's part is filled in once the persistence controller exists.
  const extra: SendExtra & SessionExtra = { sendKinds, clearKept: () => Promise.resolve() };
  const store = configureStore({
    reducer: rootReducer,
    // Photo data makes the development-time checks walk megabytes on every change.
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: false,
        serializableCheck: false,
        thunk: { extraArgument: extra },
      }),
  });
  const persistor = createPersistor(store, backends);
  extra.clearKept = persistor.clear;
  injectStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState } from './rootReducer';
