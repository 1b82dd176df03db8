import type { AppReloadSeam } from './appReload.types';

/** In the browser the page is loaded again, which starts the app afresh from what is stored. */
export const reloadAfterError: AppReloadSeam['reloadAfterError'] = () => window.location.reload();
