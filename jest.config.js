// Units and screens run under jest-expo; sandbox integration tests run under Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Screen tests render the real component tree; a busy machine can take seconds per test.
      testTimeout: 15_000,
      roots: ['<rootDir>/src', '<rootDir>/bench'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testPathIgnorePatterns: ['/node_modules/', '\\.integration\\.test\\.'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list))',
      ],
    },
    {
      displayName: 'integration',
      // Each file starts a real sandbox (hashing passwords, seeding conversations).
      testTimeout: 20_000,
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
