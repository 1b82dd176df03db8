// Each test worker (a process of its own) has its own port for the HTTP double that stands in for the
// backend, below the range the system hands out to outgoing connections (32768 on), which could hold it.
process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${20000 + (process.pid % 12000)}`;

// Real HTTP for the client under test (see src/test/environment.js), and an XMLHttpRequest over it.
for (const [name, value] of Object.entries(globalThis.__nodeWebGlobals)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
globalThis.XMLHttpRequest = require('./src/test/standIns/xmlHttpRequest').NodeXMLHttpRequest;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Diagnostic lines stay out of the test report, also in tests that restore every mock of theirs
// (a spy here would be restored with them). A test spies on it to check a line.
console.log = () => {};

// React warns of a state update outside act(). React Native's list and React Navigation's tab bar
// also update themselves on timers of their own (a list draws its next rows 50 ms later), which on a
// busy machine fire between a test's steps: nothing a test did or checks, so those two are not
// reported. An update of one of our own components outside act() is still reported.
const updatedOnTheirOwnTimers = new Set(['VirtualizedList', 'BottomTabView']);
const reportError = console.error;
console.error = (message, ...details) => {
  const ownTimer =
    typeof message === 'string' &&
    message.startsWith('An update to %s inside a test was not wrapped in act') &&
    updatedOnTheirOwnTimers.has(details[0]);
  if (!ownTimer) reportError(message, ...details);
};

// Ionicons load their font through Expo's asset loader, which the test build cannot reach: the
// choice lists' icons draw nothing (a test that needs to see them stands in its own).
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

// Native parts of the platform seams (src/platform), as stand-ins a component test can drive: see each
// file. Each factory runs only in a test that reaches it.
jest.mock('react-native-maps', () => require('./src/test/standIns/reactNativeMaps'));
jest.mock('@react-native-community/datetimepicker', () => require('./src/test/standIns/dateTimePicker'));
jest.mock('expo-location', () => require('./src/test/standIns/expoLocation'));
jest.mock('@react-native-community/netinfo', () => require('./src/test/standIns/netInfo'));
// Every write carries a key made with a random UUID: the phone's generator is Node's here.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
