import { configureStore } from '@reduxjs/toolkit';

import { injectStore } from '@/core/api/client';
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
  const store = configureStore({
    reducer: rootReducer,
    // Photo data makes the development-time checks walk megabytes on every change.
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: false,
        serializableCheck: false,
        thunk: { extraArgument: { sendKinds } satisfies SendExtra },
      }),
  });
  const persistor = createPersistor(store, backends);
  injectStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState } from './rootReducer';
