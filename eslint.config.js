const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', '**/.build/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', 'src/config/generated/*'],
  },
  {
    rules: {
      // Enumerations are a const and a type of the same name; tsc catches real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
