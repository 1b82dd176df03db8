import { statement, type Db } from '../db';
import { farmerRecord, findFarmer, type FarmerRow } from './farmer';
import { seasonRecord, type SeasonRow } from './season';

export interface CubeRow {
  id: number;
  agronomist_id: number;
  name: string;
  country: string;
  region: string | null;
  district: string | null;
  taluk: string | null;
  village: string | null;
  extra_fields: string;
  leader_farmer_id: number | null;
  created_at: string;
}

/** Group fields kept in columns of their own; other configured fields go to `extra_fields`. */
export const cubeColumns = ['name', 'country', 'region', 'district', 'taluk', 'village'] as const;

/** The leader as a user record whose `farmers` list holds the leader's farmer record. */
function leaderRecord(db: Db, farmerId: number | null) {
  const leader = farmerId === null ? undefined : findFarmer(db, farmerId);
  if (!leader) return undefined;
  return {
    name: leader.name,
    phoneNumber: leader.phone_number,
    role: 'CUBE_LEADER',
    farmers: [farmerRecord(leader)],
  };
}

export function cubeRecord(db: Db, row: CubeRow) {
  const farmers = statement(db, 'SELECT * FROM farmers WHERE cube_id = ? ORDER BY id').all(row.id) as FarmerRow[];
  const seasons = statement(db, 'SELECT * FROM seasons WHERE cube_id = ? ORDER BY id').all(row.id) as SeasonRow[];
  const leader = leaderRecord(db, row.leader_farmer_id);
  return {
    ...(JSON.parse(row.extra_fields) as Record<string, unknown>),
    id: row.id,
    name: row.name,
    country: row.country,
    region: row.region,
    district: row.district,
    taluk: row.taluk,
    village: row.village,
    createdAt: row.created_at,
    farmers: farmers.map(farmerRecord),
    seasons: seasons.map((season) => seasonRecord(db, season)),
    ...(leader ? { tavuusersByCubeLeader: leader } : {}),
  };
}
