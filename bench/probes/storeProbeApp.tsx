// The app as the photo-queue benchmark builds it: the page can read the store and the moment the
// queued photos' data was back in it. metro.config.js puts this module in the app's place when
// TAVU_BENCH_APP names it; no other build contains it.
import App from '../../src/App';
import { persistor, store } from '../../src/core/store/appStore';

const probe: { state: () => unknown; photosRestoredAt?: number } = { state: () => store.getState() };
persistor.whenPhotosRestored().then(() => (probe.photosRestoredAt = performance.now()));
(globalThis as { tavuStoreProbe?: typeof probe }).tavuStoreProbe = probe;

export default App;
