import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import { statement } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { filesDir, findStoredFile, fileUrl, storePhoto } from '../files';
import { bytesOf, partsOf } from '../multipart';
import { ownedPipe } from '../ownership';
import { pipeObjectClass } from '../records/pipe';
import { id, oneOf } from '../validate';

const documentTags = ['PIPE_INSTALLATION', 'DRYING_EVENT'] as const;

export function documentRoutes(app: FastifyInstance, { db, settings }: Context): void {
  const tooLarge = () =>
    new HttpError(413, `The photo is larger than the upload limit of ${settings.uploadLimitBytes} bytes`);
  /** Room for the limit's worth of photo written as base64, with its media-type prefix. */
  const dataFieldLimit = Math.ceil(settings.uploadLimitBytes / 3) * 4 + 100;

  /** Text fields of a document upload; a file part is refused once the request has been read. */
  async function textFields(request: FastifyRequest): Promise<Map<string, string>> {
    const fields = new Map<string, string>();
    let sawFile = false;
    for await (const part of partsOf(request, { fieldSize: dataFieldLimit, fields: 6, files: 1 })) {
      if (part.type === 'file') {
        sawFile = true;
        part.file.resume();
      } else {
        if (part.valueTruncated) throw tooLarge();
        fields.set(part.fieldname, String(part.value));
      }
    }
    if (sawFile) throw badRequest('"data" must be sent as a text field, not as a file');
    return fields;
  }

  /** "image/png;base64,…" (a leading "data:" is allowed too) to the photo's bytes. */
  function decodePhoto(data: string | undefined): Buffer {
    const match = /^(?:data:)?image\/[\w.+-]+;base64,([A-Za-z0-9+/\r\n]*={0,2})$/.exec(data ?? '');
    if (!match) throw badRequest('data must be a photo as an "image/png;base64,…" text');
    const bytes = Buffer.from(match[1], 'base64');
    if (bytes.length > settings.uploadLimitBytes) throw tooLarge();
    return bytes;
  }

  app.post('/documents/upload', async (request, reply) => {
    const fields = await textFields(request);
    oneOf(fields.get('objectClass'), 'objectClass', [pipeObjectClass]);
    const tag = oneOf(fields.get('tag'), 'tag', documentTags);
    const pipe = ownedPipe(db, request.userId, id(fields.get('objectId'), 'objectId'));
    const bytes = decodePhoto(fields.get('data'));
    const document = db.transaction(() => {
      const file = storePhoto(db, settings.dataDir, request.userId, bytes);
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
      return { id: Number(lastInsertRowid), url: fileUrl(settings.publicUrl, file.fileName) };
    })();
    return reply.code(201).send({ ...document, objectClass: pipeObjectClass, objectId: pipe.id, tag });
  });

  app.post('/upload', async (request, reply) => {
    let photo: Buffer | undefined;
    const limits = { fileSize: settings.uploadLimitBytes, files: 1, fields: 5 };
    for await (const part of partsOf(request, limits)) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file') {
        part.file.resume();
        continue;
      }
      photo = await bytesOf(part, limits);
    }
    if (!photo) throw badRequest('The photo must be sent as the file field "file"');
    const file = storePhoto(db, settings.dataDir, request.userId, photo);
    return reply.code(200).type('text/plain; charset=utf-8').send(fileUrl(settings.publicUrl, file.fileName));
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
