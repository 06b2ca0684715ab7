// Each Jest worker talks to its own local backend instance (see globalSetup).
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
const basePort = Number(process.env.ORVANA_TEST_BASE_PORT ?? '9400');
process.env.ORVANA_TEST_PORT = String(basePort + worker);
process.env.EXPO_PUBLIC_API_BASE_URL = `https://127.0.0.1:${basePort + worker}/api`;

// Native modules every test gets as stand-ins (a test file may mock its own):
// the secure store kept in memory (`jest.requireMock('expo-secure-store').entries`),
// notifications that are inert (loading the real module warns under Jest), and
// the plain store kept in memory (the library's own stand-in, emptied after each test).
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMock').secureStoreMock());
jest.mock('expo-notifications', () => jest.requireActual('./notificationsMock').notificationsMock());
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
