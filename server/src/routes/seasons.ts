/*
 * Serves the current season index, creates and reads seasons, and lists the MRV resources of a
 * season. Creation carries most of the rules: dates, variety, seedling age, cube and participants
 * are checked first, then the season, its participants and its tasks are written in one
 * writes.commit callback. Participants' areas are kept in two forms, the text for storage and the
 * hectares for working out the number of pipes.
 */
import type { FastifyInstance } from 'fastify';

import { areaText } from '../areas';
import type { Context } from '../context';
import { today } from '../dates';
import { statement, type Db } from '../db';
import { badRequest, notFound } from '../errors';
import { jsonAnswer, keyedWrite, sendAnswer } from '../idempotency';
import { bodyLimits, listLengths, ranges, textLengths } from '../limits';
import { ownedCube, ownedSeason } from '../ownership';
import { pipeRecord, type PipeRow } from '../records/pipe';
import { seasonRecord, seasonTypeRecord, type SeasonRow, type SeasonTypeRow } from '../records/season';
import { createSeasonTasks, pipesNeeded } from '../taskFlow';
import { between, dateText, filledText, id, list, record, text } from '../validate';

/** The season index that has begun most recently. */
function currentSeasonType(db: Db): SeasonTypeRow | undefined {
  // Sorting newest first picks the latest start that isn't in the future: of indexes starting in
  // January and June, March gets January's. The higher id wins when two start on the same day.
  return statement(
    db,
    'SELECT * FROM season_types WHERE start_date <= ? ORDER BY start_date DESC, id DESC LIMIT 1',
  ).get(today()) as SeasonTypeRow | undefined;
}

/** The area a farmer brings; an entry the user emptied in the app arrives as "" and counts 0, as the app counts it. */
function participantArea(value: unknown, label: string) {
  if (value === '') return { area: '', hectares: 0 };
  const { text: area, hectares } = areaText(value, label, ranges.participantHectares);
  return { area, hectares };
}

/** Empty when none was chosen, otherwise whole days as text. */
function seedlingAge(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // A number and its text form end up alike: 21 and " 21 " both give "21". A sign or a fraction,
  // as in -3 or 2.5, fails the digits-only test below.
  const days = typeof value === 'number' ? String(value) : text(value, 'seedlingAge', textLengths.typedNumber).trim();
  if (!/^\d+$/.test(days)) throw badRequest('seedlingAge must be a whole number of days, or empty');
  between(Number(days), 'seedlingAge', ranges.seedlingAgeDays);
  return days;
}

function participants(value: unknown, cubeId: number, db: Db) {
  const entries = list(value, 'seasonParticipantsDto', listLengths.seasonParticipants).map((entry, index) => {
    // Puts the position into error messages, as in "seasonParticipantsDto[0].farmerId".
    const label = `seasonParticipantsDto[${index}]`;
    const fields = record(entry, label);
    return { farmerId: id(fields.farmerId, `${label}.farmerId`), ...participantArea(fields.area, `${label}.area`) };
  });
  // One prepared statement serves the whole loop; it ties each farmer to this very cube.
  const memberOf = statement(db, 'SELECT 1 FROM farmers WHERE id = ? AND cube_id = ?');
  // A farmer listed twice would be counted twice in the total area, and so in the number of pipes.
  const seen = new Set<number>();
  for (const { farmerId } of entries) {
    if (!memberOf.get(farmerId, cubeId)) throw badRequest(`farmer ${farmerId} is not a member of group ${cubeId}`);
    if (seen.has(farmerId)) throw badRequest(`farmer ${farmerId} is listed twice`);
    seen.add(farmerId);
  }
  return entries;
}

export function seasonRoutes(app: FastifyInstance, { db, settings, writes }: Context): void {
  // Fastify prefers a fixed path segment to a parameter, so "seasonIndex" isn't taken for a
  // seasonId by the route below.
  app.get('/season/seasonIndex', async () => {
    const seasonType = currentSeasonType(db);
    if (!seasonType) throw notFound('No season index has begun yet');
    return seasonTypeRecord(seasonType);
  });

  app.get<{ Params: { seasonId: string } }>('/season/:seasonId', async (request) =>
    seasonRecord(db, ownedSeason(db, request.userId, id(request.params.seasonId, 'seasonId'))),
  );

  // Sets its own body limit for this route, beside the shared options for keyed writes.
  app.post('/season/', { ...keyedWrite, bodyLimit: bodyLimits.season }, async (request, reply) => {
    const body = record(request.body, 'body');
    const seasonTypeId = id(body.seasonTypeId, 'seasonTypeId');
    const start = dateText(body.estimatedStartDate, 'estimatedStartDate');
    const end = dateText(body.estimatedEndDate, 'estimatedEndDate');
    // Equal dates are refused too.
    if (end <= start) throw badRequest('estimatedEndDate must be after estimatedStartDate');
    const variety = filledText(body.variety, 'variety', textLengths.variety);
    const age = seedlingAge(body.seedlingAge);
    const cube = ownedCube(db, request.userId, id(body.cubeId, 'cubeId'));
    if (!statement(db, 'SELECT 1 FROM season_types WHERE id = ?').get(seasonTypeId)) {
      throw notFound(`No season index with id ${seasonTypeId}`);
    }
    // Needs the cube's id, so it can run only after the ownership check.
    const entries = participants(body.seasonParticipantsDto, cube.id, db);
    // Blank areas add 0: entries of 1.5, "" and 2 hectares give 3.5, which pipesNeeded turns into
    // the stored count.
    const totalArea = entries.reduce((sum, entry) => sum + entry.hectares, 0);

    const answer = writes.commit(request, () => {
      const { lastInsertRowid } = statement(
        db,
        `INSERT INTO seasons (cube_id, season_type_id, variety, seedling_age, estimated_start_date,
           estimated_end_date, status, number_of_pipes, created_at) VALUES (?, ?, ?, ?, ?, ?, 'Active', ?, ?)`,
      ).run(cube.id, seasonTypeId, variety, age, start, end, pipesNeeded(totalArea), new Date().toISOString());
      const newId = Number(lastInsertRowid);
      const addParticipant = statement(
        db,
        'INSERT INTO season_participants (season_id, farmer_id, area) VALUES (?, ?, ?)',
      );
      // Stores the area's text; the hectares served only for the sum.
      for (const entry of entries) addParticipant.run(newId, entry.farmerId, entry.area);
      // Runs after the season is inserted because it needs the new id, and before the answer is
      // built so that seasonRecord reads the finished state.
      createSeasonTasks(db, newId, start, end);
      return jsonAnswer(
        201,
        seasonRecord(db, statement(db, 'SELECT * FROM seasons WHERE id = ?').get(newId) as SeasonRow),
      );
    });
    return sendAnswer(reply, answer);
  });

  app.get<{ Params: { seasonId: string } }>('/mrvresources/season/:seasonId', async (request) => {
    const season = ownedSeason(db, request.userId, id(request.params.seasonId, 'seasonId'));
    // A season without resources gives an empty list, not an error; the id order keeps the list
    // stable between calls.
    const pipes = statement(db, 'SELECT * FROM mrv_resources WHERE season_id = ? ORDER BY id').all(
      season.id,
    ) as PipeRow[];
    return pipes.map((pipe) => pipeRecord(db, settings.publicUrl, pipe));
  });
}
