// Each test worker (a process of its own) has its own port for the HTTP double that stands in for the backend.
process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${40000 + (process.pid % 20000)}`;

// Real HTTP for the client under test (see src/test/environment.js).
for (const [name, value] of Object.entries(globalThis.__nodeWebGlobals)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Diagnostic lines stay out of the test report.
jest.spyOn(console, 'log').mockImplementation(() => {});
