/**
 * Configures Jest on Expo's Android preset, with these patterns joined into a lookahead that
 * exempts matching packages from the transform ignore rule.
 */
const passThrough = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-navigation',
  '@sentry/react-native',
  '@noble/hashes',
  '@scure/base',
  'mime',
  'react-native-.*',
];

// The slash closing the lookahead ends names: `mime` gets node_modules/mime/ transformed, while
// node_modules/mime-db/ stays ignored.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
