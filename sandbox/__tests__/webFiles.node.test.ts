/*
 * Serves a miniature web build from a temporary folder and checks how its files are compressed and
 * cached. The folder must be filled before the sandbox starts on it, and both are shared by all
 * tests and removed at the end. Each test sends its own Accept-Encoding through one helper and
 * reads the headers back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestSandbox, type TestSandbox } from '../../test/sandbox';

// A web build in miniature: the page, a hashed script as the export names it, and its manifest.
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Five characters repeated 40,000 times make about 200,000 characters of very compressible text.
 */
const script = `var x = ${JSON.stringify('kesp '.repeat(40_000))};\n`;
let webRoot: string;
let sb: TestSandbox;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kesp-web-'));
  fs.mkdirSync(path.join(webRoot, path.dirname(SCRIPT)), { recursive: true });
  fs.writeFileSync(path.join(webRoot, SCRIPT), script);
  fs.writeFileSync(path.join(webRoot, 'index.html'), `<!doctype html><title>Kesp</title><script src="/${SCRIPT}"></script>`);
  fs.writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
  sb = await startTestSandbox({ webRoot });
});
afterAll(async () => {
  // The sandbox is undefined when the setup failed before starting it; the folder is still removed
  // then.
  await sb?.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = (urlPath: string, acceptEncoding?: string) =>
  fetch(`${sb.url}${urlPath}`, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} });

test.each([
  ['br, gzip', 'br'],
  ['gzip', 'gzip'],
])('the hashed script travels compressed (%s gives %s) and is cached for a year', async (accepted, encoding) => {
  const res = await get(`/${SCRIPT}`, accepted);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-encoding')).toBe(encoding);
  expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  // fetch undoes the content encoding, so the text must equal the uncompressed source.
  expect(await res.text()).toBe(script);
});

test('the page and the manifest are asked for again, so a new build shows at once', async () => {
  // The last path has no file in the build, yet must answer 200.
  for (const page of ['/', '/metadata.json', '/some/app/route']) {
    const res = await get(page, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-cache');
  }
});

test('a browser that accepts no compression gets the script as it is', async () => {
  const res = await get(`/${SCRIPT}`, 'identity');
  expect(res.headers.get('content-encoding')).toBeNull();
  expect(await res.text()).toBe(script);
});
