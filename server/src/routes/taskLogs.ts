import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../context';
import { statement, type Db } from '../db';
import { badRequest, notFound } from '../errors';
import { listLengths, ranges, textLengths, type Range } from '../limits';
import { ownedPipe, ownedTask } from '../ownership';
import { pipeInstallationAnswer } from '../pipeAnswer';
import type { PipeRow } from '../records/pipe';
import type { TaskRow } from '../records/task';
import { completeTask, endSeason, assertSeasonOpen, taskTypes } from '../taskFlow';
import { between, dateText, decimal, id, list, oneOf, record, text, typedFigure, type Fields } from '../validate';

type Task = TaskRow & { cube_id: number };

interface TaskLogRow {
  id: number;
  task_assignment_id: number;
  type: string;
  mrv_resource_id: number | null;
  start_date: string | null;
  water_level: string | null;
  yield: string | null;
  selling_price: string | null;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
}

type NewTaskLog = Partial<Omit<TaskLogRow, 'id' | 'task_assignment_id' | 'type' | 'created_at'>>;

function insertTaskLog(db: Db, task: Task, fields: NewTaskLog): TaskLogRow {
  const row = {
    mrv_resource_id: null,
    start_date: null,
    water_level: null,
    yield: null,
    selling_price: null,
    latitude: null,
    longitude: null,
    ...fields,
    task_assignment_id: task.id,
    type: task.task_sub_type,
    created_at: new Date().toISOString(),
  };
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO task_logs (task_assignment_id, type, mrv_resource_id, start_date, water_level, yield,
       selling_price, latitude, longitude, created_at) VALUES (@task_assignment_id, @type, @mrv_resource_id,
       @start_date, @water_level, @yield, @selling_price, @latitude, @longitude, @created_at)`,
  ).run(row);
  return { ...row, id: Number(lastInsertRowid) };
}

const taskLogRecord = (row: TaskLogRow, seasonId: number) => ({
  id: row.id,
  type: row.type,
  seasonId,
  taskAssignment: { id: row.task_assignment_id },
  mrvResourceId: row.mrv_resource_id,
  startDate: row.start_date,
  waterLevel: row.water_level,
  yeild: row.yield,
  sellingPrice: row.selling_price,
  location: row.latitude === null ? null : { x: row.longitude, y: row.latitude },
  createdAt: row.created_at,
});

function photos(value: unknown, label: string): void {
  list(value, label, listLengths.photos).forEach((photo, index) => {
    if (typeof photo !== 'string' || !/^data:image\/[\w.+-]+;base64,./.test(photo)) {
      throw badRequest(`${label}[${index}] must be a photo as a "data:image/…;base64," text`);
    }
  });
}

function position(value: unknown, label: string) {
  const location = record(value, label);
  return {
    latitude: between(decimal(location.y, `${label}.y`), `${label}.y`, ranges.latitude),
    longitude: between(decimal(location.x, `${label}.x`), `${label}.x`, ranges.longitude),
  };
}

/** A harvest figure, kept as the text typed (the app shows it so); "4,5" and "4.5" both read as 4.5. */
const harvestFigure = (value: unknown, label: string, range: Range) => typedFigure(value, label, range).typed;

/** The irrigation depth in centimetres, as the form keeps it: e.g. "-12" or "-7.5". */
function waterLevel(value: unknown): string {
  const depth = text(value, 'waterLevel', textLengths.typedNumber);
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(depth)) throw badRequest('waterLevel must be a depth in centimetres, e.g. "-12"');
  between(Number(depth), 'waterLevel', ranges.waterLevelCm);
  return depth;
}

export function taskLogRoutes(app: FastifyInstance, { db }: Context): void {
  function logSeasonDay(task: Task, body: Fields, reply: FastifyReply) {
    const startDate = dateText(body.startDate, 'startDate');
    const log = db.transaction(() => {
      if (task.task_sub_type === 'HARVEST') {
        const harvest = {
          yield: harvestFigure(body.yeild, 'yeild', ranges.harvestYield),
          selling_price: harvestFigure(body.sellingPrice, 'sellingPrice', ranges.sellingPrice),
        };
        statement(db, 'UPDATE seasons SET harvest_date = ?, yield = ?, selling_price = ? WHERE id = ?').run(
          startDate,
          harvest.yield,
          harvest.selling_price,
          task.season_id,
        );
        const row = insertTaskLog(db, task, { start_date: startDate, ...harvest });
        completeTask(db, task);
        endSeason(db, task.season_id);
        return row;
      }
      statement(db, 'UPDATE seasons SET actual_start_date = ? WHERE id = ?').run(startDate, task.season_id);
      const row = insertTaskLog(db, task, { start_date: startDate });
      completeTask(db, task);
      return row;
    })();
    return reply.code(201).send(taskLogRecord(log, task.season_id));
  }

  function logPipeInstallation(task: Task, body: Fields, reply: FastifyReply) {
    const dto = record(body.mrvResourcesDto, 'mrvResourcesDto');
    photos(dto.images, 'mrvResourcesDto.images');
    const { latitude, longitude } = position(dto.location, 'mrvResourcesDto.location');
    const farmerIds = list(dto.farmerDto, 'mrvResourcesDto.farmerDto', listLengths.pipeFarmers).map((entry, index) =>
      id(record(entry, `mrvResourcesDto.farmerDto[${index}]`).id, `mrvResourcesDto.farmerDto[${index}].id`),
    );
    const memberOf = statement(db, 'SELECT 1 FROM farmers WHERE id = ? AND cube_id = ?');
    for (const farmerId of farmerIds) {
      if (!memberOf.get(farmerId, task.cube_id)) throw badRequest(`farmer ${farmerId} is not a member of this group`);
    }
    const { log, pipeId, createdAt } = db.transaction(() => {
      const created = new Date().toISOString();
      const { lastInsertRowid } = statement(
        db,
        'INSERT INTO mrv_resources (season_id, longitude, latitude, created_at) VALUES (?, ?, ?, ?)',
      ).run(task.season_id, longitude, latitude, created);
      const newPipeId = Number(lastInsertRowid);
      const allocate = statement(
        db,
        'INSERT OR IGNORE INTO mrv_resource_farmers (mrv_resource_id, farmer_id) VALUES (?, ?)',
      );
      for (const farmerId of farmerIds) allocate.run(newPipeId, farmerId);
      const row = insertTaskLog(db, task, { mrv_resource_id: newPipeId, latitude, longitude });
      return { log: row, pipeId: newPipeId, createdAt: created };
    })();
    const answer = pipeInstallationAnswer({
      taskLog: { id: log.id, type: log.type, seasonId: task.season_id, taskAssignment: { id: task.id }, createdAt },
      pipe: { id: pipeId, longitude, latitude, seasonId: task.season_id, createdAt },
    });
    return reply.code(201).type('text/plain; charset=utf-8').send(answer);
  }

  function logWaterLevel(task: Task, body: Fields, userId: number, reply: FastifyReply) {
    const depth = waterLevel(body.waterLevel);
    photos(body.saveImages, 'saveImages');
    const dto = record(body.mrvResourcesDto, 'mrvResourcesDto');
    const pipe = ownedPipe(db, userId, id(dto.id, 'mrvResourcesDto.id'));
    if (pipe.season_id !== task.season_id) throw badRequest(`MRV resource ${pipe.id} is not a pipe of this season`);
    const { latitude, longitude } = position(dto.location, 'mrvResourcesDto.location');
    const log = db.transaction(() => {
      statement(db, "UPDATE mrv_resources SET dap30_status = 'DONE', review_status = 'IN_REVIEW' WHERE id = ?").run(
        pipe.id,
      );
      const row = insertTaskLog(db, task, { mrv_resource_id: pipe.id, water_level: depth, latitude, longitude });
      const pipes = statement(db, 'SELECT dap30_status FROM mrv_resources WHERE season_id = ?').all(
        task.season_id,
      ) as PipeRow[];
      const { number_of_pipes } = statement(db, 'SELECT number_of_pipes FROM seasons WHERE id = ?').get(
        task.season_id,
      ) as {
        number_of_pipes: number;
      };
      if (pipes.length >= number_of_pipes && pipes.every((p) => p.dap30_status === 'DONE')) completeTask(db, task);
      return row;
    })();
    return reply.code(201).send(taskLogRecord(log, task.season_id));
  }

  app.post('/tasklog', async (request, reply) => {
    const body = record(request.body, 'body');
    const seasonId = id(body.seasonId, 'seasonId');
    const taskId = id(record(body.taskAssignment, 'taskAssignment').id, 'taskAssignment.id');
    const type = oneOf(body.type, 'type', taskTypes);
    const task = ownedTask(db, request.userId, taskId);
    if (task.season_id !== seasonId) throw badRequest(`task ${taskId} does not belong to season ${seasonId}`);
    if (task.task_sub_type !== type) throw badRequest(`task ${taskId} is a ${task.task_sub_type} task, not ${type}`);
    assertSeasonOpen(db, seasonId);
    switch (type) {
      case 'START_SEASON':
      case 'HARVEST':
        return logSeasonDay(task, body, reply);
      case 'PIPE_INSTALLATION':
        return logPipeInstallation(task, body, reply);
      case 'VISIT_30':
        return logWaterLevel(task, body, request.userId, reply);
      case 'FERTILIZER_LOG':
        throw badRequest('fertiliser applications are recorded through /tasklog/fertilizer-logs');
    }
  });

  app.get<{ Params: { pipeId: string } }>('/tasklog/drying_event/:pipeId', async (request) => {
    const pipe = ownedPipe(db, request.userId, id(request.params.pipeId, 'pipeId'));
    const log = statement(
      db,
      "SELECT * FROM task_logs WHERE mrv_resource_id = ? AND type = 'VISIT_30' ORDER BY id DESC LIMIT 1",
    ).get(pipe.id) as TaskLogRow | undefined;
    if (!log) throw notFound(`No water-level reading for MRV resource ${pipe.id}`);
    return taskLogRecord(log, pipe.season_id);
  });
}
