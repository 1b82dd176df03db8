/*
 * Serves an agronomist's tasks, per season or grouped into inbox sections, and lets one task's
 * status be changed. Both reads stay within the caller's own groups, through ownedSeason or
 * through a join on the group's owner. The write runs all its checks before writes.commit, then
 * answers with the task as stored after the change.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { statement } from '../db';
import { badRequest } from '../errors';
import { jsonAnswer, keyedWrite, sendAnswer } from '../idempotency';
import { ownedSeason, ownedTask } from '../ownership';
import { taskRecord, type TaskRow } from '../records/task';
import { assertSeasonOpen, completeTask, isCompleted, taskStatuses } from '../taskFlow';
import { id, oneOf, record } from '../validate';

/** Sections of the task inbox, in this order, each with the statuses it gathers. */
const inboxSections = [
  { title: 'Active', statuses: ['Active', 'CURRENT', 'LATE'] },
  { title: 'Upcoming', statuses: ['UPCOMING', 'PENDING'] },
  { title: 'Incomplete', statuses: ['INCOMPLETE', 'COMPLETED_PARTIALLY'] },
  { title: 'Completed', statuses: ['COMPLETED', 'COMPLETED_WITH_DELAY'] },
];

type TaskWithCube = TaskRow & { cube_id: number };

export function taskAssignmentRoutes(app: FastifyInstance, { db, writes }: Context): void {
  app.get<{ Params: { seasonId: string } }>('/taskassignment/season/:seasonId', async (request) => {
    const season = ownedSeason(db, request.userId, id(request.params.seasonId, 'seasonId'));
    const tasks = statement(db, 'SELECT * FROM task_assignments WHERE season_id = ? ORDER BY position').all(
      season.id,
    ) as TaskRow[];
    // Tasks of one season share its group, so cube_id is copied from the season instead of joined
    // per row.
    return tasks.map((task) => taskRecord({ ...task, cube_id: season.cube_id }));
  });

  app.get('/taskassignment/getbystatus', async (request) => {
    const tasks = statement(
      db,
      `SELECT t.*, s.cube_id FROM task_assignments t JOIN seasons s ON s.id = t.season_id
         JOIN cubes c ON c.id = s.cube_id WHERE c.agronomist_id = ? ORDER BY t.due_date, t.id`,
    ).all(request.userId) as TaskWithCube[];
    // Each section title appears even when its list is empty. A task whose status is in none of
    // the lists is left out of the answer.
    return Object.fromEntries(
      inboxSections.map(({ title, statuses }) => [
        title,
        tasks.filter((task) => statuses.includes(task.status)).map(taskRecord),
      ]),
    );
  });

  app.put<{ Params: { taskId: string } }>('/taskassignment/:taskId', keyedWrite, async (request, reply) => {
    const taskId = id(request.params.taskId, 'taskId');
    const body = record(request.body, 'body');
    if (id(body.id, 'id') !== taskId) throw badRequest('id in the body must match the task id of the path');
    const task = ownedTask(db, request.userId, taskId);
    if (id(body.seasonId, 'seasonId') !== task.season_id) {
      throw badRequest(`task ${taskId} does not belong to season ${String(body.seasonId)}`);
    }
    const status = oneOf(body.status, 'status', taskStatuses);
    assertSeasonOpen(db, task.season_id);
    const completing = isCompleted(status);
    // One completed status may follow another; what is refused is going from a completed status to
    // an open one, e.g. COMPLETED to UPCOMING.
    if (isCompleted(task.status) && !completing) {
      throw badRequest(`task ${taskId} is completed (${task.status}) and cannot be set back to ${status}`);
    }
    const answer = writes.commit(request, () => {
      // completeTask is not given the requested status, so any status that isCompleted accepts
      // leads to the same call.
      if (completing) completeTask(db, task);
      else statement(db, 'UPDATE task_assignments SET status = ? WHERE id = ?').run(status, taskId);
      // Read again, because `task` still holds the status from before the write.
      return jsonAnswer(200, taskRecord(ownedTask(db, request.userId, taskId)));
    });
    return sendAnswer(reply, answer);
  });
}
