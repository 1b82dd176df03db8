import { useEffect, useRef } from 'react';

import { isRecordId, sameId, type BackendRecord } from '@/core/records';
import { useAppDispatch } from '@/core/store/hooks';
import type { ImageItem } from '@/media/imageItem';
import { imageStatuses } from '@/media/imageStatuses';
import { getMrvResourcesForSeason } from '@/seasons/seasonSlice';

const completedIds = (images: readonly ImageItem[]) =>
  new Set(images.filter((item) => item.status === imageStatuses.COMPLETED).map((item) => item.id));

/**
 * While a map is open, its pipes are fetched again whenever a photo of one of them reaches
 * "Completed": the backend has then stored it (and put a re-submitted reading back in review),
 * and the rows must not fall back to what the pipes said before the upload.
 */
export function useRefetchWhenUploaded(
  pipes: readonly BackendRecord[],
  images: readonly ImageItem[],
  seasonId: unknown,
) {
  const dispatch = useAppDispatch();
  // The photos already completed when last looked; those completed before the map opened are no news.
  const seen = useRef<Set<string>>(undefined);
  useEffect(() => {
    const before = seen.current ?? completedIds(images);
    seen.current = completedIds(images);
    const uploadedNow = images.some(
      (item) =>
        item.status === imageStatuses.COMPLETED &&
        !before.has(item.id) &&
        pipes.some((pipe) => sameId(pipe.id, item.objectId)),
    );
    if (uploadedNow && isRecordId(seasonId)) dispatch(getMrvResourcesForSeason(seasonId));
  }, [pipes, images, seasonId, dispatch]);
}
