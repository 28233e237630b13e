import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The device SDKs of the Android build: the card SDK's own Jest mock; expo-notifications,
// react-native-maps and expo-task-manager ship none, so the app's own stand-ins take their place.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
jest.mock('expo-notifications', () => require('./fake_expo_notifications').fakeExpoNotifications().sdk);
jest.mock('react-native-maps', () => require('./fake_react_native_maps'));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn(), isTaskDefined: jest.fn(() => false) }));

// Unit tests reach no network: the marketing client (which has an HTTP client of its own) answers
// "no network" unless a test installs its own.
const { MarketingService } = require('../services/marketing_service');
MarketingService.setInstanceForTest(
  new MarketingService({
    transport: () => Promise.reject(new TypeError('Network request failed (unit test)')),
  }),
);
