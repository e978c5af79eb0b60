// Draws the pictures of the known client types that the sessions and integrations lists show
// (our own simple marks, not the partners' logos) and writes them as small PNGs.
// Run: node scripts/make-client-pictures.mjs (needs Chromium; the pictures are committed).
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'clients');
const SIZE = 144;

// The app's mark: a rounded tile with a keyhole, ink and tile swapped for the dark scheme.
const kesp = (tile, ink) => `<rect x="8" y="8" width="128" height="128" rx="30" fill="${tile}"/>
<circle cx="72" cy="58" r="20" fill="${ink}"/><path d="M62 70 L56 104 H88 L82 70 Z" fill="${ink}"/>`;

// A watch for the watch app.
const watch = (ink, face) => `<rect x="52" y="10" width="40" height="26" rx="6" fill="${ink}"/><rect x="52" y="108" width="40" height="26" rx="6" fill="${ink}"/>
<rect x="34" y="30" width="76" height="84" rx="22" fill="${ink}"/><rect x="42" y="38" width="60" height="68" rx="16" fill="${face}"/>
<path d="M72 52 V73 L84 81" stroke="${ink}" stroke-width="7" stroke-linecap="round" fill="none"/>`;

const PICTURES = {
  'kesp-light': kesp('#181c1e', '#ffffff'),
  'kesp-dark': kesp('#ffffff', '#181c1e'),
  'watch-light': watch('#181c1e', '#ffffff'),
  'watch-dark': watch('#ffffff', '#000000'),
  // A speaking assistant: a round badge with four dots.
  google: `<circle cx="72" cy="72" r="64" fill="#ffffff" stroke="#dadce0" stroke-width="4"/>
<circle cx="42" cy="72" r="11" fill="#4285f4"/><circle cx="62" cy="72" r="11" fill="#ea4335"/><circle cx="82" cy="72" r="11" fill="#fbbc05"/><circle cx="102" cy="72" r="11" fill="#34a853"/>`,
  // A home hub: a house in a violet circle.
  homey: `<circle cx="72" cy="72" r="64" fill="#5b3fd6"/><path d="M40 74 L72 44 L104 74 V104 H40 Z" fill="#ffffff"/><rect x="64" y="82" width="16" height="22" rx="3" fill="#5b3fd6"/>`,
  // A home appliance hub: a house with a plus.
  'home-connect-plus': `<rect x="8" y="8" width="128" height="128" rx="30" fill="#0c7c8c"/><path d="M36 76 L72 42 L108 76 V108 H36 Z" fill="#ffffff"/>
<path d="M72 66 V98 M56 82 H88" stroke="#0c7c8c" stroke-width="9" stroke-linecap="round"/>`,
  unknown: `<circle cx="72" cy="72" r="64" fill="#8f8e93"/>
<path d="M54 56 a18 18 0 1 1 27 15.6 c-6 3.5 -9 7.4 -9 13.4 v4" stroke="#ffffff" stroke-width="11" stroke-linecap="round" fill="none"/><circle cx="72" cy="106" r="7" fill="#ffffff"/>`,
};

await fs.mkdir(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, body] of Object.entries(PICTURES)) {
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 144 144">${body}</svg></body></html>`);
    await page.screenshot({ path: path.join(OUT, `${name}.png`), omitBackground: true });
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${Object.keys(PICTURES).length} pictures to ${OUT}`);
