import { createAppStore } from './store';

/** The app's one store, created when the code loads. */
export const { store, persistor } = createAppStore();
