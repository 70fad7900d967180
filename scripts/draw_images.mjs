// The app's pictures are drawn as SVG in art/ and shipped as PNG; this redraws them: node scripts/draw_images.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const art = new URL('../art/', import.meta.url);
const out = new URL('../public/assets/images/', import.meta.url);

/**
 * Each row holds the drawing's name in `art/`, the PNG to write, its width and, if it is not
 * square, its height. One drawing can feed several files, as `app_icon` does at four sizes.
 */
const pictures = [
  ['weight', 'weight.png', 192],
  ['bodyfat', 'bodyfat.png', 192],
  ['shoulder', 'shoulder.png', 192],
  ['waist', 'waist.png', 192],
  ['left_bicep', 'left_bicep.png', 192],
  ['neck', 'Neck.png', 192],
  ['left_forearm', 'left_forearm.png', 192],
  ['left_calf', 'Left_calf.png', 192],
  ['left_thigh', 'Left_thigh.png', 192],
  ['water_percentage', 'water_percentage.png', 192],
  ['muscle_mass', 'Muscle_Mass.png', 192],
  ['bone_mass', 'Bone_mass.png', 192],
  ['front_character', 'front_character.png', 192],
  ['profile', 'profile.png', 192],
  ['other_profile', 'other_profile.png', 192],
  ['logo', 'Logo_with_black_text.png', 1200, 600],
  ['onboard_welcome', 'svgviewer-png-output.png', 720, 800],
  ['onboard_tracking', 'onboard2.png', 720, 800],
  ['app_icon', 'icon-192.png', 192],
  ['app_icon', 'icon-512.png', 512],
  ['app_icon', 'icon.png', 150],
  ['app_icon', 'favicon-48.png', 48],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage();
// A row without a height is square: `weight` gives 192x192, while `logo` gives 1200x600.
for (const [name, file, width, height = width] of pictures) {
  const svg = readFileSync(new URL(`${name}.svg`, art), 'utf8');
  await page.setViewportSize({ width, height });
  // The style overrides the size written in the SVG so that it fills the viewport exactly. As a
  // block it also leaves no gap for a text baseline below it.
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  // With no clip given, the screenshot is the viewport, so the size set above is the size of the
  // PNG.
  await page.screenshot({ path: new URL(file, out).pathname, omitBackground: true });
  console.log(`${file} ${width}x${height}`);
}
await browser.close();
