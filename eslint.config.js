const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'coverage/*', '.expo/*', 'test-results/*'] },
  {
    files: ['jest.setup.js', 'jest.node.setup.js', 'jest/**/*.js', '**/__tests__/**', '**/__mocks__/**'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', jest: 'readonly', expect: 'readonly', describe: 'readonly', test: 'readonly', it: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
]);
