import type { PersistenceBackends } from '@/core/store/persistence/persistor';

/** In-memory stand-ins for the device's storages, with what they hold open to inspection. */
export function createMemoryBackends(
  initial: { entry?: string; token?: string; photos?: Record<string, string> } = {},
) {
  const kv = new Map<string, string>(initial.entry === undefined ? [] : [['root', initial.entry]]);
  const secure = { token: initial.token ?? '' };
  const photos = new Map(Object.entries(initial.photos ?? {}));
  const backends: PersistenceBackends = {
    keyValue: {
      getItem: async (key) => kv.get(key) ?? null,
      setItem: async (key, value) => {
        kv.set(key, value);
      },
    },
    secure: {
      getToken: async () => secure.token,
      setToken: async (token) => {
        secure.token = token;
      },
    },
    photos: {
      put: async (id, data) => {
        photos.set(id, data);
      },
      getMany: async (ids) => new Map(ids.filter((id) => photos.has(id)).map((id) => [id, photos.get(id)!])),
      remove: async (id) => {
        photos.delete(id);
      },
      keys: async () => [...photos.keys()],
    },
  };
  return {
    backends,
    /** Holds every read of photo data until the returned function is called. */
    holdPhotoReads(): () => void {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const { getMany } = backends.photos;
      backends.photos.getMany = async (ids) => {
        await held;
        return getMany(ids);
      };
      return release;
    },
    entry: () => kv.get('root'),
    storedEntry: () => JSON.parse(kv.get('root') ?? 'null'),
    token: () => secure.token,
    photos,
  };
}
