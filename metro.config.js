// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Builds made with other public settings (the browser tests' backend address) keep a cache of their
// own: the transform cache does not tell apart builds that differ only in those settings.
if (process.env.TAVU_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.TAVU_METRO_CACHE_DIR })];
}

module.exports = config;
