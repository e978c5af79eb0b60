// npm test: install when needed, then lint, type check, unit and component tests, end to end.
import { execSync } from 'node:child_process';
import path from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const run = (title, cmd) => {
  console.log(`\n▶ ${title}`);
  execSync(cmd, { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
};

ensureDeps();
run('Lint', 'npx eslint . --max-warnings=0');
run('Type check', 'npx tsc --noEmit');
run('Unit and component tests', 'npx jest --ci');
run('End-to-end tests', 'node scripts/e2e.mjs');
