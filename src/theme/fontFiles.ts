import { FontDisplay, type FontSource } from 'expo-font';

// In the browser a face still on its way leaves the text drawn in a fallback face ("swap"), never
// hidden; a phone loads the faces before the first screen and ignores the setting.
const face = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

/** The Inter faces shipped with the app, by the family names the theme uses. */
export const fontFiles = {
  'Inter-Light': face(require('../assets/fonts/Inter-Light.ttf')),
  'Inter-Regular': face(require('../assets/fonts/Inter-Regular.ttf')),
  'Inter-Medium': face(require('../assets/fonts/Inter-Medium.ttf')),
  'Inter-SemiBold': face(require('../assets/fonts/Inter-SemiBold.ttf')),
};
