import { Dimensions, Platform } from 'react-native';

/** In a desktop browser the app draws in a phone-sized column of at most this width. */
export const WEB_COLUMN_MAX_WIDTH = 480;

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 800;

export interface ScaleFactors {
  scaleWidth: number;
  scaleHeight: number;
  scale: number;
}

export function scaleFactorsFor(width: number, height: number): ScaleFactors {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  return { scaleWidth, scaleHeight, scale: Math.min(scaleWidth, scaleHeight) };
}

/** The width the app draws in: the window, or the centred column in a browser. */
export function appWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH) : windowWidth;
}

const window = Dimensions.get('window');

/** Computed once, from the window size at first load. */
export const { scaleWidth, scaleHeight, scale } = scaleFactorsFor(appWidth(window.width), window.height);
