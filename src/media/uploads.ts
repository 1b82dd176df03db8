import { Global } from '@/core/api/Global';
import { sendRequest } from '@/core/api/transport';
import type { RecordId } from '@/core/records';
import { settings } from '@/core/settings';
import { appendFilePart } from '@/platform/uploadTransport';

/** What both photo uploads answer with. */
export interface UploadResult {
  status: number;
  dataAvailable: boolean;
  data: string;
}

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

/** Posts a multipart form outside the JSON client; the platform sets the content type with its boundary. */
async function postForm(path: string, form: FormData): Promise<UploadResult> {
  const answer = await sendRequest({
    method: 'POST',
    url: `${settings.apiBaseUrl}${path}`,
    headers: { Authorization: `Bearer ${Global.getToken()}` },
    body: form,
    limitMs: uploadLimits.timeoutMs,
    limit: 'idle',
  });
  if (answer.status !== 200) return { status: answer.status, dataAvailable: false, data: '' };
  const dataAvailable = answer.text.length > 1;
  return { status: answer.status, dataAvailable, data: dataAvailable ? answer.text.trim() : answer.text };
}

/** Sends one queued photo to the document upload; rejects when no answer arrives in time. */
export function uploadDocument(data: string, objectClass: string, objectId: RecordId, tag: string) {
  const form = new FormData();
  form.append('objectClass', objectClass);
  form.append('objectId', String(objectId));
  form.append('tag', tag);
  form.append('data', data);
  return postForm('/documents/upload', form);
}

/** Uploads a compressed photo file at once; `data` of the answer is the backend's reference to it. */
export async function uploadFile(asset: UploadAsset, compressedUri: string) {
  const type = asset.type ?? 'image/jpeg';
  const form = new FormData();
  await appendFilePart(form, 'file', { uri: compressedUri, name: 'photo.png', type });
  form.append('Content-Type', type);
  return postForm('/upload', form);
}
