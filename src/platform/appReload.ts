import type { AppReloadSeam } from './appReload.types';

/** On a phone the screen is drawn again: the stored state and the queue stay as they are. */
export const reloadAfterError: AppReloadSeam['reloadAfterError'] = (redraw) => redraw();
