import { useEffect } from 'react';

import { useAppStore } from '@/core/store/hooks';
import { onAppForeground } from '@/platform/appForeground';
import { onConnectionRestored } from '@/platform/connectivity';

import { startQueueUploader } from './queueUploader';

/**
 * Draws nothing: sends the queued photos for the whole run, and looks at the queue again when
 * the connection comes back or the app returns to the foreground.
 */
export function BackgroundUploader({
  ready,
  entryWritten,
}: {
  ready?: Promise<void>;
  /** Resolves once the stored state holds the state as it is at the call (see `startQueueUploader`). */
  entryWritten?: () => Promise<void>;
}) {
  const store = useAppStore();
  useEffect(() => {
    const uploader = startQueueUploader(store, ready, entryWritten);
    const stopListening = [onConnectionRestored(uploader.wake), onAppForeground(uploader.wake)];
    return () => {
      stopListening.forEach((stop) => stop());
      uploader.stop();
    };
  }, [store, ready, entryWritten]);
  return null;
}
