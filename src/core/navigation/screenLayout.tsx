import type { ReactElement } from 'react';

import { ScreenBoundary } from '@/components/ScreenBoundary';

/** Every navigator draws its screens inside this: a screen that fails to draw shows the recovery view. */
export function screenLayout({ children }: { children: ReactElement }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}
