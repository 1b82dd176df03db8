const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const NODE_WEB_GLOBALS = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'File',
  'AbortController',
  'AbortSignal',
];

/**
 * The React Native test environment, keeping Node's own fetch so that tests talk real HTTP to a
 * double of the backend (the app's fetch stand-ins are native modules, absent under Jest).
 *
 * It also lets a test move the worker's clock to another time zone (`__setTimeZone`): tests see a
 * copy of `process.env`, so setting TZ there changes nothing, while the worker's own TZ does. The
 * zone the worker started with is put back after each test file.
 */
module.exports = class NetworkedReactNativeEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWebGlobals = Object.fromEntries(NODE_WEB_GLOBALS.map((name) => [name, globalThis[name]]));
    const startZone = process.env.TZ;
    this.global.__setTimeZone = (zone) => {
      if (zone !== undefined) process.env.TZ = zone;
      else if (startZone === undefined) delete process.env.TZ;
      else process.env.TZ = startZone;
    };
  }

  async teardown() {
    this.global.__setTimeZone(undefined);
    await super.teardown();
  }
};
