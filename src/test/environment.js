const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const NODE_WEB_GLOBALS = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal'];

/**
 * The React Native test environment, keeping Node's own fetch so that tests talk real HTTP to a
 * double of the backend (the app's fetch stand-ins are native modules, absent under Jest).
 */
module.exports = class NetworkedReactNativeEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWebGlobals = Object.fromEntries(NODE_WEB_GLOBALS.map((name) => [name, globalThis[name]]));
  }
};
