import { mediumDate } from '@/core/dates';
import { isRecord, isRecordId, textOf, type BackendRecord } from '@/core/records';
import { formatHectares, sumAreas } from '@/groups/area';

/** A season's display name: the code of its season index. */
export function seasonCodeOf(season: BackendRecord): string {
  return isRecord(season.seasonType) ? textOf(season.seasonType.seasonCode) : '';
}

/** What the season details panel shows, as texts. Totals are empty when the record has no participant list. */
export function seasonSummaryOf(season: BackendRecord) {
  const participants = season.seasonParticipantses;
  const listed = Array.isArray(participants);
  return {
    code: seasonCodeOf(season),
    variety: textOf(season.variety),
    estimatedStart: mediumDate(season.estimatedStartDate),
    estimatedEnd: mediumDate(season.estimatedEndDate),
    totalFarmers: listed ? String(participants.length) : '',
    totalHectares: listed ? formatHectares(sumAreas(participants)) : '',
  };
}

/** Whether the record names only the season chosen (its id), its details not fetched yet. */
export function isOnlyChosen(season: BackendRecord): boolean {
  return isRecordId(season.id) && Object.keys(season).every((field) => field === 'id');
}
