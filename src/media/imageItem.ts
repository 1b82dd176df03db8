import type { RecordId } from '@/core/records';
import { randomUuid } from '@/platform/uuid';

import { imageStatuses } from './imageStatuses';

export type ImageTag = 'PIPE_INSTALLATION' | 'DRYING_EVENT';

/** One photo waiting for (or done with) its upload. `base64` is "image/png;base64,…", emptied once uploaded. */
export type ImageItem = {
  id: string;
  objectClass: string;
  /** The pipe (MRV resource) the photo belongs to, as its record or the backend's answer names it. */
  objectId: RecordId;
  tag: string;
  status: string;
  base64: string;
};

/** The class of the backend records that pipe photos belong to. */
export const PIPE_OBJECT_CLASS = 'MRVResources';

/** A new queue item for a pipe's photo, given as the form's data-URI text or already without "data:". */
export function newImageItem(objectId: RecordId, tag: ImageTag, photo: string): ImageItem {
  return {
    id: randomUuid(),
    objectClass: PIPE_OBJECT_CLASS,
    objectId,
    tag,
    status: imageStatuses.PENDING,
    base64: photo.replace(/^data:/, ''),
  };
}
