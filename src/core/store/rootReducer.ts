import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from '@/core/auth/authSlice';
import { configReducer } from '@/core/auth/configSlice';
import { sendsReducer } from '@/core/send/sendsSlice';
import { farmerReducer } from '@/farmers/farmerSlice';
import { fertiliserReducer } from '@/fertiliser/fertiliserSlice';
import { cubesReducer, initialCubesState, readStoredCubes } from '@/groups/cubesSlice';
import type { ImageItem } from '@/media/imageItem';
import { imagesReducer, initialImagesState, type ImagesState } from '@/media/imagesSlice';
import { imageStatuses } from '@/media/imageStatuses';
import { seasonReducer } from '@/seasons/seasonSlice';
import { tasksReducer } from '@/seasons/tasksSlice';

import { mergeSlice, sliceFromStored } from './persistence/entry';
import { photoDataRestored, restored, userDataCleared, type RestoredPhotoData } from './persistence/persistor';

const slices = combineReducers({
  auth: authReducer,
  cubes: cubesReducer,
  config: configReducer,
  farmer: farmerReducer,
  season: seasonReducer,
  tasks: tasksReducer,
  fertiliser: fertiliserReducer,
  images: imagesReducer,
  sends: sendsReducer,
});

export type RootState = ReturnType<typeof slices>;

/**
 * Puts the data read back from the photo store into the items waiting for it; items whose data is
 * gone leave the queue and are shown as missing, never as still pending.
 */
function withPhotoData(images: ImagesState, { data, missing, recovered }: RestoredPhotoData): ImagesState {
  const gone = new Set(missing);
  const fill = (item: ImageItem): ImageItem =>
    item.base64 === '' && data[item.id] !== undefined ? { ...item, base64: data[item.id] } : item;
  const record = (item: ImageItem): ImageItem =>
    gone.has(item.id) && item.status !== imageStatuses.COMPLETED
      ? { ...item, status: imageStatuses.MISSING }
      : fill(item);
  const found = recovered as ImageItem[];
  return {
    images: [...images.images.map(record), ...found],
    imagesQueue: [
      ...images.imagesQueue.filter((item) => !gone.has(item.id)).map(fill),
      ...found.map((item) => ({ ...item })),
    ],
  };
}

/**
 * The slices, plus the restore (stored fields replace the slices' own, two levels deep) and the
 * clearing of what is kept for the signed-in user.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = slices(state, action);
  if (photoDataRestored.match(action)) return { ...next, images: withPhotoData(next.images, action.payload) };
  if (userDataCleared.match(action)) {
    return { ...next, auth: { ...next.auth, token: '', isLoggedIn: false, user: {} }, cubes: initialCubesState };
  }
  if (!restored.match(action)) return next;
  const { auth, cubes, images } = action.payload;
  return {
    ...next,
    auth: mergeSlice(next.auth, sliceFromStored(auth, { token: '', isLoggedIn: false })),
    cubes: mergeSlice(next.cubes, readStoredCubes(cubes)),
    images: mergeSlice(next.images, sliceFromStored(images, initialImagesState)),
  };
}
