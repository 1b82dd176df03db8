import type { ComponentType } from 'react';

/**
 * A screen's component for a navigator's `getComponent`, by a `require` written where the screen is
 * listed: the screen's module (and what only it imports) runs when the screen is first drawn, not
 * when its navigator loads. The bundler keeps the module in the same bundle or chunk.
 */
export type ScreenCode = () => ComponentType<any>;
