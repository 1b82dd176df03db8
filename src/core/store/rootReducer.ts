import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer, login } from '@/core/auth/authSlice';
import { configReducer, initialConfigState } from '@/core/auth/configSlice';
import { outboxReducer, userIdOf } from '@/core/send/outboxSlice';
import { sendsReducer } from '@/core/send/sendsSlice';
import { farmerReducer, initialFarmerState } from '@/farmers/farmerSlice';
import { fertiliserReducer, initialFertiliserState } from '@/fertiliser/fertiliserSlice';
import { cubesReducer, initialCubesState, readStoredCubes } from '@/groups/cubesSlice';
import type { ImageItem } from '@/media/imageItem';
import { addImage, imagesReducer, initialImagesState, photosTakenAgain, type ImagesState } from '@/media/imagesSlice';
import { imageStatuses } from '@/media/imageStatuses';
import { initialSeasonState, seasonReducer } from '@/seasons/seasonSlice';
import { initialTasksState, tasksReducer } from '@/seasons/tasksSlice';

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
  outbox: outboxReducer,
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

/** Photos queued belong to the user signed in: each is stamped with her id. */
function withOwner(state: RootState, action: UnknownAction): UnknownAction {
  const who = userIdOf(state);
  if (who === '') return action;
  const stamp = (items: ImageItem[]) => items.map((item) => (item.who ? item : { ...item, who }));
  if (addImage.match(action)) return { ...action, payload: stamp(action.payload) };
  if (photosTakenAgain.match(action)) {
    return { ...action, payload: { ...action.payload, items: stamp(action.payload.items) } };
  }
  return action;
}

/**
 * What belongs to the signed-in user beyond her sign-in: her groups, her countries'
 * configurations, her seasons with their tasks and pipes, the farmer and fertiliser logs she had
 * open. The photo queue and the outbox are not: their items name who took them.
 */
function withoutUserData(state: RootState): RootState {
  return {
    ...state,
    cubes: initialCubesState,
    config: initialConfigState,
    season: initialSeasonState,
    tasks: initialTasksState,
    farmer: initialFarmerState,
    fertiliser: initialFertiliserState,
  };
}

/**
 * The slices, plus the restore (stored fields replace the slices' own, two levels deep), the
 * clearing of what is kept for the signed-in user, and a sign-in of another user than the one
 * whose data the phone holds, which starts from none of hers.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = slices(state, state ? withOwner(state, action) : action);
  if (photoDataRestored.match(action)) return { ...next, images: withPhotoData(next.images, action.payload) };
  if (userDataCleared.match(action)) {
    return withoutUserData({ ...next, auth: { ...next.auth, token: '', isLoggedIn: false, user: {} } });
  }
  if (login.fulfilled.match(action) && state) {
    const before = userIdOf(state);
    return before !== '' && before !== userIdOf(next) ? withoutUserData(next) : next;
  }
  if (!restored.match(action)) return next;
  const { auth, cubes, images, outbox, configs, tasks, pipes } = action.payload;
  return {
    ...next,
    auth: mergeSlice(next.auth, sliceFromStored(auth, { token: '', isLoggedIn: false, user: {} })),
    cubes: mergeSlice(next.cubes, readStoredCubes(cubes)),
    images: mergeSlice(next.images, sliceFromStored(images, initialImagesState)),
    outbox: outbox ? { ...next.outbox, records: [...outbox, ...next.outbox.records] } : next.outbox,
    config: configs ? { ...next.config, config: configs as RootState['config']['config'] } : next.config,
    tasks: tasks
      ? { ...next.tasks, selectedSasonTasks: tasks as RootState['tasks']['selectedSasonTasks'] }
      : next.tasks,
    season: pipes
      ? { ...next.season, mrvResourcesForSeason: pipes as RootState['season']['mrvResourcesForSeason'] }
      : next.season,
  };
}
