/*
 * Fills an already seeded database with generated groups, farmers and seasons for one existing
 * agronomist. seedBulk finds the owner, then builds the groups inside a single transaction by
 * handing computed rows to ProgrammeWriter. Group numbers continue from the count of groups
 * already stored, and farmer phones, ids and positions are computed from that number. Building a
 * group needs a season type that has begun, or the run stops with an error.
 */
import type { Settings } from '../config';
import { addDays, today } from '../dates';
import { statement, type Db } from '../db';
import { ProgrammeWriter, type FarmerSeed, type PipeSeed } from '../seed';

/**
 * A programme's worth of real records for one agronomist, written through the same code as the demo
 * programme: groups of 20 farmers, each group with a running season of all its farmers, and
 * optionally one more group whose season has many installed pipes (a third of them read, in every
 * review state).
 */

export const farmersPerGroup = 20;

export interface BulkOptions {
  groups: number;
  /** Installed pipes of the extra group's season; none when 0. */
  pipes: number;
  email: string;
}

export interface BulkSeeded {
  agronomist: string;
  groups: { first: number; last: number; count: number } | null;
  pipeSeason: { cubeId: number; seasonId: number; pipes: number } | null;
}

const villages = ['Ngurubani', 'Kutus', 'Wanguru', 'Kagio', 'Mwea', 'Ahero', 'Budalangi', 'Nyamata'];

/**
 * Derives each farmer from the zero-based group number alone, so two calls for one group give
 * equal rows. Group 2, farmer index 5 has serial 2 * 20 + 5 = 45, giving phone +254710000045 and
 * national id 30000045.
 */
function farmersOf(group: number): FarmerSeed[] {
  return Array.from({ length: farmersPerGroup }, (_, f) => {
    const serial = String(group * farmersPerGroup + f).padStart(7, '0');
    return {
      name: `Farmer ${f + 1} of group ${group + 1}`,
      phone: `+2547${serial.padStart(8, '1')}`,
      nationalId: `3${serial}`,
      area: String(0.5 + (f % 4) * 0.25),
      location: `${(-0.69 - group * 0.001).toFixed(5)},${(37.35 + f * 0.0005).toFixed(5)}`,
    };
  });
}

function currentSeasonType(db: Db): number {
  const row = statement(db, 'SELECT id FROM season_types WHERE start_date <= ? ORDER BY start_date DESC LIMIT 1').get(
    today(),
  ) as { id: number } | undefined;
  if (!row) throw new Error('no season index has begun: seed the demo programme first');
  return row.id;
}

function groupWithSeason(w: ProgrammeWriter, db: Db, ownerId: number, group: number, name: string) {
  const village = villages[group % villages.length];
  const cubeId = w.cube(ownerId, 'Kenya', name, 'Kirinyaga', 'Mwea East', village);
  const farmerIds = w.farmers(ownerId, cubeId, farmersOf(group));
  const areas = farmersOf(group).map((farmer) => farmer.area);
  // Ids and areas are paired by index, which relies on w.farmers returning ids in the order of its
  // input. The five statuses match the five steps of taskPlan.
  const season = w.season(
    cubeId,
    currentSeasonType(db),
    'Basmati 370',
    20,
    farmerIds.map((id, index) => [id, areas[index]]),
    ['COMPLETED', 'Active', 'UPCOMING', 'UPCOMING', 'UPCOMING'],
  );
  w.startLog(season.tasks[0], addDays(today(), -19));
  return { cubeId, season };
}

const reviews = ['IN_REVIEW', 'APPROVED', 'REJECTED'] as const;

/** Writes the records in one transaction; the agronomist must exist (the demo programme seeds her). */
export function seedBulk(db: Db, settings: Settings, options: BulkOptions): BulkSeeded {
  // The address is lower-cased before the lookup, so an account stored with capitals would not be
  // found.
  const owner = statement(db, 'SELECT id FROM users WHERE email = ?').get(options.email.toLowerCase()) as
    { id: number } | undefined;
  if (!owner) throw new Error(`no agronomist ${options.email} in ${settings.dataDir}`);
  const w = new ProgrammeWriter(db, settings.dataDir, settings.publicUrl);
  // A throw anywhere in the callback rolls back every group written so far.
  return db.transaction((): BulkSeeded => {
    const { existing } = statement(db, 'SELECT COUNT(*) AS existing FROM cubes').get() as { existing: number };
    const cubeIds = Array.from({ length: options.groups }, (_, g) => {
      // With 3 groups stored, the first new one has index 3 and is named "Group 0004", matching
      // "of group 4" in its farmers' names.
      const number = existing + g + 1;
      return groupWithSeason(w, db, owner.id, existing + g, `Group ${String(number).padStart(4, '0')}`).cubeId;
    });
    let pipeSeason: BulkSeeded['pipeSeason'] = null;
    if (options.pipes > 0) {
      const { cubeId, season } = groupWithSeason(w, db, owner.id, existing + options.groups, 'Pipe map group');
      // Pipes form a grid 20 wide: p = 45 lies in row 2, column 5. The review index p / 3 is whole
      // because only multiples of 3 get a reading; p = 9 reads "-9" and is IN_REVIEW.
      const pipes: PipeSeed[] = Array.from({ length: options.pipes }, (_, p) => ({
        latitude: -0.695 + Math.floor(p / 20) * 0.0004,
        longitude: 37.355 + (p % 20) * 0.0004,
        ...(p % 3 === 0 ? { reading: { waterLevel: String(-(p % 10)), review: reviews[(p / 3) % 3] } } : {}),
      }));
      w.pipes(owner.id, season.seasonId, season.tasks, pipes);
      // groupWithSeason leaves the second task Active; with the pipes written, it is closed and
      // the third takes its place.
      statement(db, "UPDATE task_assignments SET status = 'COMPLETED' WHERE id = ?").run(season.tasks[1]);
      statement(db, "UPDATE task_assignments SET status = 'Active' WHERE id = ?").run(season.tasks[2]);
      pipeSeason = { cubeId, seasonId: season.seasonId, pipes: options.pipes };
    }
    return {
      agronomist: options.email,
      groups: cubeIds.length ? { first: cubeIds[0], last: cubeIds[cubeIds.length - 1], count: cubeIds.length } : null,
      pipeSeason,
    };
  })();
}
