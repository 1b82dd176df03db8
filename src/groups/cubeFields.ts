import { isRecord, recordsIn, type BackendRecord } from '@/core/records';

/** Readers for the fields of a group record held as the backend sent it. */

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
