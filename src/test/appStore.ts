import { createAppStore } from '@/core/store/store';

import { createMemoryBackends } from './memoryBackends';

/** A fresh store on in-memory storages, restored and ready. */
export async function createTestStore(initial?: Parameters<typeof createMemoryBackends>[0]) {
  const storage = createMemoryBackends(initial);
  const { store, persistor } = createAppStore(storage.backends);
  await persistor.flush();
  return { store, persistor, storage };
}
