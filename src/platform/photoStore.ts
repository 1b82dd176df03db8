import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoStore } from './photoStore.types';

export type { PhotoStore } from './photoStore.types';

/**
 * Queued photo data, one file per photo in the app's document directory (not the cache,
 * which the system may clear). Keys are the queue items' ids.
 */
const folder = new Directory(Paths.document, 'photo-queue');

function fileFor(id: string): File {
  return new File(folder, `${encodeURIComponent(id)}.b64`);
}

export const photoStore = {
  async put(id: string, data: string): Promise<void> {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // Written beside its final name and moved, so a half-written photo is never read back.
    const draft = new File(folder, `${encodeURIComponent(id)}.draft`);
    draft.write(data);
    const file = fileFor(id);
    if (file.exists) file.delete();
    await draft.move(file);
  },
  async getMany(ids: string[]): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    await Promise.all(
      ids.map(async (id) => {
        const file = fileFor(id);
        if (file.exists) found.set(id, await file.text());
      }),
    );
    return found;
  },
  async remove(id: string): Promise<void> {
    const file = fileFor(id);
    if (file.exists) file.delete();
  },
  async keys(): Promise<string[]> {
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry): entry is File => entry instanceof File && entry.name.endsWith('.b64'))
      .map((entry) => decodeURIComponent(entry.name.slice(0, -'.b64'.length)));
  },
} satisfies PhotoStore;
