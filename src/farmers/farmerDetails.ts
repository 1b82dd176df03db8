import { isRecordId, textOf, type BackendRecord } from '@/core/records';
import { leaderFarmerOf } from '@/groups/cubeFields';

/** Whether the farmer leads the group: its `id` is that of the leader's first farmer (a number and its digits match). */
export function isLeaderOf(farmer: BackendRecord, leader: unknown): boolean {
  const leaderId = leaderFarmerOf(leader)?.id;
  return isRecordId(leaderId) && isRecordId(farmer.id) && String(leaderId) === String(farmer.id);
}

/** The group's place: region, district and village joined by commas (a missing part left empty), then a blank. */
export function placeOf(cube: BackendRecord): string {
  return `${[cube.region, cube.district, cube.village].map(textOf).join(', ')} `;
}

/** The farm position as the two texts around the comma of `location`; empty texts when there is none. */
export function positionTexts(location: unknown): [latitude: string, longitude: string] {
  const [latitude = '', longitude = ''] = textOf(location).split(',');
  return [latitude, longitude];
}
