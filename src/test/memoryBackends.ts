import type { PersistenceBackends } from '@/core/store/persistence/persistor';

/** In-memory stand-ins for the device's storages, with what they hold open to inspection. */
export function createMemoryBackends(
  initial: {
    entry?: string;
    token?: string;
    photos?: Record<string, string>;
    /** Record texts by namespace and key. */
    records?: Record<string, Record<string, string>>;
  } = {},
) {
  const kv = new Map<string, string>(initial.entry === undefined ? [] : [['root', initial.entry]]);
  const secure = { token: initial.token ?? '' };
  const photos = new Map(Object.entries(initial.photos ?? {}));
  const records = new Map(
    Object.entries(initial.records ?? {}).map(([namespace, texts]) => [namespace, new Map(Object.entries(texts))]),
  );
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
    records: {
      getAll: async (namespace) => [...(records.get(namespace) ?? [])],
      write: async (changes) => {
        for (const { namespace, key, value } of changes) {
          if (!records.has(namespace)) records.set(namespace, new Map());
          if (value === null) records.get(namespace)!.delete(key);
          else records.get(namespace)!.set(key, value);
        }
      },
      clear: async (namespaces) => {
        for (const namespace of namespaces) records.delete(namespace);
      },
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
    /** The texts a namespace holds, by key. */
    records: (namespace: string) => Object.fromEntries(records.get(namespace) ?? []),
    /** What a next start finds: everything these storages hold now. */
    leftBehind: () => ({
      entry: kv.get('root'),
      token: secure.token,
      photos: Object.fromEntries(photos),
      records: Object.fromEntries([...records].map(([namespace, texts]) => [namespace, Object.fromEntries(texts)])),
    }),
  };
}
