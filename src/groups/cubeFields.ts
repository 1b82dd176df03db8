import type { BackendRecord } from '@/core/records';

/** Readers for the fields of a group record held as the backend sent it. */

function isRecord(value: unknown): value is BackendRecord {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

function recordsIn(value: unknown): BackendRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/** The group's farmers, or undefined when the record has no list. */
export function farmersOf(cube: BackendRecord): BackendRecord[] | undefined {
  return recordsIn(cube.farmers);
}

/** The group's seasons, or undefined when the record has no list. */
export function seasonsOf(cube: BackendRecord): BackendRecord[] | undefined {
  return recordsIn(cube.seasons);
}

/** The leader's farmer record: the first farmer of the leader's user record. */
export function leaderFarmerOf(leader: unknown): BackendRecord | undefined {
  return isRecord(leader) ? recordsIn(leader.farmers)?.[0] : undefined;
}

/** A field shown as text: empty when missing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
