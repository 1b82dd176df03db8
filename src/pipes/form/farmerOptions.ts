import { isRecord, isRecordId, textOf, type BackendRecord } from '@/core/records';

export interface FarmerOption {
  id: string | number;
  name: string;
}

/** The season's participating farmers, in the season's order, as the farmer picker lists them (no distance). */
export function getFarmersData(season: BackendRecord): FarmerOption[] {
  const participants = Array.isArray(season.seasonParticipantses) ? season.seasonParticipantses : [];
  return participants.flatMap((participant): FarmerOption[] => {
    const farmer = isRecord(participant) && isRecord(participant.farmer) ? participant.farmer : undefined;
    return farmer && isRecordId(farmer.id) ? [{ id: farmer.id, name: textOf(farmer.name) }] : [];
  });
}
