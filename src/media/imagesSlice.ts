import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { sameId, type RecordId } from '@/core/records';

import type { ImageItem } from './imageItem';
import { imageStatuses, isRefusedStatus, needsTakingAgain } from './imageStatuses';

// The pipe screens read the selected task beside the photos.
export { selectSeletedTask } from '@/seasons/taskSelectors';

export interface ImagesState {
  /** Every photo ever queued, in order; the record of truth for each one's status. */
  images: ImageItem[];
  /** The photos still to be sent, oldest first: copies whose own status is never updated. */
  imagesQueue: ImageItem[];
}

export const initialImagesState: ImagesState = { images: [], imagesQueue: [] };

type StatusChange = { id: string; status: string };

// Stored under the key `images`; its changes carry the name `imagesQueue`.
const imagesSlice = createSlice({
  name: 'imagesQueue',
  initialState: initialImagesState,
  reducers: {
    addImage(state, { payload }: PayloadAction<ImageItem[]>) {
      // A photo already queued (a record's photos queued again after a restart) is not queued twice.
      const known = new Set(state.images.map((item) => item.id));
      const added = payload.filter((item) => !known.has(item.id));
      // Fresh lists even for an empty payload: the uploader takes any change as a reason to look again.
      state.images = [...state.images, ...added];
      state.imagesQueue = [...state.imagesQueue, ...added.map((item) => ({ ...item }))];
    },
    removeImage(state, { payload }: PayloadAction<{ id: string }>) {
      state.imagesQueue = state.imagesQueue.filter((item) => item.id !== payload.id);
    },
    markImageUploaded(state, { payload }: PayloadAction<StatusChange>) {
      const record = state.images.find((item) => item.id === payload.id);
      if (record) {
        record.status = payload.status;
        record.base64 = '';
      }
      state.imagesQueue = state.imagesQueue.filter((item) => item.id !== payload.id);
    },
    updateUploadStatus(state, { payload }: PayloadAction<StatusChange>) {
      const record = state.images.find((item) => item.id === payload.id);
      if (record) record.status = payload.status;
    },
    /** Takes an item out of the queue with the reason it cannot be sent; its photo stays on the phone. */
    setAside(state, { payload }: PayloadAction<StatusChange>) {
      const record = state.images.find((item) => item.id === payload.id);
      if (record) record.status = payload.status;
      state.imagesQueue = state.imagesQueue.filter((item) => item.id !== payload.id);
    },
    /** A photo the backend refused, queued again at her word (the oldest go first: it joins the end). */
    photoTriedAgain(state, { payload }: PayloadAction<{ id: string }>) {
      const record = state.images.find((item) => item.id === payload.id);
      if (!record || !isRefusedStatus(record.status) || !record.base64) return;
      record.status = imageStatuses.PENDING;
      if (!state.imagesQueue.some((item) => item.id === payload.id)) state.imagesQueue.push({ ...record });
    },
    /** A photo dropped at her word: it leaves both lists, and its data the phone. */
    photoDiscarded(state, { payload }: PayloadAction<{ id: string }>) {
      state.images = state.images.filter((item) => item.id !== payload.id);
      state.imagesQueue = state.imagesQueue.filter((item) => item.id !== payload.id);
    },
    /**
     * Photos taken again for a record: they replace its items of that tag that failed, were refused
     * or lost their data (in both lists), and are queued like `addImage`'s.
     */
    photosTakenAgain(state, { payload }: PayloadAction<{ objectId: RecordId; tag: string; items: ImageItem[] }>) {
      const replaced = new Set(
        state.images
          .filter((item) => sameId(item.objectId, payload.objectId) && item.tag === payload.tag)
          .filter((item) => needsTakingAgain(item.status))
          .map((item) => item.id),
      );
      state.images = [...state.images.filter((item) => !replaced.has(item.id)), ...payload.items];
      state.imagesQueue = [
        ...state.imagesQueue.filter((item) => !replaced.has(item.id)),
        ...payload.items.map((item) => ({ ...item })),
      ];
    },
  },
});

export const {
  addImage,
  removeImage,
  markImageUploaded,
  updateUploadStatus,
  setAside,
  photosTakenAgain,
  photoTriedAgain,
  photoDiscarded,
} = imagesSlice.actions;
export const imagesReducer = imagesSlice.reducer;

type WithImages = { images: ImagesState };
export const selectImages = (state: WithImages) => state.images.images;
export const selectImagesQueue = (state: WithImages) => state.images.imagesQueue;
