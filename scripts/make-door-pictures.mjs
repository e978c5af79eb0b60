// Draws the sixteen preset device pictures (front doors) that the stand-in back end serves as the
// resources host's "/carousel-device-images/door_N.jpg", and writes them as small JPEGs.
// Run: node scripts/make-door-pictures.mjs (needs Chromium; the pictures are committed).
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'assets', 'carousel-device-images');
/**
 * The canvas, viewport and viewBox all take this size, but the door sits at fixed coordinates, so
 * a larger value adds space to the right and below instead of scaling the drawing.
 */
const SIZE = 480;

// Wall, door, frame, style, extras.
const DOORS = [
  { wall: '#e9e1d3', door: '#1f3a5f', frame: '#f5f1ea', style: 'panels4', lamp: true },
  { wall: '#b5533c', door: '#2e2e2e', frame: '#efe9df', style: 'glassTop', brick: true, plant: true },
  { wall: '#d8dde2', door: '#c0392b', frame: '#ffffff', style: 'panels6' },
  { wall: '#f2e6c9', door: '#3f6b4a', frame: '#fbf7ee', style: 'arch', plant: true },
  { wall: '#5b6770', door: '#d9a441', frame: '#3b444b', style: 'modern', lamp: true },
  { wall: '#efefef', door: '#8a5a3b', frame: '#d7d2ca', style: 'planks' },
  { wall: '#9c4a35', door: '#f3efe6', frame: '#e8e0d2', style: 'panels4', brick: true, lamp: true },
  { wall: '#cfd8cf', door: '#2f4858', frame: '#f7f7f2', style: 'glassSide', plant: true },
  { wall: '#e3d5ca', door: '#6d2e46', frame: '#fffaf3', style: 'panels6', lamp: true },
  { wall: '#30343a', door: '#b7c4cf', frame: '#1d2024', style: 'modern' },
  { wall: '#f4ede4', door: '#4a7c8c', frame: '#ffffff', style: 'glassTop', plant: true },
  { wall: '#a0522d', door: '#1b4d3e', frame: '#f0e9dc', style: 'arch', brick: true },
  { wall: '#dfe7ec', door: '#f2c14e', frame: '#ffffff', style: 'planks', lamp: true },
  { wall: '#ebe4f0', door: '#3d3b6e', frame: '#fbfaff', style: 'panels4', plant: true },
  { wall: '#c9b79c', door: '#5c3d2e', frame: '#eee4d3', style: 'glassSide' },
  { wall: '#e6ecef', door: '#111111', frame: '#fafafa', style: 'modern', plant: true, lamp: true },
];

/**
 * Adds the same amount to red, green and blue and clamps each to 0–255: '#1f3a5f' with -22 is (31,
 * 58, 95) and gives rgb(9,36,73), while '#111111' with -22 stops at 0. It reads six-digit hex
 * only, so its own rgb() result cannot be shaded again.
 */
const shade = (hex, amount) => {
  const n = parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.max(0, Math.min(255, Math.round(v + amount))));
  return `rgb(${c.join(',')})`;
};

/**
 * Collects SVG fragments in paint order, so a later push covers what lies under it: wall, step,
 * ground, frame, door, style details, lock, then lamp and plant. The door fills x 170 to 310 and y
 * 95 to 395, and the parts around it are placed relative to that box.
 */
function doorSvg(d) {
  const [x, y, w, h] = [170, 95, 140, 300];
  const parts = [];
  parts.push(`<rect width="${SIZE}" height="${SIZE}" fill="${d.wall}"/>`);
  if (d.brick) {
    for (let row = 0; row < 40; row++) {
      // Every other row shifts by 22, half the 44 pitch, so the joints alternate. Column -1 fills
      // the left edge: an even row starts at -22 and an odd one at -44.
      const off = row % 2 ? 0 : 22;
      // A 42 by 12 brick in a 44 by 14 cell leaves 2 units of plain wall as mortar. The remainder
      // test darkens every third brick along a row and moves one column back with each row, which
      // makes diagonals.
      for (let col = -1; col < 12; col++) parts.push(`<rect x="${col * 44 + off}" y="${row * 14}" width="42" height="12" fill="${shade(d.wall, (row * 7 + col * 13) % 3 === 0 ? -14 : 6)}"/>`);
    }
  } else {
    parts.push(`<rect width="${SIZE}" height="${SIZE}" fill="url(#wallLight)"/>`);
  }
  // Step and frame.
  parts.push(`<rect x="${x - 40}" y="${y + h}" width="${w + 80}" height="22" fill="${shade(d.frame, -40)}"/>`);
  // Starts at y 417 under the step and runs past the bottom edge, where the viewBox cuts it off;
  // it also hides the brick rows drawn below that height.
  parts.push(`<rect x="0" y="${y + h + 22}" width="${SIZE}" height="${SIZE}" fill="${shade(d.wall, -55)}"/>`);
  const arch = d.style === 'arch';
  // For an arch the half circle has radius 86 over a width of 172, rising from y 155 to 69. The
  // door's own arc uses radius 70 from the same height, so the frame shows 16 units at the sides
  // and above, as with the square door.
  const framePath = arch
    ? `M${x - 16} ${y + h} V${y + 60} a${w / 2 + 16} ${w / 2 + 16} 0 0 1 ${w + 32} 0 V${y + h} Z`
    : `M${x - 16} ${y + h} V${y - 16} H${x + w + 16} V${y + h} Z`;
  parts.push(`<path d="${framePath}" fill="${d.frame}"/>`);
  const doorPath = arch ? `M${x} ${y + h} V${y + 60} a${w / 2} ${w / 2} 0 0 1 ${w} 0 V${y + h} Z` : `M${x} ${y + h} V${y} H${x + w} V${y + h} Z`;
  parts.push(`<path d="${doorPath}" fill="${d.door}"/>`);
  parts.push(`<path d="${doorPath}" fill="url(#doorLight)"/>`);
  const inset = shade(d.door, -22);
  const light = shade(d.door, 18);
  const panel = (px, py, pw, ph) =>
    parts.push(`<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="3" fill="${inset}" stroke="${light}" stroke-width="2"/>`);
  const glass = (px, py, pw, ph, rx = 4) =>
    parts.push(`<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="${rx}" fill="url(#glass)" stroke="${shade(d.door, -35)}" stroke-width="4"/>`);
  // A style with no case here gets a plain door that still has its handle and lock.
  switch (d.style) {
    case 'panels4':
      panel(x + 16, y + 20, 48, 110); panel(x + 76, y + 20, 48, 110); panel(x + 16, y + 160, 48, 120); panel(x + 76, y + 160, 48, 120);
      break;
    case 'panels6':
      for (const [py, ph] of [[y + 18, 60], [y + 92, 90], [y + 196, 90]]) { panel(x + 16, py, 48, ph); panel(x + 76, py, 48, ph); }
      break;
    case 'glassTop':
      glass(x + 18, y + 18, w - 36, 90); panel(x + 18, y + 140, w - 36, 140);
      break;
    case 'glassSide':
      glass(x + 20, y + 24, 26, h - 48, 13); panel(x + 64, y + 24, 58, h - 48);
      break;
    case 'arch':
      glass(x + 30, y + 40, w - 60, 70, 30); panel(x + 18, y + 150, w - 36, 130);
      break;
    case 'modern':
      parts.push(`<rect x="${x + 14}" y="${y + 40}" width="${w - 28}" height="6" fill="${light}"/>`);
      parts.push(`<rect x="${x + 14}" y="${y + 250}" width="${w - 28}" height="6" fill="${light}"/>`);
      parts.push(`<rect x="${x + 30}" y="${y + 70}" width="8" height="150" rx="4" fill="#c9c9c9"/>`);
      break;
    case 'planks':
      // Four seams split the 140 wide door into five planks of 28; the -1 centres each 2 wide seam
      // on its boundary, the first at x + 27.
      for (let i = 1; i < 5; i++) parts.push(`<rect x="${x + (w / 5) * i - 1}" y="${y + 4}" width="2" height="${h - 8}" fill="${inset}"/>`);
      parts.push(`<rect x="${x + 6}" y="${y + 60}" width="${w - 12}" height="12" fill="${inset}"/><rect x="${x + 6}" y="${y + 220}" width="${w - 12}" height="12" fill="${inset}"/>`);
      break;
  }
  // Handle and the smart lock on the inside edge.
  parts.push(`<rect x="${x + w - 30}" y="${y + 150}" width="18" height="6" rx="3" fill="#d9d9d9"/>`);
  // Painted after the style details so that no panel or pane covers it.
  parts.push(`<circle cx="${x + w - 24}" cy="${y + 180}" r="11" fill="#1b1b1b" stroke="#9aa0a6" stroke-width="2"/><circle cx="${x + w - 24}" cy="${y + 180}" r="3.5" fill="#19de4f"/>`);
  if (d.lamp) {
    parts.push(`<rect x="${x + w + 44}" y="${y + 40}" width="4" height="22" fill="#2b2b2b"/><path d="M${x + w + 34} ${y + 62} h24 l-4 34 h-16 Z" fill="#2b2b2b"/><rect x="${x + w + 40}" y="${y + 68}" width="12" height="22" fill="#ffd77a"/>`);
  }
  if (d.plant) {
    const px = x - 78;
    parts.push(`<path d="M${px} ${y + h + 22} l8 -46 h36 l8 46 Z" fill="#b5643b"/>`);
    for (let i = 0; i < 7; i++) {
      // Seven leaves fan out from -70 to 68 degrees in steps of 23 around a point above the pot.
      // Math.sin and Math.cos need radians while SVG's rotate takes degrees, and each leaf turns
      // about its own centre, so it points outward.
      const a = -70 + i * 23;
      parts.push(`<ellipse cx="${px + 26 + Math.sin((a * Math.PI) / 180) * 26}" cy="${y + h - 48 - Math.cos((a * Math.PI) / 180) * 34}" rx="10" ry="26" transform="rotate(${a} ${px + 26 + Math.sin((a * Math.PI) / 180) * 26} ${y + h - 48 - Math.cos((a * Math.PI) / 180) * 34})" fill="${i % 2 ? '#3f7d3a' : '#5a9e4b'}"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <radialGradient id="wallLight" cx="0.5" cy="0.2" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#000000" stop-opacity="0.15"/></radialGradient>
    <linearGradient id="doorLight" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.12"/><stop offset="1" stop-color="#000000" stop-opacity="0.18"/></linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dff1fb"/><stop offset="0.55" stop-color="#a9cfe3"/><stop offset="1" stop-color="#7fa9c2"/></linearGradient>
  </defs>
  ${parts.join('\n  ')}
</svg>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await fs.mkdir(OUT, { recursive: true });
  // The position in DOORS fixes the file name, from door_1 for the first entry to door_16 for the
  // last, so inserting an entry in the middle renames the pictures after it.
  for (const [i, door] of DOORS.entries()) {
    await page.setContent(`<html><body style="margin:0">${doorSvg(door)}</body></html>`);
    await page.screenshot({ path: path.join(OUT, `door_${i + 1}.jpg`), type: 'jpeg', quality: 78 });
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${DOORS.length} pictures to ${OUT}`);
