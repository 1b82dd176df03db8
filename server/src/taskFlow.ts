import { addDays, today } from './dates';
import { statement, type Db } from './db';
import { conflict } from './errors';
import type { TaskRow } from './records/task';

/**
 * The fixed task assignments of every season, in timeline order, with their due dates
 * counted from the season's estimated start date (the harvest is due on the estimated end date).
 */
export const taskPlan = [
  { type: 'START_SEASON', description: 'Start Season', daysAfterStart: 0 },
  { type: 'PIPE_INSTALLATION', description: 'Pipe Installation', daysAfterStart: 7 },
  { type: 'VISIT_30', description: 'Water Level Visit (30 days after planting)', daysAfterStart: 30 },
  { type: 'FERTILIZER_LOG', description: 'Fertiliser Application', daysAfterStart: 45 },
  { type: 'HARVEST', description: 'Harvest', daysAfterStart: null },
] as const;

export type TaskType = (typeof taskPlan)[number]['type'];
export const taskTypes: TaskType[] = taskPlan.map((task) => task.type);

export const taskStatuses = [
  'COMPLETED',
  'COMPLETED_WITH_DELAY',
  'COMPLETED_PARTIALLY',
  'INCOMPLETE',
  'UPCOMING',
  'PENDING',
  'CURRENT',
  'Active',
  'LATE',
] as const;

/** Statuses after which a task no longer waits for work. */
const closedStatuses = new Set(['COMPLETED', 'COMPLETED_WITH_DELAY', 'INCOMPLETE']);

const isClosed = (status: string) => closedStatuses.has(status);

/** Statuses of a task whose work was done; no later change sets it back. */
export const isCompleted = (status: string) => status === 'COMPLETED' || status === 'COMPLETED_WITH_DELAY';

/** One pipe per started hectare of the participants' total area, at least one. */
export function pipesNeeded(totalAreaHectares: number): number {
  const rounded = Math.round(totalAreaHectares * 10_000) / 10_000;
  return Math.max(1, Math.ceil(rounded));
}

export function createSeasonTasks(
  db: Db,
  seasonId: number,
  estimatedStartDate: string,
  estimatedEndDate: string,
): void {
  const insert = statement(
    db,
    `INSERT INTO task_assignments (season_id, position, task_sub_type, description, due_date, status)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  taskPlan.forEach((task, position) => {
    const due = task.daysAfterStart === null ? estimatedEndDate : addDays(estimatedStartDate, task.daysAfterStart);
    insert.run(seasonId, position, task.type, task.description, due, position === 0 ? 'Active' : 'UPCOMING');
  });
}

/** The first open task of the season becomes "Active", every later open one "UPCOMING". */
export function advanceSeason(db: Db, seasonId: number): void {
  const tasks = statement(db, 'SELECT * FROM task_assignments WHERE season_id = ? ORDER BY position').all(
    seasonId,
  ) as TaskRow[];
  const setStatus = statement(db, 'UPDATE task_assignments SET status = ? WHERE id = ?');
  let activeGiven = false;
  for (const task of tasks) {
    if (isClosed(task.status)) continue;
    setStatus.run(activeGiven ? 'UPCOMING' : 'Active', task.id);
    activeGiven = true;
  }
}

/** Closes a task on the given day: late when that day is after its due date. */
export function completeTask(db: Db, task: TaskRow, day: string = today()): void {
  if (!isClosed(task.status)) {
    const status = day > task.due_date ? 'COMPLETED_WITH_DELAY' : 'COMPLETED';
    statement(db, 'UPDATE task_assignments SET status = ? WHERE id = ?').run(status, task.id);
  }
  advanceSeason(db, task.season_id);
}

/** The harvest ends the season; tasks still open then stay undone. */
export function endSeason(db: Db, seasonId: number): void {
  statement(db, "UPDATE seasons SET status = 'COMPLETED' WHERE id = ?").run(seasonId);
  statement(
    db,
    "UPDATE task_assignments SET status = 'INCOMPLETE' WHERE season_id = ? AND status NOT IN ('COMPLETED', 'COMPLETED_WITH_DELAY')",
  ).run(seasonId);
}

/** Work is recorded only on a running season. */
export function assertSeasonOpen(db: Db, seasonId: number): void {
  const season = statement(db, 'SELECT status FROM seasons WHERE id = ?').get(seasonId) as { status: string };
  if (season.status !== 'Active') throw conflict(`season ${seasonId} has ended`);
}
