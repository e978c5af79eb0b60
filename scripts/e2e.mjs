// End-to-end: find (or install) Chromium, build the web app, start the stand-in back end
// serving it on a free loopback port, and run the journeys in e2e/ against it.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name);
    if (dir && fs.existsSync(file)) return file;
  }
  return undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const debian = fs.existsSync('/etc/debian_version');
  if (process.getuid?.() === 0 && debian) {
    console.log('Installing Chromium with apt-get…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    found = findChromium();
  }
  if (!found) {
    console.error('End-to-end tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}

function startSandbox() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_WEB_ROOT: path.join(root, 'dist') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

const chromium = ensureChromium();
// The journeys use the dev tools (kit page, probe hook), which a plain production build leaves out.
if (!process.env.E2E_SKIP_BUILD) buildWeb({ EXPO_PUBLIC_DEV_TOOLS: '1' });
// Each Jest worker gets a stand-in back end of its own, so journey files that reset or change the
// world run side by side without seeing each other's state.
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(os.availableParallelism() / 2)));
const sandboxes = await Promise.all(Array.from({ length: workers }, startSandbox));
let status = 0;
try {
  execSync(`npx jest -c e2e/jest.config.js --ci --maxWorkers=${workers} ${process.argv.slice(2).join(' ')}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URLS: sandboxes.map((s) => s.url).join(',') },
  });
} catch {
  status = 1;
} finally {
  for (const { child } of sandboxes) child.kill('SIGTERM');
}
process.exit(status);
