import { isAxiosError } from 'axios';
import { useEffect, useEffectEvent, useState } from 'react';

import { API } from '@/core/api/client';
import { log } from '@/platform/logger';

export interface GetState {
  /** Null until the first fetch starts, then true while one is pending. */
  loading: boolean | null;
  /** The error answer's body of the last failed fetch (undefined when no answer came); null before any failure. */
  error: unknown;
  /** The answer of the last successful fetch; null until one arrives. */
  data: unknown;
}

/**
 * A screen's own read of one backend path, kept in the screen and not in the store. It fetches
 * when the screen is first shown and again whenever `trigger` changes; a change of the path alone
 * does not fetch (a trigger change fetches the path given last). Without a path (null) nothing is
 * fetched until one is given. Of overlapping fetches only the newest one's outcome is kept, and
 * nothing is kept once the screen is gone.
 */
export function useGet(path: string | null, trigger?: unknown): GetState {
  const [state, setState] = useState<GetState>({ loading: null, error: null, data: null });
  // The trigger the last fetch was started for: a new one marks the read pending at once.
  const [startedFor, setStartedFor] = useState<{ trigger: unknown } | null>(null);
  const hasPath = path !== null;
  if (hasPath && (startedFor === null || !Object.is(startedFor.trigger, trigger))) {
    setStartedFor({ trigger });
    setState((previous) => ({ ...previous, loading: true }));
  }

  // Reads the path given last: only the trigger starts a fetch. Gives the fetch's clean-up.
  const fetchPath = useEffectEvent(() => {
    if (path === null) return undefined;
    // A newer fetch, or the screen leaving, makes this one's outcome stale.
    let stale = false;
    API.get<unknown>(path).then(
      (answer) => {
        if (!stale) setState((previous) => ({ ...previous, loading: false, data: answer.data }));
      },
      (failure: unknown) => {
        log('useGet :: the read failed', { path });
        const body = isAxiosError(failure) ? failure.response?.data : undefined;
        if (!stale) setState((previous) => ({ ...previous, loading: false, error: body }));
      },
    );
    return () => {
      stale = true;
    };
  });
  // A path given where there was none is a first fetch, not a change of the path.
  useEffect(() => fetchPath(), [trigger, hasPath]);

  return state;
}
