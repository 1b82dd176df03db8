/** The Inter faces shipped with the app, by the family names the theme uses. */
export const fontFiles = {
  'Inter-Light': require('../assets/fonts/Inter-Light.ttf'),
  'Inter-Regular': require('../assets/fonts/Inter-Regular.ttf'),
  'Inter-Medium': require('../assets/fonts/Inter-Medium.ttf'),
  'Inter-SemiBold': require('../assets/fonts/Inter-SemiBold.ttf'),
};
