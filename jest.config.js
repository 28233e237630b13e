// The app's shoppers are in the UAE: tests run in its time zone, so local and UTC times differ.
process.env.TZ = process.env.TZ || 'Asia/Dubai';
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./src/test/jest_setup.ts'],
  // A time limit catches a test that hangs; on a busy machine (several runs at once) a slow
  // render must not count as one.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|react-native-paper|react-native-vector-icons))',
  ],
};
