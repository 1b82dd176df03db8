import { isFulfilled, isPending, isRejected, type ActionReducerMapBuilder, type AsyncThunk } from '@reduxjs/toolkit';

type AnyOperation = AsyncThunk<any, any, any>;

/** Keeps a slice's `isLoading` true while one of these operations is pending. Add it after the slice's own cases. */
export function trackLoading<S extends { isLoading: boolean }>(
  builder: ActionReducerMapBuilder<S>,
  ...operations: [AnyOperation, ...AnyOperation[]]
): void {
  builder
    .addMatcher(isPending(...operations), (state) => {
      state.isLoading = true;
    })
    .addMatcher(isFulfilled(...operations), (state) => {
      state.isLoading = false;
    })
    .addMatcher(isRejected(...operations), (state) => {
      state.isLoading = false;
    });
}
