import { useEffect } from 'react';

import { useAppStore } from '@/core/store/hooks';
import { onAppForeground } from '@/platform/appForeground';
import { onConnectionRestored } from '@/platform/connectivity';

import { startOutbox } from './outboxSender';
import type { AnySendKind } from './sendKind';

/**
 * Draws nothing: sends the records kept on the phone for the whole run, at once when the
 * connection comes back or the app returns to the foreground (see `startOutbox`).
 */
export function OutboxSender({
  kinds,
  ready,
  written,
}: {
  kinds: ReadonlyMap<string, AnySendKind>;
  ready?: Promise<void>;
  written?: () => Promise<void>;
}) {
  const store = useAppStore();
  useEffect(() => {
    const outbox = startOutbox(store, kinds, { ready, written });
    const stopListening = [onConnectionRestored(outbox.wake), onAppForeground(outbox.wake)];
    return () => {
      stopListening.forEach((stop) => stop());
      outbox.stop();
    };
  }, [store, kinds, ready, written]);
  return null;
}
