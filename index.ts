import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';

// Expo's entry ('main') runs the web build and the development tools.
registerRootComponent(App);
// The name the native activity starts (see plugins/withMainComponentName.js).
AppRegistry.registerComponent('TavuMobileApp', () => App);
