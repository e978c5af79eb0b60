// npm test: install when needed, then lint, type check, the phone bundles, unit and component
// tests (the native projects' check among them), end to end.
import { execSync } from 'node:child_process';
import path from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';
import { startPhoneBundles, stopPhoneBundles } from './phone-bundles.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const run = (title, cmd) => {
  console.log(`\n▶ ${title}`);
  execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
};

ensureDeps();
// Lint and the type check leave most cores idle, so the phone bundles build meanwhile.
const phoneBundles = startPhoneBundles();
phoneBundles.catch(() => {});
try {
  run('Lint', 'npx eslint . --max-warnings=0');
  run('Type check', 'npx tsc --noEmit');
} catch (error) {
  stopPhoneBundles();
  throw error;
}
console.log('\n▶ Android and iOS bundles');
try {
  await phoneBundles;
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
run('Unit and component tests', 'npx jest --ci');
run('End-to-end tests', 'node scripts/e2e.mjs');
