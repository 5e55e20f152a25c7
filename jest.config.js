process.env.TZ = 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  // The first test of a file pays for transforming its imports on a cold cache.
  testTimeout: 30000,
  roots: ['<rootDir>/src', '<rootDir>/dev-service'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rn-emoji-keyboard))',
  ],
};
