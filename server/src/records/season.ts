import { statement, type Db } from '../db';
import { farmerRecord, type FarmerRow } from './farmer';

export interface SeasonRow {
  id: number;
  cube_id: number;
  season_type_id: number;
  variety: string;
  seedling_age: string;
  estimated_start_date: string;
  estimated_end_date: string;
  actual_start_date: string | null;
  harvest_date: string | null;
  yield: string | null;
  selling_price: string | null;
  status: string;
  number_of_pipes: number;
  created_at: string;
}

export interface SeasonTypeRow {
  id: number;
  season_code: string;
  start_date: string;
  end_date: string;
}

export const seasonTypeRecord = (row: SeasonTypeRow) => ({
  id: row.id,
  seasonCode: row.season_code,
  startDate: row.start_date,
  endDate: row.end_date,
});

type ParticipantRow = FarmerRow & { participant_id: number; participant_area: string };

/** A participant as the season answer holds it: the farmer's whole record with the area brought. */
export interface Participant {
  id: number;
  area: string;
  farmer: ReturnType<typeof farmerRecord>;
}

export function seasonShape(row: SeasonRow, seasonType: SeasonTypeRow, participants: Participant[]) {
  return {
    id: row.id,
    cubeId: row.cube_id,
    seasonType: seasonTypeRecord(seasonType),
    variety: row.variety,
    seedlingAge: row.seedling_age,
    estimatedStartDate: row.estimated_start_date,
    estimatedEndDate: row.estimated_end_date,
    actualStartDate: row.actual_start_date,
    harvestDate: row.harvest_date,
    yield: row.yield,
    sellingPrice: row.selling_price,
    seasonParticipantses: participants,
    status: row.status,
    numberOfPipes: row.number_of_pipes,
    createdAt: row.created_at,
  };
}

export function seasonRecord(db: Db, row: SeasonRow) {
  const seasonType = statement(db, 'SELECT * FROM season_types WHERE id = ?').get(row.season_type_id) as SeasonTypeRow;
  const participants = statement(
    db,
    `SELECT f.*, p.id AS participant_id, p.area AS participant_area
       FROM season_participants p JOIN farmers f ON f.id = p.farmer_id
       WHERE p.season_id = ? ORDER BY p.id`,
  ).all(row.id) as ParticipantRow[];
  return seasonShape(
    row,
    seasonType,
    participants.map((p) => ({ id: p.participant_id, area: p.participant_area, farmer: farmerRecord(p) })),
  );
}
