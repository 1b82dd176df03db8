import { isRecord } from '@/core/records';

import type { SliceRecord } from './entry';

/**
 * A queued photo as the photo store keeps it: its data together with the queue item it belongs to,
 * so that a photo whose entry was lost (an entry that can no longer be read, or a run that stopped
 * after the photo was stored and before the entry naming it was written) can be queued again.
 * Photos stored before this form are the bare data text ("image/png;base64,…").
 */
const FORM = 'tavu-photo/1';

interface StoredPhoto {
  data: string;
  /** The queue item without its data; absent for photos stored in the bare form. */
  item?: SliceRecord & { id: string };
}

export function encodeStoredPhoto(item: SliceRecord, data: string): string {
  return JSON.stringify({ form: FORM, item: { ...item, base64: '' }, data });
}

export function decodeStoredPhoto(text: string): StoredPhoto {
  if (!text.startsWith('{')) return { data: text };
  try {
    const decoded: unknown = JSON.parse(text);
    if (isRecord(decoded) && decoded.form === FORM && typeof decoded.data === 'string') {
      const { item } = decoded;
      return isRecord(item) && typeof item.id === 'string'
        ? { data: decoded.data, item: item as StoredPhoto['item'] }
        : { data: decoded.data };
    }
  } catch {
    // Not our form: taken as bare data below.
  }
  return { data: text };
}
