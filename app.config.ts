import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkApiBaseUrl } = require('./scripts/checkApiBaseUrl');

const APP_NAME = 'TavuMobileApp';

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
      backgroundColor: '#4F794A',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Tavu' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-image-picker', { cameraPermission: 'Tavu takes photos of measuring pipes and farmers.' }],
    ['expo-location', { locationWhenInUsePermission: 'Tavu records where pipes and farms are.' }],
    ['./plugins/withMainComponentName', { name: APP_NAME }],
  ],
});
