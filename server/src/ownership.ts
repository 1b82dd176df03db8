import { statement, type Db } from './db';
import { notFound } from './errors';
import type { CubeRow } from './records/cube';
import type { FarmerRow } from './records/farmer';
import type { PipeRow } from './records/pipe';
import type { SeasonRow } from './records/season';
import type { TaskRow } from './records/task';

/**
 * Look-ups limited to the signed-in agronomist's own records. Another agronomist's record
 * is answered like an unknown one, so ids of others cannot be probed.
 */

function found<T>(row: unknown, what: string, id: number): T {
  if (row === undefined) throw notFound(`No ${what} with id ${id}`);
  return row as T;
}

export const ownedCube = (db: Db, userId: number, cubeId: number) =>
  found<CubeRow>(
    statement(db, 'SELECT * FROM cubes WHERE id = ? AND agronomist_id = ?').get(cubeId, userId),
    'group',
    cubeId,
  );

export const ownedFarmer = (db: Db, userId: number, farmerId: number) =>
  found<FarmerRow>(
    statement(
      db,
      'SELECT f.* FROM farmers f JOIN cubes c ON c.id = f.cube_id WHERE f.id = ? AND c.agronomist_id = ?',
    ).get(farmerId, userId),
    'farmer',
    farmerId,
  );

export const ownedSeason = (db: Db, userId: number, seasonId: number) =>
  found<SeasonRow>(
    statement(
      db,
      'SELECT s.* FROM seasons s JOIN cubes c ON c.id = s.cube_id WHERE s.id = ? AND c.agronomist_id = ?',
    ).get(seasonId, userId),
    'season',
    seasonId,
  );

export const ownedTask = (db: Db, userId: number, taskId: number) =>
  found<TaskRow & { cube_id: number }>(
    statement(
      db,
      `SELECT t.*, s.cube_id FROM task_assignments t JOIN seasons s ON s.id = t.season_id
         JOIN cubes c ON c.id = s.cube_id WHERE t.id = ? AND c.agronomist_id = ?`,
    ).get(taskId, userId),
    'task assignment',
    taskId,
  );

export const ownedPipe = (db: Db, userId: number, pipeId: number) =>
  found<PipeRow>(
    statement(
      db,
      `SELECT m.* FROM mrv_resources m JOIN seasons s ON s.id = m.season_id
         JOIN cubes c ON c.id = s.cube_id WHERE m.id = ? AND c.agronomist_id = ?`,
    ).get(pipeId, userId),
    'MRV resource',
    pipeId,
  );
