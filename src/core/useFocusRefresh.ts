import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { onAppForeground } from '@/platform/appForeground';

import type { Owned } from './store/owned';

/** What a screen showed is fresh this long after its last fetch succeeded: coming back sooner fetches nothing. */
export const FRESH_FOR_MS = 60_000;

/**
 * Whether a screen coming back into focus fetches its data again: not while a fetch runs; always
 * after a failed last fetch; otherwise once its last success (unknown: never seen) is a minute old.
 */
export function needsRefresh(entry: Owned<unknown>, succeededAt: number | undefined, now: number): boolean {
  if (entry.loading) return false;
  if (entry.failed || succeededAt === undefined) return true;
  return now - succeededAt >= FRESH_FOR_MS;
}

/**
 * Keeps what a screen shows fresh without a reload: each time the screen comes back into focus
 * (back from a screen above it, from another tab, or with the app back in the foreground), `fetch`
 * runs again unless the entry's last fetch succeeded less than `FRESH_FOR_MS` ago. The first focus
 * fetches nothing: opening a screen fetches through the screen's own read, as do its pull and its
 * "Try again", which always fetch.
 */
export function useFocusRefresh(entry: Owned<unknown>, fetch: () => void): void {
  const succeededAt = useRef<number>(undefined);
  const wasLoading = useRef(entry.loading);
  useEffect(() => {
    if (wasLoading.current && !entry.loading && !entry.failed) succeededAt.current = Date.now();
    wasLoading.current = entry.loading;
  }, [entry.loading, entry.failed]);

  const focusedBefore = useRef(false);
  const cameBack = useEffectEvent(() => {
    if (needsRefresh(entry, succeededAt.current, Date.now())) fetch();
  });
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    if (focusedBefore.current) cameBack();
    focusedBefore.current = true;
    return onAppForeground(() => cameBack());
  }, [focused]);
}
