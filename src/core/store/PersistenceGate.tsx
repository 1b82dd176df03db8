import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from './persistence/persistor';

interface Props {
  persistor: Persistor;
  /** Anything else that must be ready before the first screen (the fonts). */
  ready?: boolean;
  children: ReactNode;
}

/** Draws nothing until the stored state is restored. */
export function PersistenceGate({ persistor, ready = true, children }: Props) {
  const restored = useSyncExternalStore(persistor.onRestored, persistor.isRestored);
  return restored && ready ? children : null;
}
