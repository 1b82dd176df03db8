import { Global } from '@/core/api/Global';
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
 * An upload that has not been answered by then counts as one without an answer: on a connection
 * that hangs, the queue must not wait behind it for ever.
 */
export const uploadLimits = { timeoutMs: 120_000 };

/** Posts a multipart form outside the JSON client; the platform sets the content type with its boundary. */
async function postForm(path: string, form: FormData): Promise<UploadResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), uploadLimits.timeoutMs);
  try {
    const response = await fetch(`${settings.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${Global.getToken()}` },
      body: form,
      signal: abort.signal,
    });
    if (response.status !== 200) return { status: response.status, dataAvailable: false, data: '' };
    const text = await response.text();
    const dataAvailable = text.length > 1;
    return { status: response.status, dataAvailable, data: dataAvailable ? text.trim() : text };
  } finally {
    clearTimeout(timer);
  }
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
