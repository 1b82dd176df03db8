import type { RecordId } from '@/core/records';
import { randomUuid } from '@/platform/uuid';

import { imageStatuses } from './imageStatuses';

/** What a queued photo belongs to: the backend class of its record, and its tag there. */
export interface PhotoKind {
  tag: string;
  objectClass: string;
}

/** One photo waiting for (or done with) its upload. `base64` is "image/png;base64,…", emptied once uploaded. */
export type ImageItem = {
  id: string;
  objectClass: string;
  /** The record (a pipe) the photo belongs to, as its record or the backend's answer names it. */
  objectId: RecordId;
  tag: string;
  status: string;
  base64: string;
  /** The id of the user signed in when it was queued: it is sent only while she is signed in. */
  who?: string;
};

/**
 * A new queue item for a record's photo, given as the form's data-URI text or already without
 * "data:". Its `id`, a new random UUID kept with the item, is also the idempotency key of its
 * upload: a photo sent again (after a lost answer, or at the next start) is stored once. A photo
 * that waited on the phone with its record keeps the id it was given then.
 */
export function newImageItem(
  objectId: RecordId,
  { tag, objectClass }: PhotoKind,
  photo: string,
  {
    id = randomUuid(),
    who,
  }: {
    /** The id it was kept with on the phone, when it waited there with its record. */
    id?: string;
    /** Who took it (see `ImageItem.who`); the user signed in when it is queued, when not given. */
    who?: string;
  } = {},
): ImageItem {
  return {
    ...(who ? { who } : {}),
    id,
    objectClass,
    objectId,
    tag,
    status: imageStatuses.PENDING,
    base64: photo.replace(/^data:/, ''),
  };
}
