/*
 * Lists, reads, creates and updates the cubes of the requesting user. Both writes take the same
 * path: the country picks a configuration, the values are gathered and checked, and only then are
 * they saved and the answer built, inside writes.commit. Values travel as one flat map of field
 * names to text or null. It is divided into table columns and a JSON remainder when stored, and
 * joined again when an update starts from what is there.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { configOfCountry, type CountryConfig } from '../countryConfig';
import { statement, type Db } from '../db';
import { badRequest } from '../errors';
import { jsonAnswer, keyedWrite, sendAnswer } from '../idempotency';
import { textLengths } from '../limits';
import { answerCache, takesGzip } from '../listCache';
import { ownedCube } from '../ownership';
import { cubeColumns, cubeList, cubeRecord, type CubeRow } from '../records/cube';
import { filledText, id, optionalText, record, type Fields } from '../validate';

type CubeValues = Record<string, string | null>;

/** The group fields present in the body: the fixed columns and the fields the country's form names. */
function presentValues(body: Fields, config: CountryConfig): CubeValues {
  // The set keeps a form field that shares its name with a fixed column from being read twice.
  const keys = new Set<string>([...cubeColumns, ...config.createCubeConfig.map((d) => d.field)]);
  const values: CubeValues = {};
  for (const key of keys) {
    // A key missing from the body gets no entry at all. The update handler relies on this: a null
    // put here for a missing key would overwrite the stored value.
    if (key in body) values[key] = optionalText(body[key], key, key === 'name' ? textLengths.name : textLengths.place);
  }
  return values;
}

/**
 * Takes the merged values, not the raw body, so an update may leave out a required field that is
 * already stored.
 */
function checkRequired(values: CubeValues, config: CountryConfig): void {
  filledText(values.name, 'name', textLengths.name);
  for (const descriptor of config.createCubeConfig) {
    // Null, undefined and "" all count as missing; the text "0" counts as filled.
    if (descriptor.isRequired && !values[descriptor.field]) {
      throw badRequest(`${descriptor.field} (${descriptor.display}) is required`);
    }
  }
}

/**
 * With name "A" and a form field soil "clay", columns gets the name and extra gets the soil;
 * nothing is dropped.
 */
function splitColumns(values: CubeValues) {
  const columns: CubeValues = {};
  const extra: CubeValues = {};
  for (const [key, value] of Object.entries(values)) {
    if ((cubeColumns as readonly string[]).includes(key)) columns[key] = value;
    else extra[key] = value;
  }
  return { columns, extra };
}

function storedValues(row: CubeRow): CubeValues {
  const values: CubeValues = JSON.parse(row.extra_fields);
  // Columns are copied after the parsed JSON, so a column wins over an extra field of the same
  // name.
  for (const column of cubeColumns) values[column] = row[column];
  return values;
}

/**
 * Overwrites the listed columns and the whole of extra_fields, so the caller must pass the
 * complete set of values, not just the changed ones.
 */
function saveCube(db: Db, cubeId: number, values: CubeValues): void {
  const { columns, extra } = splitColumns(values);
  statement(
    db,
    `UPDATE cubes SET name = @name, country = @country, region = @region, district = @district,
     taluk = @taluk, village = @village, extra_fields = @extra WHERE id = @id`,
  ).run({ ...columns, extra: JSON.stringify(extra), id: cubeId });
}

export function cubeRoutes(app: FastifyInstance, { db, writes }: Context): void {
  // Reads the row again, so when called after saveCube it shows what was just stored. The id must
  // belong to an existing row.
  const answer = (cubeId: number) =>
    cubeRecord(db, statement(db, 'SELECT * FROM cubes WHERE id = ?').get(cubeId) as CubeRow);

  // Sent compressed to the clients that take it (every phone does), from the last answer while nothing changed.
  const compressedList = answerCache(db, 8);
  app.get('/cubes/agronomist-cube', async (request, reply) => {
    if (!takesGzip(request.headers['accept-encoding'])) return cubeList(db, request.userId);
    const gzipped = await compressedList(request.userId, () => JSON.stringify(cubeList(db, request.userId)));
    return reply
      .type('application/json; charset=utf-8')
      .header('Content-Encoding', 'gzip')
      .header('Vary', 'Accept-Encoding')
      .send(gzipped);
  });

  app.get<{ Params: { cubeId: string } }>('/cubes/:cubeId', async (request) =>
    cubeRecord(db, ownedCube(db, request.userId, id(request.params.cubeId, 'cubeId'))),
  );

  app.post('/cubes/', keyedWrite, async (request, reply) => {
    const body = record(request.body, 'body');
    const country = filledText(body.country, 'country', textLengths.place);
    const config = configOfCountry(db, country);
    // The nulls come first so that places present in the body replace them; those left out are
    // saved as null.
    const values = { region: null, district: null, taluk: null, village: null, ...presentValues(body, config) };
    checkRequired(values, config);
    const created = writes.commit(request, () => {
      // The empty name only holds the place until saveCube, in the same callback, fills the row
      // under its new id.
      const { lastInsertRowid } = statement(
        db,
        "INSERT INTO cubes (agronomist_id, name, country, created_at) VALUES (?, '', ?, ?)",
      ).run(request.userId, country, new Date().toISOString());
      saveCube(db, Number(lastInsertRowid), values);
      return jsonAnswer(201, answer(Number(lastInsertRowid)));
    });
    return sendAnswer(reply, created);
  });

  app.put('/cubes/', keyedWrite, async (request, reply) => {
    const body = record(request.body, 'body');
    const cube = ownedCube(db, request.userId, id(body.id, 'id'));
    const stored = storedValues(cube);
    // Only a missing country keeps the stored one. The result also decides which form fields are
    // read and required below.
    const country = body.country === undefined ? cube.country : filledText(body.country, 'country', textLengths.place);
    const config = configOfCountry(db, country);
    // Later spreads win: stored name "A" and village "V" with a body holding only village "W" give
    // "A" and "W". Stored extra fields that the chosen country's form doesn't name are kept.
    const values = { ...stored, ...presentValues(body, config), country };
    checkRequired(values, config);
    const saved = writes.commit(request, () => {
      saveCube(db, cube.id, values);
      return jsonAnswer(200, answer(cube.id));
    });
    return sendAnswer(reply, saved);
  });
}
