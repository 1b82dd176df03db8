import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkApiBaseUrl } = require('./scripts/checkApiBaseUrl');

const APP_NAME = 'TavuMobileApp';
/** The theme's `primary`. */
const PRIMARY = '#4F794A';

// Refuse, at build time, a backend address that would carry the bearer token in clear text.
checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'tavu',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'org.tavu.mobile',
    infoPlist: {
      NSCameraUsageDescription: 'Tavu takes photos of measuring pipes and farmers.',
      NSLocationWhenInUseUsageDescription: 'Tavu records where pipes and farms are.',
    },
  },
  android: {
    package: 'org.tavu.mobile',
    adaptiveIcon: {
      backgroundColor: PRIMARY,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // Asked for by the template and the libraries, used by nothing here: the camera takes no video,
    // nothing draws over other apps, vibrates or reads the photo library.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Tavu' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'expo-image-picker',
      { cameraPermission: 'Tavu takes photos of measuring pipes and farmers.', microphonePermission: false },
    ],
    ['expo-location', { locationWhenInUsePermission: 'Tavu records where pipes and farms are.' }],
    // The Android manifest's Maps key entry; without a key the plugin leaves the entry out.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY || undefined }],
    // Android's date dialog in the app's green.
    ['@react-native-community/datetimepicker', { android: { datePicker: { colorAccent: { light: PRIMARY } } } }],
    ['./plugins/withLinkSchemeQueries', { schemes: ['comgooglemaps'] }],
    ['./plugins/withMainComponentName', { name: APP_NAME }],
  ],
});
