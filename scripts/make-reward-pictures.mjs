// Draws the rewards pictures: the four coupon-card backgrounds (JPEG, stretched to the card), the
// three product pictures of the coupon details (PNG with transparency) and the referral page's
// picture (JPEG), into src/assets/images/rewards.
// Run: node scripts/make-reward-pictures.mjs (needs Chromium; the pictures are committed).
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'rewards');
const GREEN = '#19de4f';

// Card backgrounds: 3 × a 343 × 130 card. Soft shapes only, since the card stretches them.
function cardSvg({ base, edge, shapes, glow, perforation }) {
  // The rings centre at about (957, 410), just below the bottom edge, so only their upper parts
  // show. The slanted stripe runs from y -20 to 410 so that the edges cut its ends. Perforation
  // puts 13 dots at y 18, 48 and so on to 378.
  const [w, h] = [1029, 390];
  // The border is inset by 1.5, half its stroke, so the full 3 units stay inside the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${base[0]}"/><stop offset="1" stop-color="${base[1]}"/></linearGradient>
    <radialGradient id="glow" cx="0.86" cy="0.2" r="0.55"><stop offset="0" stop-color="${glow.color}" stop-opacity="${glow.opacity}"/><stop offset="1" stop-color="${glow.color}" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#base)"/>
  <rect width="${w}" height="${h}" fill="url(#glow)"/>
  <circle cx="${w * 0.93}" cy="${h * 1.05}" r="${h * 0.72}" fill="none" stroke="${shapes}" stroke-width="34"/>
  <circle cx="${w * 0.93}" cy="${h * 1.05}" r="${h * 0.42}" fill="none" stroke="${shapes}" stroke-width="18"/>
  <path d="M${w * 0.62} ${-20} L${w * 0.8} ${h + 20}" stroke="${shapes}" stroke-width="12"/>
  ${perforation ? Array.from({ length: 13 }, (_, i) => `<circle cx="${w * 0.72}" cy="${18 + i * 30}" r="4.5" fill="${shapes}"/>`).join('') : ''}
  <rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" fill="none" stroke="${edge}" stroke-width="3"/>
</svg>`;
}

const CARDS = {
  // The introduction offer: a dark card with the light heading, on either app background.
  coupon_black_light_theme: cardSvg({ base: ['#1c1c1e', '#101011'], edge: '#1c1c1e', shapes: 'rgba(255,255,255,0.05)', glow: { color: GREEN, opacity: 0.22 }, perforation: true }),
  // Lifted a little from the black screen by a lighter edge.
  coupon_black_dark_theme: cardSvg({ base: ['#2a2a2d', '#1d1d1f'], edge: '#3a3a3e', shapes: 'rgba(255,255,255,0.06)', glow: { color: GREEN, opacity: 0.26 }, perforation: true }),
  // The other coupons: black text on a warm light card.
  coupon_default_light_theme: cardSvg({ base: ['#f4f0ea', '#ebe5dc'], edge: '#e6dfd4', shapes: 'rgba(120,100,70,0.07)', glow: { color: GREEN, opacity: 0.16 }, perforation: true }),
  // Dimmer, so it does not glare on the black screen; still light under black text.
  coupon_default_dark_theme: cardSvg({ base: ['#dcd6cd', '#cfc8bd'], edge: '#cfc8bd', shapes: 'rgba(80,60,30,0.08)', glow: { color: GREEN, opacity: 0.14 }, perforation: true }),
};

// Product pictures, each at its own proportions (the details keep the aspect ratio).
const lockSvg = (x = 0, y = 0, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
  <rect x="20" y="10" width="260" height="400" rx="64" fill="#1f2326"/>
  <rect x="38" y="28" width="224" height="364" rx="50" fill="#30363b"/>
  <rect x="38" y="28" width="224" height="120" rx="50" fill="#3a4147"/>
  <circle cx="150" cy="150" r="66" fill="#1f2326"/>
  <circle cx="150" cy="150" r="54" fill="none" stroke="${GREEN}" stroke-width="12"/>
  <circle cx="150" cy="150" r="22" fill="#3a4147"/>
  <rect x="132" y="262" width="36" height="92" rx="18" fill="#5d666e"/>
  <rect x="140" y="272" width="20" height="50" rx="10" fill="#1f2326"/>
</g>`;
/**
 * Drawn for a 340 by 400 box. The transform scales first and then moves, so x and y are in the
 * units of the surrounding picture and s does not affect them.
 */
const keyfobSvg = (x = 0, y = 0, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
  <circle cx="170" cy="62" r="42" fill="none" stroke="#8d959d" stroke-width="16"/>
  <rect x="80" y="96" width="180" height="300" rx="90" fill="#1f2326"/>
  <rect x="96" y="112" width="148" height="268" rx="74" fill="#30363b"/>
  <circle cx="170" cy="246" r="56" fill="#1f2326"/>
  <circle cx="170" cy="246" r="26" fill="${GREEN}"/>
</g>`;
/**
 * Both arcs bulge upward and share a centre near (150, 185), inside the box below, so they read as
 * waves leaving it.
 */
const gatewaySvg = (x = 0, y = 0, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
  <path d="M70 110 a110 110 0 0 1 160 0" fill="none" stroke="#5d666e" stroke-width="18" stroke-linecap="round"/>
  <path d="M30 64 a170 170 0 0 1 240 0" fill="none" stroke="#8d959d" stroke-width="18" stroke-linecap="round"/>
  <rect x="50" y="150" width="200" height="200" rx="48" fill="#1f2326"/>
  <rect x="66" y="166" width="168" height="168" rx="36" fill="#30363b"/>
  <circle cx="150" cy="250" r="18" fill="${GREEN}"/>
</g>`;

/**
 * No background is painted, so whatever the body leaves open stays transparent in the PNG. The
 * plain width and height matter beyond the SVG itself, because draw reads the picture size from
 * them.
 */
const productSvg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * In the group picture later parts paint over earlier ones: the lock's body starts at 190 + 20 ×
 * 0.95 = 209 while the gateway reaches 237.5, so the lock stands in front. The key fob's body
 * starts at 470, clear of the lock's edge at 456.
 */
const PRODUCTS = {
  'kesp-lock': productSvg(300, 420, lockSvg(0, 0, 1)),
  'kesp-remlet': productSvg(340, 400, keyfobSvg(0, 0, 1)),
  'kesp-products': productSvg(640, 420, `${gatewaySvg(0, 80, 0.95)}${lockSvg(190, 10, 0.95)}${keyfobSvg(410, 110, 0.75)}`),
};

// The referral page: a door with the lock, a gift with the friend's discount, on warm paper.
const REFER_FRIEND = (() => {
  // The parts below use fixed coordinates for this size. The door, its frame and the gift box all
  // end at y 560, where the floor begins: the gift group is moved down by 330 and its box ends at
  // 230.
  const [w, h] = [1029, 680];
  // The lock is drawn at 0.3 and covers x 356 to 434, over the door's right edge at 420. The tag
  // turns about its own top left corner, since its move is applied after the rotation. Its
  // lettering depends on the fonts of the machine that draws it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4f0ea"/><stop offset="1" stop-color="#e7dfd3"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="820" cy="150" r="220" fill="${GREEN}" opacity="0.14"/>
  <rect x="0" y="560" width="${w}" height="120" fill="#d8cfc1"/>
  <rect x="150" y="110" width="300" height="450" fill="#fbf8f3"/>
  <rect x="180" y="140" width="240" height="420" rx="6" fill="#2f4858"/>
  <rect x="205" y="170" width="190" height="150" rx="6" fill="#3c5a6d"/>
  <rect x="205" y="345" width="190" height="185" rx="6" fill="#3c5a6d"/>
  ${lockSvg(350, 300, 0.3)}
  <g transform="translate(560 330)">
    <rect x="0" y="70" width="300" height="160" rx="14" fill="#1f2326"/>
    <rect x="-14" y="30" width="328" height="62" rx="14" fill="#30363b"/>
    <rect x="128" y="30" width="44" height="200" fill="${GREEN}"/>
    <path d="M150 30 C110 -30 50 -10 80 30 Z" fill="${GREEN}"/>
    <path d="M150 30 C190 -30 250 -10 220 30 Z" fill="${GREEN}"/>
  </g>
  <g transform="translate(770 250) rotate(12)">
    <path d="M0 0 H150 L190 45 L150 90 H0 Z" fill="#ffffff"/>
    <circle cx="160" cy="45" r="9" fill="#e7dfd3"/>
    <text x="70" y="62" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="46" text-anchor="middle" fill="#1f2326">15%</text>
  </g>
  <circle cx="560" cy="170" r="14" fill="${GREEN}"/>
  <circle cx="610" cy="120" r="8" fill="#1f2326" opacity="0.5"/>
  <circle cx="950" cy="520" r="10" fill="#1f2326" opacity="0.35"/>
</svg>`;
})();

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
await fs.mkdir(OUT, { recursive: true });

async function draw(name, svg, type) {
  // The first width and height pair in the string is the outer svg's, so a card gives 1029 and
  // 390. The leading comma skips the whole match, which Number turns into NaN. Sizes must be whole
  // numbers in this order, or exec returns null and the draw throws.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg).map(Number);
  // A page per picture, since the sizes differ. A scale factor of 1 keeps one SVG unit to one
  // pixel, so the lock comes out at 300 by 420.
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const file = path.join(OUT, `${name}.${type === 'jpeg' ? 'jpg' : 'png'}`);
  // Playwright accepts quality for JPEG only, so a PNG must pass undefined. Omitting the page's
  // white background matters for PNG alone, as JPEG holds no transparency.
  await page.screenshot({ path: file, type, quality: type === 'jpeg' ? 82 : undefined, omitBackground: type === 'png', clip: { x: 0, y: 0, width: w, height: h } });
  await page.close();
  console.log(file);
}

// The cards paint their whole area, so JPEG costs them no transparency. Awaiting each draw keeps
// one page open at a time.
for (const [name, svg] of Object.entries(CARDS)) await draw(name, svg, 'jpeg');
for (const [name, svg] of Object.entries(PRODUCTS)) await draw(name, svg, 'png');
await draw('refer-friend', REFER_FRIEND, 'jpeg');
// Comes after the last awaited draw, since draw opens its pages in this browser.
await browser.close();
