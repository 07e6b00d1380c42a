// Units and screens run under jest-expo; sandbox integration tests run under Node.
module.exports = {
  // Screens render the real component tree and integration files start a real sandbox: on a
  // busy machine either can take seconds.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testPathIgnorePatterns: ['/node_modules/', '\\.integration\\.test\\.'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons))',
      ],
    },
    {
      displayName: 'integration',
      // Plain Node with the web variants of the platform modules: these tests talk to a real server.
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|content-disposition)/)'],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      roots: ['<rootDir>/src', '<rootDir>/sandbox'],
      testMatch: ['**/*.integration.test.ts'],
      testEnvironment: '<rootDir>/src/testing/integration-environment.js',
      globalSetup: '<rootDir>/src/testing/integration-global-setup.js',
      setupFiles: ['<rootDir>/src/testing/integration-env.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
