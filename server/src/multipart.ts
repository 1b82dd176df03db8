import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { badRequest, HttpError } from './errors';

/** Limits of one multipart body, as the multipart plugin takes them. */
export interface PartLimits {
  fields: number;
  files: number;
  fieldSize?: number;
  fileSize?: number;
}

/**
 * A body the multipart parser cannot read (no boundary, cut short, a broken part header) is the sender's
 * fault: it becomes a 400. Refusals with their own status (the size and count limits) pass unchanged.
 */
function refusalOf(error: unknown, limits: PartLimits): Error {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_FIELDS_LIMIT') return new HttpError(413, `The body may hold at most ${limits.fields} text fields`);
  if (code === 'FST_FILES_LIMIT') return new HttpError(413, `The body may hold at most ${limits.files} file`);
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new HttpError(413, `The photo is larger than the upload limit of ${limits.fileSize} bytes`);
  }
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (error instanceof Error && typeof status === 'number' && status < 500) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return badRequest(`The multipart body could not be read: ${reason}`);
}

/** Which parts are streamed (as file parts) rather than kept whole as text fields. */
export type StreamedPart = (
  fieldName: string | undefined,
  contentType: string | undefined,
  fileName: string | undefined,
) => boolean;

/**
 * The parts of a multipart/form-data body, one at a time, as they arrive; a file part must be read or
 * drained before the next. Text fields are capped at `fieldSize` while they arrive (a longer one comes
 * truncated, `valueTruncated` set), file parts at `fileSize` (reading one past it fails with 413).
 */
export async function* partsOf(
  request: FastifyRequest,
  limits: PartLimits,
  isPartAFile?: StreamedPart,
): AsyncGenerator<Multipart> {
  if (!request.isMultipart()) throw badRequest('The request must be multipart/form-data');
  try {
    for await (const part of request.parts({ limits, ...(isPartAFile ? { isPartAFile } : {}) })) yield part;
  } catch (error) {
    throw refusalOf(error, limits);
  }
}

/** The whole content of a file part read from a body with these limits. */
export async function bytesOf(part: Extract<Multipart, { type: 'file' }>, limits: PartLimits): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (error) {
    throw refusalOf(error, limits);
  }
}
