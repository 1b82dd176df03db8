/*
 * Serves the fertiliser catalogue of a country and records, lists and corrects the fertiliser
 * entries of a task. One request to record creates a single task_logs row with a fertilizer_logs
 * row for each entry, then completes the task. Create and correction both pass through
 * fertiliserTask and entryColumns before writes.commit, so bad input is refused before anything is
 * written. Each entry stores its own copy of the product's name, code and composition. The ids
 * need care: a task assignment, a task log and a fertiliser log each have their own.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { countryExists } from '../countryConfig';
import { dayOfUnixSeconds } from '../dates';
import { statement, type Db } from '../db';
import { badRequest, notFound } from '../errors';
import { jsonAnswer, keyedWrite, sendAnswer } from '../idempotency';
import { listLengths, ranges, textLengths } from '../limits';
import { ownedTask } from '../ownership';
import { assertSeasonOpen, completeTask } from '../taskFlow';
import {
  between,
  filledText,
  id,
  list,
  oneOf,
  recordedAt,
  record,
  typedDecimal,
  unixSeconds,
  type Fields,
} from '../validate';

const fertilizerTypes = ['SYNTHETIC', 'ORGANIC'] as const;
const applicationTypes = ['BASAL', 'TOP_DRESSING_1', 'TOP_DRESSING_2'] as const;
/**
 * Each pair holds the database column, then the field name used in requests and answers.
 * columnList spells out the same columns by hand, so a nutrient added here must be added there
 * too.
 */
const compositions = [
  ['nitrogen', 'nitrogenComposition'],
  ['phosphorus', 'phosphorusComposition'],
  ['potassium', 'potassiumComposition'],
  ['sulfur', 'sulfurComposition'],
] as const;

/**
 * Derived from the first item of each pair, so the row types follow the table above.
 */
type Nutrient = (typeof compositions)[number][0];

interface FertilizerRow extends Record<Nutrient, number> {
  id: number;
  country: string;
  fertilizer_type: string;
  name: string;
  internal_code: string;
}

/**
 * Nutrients may be null here, unlike in the catalogue row, because a custom product's composition
 * can be left empty.
 */
interface FertilizerLogRow extends Record<Nutrient, number | null> {
  id: number;
  task_log_id: number;
  fertilizer_id: number;
  fertilizer_type: string;
  application_type: string;
  name: string;
  internal_code: string;
  dosage: number;
  dosage_uom: string;
  application_date: string;
}

/**
 * Turns columns into answer fields: a row with nitrogen 46 gives nitrogenComposition 46, and a
 * null stays null.
 */
const nutrientFields = (row: Record<Nutrient, number | null>) =>
  Object.fromEntries(compositions.map(([column, field]) => [field, row[column]]));

const catalogueRecord = (row: FertilizerRow) => ({
  id: row.id,
  name: row.name,
  internalCode: row.internal_code,
  fertilizerType: row.fertilizer_type,
  country: row.country,
  ...nutrientFields(row),
});

const fertilizerLogRecord = (row: FertilizerLogRow) => ({
  id: row.id,
  taskLogsId: row.task_log_id,
  fertilizerId: row.fertilizer_id,
  fertilizerType: row.fertilizer_type,
  applicationType: row.application_type,
  name: row.name,
  internalCode: row.internal_code,
  ...nutrientFields(row),
  dosage: row.dosage,
  dosageUom: row.dosage_uom,
  applicationDate: row.application_date,
});

/** A composition typed for the custom product: per cent, or empty. */
function typedComposition(value: unknown, label: string): number | null {
  // Empty means unknown and is stored as null; a typed 0 is a real value and goes on to the range
  // check.
  if (value === undefined || value === null || value === '') return null;
  return between(typedDecimal(value, label), label, ranges.composition);
}

/** The stored columns of one log entry; a catalogue product brings its own composition. */
function entryColumns(db: Db, entry: Fields, label: string) {
  // The label gives the error its place in the list, such as "fertilizerLogs[2].fertilizerId".
  const fertilizerId = id(entry.fertilizerId, `${label}.fertilizerId`);
  const product = statement(db, 'SELECT * FROM fertilizers WHERE id = ?').get(fertilizerId) as
    FertilizerRow | undefined;
  if (!product) throw notFound(`No fertiliser with id ${fertilizerId}`);
  const seconds = unixSeconds(entry.applicationDateUnix, `${label}.applicationDateUnix`);
  const dosage = between(typedDecimal(entry.dosage, `${label}.dosage`), `${label}.dosage`, ranges.dosage);
  // Only the CUSTOM product takes its composition from the entry. For other products the catalogue
  // values are used and any composition in the body is ignored.
  const custom = product.internal_code === 'CUSTOM';
  const nutrients = Object.fromEntries(
    compositions.map(([column, field]) => [
      column,
      custom ? typedComposition(entry[field], `${label}.${field}`) : product[column],
    ]),
  ) as Record<Nutrient, number | null>;
  // The keys must match the names in columnList, as the INSERT and UPDATE bind them by name.
  return {
    fertilizer_id: product.id,
    fertilizer_type: oneOf(entry.fertilizerType, `${label}.fertilizerType`, fertilizerTypes),
    application_type: oneOf(entry.applicationType, `${label}.applicationType`, applicationTypes),
    name: product.name,
    internal_code: product.internal_code,
    ...nutrients,
    dosage,
    dosage_uom: filledText(entry.dosageUom, `${label}.dosageUom`, textLengths.unit),
    application_date: dayOfUnixSeconds(seconds),
  };
}

/**
 * Source of both SQL fragments below, which split it on a comma and one blank; keep that exact
 * separator.
 */
const columnList =
  'fertilizer_id, fertilizer_type, application_type, name, internal_code, nitrogen, phosphorus, potassium, sulfur, dosage, dosage_uom, application_date';
const namedValues = columnList
  .split(', ')
  .map((column) => `@${column}`)
  .join(', ');
const assignments = columnList
  .split(', ')
  .map((column) => `${column} = @${column}`)
  .join(', ');

export function fertilizerRoutes(app: FastifyInstance, { db, writes }: Context): void {
  // Fertiliser rows know only their task log, so the join leads back to the assignment. The result
  // covers all logs of the task, not just the latest, in id order.
  const logsOfTask = (taskId: number) =>
    (
      statement(
        db,
        `SELECT fl.* FROM fertilizer_logs fl JOIN task_logs tl ON tl.id = fl.task_log_id
           WHERE tl.task_assignment_id = ? ORDER BY fl.id`,
      ).all(taskId) as FertilizerLogRow[]
    ).map(fertilizerLogRecord);

  // Gate shared by both writes: the task must be owned, be of the right sub-type and lie in an
  // open season. Reading the logs skips the last two checks.
  function fertiliserTask(body: Fields, userId: number) {
    const task = ownedTask(db, userId, id(record(body.taskAssignment, 'taskAssignment').id, 'taskAssignment.id'));
    if (task.task_sub_type !== 'FERTILIZER_LOG') throw badRequest(`task ${task.id} is not a FERTILIZER_LOG task`);
    assertSeasonOpen(db, task.season_id);
    return task;
  }

  app.get<{ Params: { country: string; type: string } }>(
    '/fertilizers/country/:country/type/:type',
    async (request) => {
      const { country } = request.params;
      const type = oneOf(request.params.type, 'type', fertilizerTypes);
      // Separates an unknown country, which is not found, from a known one without products of
      // this type, which gets an empty list.
      if (!countryExists(db, country)) throw notFound(`No configuration for country "${country}"`);
      const rows = statement(db, 'SELECT * FROM fertilizers WHERE country = ? AND fertilizer_type = ? ORDER BY id').all(
        country,
        type,
      ) as FertilizerRow[];
      return rows.map(catalogueRecord);
    },
  );

  /** The query key is named after task logs but carries the task assignment's id. */
  app.get<{ Querystring: { taskLogsId?: string } }>('/fertilizer-logs', async (request) => {
    const task = ownedTask(db, request.userId, id(request.query.taskLogsId, 'taskLogsId'));
    return logsOfTask(task.id);
  });

  app.post('/tasklog/fertilizer-logs', keyedWrite, async (request, reply) => {
    const body = record(request.body, 'body');
    const task = fertiliserTask(body, request.userId);
    // The entries are all checked before the commit, so one bad entry refuses the whole request.
    const entries = list(body.fertilizerLogs, 'fertilizerLogs', listLengths.fertiliserEntries).map((entry, index) =>
      entryColumns(db, record(entry, `fertilizerLogs[${index}]`), `fertilizerLogs[${index}]`),
    );
    // May be undefined. The log is then stamped with the current time, and completeTask gets no
    // day.
    const recorded = recordedAt(body.recordedAt, 'recordedAt');
    const answer = writes.commit(request, () => {
      const { lastInsertRowid } = statement(
        db,
        "INSERT INTO task_logs (task_assignment_id, type, created_at) VALUES (?, 'FERTILIZER_LOG', ?)",
      ).run(task.id, recorded?.at ?? new Date().toISOString());
      const taskLogId = Number(lastInsertRowid);
      // Prepared once and run for each entry, with the new task log id added to its columns.
      const insert = statement(
        db,
        `INSERT INTO fertilizer_logs (task_log_id, ${columnList}) VALUES (@task_log_id, ${namedValues})`,
      );
      for (const entry of entries) insert.run({ ...entry, task_log_id: taskLogId });
      completeTask(db, task, recorded?.day);
      // The task may have earlier logs, so only the entries of the one just created are answered.
      const fertilizerLogs = logsOfTask(task.id).filter((log) => log.taskLogsId === taskLogId);
      return jsonAnswer(201, {
        id: taskLogId,
        type: 'FERTILIZER_LOG',
        taskAssignment: { id: task.id },
        fertilizerLogs,
      });
    });
    return sendAnswer(reply, answer);
  });

  app.put<{ Params: { logId: string } }>('/tasklog/:logId/fertilizer-logs', keyedWrite, async (request, reply) => {
    const logId = id(request.params.logId, 'logId');
    const body = record(request.body, 'body');
    const task = fertiliserTask(body, request.userId);
    // A correction covers exactly one entry; the bounds guarantee that the destructuring finds it.
    const [entry] = list(body.fertilizerLogs, 'fertilizerLogs', { min: 1, max: 1 }).map((e) =>
      record(e, 'fertilizerLogs[0]'),
    );
    if (id(entry.id, 'fertilizerLogs[0].id') !== logId) {
      throw badRequest('fertilizerLogs[0].id must match the fertiliser log id of the path');
    }
    // Looks for the entry within the checked task, so an entry id from another task is reported as
    // not found.
    const stored = statement(
      db,
      `SELECT fl.task_log_id FROM fertilizer_logs fl JOIN task_logs tl ON tl.id = fl.task_log_id
         WHERE fl.id = ? AND tl.task_assignment_id = ?`,
    ).get(logId, task.id) as { task_log_id: number } | undefined;
    if (!stored) throw notFound(`No fertiliser log with id ${logId} for task ${task.id}`);
    // The id at the top of the body is the task log's, while the path and the entry carry the
    // fertiliser log's.
    if (id(body.id, 'id') !== stored.task_log_id)
      throw badRequest(`id must be the log's taskLogsId (${stored.task_log_id})`);
    const columns = entryColumns(db, entry, 'fertilizerLogs[0]');
    const answer = writes.commit(request, () => {
      // Replaces each column of columnList, including the copied product data. task_log_id isn't
      // in that list, so the entry stays with its log.
      statement(db, `UPDATE fertilizer_logs SET ${assignments} WHERE id = @id`).run({ ...columns, id: logId });
      return jsonAnswer(
        200,
        logsOfTask(task.id).find((log) => log.id === logId),
      );
    });
    return sendAnswer(reply, answer);
  });
}
