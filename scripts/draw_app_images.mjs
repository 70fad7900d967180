// Draws the app's own logo and install icons from SVG with the machine's Chromium:
//   node scripts/draw_app_images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = new URL('../public/assets/images/', import.meta.url);
mkdirSync(out, { recursive: true });

// A tape measure curling into a "T": the brand orange, with white tick marks.
const mark = (size, ink = '#FFFFFF') => `
  <g transform="scale(${size / 100})">
    <rect x="14" y="20" width="72" height="18" rx="9" fill="${ink}"/>
    <rect x="41" y="20" width="18" height="64" rx="9" fill="${ink}"/>
    ${[24, 34, 44, 56, 66, 76].map((x) => `<rect x="${x}" y="20" width="3" height="${x % 20 === 4 ? 10 : 6}" fill="#F15223"/>`).join('')}
    ${[46, 58, 70].map((y) => `<rect x="41" y="${y}" width="7" height="3" fill="#F15223"/>`).join('')}
  </g>`;

/**
 * The mark is 180 wide and starts at 40 inside a circle of radius 130, so its middle (40 + 90)
 * falls on the circle's centre.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
  <g transform="translate(190 170)">
    <circle cx="130" cy="130" r="130" fill="#F15223"/>
    <g transform="translate(40 40)">${mark(180)}</g>
  </g>
  <text x="500" y="378" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="190"
        letter-spacing="-4" fill="#000000">Trivo</text>
</svg>`;

/**
 * The mark is scaled to 60 of the 100 units, which leaves a margin of 20 on each side. The view
 * box stays the same at 192 and 512, so only the pixel size changes.
 */
const icon = (
  size,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="#F15223"/>
  <g transform="translate(20 20) scale(0.6)">${mark(100)}</g>
</svg>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [file, svg, width, height] of [
  ['Logo_with_black_text.png', logo, 1200, 600],
  ['icon-192.png', icon(192), 192, 192],
  ['icon-512.png', icon(512), 512, 512],
]) {
  // The viewport has to cover the clip taken below, and it differs from picture to picture.
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Without `omitBackground` the area around the logo would come out white instead of transparent.
  // The body has no margin, so the drawing starts at the clip's corner.
  await page.screenshot({
    path: new URL(file, out).pathname,
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
}
await browser.close();
