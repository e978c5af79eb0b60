// Exports the web build into dist/ without reaching the network.
import { execSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function buildWeb(extraEnv = {}) {
  // Metro then warns that its cache is empty: that is this clean start, not a fault.
  console.log('Building the web app from a clean cache (settings are built in)…');
  // --clear: settings are inlined at build time, so a cached transform could carry another build's.
  execSync('npx expo export --platform web --output-dir dist --clear', {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
