import type { Owned, OwnedMap } from '@/core/store/owned';

import type { SliceRecord } from './entry';
import { createKeptList, type KeptList } from './keptList';

/**
 * Owned data kept on the device (each country's configuration, each opened season's tasks or
 * pipes): one record per owner in a namespace of the record store, `{ id: owner, value }`, the
 * last value taken for that owner. Only values are kept; a restored owner is neither loading nor
 * failed, so its screen shows what was kept and fetches afresh as it always does. `read` is the
 * value's tolerant reader: a stored value it cannot read (undefined) is left out.
 */
export interface KeptOwned {
  readonly list: KeptList;
  /** The records that keep this map: the same records for values that did not change. */
  recordsOf(map: OwnedMap<unknown>): SliceRecord[];
  /** The map the stored records give back. */
  mapOf(records: readonly SliceRecord[]): OwnedMap<unknown>;
}

export function createKeptOwned(namespace: string, read: (value: unknown) => unknown): KeptOwned {
  const list = createKeptList(namespace);
  // The record made for a value, so that an unchanged value is found unchanged without comparing it.
  const made = new WeakMap<object, SliceRecord>();
  let lastMap: OwnedMap<unknown> | undefined;
  let lastRecords: SliceRecord[] = [];
  return {
    list,
    recordsOf(map) {
      if (map === lastMap) return lastRecords;
      const records: SliceRecord[] = [];
      for (const [owner, { value }] of Object.entries(map)) {
        if (value === undefined || value === null || typeof value !== 'object') continue;
        let record = made.get(value);
        if (!record || record.id !== owner) {
          record = { id: owner, value };
          made.set(value, record);
        }
        records.push(record);
      }
      lastMap = map;
      lastRecords = records;
      return records;
    },
    mapOf(records) {
      const map: OwnedMap<unknown> = {};
      for (const record of records) {
        const { id } = record;
        const value = read(record.value);
        if (typeof id !== 'string' || value === undefined) continue;
        const entry: Owned<unknown> = { value, loading: false, failed: false };
        map[id] = entry;
      }
      return map;
    },
  };
}
