/*
 * Creates and updates farmers, and makes a farmer the leader of a cube. Create and update share
 * farmerFields, which checks the body and returns values keyed by column name, ready to bind to
 * the SQL. Ownership of the farmer and the cube is checked before writes.commit, so a refused
 * request reaches no write. The leader is stored on the cube, not on the farmer, which is why
 * moving a farmer may also change the cube left behind.
 */
import type { FastifyInstance } from 'fastify';

import { areaText } from '../areas';
import type { Context } from '../context';
import { statement } from '../db';
import { badRequest } from '../errors';
import { jsonAnswer, keyedWrite, sendAnswer } from '../idempotency';
import { ranges, textLengths } from '../limits';
import { ownedCube, ownedFarmer } from '../ownership';
import { cubeRecord } from '../records/cube';
import { farmerRecord, findFarmer, type FarmerRow } from '../records/farmer';
import { between, decimal, filledText, id, optionalText, record, text, type Fields } from '../validate';

/** `nationalIdImage` is kept as the JSON text sent: a list of two photo references, null for an empty slot. */
function nationalIdImage(value: unknown): string {
  // The length cap is applied before parsing, and the slots are then checked one by one.
  const sent = text(value, 'nationalIdImage', textLengths.photoReferenceList);
  let slots: unknown;
  try {
    slots = JSON.parse(sent);
  } catch {
    throw badRequest('nationalIdImage must be the JSON text of a list of two photo references');
  }
  // '["a",null]' passes, while '["a"]' fails on its length and '["a",5]' on its second slot.
  const valid =
    Array.isArray(slots) &&
    slots.length === 2 &&
    slots.every((s) => s === null || (typeof s === 'string' && s.length <= textLengths.photoReference));
  if (!valid) throw badRequest('nationalIdImage must be the JSON text of a list of two photo references or nulls');
  // Returns the text itself, not a new serialisation, so its spacing is stored as sent.
  return sent;
}

/** "latitude,longitude", or a lone "," when no position was chosen. */
function farmLocation(value: unknown): string {
  const sent = text(value, 'location', textLengths.location);
  if (sent === ',') return sent;
  // "12.5,77.1" fills both names; "12.5" leaves longitude undefined and "1,2,3" leaves one item in
  // rest, so both are refused.
  const [latitude, longitude, ...rest] = sent.split(',');
  if (rest.length > 0 || longitude === undefined) throw badRequest('location must be "latitude,longitude" or ","');
  // These two calls matter only for the errors they throw: the numbers are dropped and the sent
  // text is stored.
  between(decimal(latitude, 'location latitude'), 'location latitude', ranges.latitude);
  between(decimal(longitude, 'location longitude'), 'location longitude', ranges.longitude);
  return sent;
}

function farmArea(value: unknown): string {
  const { text: area, hectares } = areaText(value, 'area', ranges.farmHectares);
  // The lower bound is exclusive here: an area equal to the minimum is refused.
  if (hectares <= ranges.farmHectares.min) {
    throw badRequest(`area must be a number of hectares above ${ranges.farmHectares.min}`);
  }
  return area;
}

/** "+" and the country code, then the number: digits with single blanks or hyphens between them. */
function phoneNumber(value: unknown): string {
  const sent = filledText(value, 'phoneNumber', textLengths.phoneNumber);
  // Digits are counted apart from the pattern, which sets no upper limit on them. "+91
  // 98765-43210" has 12 digits and passes; "12--34" has enough digits but fails the pattern for
  // its double hyphen.
  const digits = sent.replace(/\D/g, '').length;
  if (!/^\+?\d([ -]?\d)*$/.test(sent) || digits < 4 || digits > 15) {
    throw badRequest('phoneNumber must be a phone number: an optional "+", then 4 to 15 digits');
  }
  return sent;
}

/**
 * The keys are the parameter names used in both the INSERT and the UPDATE, so a renamed key must
 * be changed in both statements. An update needs the same fields as a create, since nothing is
 * filled in from the stored row.
 */
function farmerFields(body: Fields) {
  return {
    name: filledText(body.name, 'name', textLengths.name),
    phone_number: phoneNumber(body.phoneNumber),
    national_id_number: filledText(body.nationalIdNumber, 'nationalIdNumber', textLengths.nationalIdNumber),
    national_id_image: nationalIdImage(body.nationalIdImage),
    area: farmArea(body.area),
    status: filledText(body.status, 'status', textLengths.status),
    location: farmLocation(body.location),
    cube_id: id(record(body.cube, 'cube').id, 'cube.id'),
  };
}

export function farmerRoutes(app: FastifyInstance, { db, writes }: Context): void {
  // Reads the farmer again after a write; the cast relies on the row being there.
  const answer = (farmerId: number) => farmerRecord(findFarmer(db, farmerId) as FarmerRow);

  app.post('/farmers/', keyedWrite, async (request, reply) => {
    const body = record(request.body, 'body');
    const fields = farmerFields(body);
    // Kept out of farmerFields because only the create writes it; the update leaves profile_image
    // as it is.
    const profileImage = optionalText(body.profileImage, 'profileImage', textLengths.photoReference);
    ownedCube(db, request.userId, fields.cube_id);
    const created = writes.commit(request, () => {
      // Taken once, so created_at and updated_at start out equal.
      const now = new Date().toISOString();
      const { lastInsertRowid } = statement(
        db,
        `INSERT INTO farmers (cube_id, name, phone_number, national_id_number, national_id_image, profile_image,
         area, status, location, created_at, updated_at)
         VALUES (@cube_id, @name, @phone_number, @national_id_number, @national_id_image, @profile_image,
         @area, @status, @location, @now, @now)`,
      ).run({ ...fields, profile_image: profileImage, now });
      return jsonAnswer(201, answer(Number(lastInsertRowid)));
    });
    return sendAnswer(reply, created);
  });

  app.put<{ Params: { farmerId: string } }>('/farmers/:farmerId', keyedWrite, async (request, reply) => {
    const farmerId = id(request.params.farmerId, 'farmerId');
    const body = record(request.body, 'body');
    if (id(body.id, 'id') !== farmerId) throw badRequest('id in the body must match the farmer id of the path');
    const farmer = ownedFarmer(db, request.userId, farmerId);
    const fields = farmerFields(body);
    // The farmer's own check above says nothing about the cube named in the body, which may be a
    // different one.
    ownedCube(db, request.userId, fields.cube_id);
    const saved = writes.commit(request, () => {
      statement(
        db,
        `UPDATE farmers SET cube_id = @cube_id, name = @name, phone_number = @phone_number,
         national_id_number = @national_id_number, national_id_image = @national_id_image, area = @area,
         status = @status, location = @location, updated_at = @now WHERE id = @id`,
      ).run({ ...fields, now: new Date().toISOString(), id: farmerId });
      // A farmer who moves can't go on leading the old cube. The farmer row read before the update
      // still holds the old cube_id: when farmer 7 moves from cube 3 to 5, cube 3 loses its leader
      // only if that leader is 7.
      if (fields.cube_id !== farmer.cube_id) {
        statement(db, 'UPDATE cubes SET leader_farmer_id = NULL WHERE id = ? AND leader_farmer_id = ?').run(
          farmer.cube_id,
          farmerId,
        );
      }
      return jsonAnswer(200, answer(farmerId));
    });
    return sendAnswer(reply, saved);
  });

  app.put<{ Params: { farmerId: string; cubeId: string } }>(
    '/farmers/:farmerId/cube/:cubeId',
    keyedWrite,
    async (request, reply) => {
      const farmer = ownedFarmer(db, request.userId, id(request.params.farmerId, 'farmerId'));
      const cube = ownedCube(db, request.userId, id(request.params.cubeId, 'cubeId'));
      // Owning both isn't enough: the leader must belong to the very cube being led.
      if (farmer.cube_id !== cube.id) throw badRequest(`farmer ${farmer.id} is not a member of group ${cube.id}`);
      const led = writes.commit(request, () => {
        statement(db, 'UPDATE cubes SET leader_farmer_id = ? WHERE id = ?').run(farmer.id, cube.id);
        // The cube row was read before the update, so the new leader is laid over it instead of
        // reading the row again.
        return jsonAnswer(200, cubeRecord(db, { ...cube, leader_farmer_id: farmer.id }));
      });
      return sendAnswer(reply, led);
    },
  );
}
