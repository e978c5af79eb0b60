const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/ (see the README's layout section): each service lists the folders it may
// import. Subsystems may use every service and the public face of the subsystems listed before
// them (the floors below); the composition of their screens into tabs and stacks is src/app's.
const SERVICES = {
  platform: [],
  sdk: ['platform'],
  i18n: ['platform', 'sdk'],
  utils: ['platform', 'i18n'],
  api: ['platform', 'utils', 'sdk'],
  store: ['platform', 'api', 'utils'],
  ui: ['platform', 'i18n', 'utils'],
  failures: ['platform', 'api', 'i18n'],
  navigation: ['platform', 'ui'],
};
/** Bottom first: each subsystem may import only those before it. */
const SUBSYSTEMS = ['messaging', 'auth', 'devices', 'installation', 'sharing', 'settings', 'personal', 'rewards'];
/** What a subsystem shows the others: its index, its route list and the pieces its screens share. */
const PUBLIC_FACE = ['./index.ts', './index.tsx', './routes.ts', './parts.ts'];
const FOLDERS = [...Object.keys(SERVICES), ...SUBSYSTEMS, 'app'];

function floorZones() {
  const zones = [];
  for (const target of FOLDERS) {
    if (target === 'app') continue;
    const allowed = SERVICES[target] ?? Object.keys(SERVICES);
    for (const from of FOLDERS) {
      if (from === target || allowed.includes(from)) continue;
      const zone = { target: `./src/${target}`, from: `./src/${from}` };
      if (from === 'app') zone.message = 'src/app is the top floor: only the entry imports it.';
      else if (SUBSYSTEMS.includes(from) && SUBSYSTEMS.includes(target)) {
        if (SUBSYSTEMS.indexOf(from) > SUBSYSTEMS.indexOf(target)) {
          zone.message = `src/${from} is a subsystem above src/${target}, which may not import it (the app composes both).`;
          zones.push(zone);
          continue;
        }
        zone.except = PUBLIC_FACE;
        zone.message = `Use the public face of src/${from} (index.ts or routes.ts), not its internals.`;
      } else if (SUBSYSTEMS.includes(from) && target === 'navigation') {
        // The navigation service composes the subsystems' route lists, and nothing else of them.
        zone.except = ['./routes.ts'];
        zone.message = 'src/navigation takes only the route lists (routes.ts) of the subsystems.';
      } else zone.message = `src/${target} sits below src/${from} and may not import it.`;
      zones.push(zone);
    }
    zones.push({ target: `./src/${target}`, from: './sandbox', message: 'The app never imports the stand-in back end.' });
  }
  zones.push({ target: './src/app', from: './sandbox', message: 'The app never imports the stand-in back end.' });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'coverage/*', '.expo/*', 'test-results/*'] },
  {
    files: ['jest.setup.js', 'jest.node.setup.js', 'jest/**/*.js', '**/__tests__/**', '**/__mocks__/**', 'test/**'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', jest: 'readonly', expect: 'readonly', describe: 'readonly', test: 'readonly', it: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
  { rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones() }],
      // Metro bundles whatever an index re-exports: take date-fns functions and locales by their own paths.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', allowTypeImports: true, message: "Import the function by its own path ('date-fns/format')." },
            { name: 'date-fns/locale', allowTypeImports: true, message: "Import the locale by its own path ('date-fns/locale/de')." },
          ],
        },
      ],
    },
  },
  {
    // A route list is read by src/navigation/routes.ts, which every screen reads back: it takes its
    // types from leaf files only, so that no type-level circle runs through the navigation service.
    files: ['src/*/routes.ts'],
    ignores: ['src/navigation/routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!(api|sdk)/|store/types$|ui/pinPad/pinPadRoute$)|^\\./(?!model/)',
              message: 'A routes.ts takes its types from src/api, src/sdk, src/store/types or its own model/ files, not from an index.',
            },
          ],
        },
      ],
    },
  },
]);
