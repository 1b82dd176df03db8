import { useCallback, useEffect, useState } from 'react';

import { selectUserDetails } from '@/core/auth/authSlice';
import { fetchConfig, selectIsConfigLoading } from '@/core/auth/configSlice';
import { textOf, type BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';

import { selectCountryConfig, selectCubeCountry } from '../cubeSelectors';
import { hasConfiguration, type CubeFormKind } from './cubeForm';

/** Whether the group form can be drawn: its configuration is on its way, has failed, or is there. */
export type GroupFormConfigStatus = 'waiting' | 'failed' | 'ready';

/**
 * The configuration the group form is drawn from. The edit form fetches its group's country's
 * (when first shown, and whenever that country changes) and waits for that answer; the create form
 * uses the one in the store, waiting while its fetch is pending. `retry` fetches it again.
 */
export function useGroupFormConfig(mode: CubeFormKind['mode']): {
  status: GroupFormConfigStatus;
  config: BackendRecord;
  retry: () => void;
} {
  const dispatch = useAppDispatch();
  const config = useAppSelector(selectCountryConfig);
  const storeFetching = useAppSelector(selectIsConfigLoading);
  const userCountry = textOf(useAppSelector(selectUserDetails).country);
  const groupCountry = textOf(useAppSelector(selectCubeCountry));
  const ownCountry = mode === 'edit' && groupCountry !== '';
  const country = ownCountry ? groupCountry : userCountry;
  // Presses of "Try again"; each fetches once more.
  const [retries, setRetries] = useState(0);
  const fetching = country !== '' && (ownCountry || retries > 0);
  const request = `${country}#${retries}`;
  const [answered, setAnswered] = useState<{ request: string; fulfilled: boolean }>();

  useEffect(() => {
    if (!fetching) return;
    let current = true;
    void dispatch(fetchConfig(country)).then((outcome) => {
      if (current) setAnswered({ request, fulfilled: fetchConfig.fulfilled.match(outcome) });
    });
    return () => {
      current = false;
    };
  }, [fetching, country, request, dispatch]);

  const status = ((): GroupFormConfigStatus => {
    if (fetching) {
      if (answered?.request !== request) return 'waiting';
      return answered.fulfilled && hasConfiguration(config) ? 'ready' : 'failed';
    }
    if (hasConfiguration(config)) return 'ready';
    return storeFetching ? 'waiting' : 'failed';
  })();
  const retry = useCallback(() => setRetries((count) => count + 1), []);
  return { status, config, retry };
}
