import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { authReducer } from '@/core/auth/authSlice';
import { configReducer } from '@/core/auth/configSlice';
import { farmerReducer } from '@/farmers/farmerSlice';
import { fertiliserReducer } from '@/fertiliser/fertiliserSlice';
import { cubesReducer, readStoredCubes } from '@/groups/cubesSlice';
import { imagesReducer, initialImagesState } from '@/media/imagesSlice';
import { seasonReducer } from '@/seasons/seasonSlice';
import { tasksReducer } from '@/seasons/tasksSlice';

import { mergeSlice, sliceFromStored } from './persistence/entry';
import { restored } from './persistence/persistor';

const slices = combineReducers({
  auth: authReducer,
  cubes: cubesReducer,
  config: configReducer,
  farmer: farmerReducer,
  season: seasonReducer,
  tasks: tasksReducer,
  fertiliser: fertiliserReducer,
  images: imagesReducer,
});

export type RootState = ReturnType<typeof slices>;

/** The eight slices, plus the restore: stored fields replace the slices' own, two levels deep. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = slices(state, action);
  if (!restored.match(action)) return next;
  const { auth, cubes, images } = action.payload;
  return {
    ...next,
    auth: mergeSlice(next.auth, sliceFromStored(auth, { token: '', isLoggedIn: false })),
    cubes: mergeSlice(next.cubes, readStoredCubes(cubes)),
    images: mergeSlice(next.images, sliceFromStored(images, initialImagesState)),
  };
}
