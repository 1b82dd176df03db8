import { statement, type Db } from '../db';
import { farmerRecord, findFarmer, type FarmerRow } from './farmer';
import { seasonRecord, seasonShape, type SeasonRow, type SeasonTypeRow } from './season';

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
function leaderRecord(leader: FarmerRow | undefined) {
  if (!leader) return undefined;
  return {
    name: leader.name,
    phoneNumber: leader.phone_number,
    role: 'CUBE_LEADER',
    farmers: [farmerRecord(leader)],
  };
}

function cubeShape(
  row: CubeRow,
  farmers: FarmerRow[],
  seasons: ReturnType<typeof seasonShape>[],
  leader: FarmerRow | undefined,
) {
  const leaderAnswer = leaderRecord(leader);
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
    seasons,
    ...(leaderAnswer ? { tavuusersByCubeLeader: leaderAnswer } : {}),
  };
}

export function cubeRecord(db: Db, row: CubeRow) {
  const farmers = statement(db, 'SELECT * FROM farmers WHERE cube_id = ? ORDER BY id').all(row.id) as FarmerRow[];
  const seasons = statement(db, 'SELECT * FROM seasons WHERE cube_id = ? ORDER BY id').all(row.id) as SeasonRow[];
  const leader = row.leader_farmer_id === null ? undefined : findFarmer(db, row.leader_farmer_id);
  return cubeShape(
    row,
    farmers,
    seasons.map((season) => seasonRecord(db, season)),
    leader,
  );
}

function grouped<T>(rows: T[], keyOf: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/**
 * Every group of an agronomist, each as `cubeRecord` gives it, read with one query per kind of
 * record rather than several per group: a programme holds a thousand groups and more.
 */
export function cubeList(db: Db, agronomistId: number) {
  const cubes = statement(db, 'SELECT * FROM cubes WHERE agronomist_id = ? ORDER BY id').all(agronomistId) as CubeRow[];
  const farmers = statement(
    db,
    'SELECT f.* FROM farmers f JOIN cubes c ON c.id = f.cube_id WHERE c.agronomist_id = ? ORDER BY f.id',
  ).all(agronomistId) as FarmerRow[];
  const seasons = statement(
    db,
    'SELECT s.* FROM seasons s JOIN cubes c ON c.id = s.cube_id WHERE c.agronomist_id = ? ORDER BY s.id',
  ).all(agronomistId) as SeasonRow[];
  const participants = statement(
    db,
    `SELECT p.id, p.season_id, p.farmer_id, p.area FROM season_participants p JOIN seasons s ON s.id = p.season_id
     JOIN cubes c ON c.id = s.cube_id WHERE c.agronomist_id = ? ORDER BY p.id`,
  ).all(agronomistId) as { id: number; season_id: number; farmer_id: number; area: string }[];
  const seasonTypes = new Map(
    (statement(db, 'SELECT * FROM season_types').all() as SeasonTypeRow[]).map((type) => [type.id, type]),
  );
  const farmerById = new Map(farmers.map((farmer) => [farmer.id, farmer]));
  const farmerOf = (farmerId: number) => farmerById.get(farmerId) ?? findFarmer(db, farmerId);
  // A farmer's record is the same in her group and in each season she takes part in: made once.
  const participantRecords = new Map<number, ReturnType<typeof farmerRecord>>();
  const participantRecord = (farmerId: number) => {
    let made = participantRecords.get(farmerId);
    if (!made) {
      made = farmerRecord(farmerOf(farmerId) as FarmerRow);
      participantRecords.set(farmerId, made);
    }
    return made;
  };
  const participantsBySeason = grouped(participants, (p) => p.season_id);
  const farmersByCube = grouped(farmers, (farmer) => farmer.cube_id);
  const seasonsByCube = grouped(
    seasons.map((season) => ({
      cubeId: season.cube_id,
      shape: seasonShape(
        season,
        seasonTypes.get(season.season_type_id) as SeasonTypeRow,
        (participantsBySeason.get(season.id) ?? []).map((p) => ({
          id: p.id,
          area: p.area,
          farmer: participantRecord(p.farmer_id),
        })),
      ),
    })),
    (season) => season.cubeId,
  );
  return cubes.map((cube) =>
    cubeShape(
      cube,
      farmersByCube.get(cube.id) ?? [],
      (seasonsByCube.get(cube.id) ?? []).map((season) => season.shape),
      cube.leader_farmer_id === null ? undefined : farmerOf(cube.leader_farmer_id),
    ),
  );
}
