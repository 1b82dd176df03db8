import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import {
  ownedEntry,
  ownerKey,
  withAnswer,
  withFailure,
  withRequest,
  type Owned,
  type OwnedMap,
  type OwnerKey,
} from './store/owned';

/**
 * A screen's own read, kept in the screen and not in the store, by the owned-data rule of
 * `store/owned.ts`: the entry of the current `owner` only. It fetches when the screen is first
 * shown with an owner and whenever the owner changes (an undefined owner fetches nothing and shows
 * the empty entry); `refresh` fetches the current owner again, keeping what it holds on screen.
 * An answer about an earlier owner never shows under a later one, and nothing is taken once the
 * screen is gone. `read` gives undefined for an answer it cannot read, and rejects when the call fails.
 */
export function useOwnedRead<T>(
  owner: unknown,
  read: (owner: OwnerKey) => Promise<T | undefined>,
): { entry: Owned<T>; refresh: () => void } {
  const key = ownerKey(owner);
  const [entries, setEntries] = useState<OwnedMap<T>>({});
  // Presses of `refresh`; each fetches once more.
  const [rounds, setRounds] = useState(0);
  // The request started for the current owner and round: a new one is marked pending at once.
  // Requests are numbered in the screen, so an earlier owner's request never shares a number.
  const [started, setStarted] = useState<{ key: OwnerKey; round: number; number: number }>();
  if (key !== undefined && (started?.key !== key || started.round !== rounds)) {
    const number = (started?.number ?? 0) + 1;
    setStarted({ key, round: rounds, number });
    setEntries((current) => withRequest(current, key, String(number)));
  }

  // Reads with the `read` given last.
  const fetchFor = useEffectEvent((forKey: OwnerKey, request: string) => {
    read(forKey).then(
      (answer) => setEntries((current) => withAnswer(current, forKey, request, answer)),
      () => setEntries((current) => withFailure(current, forKey, request)),
    );
  });
  useEffect(() => {
    if (started) fetchFor(started.key, String(started.number));
  }, [started]);
  const refresh = useCallback(() => setRounds((count) => count + 1), []);

  return { entry: ownedEntry(entries, key), refresh };
}
