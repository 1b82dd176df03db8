import { createSelector } from '@reduxjs/toolkit';

import { selectOwnKeptRecords, userIdOf } from '@/core/send/outboxSlice';
import type { ImageItem } from '@/media/imageItem';
import { selectImages } from '@/media/imagesSlice';
import { imageStatuses, isRefusedStatus } from '@/media/imageStatuses';

/** Statuses of photos that have not reached the backend and are still on the phone. */
const onThePhone = (status: string) =>
  status === imageStatuses.PENDING ||
  status === imageStatuses.SENDING ||
  status === imageStatuses.FAILED ||
  status === imageStatuses.MISSING ||
  isRefusedStatus(status);

/** The signed-in user's queued photos not yet sent (set aside ones included), oldest first. */
export const selectOwnWaitingPhotos = createSelector(
  [selectImages, (state: Parameters<typeof userIdOf>[0]) => userIdOf(state)],
  (images, who): ImageItem[] => images.filter((item) => (!item.who || item.who === who) && onThePhone(item.status)),
);

/** How many of the signed-in user's records and photos are on the phone, waiting to be sent. */
export const selectWaitingCounts = createSelector(
  [selectOwnKeptRecords, selectOwnWaitingPhotos],
  (records, photos) => ({
    records: records.length,
    photos: photos.length + records.reduce((sum, record) => sum + record.photos.length, 0),
  }),
);

/** "1 photo", "3 photos". */
export const counted = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/** "2 records and 5 photos", "1 record", "3 photos"; empty when nothing waits. */
export function waitingText({ records, photos }: { records: number; photos: number }): string {
  return [records ? counted(records, 'record') : '', photos ? counted(photos, 'photo') : '']
    .filter(Boolean)
    .join(' and ');
}
