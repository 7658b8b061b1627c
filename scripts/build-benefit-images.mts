// Renders the benefits screens' pictures from their SVG sources to PNG at 1x, 2x and 3x.
// Run by hand (npx tsx scripts/build-benefit-images.mts) after changing a source; the PNGs
// are committed, and the bundler picks the density that fits the screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

const root = path.resolve(import.meta.dirname, '..');
const folder = path.join(root, 'assets/images/benefits');

/** Logical size of each picture, as the screens lay it out. */
const pictures: { name: string; width: number; height: number }[] = [
  { name: 'backgroundImage', width: 335, height: 130 },
  { name: 'subtraction-inv', width: 96, height: 96 },
  { name: 'webstore', width: 24, height: 24 },
  { name: 'store', width: 24, height: 24 },
  { name: 'arrow-right', width: 12, height: 20 },
  { name: 'no-image80x100', width: 80, height: 100 },
  { name: 'ellipse', width: 100, height: 100 },
  { name: 'mask', width: 100, height: 100 },
];

const scales = [1, 2, 3];
const only = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const picture of pictures) {
    if (only.length > 0 && !only.includes(picture.name)) continue;
    const svg = readFileSync(path.join(folder, 'src', `${picture.name}.svg`), 'utf8').replace(
      '<svg ',
      '<svg style="display:block;width:100vw;height:100vh" ',
    );
    for (const scale of scales) {
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: scale,
      });
      await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const out = path.join(folder, `${picture.name}${suffix}.png`);
      await page.screenshot({ path: out, omitBackground: true });
      await page.close();
      console.log(path.relative(root, out));
    }
  }
} finally {
  await browser.close();
}
