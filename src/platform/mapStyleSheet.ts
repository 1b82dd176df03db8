import type { MapStyleSheetSeam } from './mapStyleSheet.types';

/** A phone's maps are native views: they need no style sheet. */
export const loadMapStyleSheet: MapStyleSheetSeam['loadMapStyleSheet'] = async () => undefined;
