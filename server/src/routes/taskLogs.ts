/*
 * Records field work against a task and reads back a pipe's latest water-level reading. The POST
 * route checks the parts shared by every log (season, task, type, ownership), then hands over to
 * the function for that kind of work. Each of those validates the rest of the body first and
 * writes inside the callback given to writes.commit, so a refused body changes nothing. The log
 * row goes in through insertTaskLog and takes its type from the task. Completing the task is
 * decided separately for each kind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { today } from '../dates';
import { statement, type Db } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { jsonAnswer, keyedWrite, sendAnswer, textAnswer, type Answer } from '../idempotency';
import { base64Length, bodyLimits, listLengths, ranges, textLengths, type Range } from '../limits';
import { ownedPipe, ownedTask } from '../ownership';
import { pipeInstallationAnswer } from '../pipeAnswer';
import type { PipeRow } from '../records/pipe';
import type { TaskRow } from '../records/task';
import { completeTask, endSeason, assertSeasonOpen, taskTypes } from '../taskFlow';
import {
  between,
  dateText,
  decimal,
  id,
  list,
  oneOf,
  recordedAt,
  record,
  text,
  typedFigure,
  type Fields,
} from '../validate';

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

/**
 * The columns a caller may fill; the id comes from the insert, the task and type from the task
 * itself.
 */
type NewTaskLog = Partial<Omit<TaskLogRow, 'id' | 'task_assignment_id' | 'type'>>;

/**
 * Inserts a log for the task and returns the row with its new id, so callers can build their
 * answer without reading it back.
 */
function insertTaskLog(db: Db, task: Task, fields: NewTaskLog): TaskLogRow {
  // The order of the spread matters: `fields` replaces the nulls and the default created_at, while
  // task_assignment_id and type come after it and cannot be replaced by a caller.
  const row = {
    mrv_resource_id: null,
    start_date: null,
    water_level: null,
    yield: null,
    selling_price: null,
    latitude: null,
    longitude: null,
    created_at: new Date().toISOString(),
    ...fields,
    task_assignment_id: task.id,
    type: task.task_sub_type,
  };
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO task_logs (task_assignment_id, type, mrv_resource_id, start_date, water_level, yield,
       selling_price, latitude, longitude, created_at) VALUES (@task_assignment_id, @type, @mrv_resource_id,
       @start_date, @water_level, @yield, @selling_price, @latitude, @longitude, @created_at)`,
  ).run(row);
  return { ...row, id: Number(lastInsertRowid) };
}

/**
 * The answer spells the yield `yeild`, the same key the request body uses, while the column is
 * `yield`; renaming one side alone would split the two. A log without a latitude gets a null
 * location instead of a point with empty coordinates.
 */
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

/**
 * Reads a point sent as x and y, where x is the longitude and y the latitude: { x: 37.35, y: -0.69
 * } gives latitude -0.69 and longitude 37.35. Swapping them would often still pass the range
 * checks, so the mistake would go unnoticed here.
 */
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
  // Accepts plain decimals such as "5", "-7.5", "5." or ".5", and refuses "+5", "1e2" and "4,5".
  // Without the pattern, Number() would read "1e2" as 100.
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(depth)) throw badRequest('waterLevel must be a depth in centimetres, e.g. "-12"');
  // The number serves the range check alone; the text is what gets returned and stored.
  between(Number(depth), 'waterLevel', ranges.waterLevelCm);
  return depth;
}

/** The day a season's start or harvest was recorded, once; a second log of either is refused. */
function assertNotRecordedYet(db: Db, task: Task): void {
  // Read when the log arrives, so it sees the dates set by an earlier start or harvest log.
  const season = statement(db, 'SELECT actual_start_date, harvest_date FROM seasons WHERE id = ?').get(
    task.season_id,
  ) as { actual_start_date: string | null; harvest_date: string | null };
  // Anything other than HARVEST is treated as a season start, so this suits tasks of those two
  // types only.
  const [what, day] =
    task.task_sub_type === 'HARVEST' ? ['harvest', season.harvest_date] : ['start', season.actual_start_date];
  if (day !== null) throw badRequest(`The ${what} of season ${task.season_id} was already recorded (${day})`);
}

export function taskLogRoutes(app: FastifyInstance, { db, settings, writes }: Context): void {
  // Worked out once when the routes are registered: the upload limit counts bytes, while a photo
  // in the body is base64 text, which is longer than the bytes it encodes.
  const photoLength = base64Length(settings.uploadLimitBytes);

  // Checks a list of photos and returns nothing; the first bad entry ends the request with its
  // index in the message.
  function photos(value: unknown, label: string): void {
    list(value, label, listLengths.photos).forEach((photo, index) => {
      // At least one character must follow the comma. The base64 text itself is not decoded here.
      if (typeof photo !== 'string' || !/^data:image\/[\w.+-]+;base64,./.test(photo)) {
        throw badRequest(`${label}[${index}] must be a photo as a "data:image/…;base64," text`);
      }
      if (photo.length > photoLength) {
        throw new HttpError(
          413,
          `${label}[${index}] is larger than the upload limit of ${settings.uploadLimitBytes} bytes`,
        );
      }
    });
  }

  /** The moment the log was taken (`recordedAt`), or its arrival; and the day that counts for its task. */
  function takenAt(body: Fields) {
    // A recordedAt in the body wins over the arrival time, so a log sent later still carries the
    // moment it was taken.
    const recorded = recordedAt(body.recordedAt, 'recordedAt');
    return recorded
      ? { createdAt: recorded.at, day: recorded.day }
      : { createdAt: new Date().toISOString(), day: today() };
  }

  // Handles both START_SEASON and HARVEST, since each sets a day on the season row, adds a log and
  // completes the task. A harvest also stores its figures and ends the season.
  function logSeasonDay(request: FastifyRequest, task: Task, body: Fields): Answer {
    const startDate = dateText(body.startDate, 'startDate');
    const taken = takenAt(body);
    // False for a season start, so yield and price are demanded for a harvest alone; the same
    // value picks the branch below.
    const harvest = task.task_sub_type === 'HARVEST' && {
      yield: harvestFigure(body.yeild, 'yeild', ranges.harvestYield),
      selling_price: harvestFigure(body.sellingPrice, 'sellingPrice', ranges.sellingPrice),
    };
    // A second start or harvest is told as such, before the season's end is.
    assertNotRecordedYet(db, task);
    assertSeasonOpen(db, task.season_id);
    if (harvest) {
      return writes.commit(request, () => {
        statement(db, 'UPDATE seasons SET harvest_date = ?, yield = ?, selling_price = ? WHERE id = ?').run(
          startDate,
          harvest.yield,
          harvest.selling_price,
          task.season_id,
        );
        const row = insertTaskLog(db, task, { start_date: startDate, ...harvest, created_at: taken.createdAt });
        // The day the log was taken goes to completeTask, not the day of the harvest. A harvest of
        // 3 June recorded on 5 June stores 3 June as harvest_date and passes 5 June here.
        completeTask(db, task, taken.day);
        endSeason(db, task.season_id);
        return jsonAnswer(201, taskLogRecord(row, task.season_id));
      });
    }
    return writes.commit(request, () => {
      statement(db, 'UPDATE seasons SET actual_start_date = ? WHERE id = ?').run(startDate, task.season_id);
      const row = insertTaskLog(db, task, { start_date: startDate, created_at: taken.createdAt });
      completeTask(db, task, taken.day);
      return jsonAnswer(201, taskLogRecord(row, task.season_id));
    });
  }

  // Creates the pipe, allocates farmers to it and logs the installation. It does not complete the
  // task, so further pipes can be logged under it before its status is changed.
  function logPipeInstallation(request: FastifyRequest, task: Task, body: Fields): Answer {
    const dto = record(body.mrvResourcesDto, 'mrvResourcesDto');
    photos(dto.images, 'mrvResourcesDto.images');
    const { latitude, longitude } = position(dto.location, 'mrvResourcesDto.location');
    const farmerIds = list(dto.farmerDto, 'mrvResourcesDto.farmerDto', listLengths.pipeFarmers).map((entry, index) =>
      id(record(entry, `mrvResourcesDto.farmerDto[${index}]`).id, `mrvResourcesDto.farmerDto[${index}].id`),
    );
    // Checked before the commit, so a farmer from another group stops the request before any pipe
    // exists.
    const memberOf = statement(db, 'SELECT 1 FROM farmers WHERE id = ? AND cube_id = ?');
    for (const farmerId of farmerIds) {
      if (!memberOf.get(farmerId, task.cube_id)) throw badRequest(`farmer ${farmerId} is not a member of this group`);
    }
    const { createdAt } = takenAt(body);
    return writes.commit(request, () => {
      const { lastInsertRowid } = statement(
        db,
        'INSERT INTO mrv_resources (season_id, longitude, latitude, created_at) VALUES (?, ?, ?, ?)',
      ).run(task.season_id, longitude, latitude, createdAt);
      const pipeId = Number(lastInsertRowid);
      // OR IGNORE makes SQLite skip a row that would break a uniqueness constraint, rather than
      // fail the whole installation.
      const allocate = statement(
        db,
        'INSERT OR IGNORE INTO mrv_resource_farmers (mrv_resource_id, farmer_id) VALUES (?, ?)',
      );
      for (const farmerId of farmerIds) allocate.run(pipeId, farmerId);
      // Must follow the pipe's insert, because the log refers to the pipe by its new id.
      const log = insertTaskLog(db, task, {
        mrv_resource_id: pipeId,
        latitude,
        longitude,
        created_at: createdAt,
      });
      const answer = pipeInstallationAnswer({
        taskLog: { id: log.id, type: log.type, seasonId: task.season_id, taskAssignment: { id: task.id }, createdAt },
        pipe: { id: pipeId, longitude, latitude, seasonId: task.season_id, createdAt },
      });
      return textAnswer(201, answer);
    });
  }

  // Stores a reading for one pipe and completes the visit task once the season's pipes have all
  // been read.
  function logWaterLevel(request: FastifyRequest, task: Task, body: Fields): Answer {
    const depth = waterLevel(body.waterLevel);
    photos(body.saveImages, 'saveImages');
    const dto = record(body.mrvResourcesDto, 'mrvResourcesDto');
    const pipe = ownedPipe(db, request.userId, id(dto.id, 'mrvResourcesDto.id'));
    // ownedPipe ties the pipe to the caller, not to this task; without this check a pipe from
    // another of the caller's seasons would pass.
    if (pipe.season_id !== task.season_id) throw badRequest(`MRV resource ${pipe.id} is not a pipe of this season`);
    const { latitude, longitude } = position(dto.location, 'mrvResourcesDto.location');
    const taken = takenAt(body);
    return writes.commit(request, () => {
      // Runs before the pipes are counted below, so this pipe already counts as DONE. A repeated
      // reading puts the review back to IN_REVIEW, whatever it was before.
      statement(db, "UPDATE mrv_resources SET dap30_status = 'DONE', review_status = 'IN_REVIEW' WHERE id = ?").run(
        pipe.id,
      );
      const row = insertTaskLog(db, task, {
        mrv_resource_id: pipe.id,
        water_level: depth,
        latitude,
        longitude,
        created_at: taken.createdAt,
      });
      const pipes = statement(db, 'SELECT dap30_status FROM mrv_resources WHERE season_id = ?').all(
        task.season_id,
      ) as PipeRow[];
      const { number_of_pipes } = statement(db, 'SELECT number_of_pipes FROM seasons WHERE id = ?').get(
        task.season_id,
      ) as { number_of_pipes: number };
      // Both tests are needed. With number_of_pipes at 3 and two pipes installed and read, every
      // pipe is DONE but 2 >= 3 fails, so the task stays open until a third is installed and read.
      if (pipes.length >= number_of_pipes && pipes.every((p) => p.dap30_status === 'DONE')) {
        completeTask(db, task, taken.day);
      }
      return jsonAnswer(201, taskLogRecord(row, task.season_id));
    });
  }

  app.post(
    '/tasklog',
    { ...keyedWrite, bodyLimit: bodyLimits.taskLog(settings.uploadLimitBytes) },
    async (request, reply) => {
      const body = record(request.body, 'body');
      const seasonId = id(body.seasonId, 'seasonId');
      const taskId = id(record(body.taskAssignment, 'taskAssignment').id, 'taskAssignment.id');
      const type = oneOf(body.type, 'type', taskTypes);
      const task = ownedTask(db, request.userId, taskId);
      if (task.season_id !== seasonId) throw badRequest(`task ${taskId} does not belong to season ${seasonId}`);
      // The client's type must agree with the stored one, so the branch taken below fits the type
      // that insertTaskLog writes.
      if (task.task_sub_type !== type) throw badRequest(`task ${taskId} is a ${task.task_sub_type} task, not ${type}`);
      // The first two cases leave the open-season check to logSeasonDay, which must first report a
      // day already recorded.
      switch (type) {
        case 'START_SEASON':
        case 'HARVEST':
          return sendAnswer(reply, logSeasonDay(request, task, body));
        case 'PIPE_INSTALLATION':
          assertSeasonOpen(db, seasonId);
          return sendAnswer(reply, logPipeInstallation(request, task, body));
        case 'VISIT_30':
          assertSeasonOpen(db, seasonId);
          return sendAnswer(reply, logWaterLevel(request, task, body));
        // A valid task type, so oneOf lets it through; it is turned away here with a pointer to
        // its own route.
        case 'FERTILIZER_LOG':
          throw badRequest('fertiliser applications are recorded through /tasklog/fertilizer-logs');
      }
    },
  );

  app.get<{ Params: { pipeId: string } }>('/tasklog/drying_event/:pipeId', async (request) => {
    const pipe = ownedPipe(db, request.userId, id(request.params.pipeId, 'pipeId'));
    // The highest id is the reading received last. created_at may come from the client's
    // recordedAt, so ordering by it could give another row.
    const log = statement(
      db,
      "SELECT * FROM task_logs WHERE mrv_resource_id = ? AND type = 'VISIT_30' ORDER BY id DESC LIMIT 1",
    ).get(pipe.id) as TaskLogRow | undefined;
    if (!log) throw notFound(`No water-level reading for MRV resource ${pipe.id}`);
    return taskLogRecord(log, pipe.season_id);
  });
}
