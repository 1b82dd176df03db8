import { decodeBody, tokenRefused } from '@/core/api/client';
import type { ApiAnswer } from '@/core/api/errors';
import { Global } from '@/core/api/Global';
import { sendRequest } from '@/core/api/transport';
import { isRecord, isRecordId, type BackendRecord } from '@/core/records';
import { isWebAddress } from '@/core/send/answers';
import { settings } from '@/core/settings';
import { appendFilePart } from '@/platform/uploadTransport';

import type { ImageItem } from './imageItem';

/** The part of a camera asset the direct upload needs: its media type. */
export interface UploadAsset {
  type?: string;
}

/**
 * An upload that sends and receives nothing for that long counts as one without an answer: on a
 * connection that hangs, the queue must not wait behind it for ever, while a photo still going out
 * over a slow link is never cut off.
 */
export const uploadLimits = { timeoutMs: 120_000 };

/**
 * Posts a multipart form outside the JSON client, with its idempotency key; the platform sets the
 * content type with its boundary. Any answer resolves (decoded as the JSON client does); no answer
 * rejects.
 */
async function postForm(path: string, form: FormData, key: string): Promise<ApiAnswer> {
  const token = Global.getToken();
  const answer = await sendRequest({
    method: 'POST',
    url: `${settings.apiBaseUrl}${path}`,
    headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
    body: form,
    limitMs: uploadLimits.timeoutMs,
    limit: 'idle',
  });
  // A refused token ends the session, as on every other call.
  if (answer.status === 401) tokenRefused(token, path);
  return {
    data: decodeBody(answer.text),
    status: answer.status,
    contentType: answer.contentType,
    retryAfter: answer.retryAfter || undefined,
  };
}

/** Sends one queued photo to the document upload, its item's id as the key; rejects when no answer arrives in time. */
export function uploadDocument(item: Pick<ImageItem, 'id' | 'base64' | 'objectClass' | 'objectId' | 'tag'>) {
  const form = new FormData();
  form.append('objectClass', item.objectClass);
  form.append('objectId', String(item.objectId));
  form.append('tag', item.tag);
  form.append('data', item.base64);
  return postForm('/documents/upload', form, item.id);
}

/** A document upload's answer counts when it is the stored document: its id and its address. */
export function storedDocument(data: unknown): BackendRecord | undefined {
  return isRecord(data) && isRecordId(data.id) && isWebAddress(data.url) ? data : undefined;
}

/** Uploads a compressed photo file at once, with the key of that photo; the answer is the backend's reference to it. */
export async function uploadFile(asset: UploadAsset, compressedUri: string, key: string) {
  const type = asset.type ?? 'image/jpeg';
  const form = new FormData();
  await appendFilePart(form, 'file', { uri: compressedUri, name: 'photo.png', type });
  form.append('Content-Type', type);
  return postForm('/upload', form, key);
}

/** A direct upload's answer counts when it is the stored photo's http(s) address (trimmed). */
export function storedFileAddress(data: unknown): string | undefined {
  return isWebAddress(data) ? data.trim() : undefined;
}
