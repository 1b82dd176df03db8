import { isRecord, isRecordId } from '@/core/records';
import { log } from '@/platform/logger';
import type { RecordChange } from '@/platform/recordStore';

import { safeParse, type SliceRecord } from './entry';

/**
 * An ordered list of records kept in the record store, one record per key in a namespace of its
 * own, with the order of the keys beside them under the empty key (no record has an empty key).
 * Only what changed is written: a record equal to the one stored (a list fetched again, mostly) is
 * not written again. What is stored is remembered by the records themselves, which the state holds
 * anyway, rather than by their texts, which would double what a long list takes in memory.
 */
const ORDER_KEY = '';

/** The records' keys in the list's order: a record's id, or its place when it has none or shares another's. */
export function keysOf(records: readonly SliceRecord[]): string[] {
  const used = new Set<string>();
  return records.map((record, index) => {
    let key = isRecordId(record.id) ? String(record.id) : `row-${index}`;
    while (used.has(key)) key += '+';
    used.add(key);
    return key;
  });
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Whether two records read from JSON hold the same values. */
function sameValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => hasOwn(b, key) && sameValues((a as SliceRecord)[key], (b as SliceRecord)[key]));
}

export interface ListChanges {
  changes: RecordChange[];
  /** Takes the changes as written, once the store has taken them. */
  written(): void;
}

export interface KeptList {
  readonly namespace: string;
  /**
   * Takes what the store holds (`rows`, or undefined when it could not be read) as what is stored,
   * and gives the records back in their order; damaged records are left out, with a diagnostic
   * line. `found` tells whether the store holds the list at all, `damaged` whether it holds records
   * to be removed.
   */
  restore(rows: [string, string][] | undefined): { records: SliceRecord[]; found: boolean; damaged: boolean };
  /** Takes `list` as the one the store holds, so that it is not written. */
  markWritten(list: readonly SliceRecord[]): void;
  /** Whether `list` is the one last written, or taken as written. */
  isWritten(list: readonly SliceRecord[]): boolean;
  /** The changes that make the store hold `list`. */
  changesFor(list: readonly SliceRecord[]): ListChanges;
  /** After the namespace was emptied: nothing is stored. */
  cleared(): void;
}

export function createKeptList(namespace: string): KeptList {
  // Each stored key with its record as stored (undefined for a damaged one), and the stored order.
  let stored = new Map<string, SliceRecord | undefined>();
  let storedOrder: string | undefined;
  let writtenList: readonly SliceRecord[] | undefined;

  function textOf(record: SliceRecord): string | undefined {
    try {
      return JSON.stringify(record);
    } catch (error) {
      log(`persistence :: a record of "${namespace}" cannot be kept and is left out`, error);
      return undefined;
    }
  }

  return {
    namespace,
    restore(rows) {
      stored = new Map();
      storedOrder = undefined;
      if (!rows) return { records: [], found: false, damaged: false };
      const byKey = new Map<string, SliceRecord>();
      let damaged = 0;
      for (const [key, text] of rows) {
        if (key === ORDER_KEY) {
          storedOrder = text;
          continue;
        }
        const record = safeParse(text);
        if (isRecord(record)) byKey.set(key, record);
        else damaged += 1;
        // A damaged record is still held as stored, so that the next write removes it.
        stored.set(key, isRecord(record) ? record : undefined);
      }
      if (damaged) log(`persistence :: damaged records of "${namespace}" are left out`, { count: damaged });
      const order = storedOrder === undefined ? undefined : safeParse(storedOrder);
      const keys = Array.isArray(order)
        ? order.filter((key): key is string => typeof key === 'string' && byKey.has(key))
        : // Without its order the list comes back in the order of its ids.
          [...byKey.keys()].sort((a, b) => a.localeCompare(b, undefined, { numeric: true }));
      const records = keys.map((key) => byKey.get(key)!);
      return { records, found: storedOrder !== undefined || byKey.size > 0, damaged: damaged > 0 };
    },
    markWritten(list) {
      writtenList = list;
    },
    isWritten: (list) => list === writtenList,
    changesFor(list) {
      const keys = keysOf(list);
      const next = new Map<string, SliceRecord>();
      const changes: RecordChange[] = [];
      const kept: string[] = [];
      list.forEach((record, index) => {
        const key = keys[index];
        if (!sameValues(stored.get(key), record)) {
          const text = textOf(record);
          if (text === undefined) return;
          changes.push({ namespace, key, value: text });
        }
        next.set(key, record);
        kept.push(key);
      });
      for (const key of stored.keys()) {
        if (!next.has(key)) changes.push({ namespace, key, value: null });
      }
      const order = JSON.stringify(kept);
      if (order !== storedOrder) changes.push({ namespace, key: ORDER_KEY, value: order });
      return {
        changes,
        written() {
          stored = next;
          storedOrder = order;
          writtenList = list;
        },
      };
    },
    cleared() {
      stored = new Map();
      storedOrder = undefined;
      writtenList = undefined;
    },
  };
}
