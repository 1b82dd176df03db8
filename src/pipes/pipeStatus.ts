import { sameId, type BackendRecord } from '@/core/records';
import type { ImageItem } from '@/media/imageItem';
import { imageStatuses, needsTakingAgain } from '@/media/imageStatuses';
import type { ColorName } from '@/theme/colors';

import { pipePhotos } from './pipePhotos';

/** What the water-level map shows besides the photo statuses. */
export const serviceStatuses = {
  NOT_SERVICED: 'NOT SERVICED',
  IN_REVIEW: 'In Review',
  SERVICED: 'SERVICED',
} as const;

/** A status tag's colours, as theme colour names. */
export interface TagColors {
  background: ColorName;
  text: ColorName;
}

const belongsTo = (pipe: BackendRecord, tag: string) => (item: ImageItem) =>
  sameId(item.objectId, pipe.id) && item.tag === tag;

/**
 * The pipe map's row status: "Completed" once the backend holds documents for the pipe, else the
 * status of the first installation photo queued for it; undefined (no tag) when there is neither.
 */
export function installationRowStatus(pipe: BackendRecord, images: readonly ImageItem[]): string | undefined {
  const item = images.find(belongsTo(pipe, pipePhotos.installation.tag));
  if (Array.isArray(pipe.documentList) && pipe.documentList.length > 0) return imageStatuses.COMPLETED;
  return item?.status;
}

/** The pipe map's tag background; the text is white. */
export function getPipeStatusTagColor(status: string | undefined): ColorName {
  switch (status) {
    case imageStatuses.COMPLETED:
      return 'secondary';
    case imageStatuses.SENDING:
      return 'darkBlue';
    case imageStatuses.FAILED:
      return 'error';
    default:
      // A photo refused for good or lost from the phone, like a failed one.
      return needsTakingAgain(status) ? 'error' : 'yellow_point';
  }
}

export const installationTagColors = (_pipe: BackendRecord, status: string | undefined): TagColors => ({
  background: getPipeStatusTagColor(status),
  text: 'white',
});

/** A photo that has not reached the backend: pending, being sent, failed, refused or lost from the phone. */
const stillOnThePhone = (status: string) =>
  status === imageStatuses.PENDING || status === imageStatuses.SENDING || needsTakingAgain(status);

const reviewTexts: Record<string, string> = {
  IN_REVIEW: serviceStatuses.IN_REVIEW,
  REJECTED: imageStatuses.REJECTED,
  APPROVED: serviceStatuses.SERVICED,
};

/** The last item of the list that matches, or undefined. */
function lastOf<T>(items: readonly T[], matches: (item: T) => boolean): T | undefined {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    if (matches(items[index])) return items[index];
  }
  return undefined;
}

/**
 * The water-level map's row status. A pipe without a reading is "NOT SERVICED". Otherwise the
 * most recently queued water-level photo decides while it has not reached the backend (pending,
 * sending, failed, refused or lost from the phone): after a re-submission that is the new photo, not the first, long-uploaded
 * one. Then the backend's review ("In Review", "Rejected, Please resubmit", "SERVICED"); then the
 * photo's own status ("Completed"); undefined when there is none.
 */
export function waterLevelRowStatus(pipe: BackendRecord, images: readonly ImageItem[]): string | undefined {
  if (pipe.dap30Status !== 'DONE') return serviceStatuses.NOT_SERVICED;
  const item = lastOf(images, belongsTo(pipe, pipePhotos.waterLevel.tag));
  if (item && stillOnThePhone(item.status)) return item.status;
  const review = typeof pipe.reviewStatus === 'string' ? reviewTexts[pipe.reviewStatus] : undefined;
  return review ?? item?.status;
}

/** The water-level map's tag: black on yellow before a reading; after it, white on the status's colour. */
export function waterLevelTagColors(pipe: BackendRecord, status: string | undefined): TagColors {
  if (pipe.dap30Status !== 'DONE') return { background: 'yellow_point', text: 'black' };
  return { background: waterLevelTagColor(status), text: 'white' };
}

/** The water-level map's own `getPipeStatusTagColor`: two statuses more than the pipe map's. */
function waterLevelTagColor(status: string | undefined): ColorName {
  if (status === imageStatuses.REJECTED) return 'error';
  if (status === serviceStatuses.SERVICED) return 'primary';
  return getPipeStatusTagColor(status);
}

export type PipeFormFlow = 'ADD' | 'EDIT';

/**
 * A reading whose photos failed, were refused or were lost from the phone, or that the review
 * rejected, is taken again ("EDIT"); every other status records a new one.
 */
export function flowOf(status: string | undefined): PipeFormFlow {
  return needsTakingAgain(status) || status === imageStatuses.REJECTED ? 'EDIT' : 'ADD';
}
