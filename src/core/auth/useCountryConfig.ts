import { useCallback, useEffect, useEffectEvent } from 'react';

import type { BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { shownState, type ShownState } from '@/core/store/owned';

import { fetchConfig, selectCountryConfig, selectCountryConfigEntry } from './configSlice';

/**
 * The configuration of one country, for a screen that needs it: the screen's record's country (the
 * selected group's), or the user's for a new group. When the screen is first shown (and whenever the
 * country changes) it is fetched if the store holds none for that country and none is on its way;
 * with `always` it is fetched again even when held (what is held stays shown meanwhile). `status`
 * is the screen's own loading and failure state; `retry` fetches again. Without a country there is
 * nothing to fetch, and the configuration is shown as failed.
 */
export function useCountryConfig(
  country: string,
  { always = false }: { always?: boolean } = {},
): { status: ShownState; config: BackendRecord; retry: () => void } {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((state) => selectCountryConfigEntry(state, country));
  const config = useAppSelector((state) => selectCountryConfig(state, country));
  const retry = useCallback(() => {
    if (country !== '') void dispatch(fetchConfig(country));
  }, [dispatch, country]);
  const fetchWhenShown = useEffectEvent(() => {
    if (!entry.loading && (always || entry.value === undefined)) retry();
  });
  useEffect(() => fetchWhenShown(), [country]);
  return {
    status: country === '' ? 'failed' : shownState(entry),
    config,
    retry,
  };
}
