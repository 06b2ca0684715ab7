/**
 * Module body for `jest.mock('expo-notifications', ...)`, the default of every
 * test (see setupEnv): no permission, no push token, no launch notification,
 * listeners that can be removed. Its functions are mocks a test can change.
 */
export function notificationsMock() {
  return {
    __esModule: true,
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    getPermissionsAsync: jest.fn(async () => ({
      status: 'undetermined',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    })),
    requestPermissionsAsync: jest.fn(async () => ({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: '' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
}
