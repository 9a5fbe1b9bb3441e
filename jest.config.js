const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase/.*|swr|@rapideditor/.*))',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const transform = { '\\.mjs$': 'babel-jest' };
const os = require('node:os');

// A screen-test worker holds about 1 GB; size the pool to the memory free now, so a busy
// machine runs fewer workers instead of ending in the out-of-memory killer.
const WORKER_BYTES = 1.2e9;
const maxWorkers = Math.max(1, Math.min(os.cpus().length - 1, Math.floor(os.freemem() / WORKER_BYTES)));

module.exports = {
  maxWorkers,
  // Screen tests draw the whole app; on a busy 8-core machine one can pass 5 s without being wrong.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/platform/backend/firebase/',
        '<rootDir>/src/test/logAudit',
        '<rootDir>/src/test/indexAudit',
      ],
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/test/jestSetup.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      transform,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/platform/backend/firebase/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/src/test/nodeSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/test/nodeSetupAfterEnv.ts'],
      transformIgnorePatterns,
      // Firestore's browser build (WebChannel, as the apps ship it), not the Node one (gRPC).
      moduleNameMapper: {
        ...moduleNameMapper,
        '^@firebase/firestore$': '<rootDir>/node_modules/@firebase/firestore/dist/index.cjs.js',
      },
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
    },
    {
      // Runs after the others, over the log lines and query shapes they wrote.
      displayName: 'logaudit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/test/logAudit.test.ts', '<rootDir>/src/test/indexAudit.test.ts'],
      moduleNameMapper,
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/journeys/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setupJourney.ts'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      // The app on the Firebase SDK (Auth and Firestore emulators) and the REST API over Firestore:
      // sign-in, home, payments and registration.
      displayName: 'e2e-firebase',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/journeys/{access,home,payments,signup,signupAccount}.test.ts'],
      globalSetup: '<rootDir>/e2e/support/firebaseGlobalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setupJourney.ts'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
  ],
};
