// Web start benchmark: builds the plain web export (no dev tools) and, from the same project and
// toolchain, the floor (EXPO_PUBLIC_BENCH_FLOOR=1: a blank app with React Navigation's container
// and one stack screen), prints the JavaScript each loads at start, then times in Chromium, in
// alternating runs, the app opening with a stored session to the carousel with the demo devices
// and the floor to its first drawn text; the ratio of their medians is the figure to beat, since
// the machine is shared. Last it times the first opening, from the press to the drawn content, of
// a card's settings, the share list and the account hub.
// Run: npm run bench:web  (BENCH_RUNS sets the number of timed starts of each, 7 unless given)
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../test/demoAccounts';

const root = path.resolve(__dirname, '..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('The benchmark needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

function build(outDir: string, floor: boolean): void {
  console.log(floor ? 'Building the floor web export…' : 'Building the plain web export…');
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_DEV_TOOLS: '', EXPO_PUBLIC_BENCH_FLOOR: floor ? '1' : '' },
  });
}

interface Sizes {
  raw: number;
  gzip: number;
  files: number;
}

function sizesOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip, files: files.length };
}

function javascriptSizes(outDir: string): { start: Sizes; all: Sizes } {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')).map((f) => path.join(jsDir, f));
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const startNames = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
  const start = all.filter((f) => startNames.includes(path.basename(f)));
  return { start: sizesOf(start), all: sizesOf(all) };
}

function startSandbox(webRoot: string): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: root,
      env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_WEB_ROOT: webRoot },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`the stand-in back end exited with ${code}`)));
  });
}

const context = (browser: Browser, url: string, storageState?: Awaited<ReturnType<import('playwright-core').BrowserContext['storageState']>>) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: url,
    storageState,
    geolocation: { latitude: 52.37, longitude: 4.89 },
    permissions: ['geolocation'],
  });

/** Signs the demo owner in once and keeps what the browser stored: the session a returning user has. */
async function storedSession(browser: Browser, url: string) {
  const ctx = await context(browser, url);
  const page = await ctx.newPage();
  await page.goto('/');
  const { email, password } = DEMO_ACCOUNTS.demo;
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Password' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('device-card-101').getByText('Front door').waitFor({ timeout: 30000 });
  const state = await ctx.storageState();
  await ctx.close();
  return state;
}

interface Start {
  /** From the start of the page load until what is measured is drawn. */
  ms: number;
  /** The page's main-thread busy time until then: steadier than the wall clock on a loaded machine. */
  busyMs: number;
}

/** From the start of the page load until `drawn` holds, with the main-thread work meanwhile. */
async function timedLoad(ctx: Awaited<ReturnType<typeof context>>, drawn: () => boolean): Promise<Start> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/', { waitUntil: 'commit' });
  // The time is read in the frame where `drawn` first holds, not after the round trip back.
  const shown = await page.waitForFunction(`(${drawn.toString()})() ? performance.now() : false`, undefined, {
    polling: 'raf',
    timeout: 30000,
  });
  const ms = (await shown.jsonValue()) as number;
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const busyMs = (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  await ctx.close();
  return { ms, busyMs };
}

async function timedStart(browser: Browser, url: string, state: Awaited<ReturnType<typeof storedSession>>): Promise<Start> {
  return timedLoad(await context(browser, url, state), () =>
    (document.querySelector('[data-testid="device-card-101"]')?.textContent ?? '').includes('Front door'),
  );
}

/** The floor: from the start of the page load until its text is drawn. */
async function timedFloorStart(browser: Browser, url: string): Promise<Start> {
  return timedLoad(await context(browser, url), () =>
    (document.querySelector('[data-testid="floor-text"]')?.textContent ?? '').includes('Floor'),
  );
}

/** From the press on `control` to the first frame where `drawn` holds, in the page's own clock. */
async function timedOpening(page: import('playwright-core').Page, press: () => Promise<void>, drawn: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchPressAt?: number };
    delete w.benchPressAt;
    document.addEventListener('pointerdown', () => (w.benchPressAt = performance.now()), { capture: true, once: true });
  });
  await press();
  const shown = await page.waitForFunction(
    (selector) => (document.querySelector(selector) ? performance.now() - ((window as unknown as { benchPressAt?: number }).benchPressAt ?? NaN) : false),
    drawn,
    { polling: 'raf', timeout: 30000 },
  );
  return (await shown.jsonValue()) as number;
}

interface Openings {
  settings: number;
  shareList: number;
  accountHub: number;
}

/**
 * One returning user's first openings, a second and a half after the carousel shows (the idle
 * time in which the app fetches what a card opens next): a card's settings, from there its share
 * list, then on the personal tab the account hub.
 */
async function timedOpenings(browser: Browser, url: string, state: Awaited<ReturnType<typeof storedSession>>): Promise<Openings> {
  const onCarousel = async () => {
    const ctx = await context(browser, url, state);
    const page = await ctx.newPage();
    await page.goto('/');
    await page.getByTestId('device-card-101').getByText('Front door').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    // A returning user answers the easy sign-in suggestion first.
    const notNow = page.getByRole('button', { name: 'Not now' });
    if (await notNow.isVisible()) {
      await notNow.click();
      await notNow.waitFor({ state: 'detached' });
    }
    return { ctx, page };
  };
  let { ctx, page } = await onCarousel();
  const settings = await timedOpening(page, () => page.getByTestId('device-card-101').getByRole('button', { name: 'Device settings' }).click(), '[aria-label="Device information"]');
  const shareList = await timedOpening(page, () => page.getByRole('button', { name: 'Users' }).filter({ visible: true }).first().click(), '[data-testid="share-1"]');
  await ctx.close();
  ({ ctx, page } = await onCarousel());
  await page.getByRole('tablist').getByRole('tab').nth(2).click();
  const hubTile = page.getByRole('button', { name: 'My Account', exact: true });
  await hubTile.waitFor();
  const accountHub = await timedOpening(page, () => hubTile.click(), '[aria-label^="Name, "]');
  await ctx.close();
  return { settings, shareList, accountHub };
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kesp-bench-web-'));
  const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kesp-bench-floor-'));
  try {
    build(outDir, false);
    build(floorDir, true);
    const { start, all } = javascriptSizes(outDir);
    const floor = javascriptSizes(floorDir).start;
    console.log(`JavaScript loaded at start: ${kb(start.raw)} raw, ${kb(start.gzip)} gzipped (${start.files} files)  (goal: under 500 KB gzipped)`);
    console.log(`All JavaScript of the export: ${kb(all.raw)} raw, ${kb(all.gzip)} gzipped (${all.files} files)`);
    console.log(`The floor's JavaScript at start: ${kb(floor.raw)} raw, ${kb(floor.gzip)} gzipped (${floor.files} files)`);

    const app = await startSandbox(outDir);
    const floorServer = await startSandbox(floorDir);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
    });
    try {
      const state = await storedSession(browser, app.url);
      // One start of each to warm the stand-in back end and the machine's file cache, not counted.
      await timedStart(browser, app.url, state);
      await timedFloorStart(browser, floorServer.url);
      const starts: Start[] = [];
      const floors: Start[] = [];
      for (let i = 0; i < runs; i++) {
        starts.push(await timedStart(browser, app.url, state));
        floors.push(await timedFloorStart(browser, floorServer.url));
      }
      const times = starts.map((s) => s.ms);
      const floorTimes = floors.map((s) => s.ms);
      const ratio = median(times) / median(floorTimes);
      console.log(`Opening with a stored session to the carousel with the demo devices, ${runs} runs alternating with the floor's:`);
      console.log(`  carousel: median ${median(times).toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`);
      console.log(`    runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
      console.log(`  floor, first drawn text: median ${median(floorTimes).toFixed(0)} ms, min ${Math.min(...floorTimes).toFixed(0)} ms, max ${Math.max(...floorTimes).toFixed(0)} ms`);
      console.log(`    runs: ${floorTimes.map((t) => t.toFixed(0)).join(', ')} ms`);
      console.log(`  carousel ÷ floor: ${ratio.toFixed(2)}  (goal: at most 1.6)`);
      console.log(`  main-thread work until the carousel: median ${median(starts.map((s) => s.busyMs)).toFixed(0)} ms  (goal: under 350 ms; the floor's: ${median(floors.map((s) => s.busyMs)).toFixed(0)} ms)`);

      const openings: Openings[] = [];
      for (let i = 0; i < 3; i++) openings.push(await timedOpenings(browser, app.url, state));
      const line = (label: string, key: keyof Openings) => {
        const values = openings.map((o) => o[key]);
        console.log(`  ${label}: median ${median(values).toFixed(0)} ms  (runs: ${values.map((v) => v.toFixed(0)).join(', ')} ms)`);
      };
      console.log('First opening, from the press to the drawn content, 3 fresh starts (goal: each under 100 ms):');
      line("a card's settings", 'settings');
      line('the share list', 'shareList');
      line('the account hub', 'accountHub');
      console.log(`  (load average at the end: ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores: a busy machine stretches the wall-clock figures)`);
    } finally {
      await browser.close();
      app.child.kill('SIGTERM');
      floorServer.child.kill('SIGTERM');
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
