// Draws the app's icons from its own emblem (the honeycomb of the three start cells) and writes
// them into app/public/icons: an SVG favicon and PNGs rendered by Chromium.
// Run with: npx tsx scripts/makeIcons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';
import { emblemHeight, emblemSegments } from '../app/src/shell/DrawLine';
import { paletteColor } from '../app/src/shell/palette';

const folder = fileURLToPath(new URL('../app/public/icons/', import.meta.url));

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The emblem with all three cells drawn, centred on a square of `size` pixels; `fill` is the
 * share of the side the emblem may use (maskable icons keep it inside the central safe circle).
 */
function iconSvg(size: number, fill: number, rounded: boolean): string {
  const width = 100;
  const height = emblemHeight(width);
  const lines = [
    ...emblemSegments(width, 'single').slice(3),
    ...emblemSegments(width, 'double').slice(3),
    ...emblemSegments(width, 'league').slice(3),
  ];
  const scale = (size * fill) / Math.max(width, height);
  const offsetX = (size - width * scale) / 2;
  const offsetY = (size - height * scale) / 2;
  const stroke = (size / 24).toFixed(2);
  const body = lines
    .map(
      (s) =>
        `<line x1="${(offsetX + s.x1 * scale).toFixed(2)}" y1="${(offsetY + s.y1 * scale).toFixed(2)}" ` +
        `x2="${(offsetX + s.x2 * scale).toFixed(2)}" y2="${(offsetY + s.y2 * scale).toFixed(2)}" ` +
        `stroke="${hex(s.color)}" stroke-width="${stroke}" stroke-linecap="round"/>`,
    )
    .join('');
  const background = hex(paletteColor(4, false));
  const radius = rounded ? size * 0.2 : 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="${background}"/>${body}</svg>`
  );
}

async function main(): Promise<void> {
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${folder}favicon.svg`, `${iconSvg(64, 0.8, true)}\n`);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const pngs: [string, number, number][] = [
      ['icon-192.png', 192, 0.8],
      ['icon-512.png', 512, 0.8],
      // The launcher may cut a maskable icon to a circle of 80 % of its side.
      ['icon-maskable-512.png', 512, 0.56],
      ['apple-touch-icon.png', 180, 0.72],
    ];
    for (const [name, size, fill] of pngs) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(`<html><body style="margin:0">${iconSvg(size, fill, false)}</body></html>`);
      await page.screenshot({ path: `${folder}${name}`, clip: { x: 0, y: 0, width: size, height: size } });
      console.log(`wrote app/public/icons/${name}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
