// Renders the app's own launcher icons and splash screens into the native projects (in place of
// the tool's template pictures). Re-runnable, not part of the build; the PNGs it writes are
// committed.
//
//   node scripts/make-app-icons.mjs
//
//   android/app/src/main/res/mipmap-*/ic_launcher.png             rounded square, 48 dp
//   android/app/src/main/res/mipmap-*/ic_launcher_round.png       circle, 48 dp
//   android/app/src/main/res/mipmap-*/ic_launcher_foreground.png  adaptive icon's glyph, 108 dp
//   android/app/src/main/res/drawable*/splash.png                 white, the icon in the middle
//   ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png   1024 px, opaque
//   ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732*.png   as Android's splash

import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(ROOT, 'android/app/src/main/res');
const ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');

const ACCENT = '#46B0FE';
const BLUE = '#236EFD';

// A wrench on the app's blue, in a 100 × 100 box; the notch of its jaw is cut out.
const wrench = `
  <mask id="jaw"><rect width="100" height="100" fill="#fff"/>
    <rect x="42" y="0" width="16" height="27" rx="3" fill="#000"/></mask>
  <g fill="#fff" mask="url(#jaw)" transform="rotate(45 50 50)">
    <circle cx="50" cy="28" r="19"/><rect x="42" y="36" width="16" height="54" rx="8"/>
  </g>`;
const background = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>`;

/** The whole icon in a 100 × 100 box: `shape` clips the blue (a rounded square or a circle). */
const icon = (shape) =>
  `${background}<clipPath id="shape">${shape}</clipPath>` +
  `<g clip-path="url(#shape)"><rect width="100" height="100" fill="url(#bg)"/>` +
  `<g transform="translate(17 17) scale(0.66)">${wrench}</g></g>`;
const squareIcon = icon('<rect x="4" y="4" width="92" height="92" rx="20"/>');
const roundIcon = icon('<circle cx="50" cy="50" r="46"/>');
const fullIcon = icon('<rect width="100" height="100"/>');
// Adaptive icons: the launcher masks a 108 dp square and shows its middle 72 dp; the glyph keeps
// inside the 66 dp safe circle.
const foreground = `<g transform="translate(30 30) scale(0.4)">${wrench}</g>`;

const svg = (w, h, body, viewBox = '0 0 100 100') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${w}" height="${h}">${body}</svg>`;

/** White, the rounded icon in the middle at a quarter of the shorter side. */
function splash(w, h) {
  const side = Math.min(w, h) / 4;
  const x = (w - side) / 2;
  const y = (h - side) / 2;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
      `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 100 100">${squareIcon}</svg>`,
    `0 0 ${w} ${h}`,
  );
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const pictures = {};
for (const [name, k] of Object.entries(DENSITIES)) {
  pictures[`${RES}/mipmap-${name}/ic_launcher.png`] = {
    source: svg(48 * k, 48 * k, squareIcon),
    opaque: false,
  };
  pictures[`${RES}/mipmap-${name}/ic_launcher_round.png`] = {
    source: svg(48 * k, 48 * k, roundIcon),
    opaque: false,
  };
  pictures[`${RES}/mipmap-${name}/ic_launcher_foreground.png`] = {
    source: svg(108 * k, 108 * k, foreground),
    opaque: false,
  };
}
const SPLASHES = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
for (const [dir, [w, h]] of Object.entries(SPLASHES)) {
  pictures[`${RES}/${dir}/splash.png`] = { source: splash(w, h), opaque: true };
}
// The App Store refuses an icon with transparency: this one is opaque and the system rounds it.
pictures[`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`] = {
  source: svg(1024, 1024, fullIcon),
  opaque: true,
};
for (const suffix of ['', '-1', '-2']) {
  pictures[`${ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`] = {
    source: splash(2732, 2732),
    opaque: true,
  };
}

const args = ['--disable-gpu', '--disable-background-networking', '--no-first-run'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args,
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [path, { source, opaque }] of Object.entries(pictures)) {
    const [, width, height] = /width="([\d.]+)" height="([\d.]+)"/.exec(source).map(Number);
    await page.setViewportSize({ width, height });
    await page.setContent(
      '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}' +
        `svg{display:block}</style></head><body>${source}</body></html>`,
    );
    await page.screenshot({ path, omitBackground: !opaque, clip: { x: 0, y: 0, width, height } });
    console.log(
      `${path.slice(ROOT.length + 1).padEnd(72)} ${width}x${height}  ${(statSync(path).size / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  await browser.close();
}
