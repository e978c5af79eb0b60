// Builds the Android and iOS JavaScript bundles (Hermes bytecode) offline, as a phone build
// would, so a phone-only import or a platform file that does not resolve fails here. Both run at
// once, each in its own process, into a throwaway folder: dist/ (the web build) is left alone.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const PLATFORMS = ['android', 'ios'];
const running = new Set();

// Metro caches under the temporary folder; the web build's --clear empties the shared cache, so
// the phone bundles keep one of their own per checkout and stay warm from one run to the next.
const cacheDir = path.join(os.tmpdir(), `kesp-phone-metro-${crypto.createHash('sha1').update(root).digest('hex').slice(0, 8)}`);

function exportBundle(platform, outDir) {
  const log = path.join(outDir, `${platform}.log`);
  const fd = fs.openSync(log, 'w');
  const started = Date.now();
  // Output goes to a file, not a pipe: the caller may block its event loop on other steps meanwhile.
  const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join(outDir, platform)], {
    cwd: root,
    stdio: ['ignore', fd, fd],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir },
  });
  fs.closeSync(fd);
  running.add(child);
  return new Promise((resolve) => {
    child.on('close', () => running.delete(child));
    child.on('error', (error) => resolve({ platform, ok: false, log, seconds: 0, error }));
    child.on('exit', (code) => resolve({ platform, ok: code === 0, log, seconds: (Date.now() - started) / 1000 }));
  });
}

function bundleSize(outDir, platform) {
  const jsDir = path.join(outDir, platform, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : [];
  const bytes = files.reduce((sum, file) => sum + fs.statSync(path.join(jsDir, file)).size, 0);
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** Starts both exports; the promise settles once both have ended, rejecting when one failed. */
export function startPhoneBundles() {
  fs.mkdirSync(cacheDir, { recursive: true });
  // A fresh folder: --output-dir is emptied first and must not be a prefix of the project's path.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kesp-phone-bundles-'));
  return Promise.all(PLATFORMS.map((platform) => exportBundle(platform, outDir))).then((results) => {
    for (const result of results) {
      if (result.ok) {
        console.log(`  ${result.platform}: ${bundleSize(outDir, result.platform)} in ${result.seconds.toFixed(0)} s`);
      } else {
        console.log(`  ${result.platform} bundle failed:`);
        console.log(result.error ? String(result.error) : fs.readFileSync(result.log, 'utf8'));
      }
    }
    fs.rmSync(outDir, { recursive: true, force: true });
    if (!results.every((result) => result.ok)) throw new Error('A phone bundle failed to build');
  });
}

/** Ends exports still running, when another step failed first. */
export function stopPhoneBundles() {
  for (const child of running) child.kill('SIGTERM');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log('Building the Android and iOS bundles…');
  startPhoneBundles().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
