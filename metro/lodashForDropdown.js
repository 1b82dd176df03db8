// What react-native-element-dropdown takes from the whole of lodash (`import { debounce } from 'lodash'`);
// metro.config.js gives it this module as its "lodash", so the bundles hold that one function.
module.exports = { debounce: require('lodash/debounce') };
