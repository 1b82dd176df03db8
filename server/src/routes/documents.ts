import type { Multipart } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import { statement } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { filesDir, findStoredFile, fileUrl, keepingPhoto, keepPhoto, stagePhoto } from '../files';
import { jsonAnswer, keyedWrite, partsFingerprint, sendAnswer, textAnswer } from '../idempotency';
import { base64Length, multipartFields } from '../limits';
import { bytesOf, partsOf, type StreamedPart } from '../multipart';
import { ownedPipe } from '../ownership';
import { pipeObjectClass, type PipeRow } from '../records/pipe';
import { id, oneOf } from '../validate';

const documentTags = ['PIPE_INSTALLATION', 'DRYING_EVENT'] as const;

/** A text field longer than its cap arrives cut short: it is refused, never read on. */
function fieldValue(part: Extract<Multipart, { type: 'field' }>): string {
  if (part.valueTruncated) {
    throw new HttpError(413, `The field "${part.fieldname}" is longer than ${multipartFields.size} bytes`);
  }
  return String(part.value);
}

export function documentRoutes(app: FastifyInstance, { db, settings, writes }: Context): void {
  const tooLarge = () =>
    new HttpError(413, `The photo is larger than the upload limit of ${settings.uploadLimitBytes} bytes`);
  /** Room for the limit's worth of photo written as base64, with its media-type prefix. */
  const dataFieldLimit = base64Length(settings.uploadLimitBytes);
  const documentLimits = {
    fields: multipartFields.documentUpload,
    fieldSize: multipartFields.size,
    files: 1,
    fileSize: dataFieldLimit,
  };
  // "data" streams in under its own cap like a file; the other text fields are small.
  const dataStreams: StreamedPart = (name, _type, fileName) => fileName !== undefined || name === 'data';

  /** The text fields of a document upload and its "data"; a file part is refused once the request has been read. */
  async function documentParts(request: FastifyRequest) {
    const fields = new Map<string, string>();
    let data: string | undefined;
    let sawFile = false;
    for await (const part of partsOf(request, documentLimits, dataStreams)) {
      if (part.type === 'field') fields.set(part.fieldname, fieldValue(part));
      else if (part.filename !== undefined) {
        sawFile = true;
        part.file.resume();
      } else {
        try {
          data = (await bytesOf(part, documentLimits)).toString('utf8');
        } catch (error) {
          throw error instanceof HttpError && error.statusCode === 413 ? tooLarge() : error;
        }
      }
    }
    if (sawFile) throw badRequest('"data" must be sent as a text field, not as a file');
    return { fields, data };
  }

  /** "image/png;base64,…" (a leading "data:" is allowed too) to the photo's bytes. */
  function decodePhoto(data: string | undefined): Buffer {
    const match = /^(?:data:)?image\/[\w.+-]+;base64,([A-Za-z0-9+/\r\n]*={0,2})$/.exec(data ?? '');
    if (!match) throw badRequest('data must be a photo as an "image/png;base64,…" text');
    const bytes = Buffer.from(match[1], 'base64');
    if (bytes.length > settings.uploadLimitBytes) throw tooLarge();
    return bytes;
  }

  /**
   * Once a season has ended, a water-level photo is taken only for a pipe whose reading was recorded
   * (its photos on their way, or photos taken again for a rejected reading): a new reading is not.
   */
  function assertPhotoHasReading(pipe: PipeRow, tag: string): void {
    if (tag !== 'DRYING_EVENT') return;
    const season = statement(db, 'SELECT status FROM seasons WHERE id = ?').get(pipe.season_id) as { status: string };
    if (season.status === 'Active') return;
    const reading = statement(db, "SELECT 1 FROM task_logs WHERE mrv_resource_id = ? AND type = 'VISIT_30'").get(
      pipe.id,
    );
    if (!reading) {
      throw badRequest(
        `season ${pipe.season_id} has ended: MRV resource ${pipe.id} has no water-level reading to add photos to`,
      );
    }
  }

  app.post('/documents/upload', keyedWrite, async (request, reply) => {
    const { fields, data } = await documentParts(request);
    const kept = writes.keptAnswer(request, partsFingerprint(request, [...fields, ['data', data ?? '']]));
    if (kept) return sendAnswer(reply, kept);
    oneOf(fields.get('objectClass'), 'objectClass', [pipeObjectClass]);
    const tag = oneOf(fields.get('tag'), 'tag', documentTags);
    const pipe = ownedPipe(db, request.userId, id(fields.get('objectId'), 'objectId'));
    assertPhotoHasReading(pipe, tag);
    const staged = await stagePhoto(settings.dataDir, decodePhoto(data));
    const answer = keepingPhoto(staged, () =>
      writes.commit(request, () => {
        const file = keepPhoto(db, staged, request.userId);
        const { lastInsertRowid } = statement(
          db,
          'INSERT INTO documents (object_class, object_id, tag, file_id, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(pipeObjectClass, pipe.id, tag, file.id, new Date().toISOString());
        if (tag === 'DRYING_EVENT') {
          // New water-level photos of a rejected reading go back to review.
          statement(
            db,
            "UPDATE mrv_resources SET review_status = 'IN_REVIEW' WHERE id = ? AND review_status = 'REJECTED'",
          ).run(pipe.id);
        }
        return jsonAnswer(201, {
          id: Number(lastInsertRowid),
          url: fileUrl(settings.publicUrl, file.fileName),
          objectClass: pipeObjectClass,
          objectId: pipe.id,
          tag,
        });
      }),
    );
    return sendAnswer(reply, answer);
  });

  app.post('/upload', keyedWrite, async (request, reply) => {
    let photo: Buffer | undefined;
    const parts: [string, string | Buffer][] = [];
    const limits = {
      fileSize: settings.uploadLimitBytes,
      files: 1,
      fields: multipartFields.upload,
      fieldSize: multipartFields.size,
    };
    for await (const part of partsOf(request, limits)) {
      if (part.type === 'field') parts.push([part.fieldname, fieldValue(part)]);
      else if (part.fieldname !== 'file') part.file.resume();
      else {
        photo = await bytesOf(part, limits);
        parts.push([part.fieldname, photo]);
      }
    }
    const kept = writes.keptAnswer(request, partsFingerprint(request, parts));
    if (kept) return sendAnswer(reply, kept);
    if (!photo) throw badRequest('The photo must be sent as the file field "file"');
    const staged = await stagePhoto(settings.dataDir, photo);
    const answer = keepingPhoto(staged, () =>
      writes.commit(request, () => {
        const file = keepPhoto(db, staged, request.userId);
        return textAnswer(200, fileUrl(settings.publicUrl, file.fileName));
      }),
    );
    return sendAnswer(reply, answer);
  });

  app.get<{ Params: { fileName: string } }>('/files/:fileName', async (request, reply) => {
    const stored = findStoredFile(db, request.params.fileName);
    if (!stored) throw notFound('No such file');
    const filePath = path.join(filesDir(settings.dataDir), stored.file_name);
    // A file taken out of the data folder by hand is gone, not a failure of the service.
    if (!fs.existsSync(filePath)) throw notFound('No such file');
    return reply
      .type(stored.content_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(fs.createReadStream(filePath));
  });
}
