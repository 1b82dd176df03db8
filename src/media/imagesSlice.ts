import { createSlice } from '@reduxjs/toolkit';

import type { BackendRecord } from '@/core/records';

export interface ImagesState {
  images: BackendRecord[];
  imagesQueue: BackendRecord[];
}

export const initialImagesState: ImagesState = { images: [], imagesQueue: [] };

// Stored under the key `images`; its changes carry the name `imagesQueue`.
const imagesSlice = createSlice({ name: 'imagesQueue', initialState: initialImagesState, reducers: {} });

export const imagesReducer = imagesSlice.reducer;
