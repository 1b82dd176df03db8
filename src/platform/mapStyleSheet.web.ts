import leafletStyleSheet from 'leaflet/dist/leaflet.css';

import type { MapStyleSheetSeam } from './mapStyleSheet.types';

let loading: Promise<void> | undefined;

/**
 * Links leaflet's style sheet into the page when a map is first needed, so the start of the app
 * fetches none. One that cannot be fetched (the connection is lost) is tried again at the next
 * map; the map is drawn meanwhile, unstyled rather than not at all.
 */
export const loadMapStyleSheet: MapStyleSheetSeam['loadMapStyleSheet'] = () =>
  (loading ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = leafletStyleSheet;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      loading = undefined;
      resolve();
    };
    document.head.appendChild(link);
  }));
