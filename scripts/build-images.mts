// Renders the app's pictures from the SVG sources in assets/images/src to PNG files.
// Run by hand (npm run build:images) after changing a source; the PNGs are committed.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

const root = path.resolve(import.meta.dirname, '..');
const src = (name: string) => readFileSync(path.join(root, 'assets/images/src', name), 'utf8');

type Picture = {
  out: string;
  width: number;
  height: number;
  /** HTML body that fills the picture; SVG sources are inlined. */
  body: string;
};

function placed(svg: string, color: string, widthPercent: number, background = 'transparent') {
  return `<div style="width:100vw;height:100vh;display:flex;align-items:center;justify-content:center;background:${background};color:${color}">
    <div style="width:${widthPercent}%">${svg.replace('<svg ', '<svg style="display:block;width:100%;height:auto" ')}</div></div>`;
}

const wordmark = src('wordmark.svg');
// The wordmark's first letter alone, for pictures too small for the whole word.
const vMark = wordmark.replace('viewBox="0 0 106 30"', 'viewBox="2 2 22 26"');

export const pictures: Picture[] = [
  {
    out: 'assets/images/mainlogo.png',
    width: 477,
    height: 135,
    body: placed(wordmark, '#000', 100),
  },
  {
    out: 'assets/images/icon.png',
    width: 1024,
    height: 1024,
    body: placed(wordmark, '#fff', 74, '#000'),
  },
  {
    out: 'assets/images/adaptive-icon.png',
    width: 1024,
    height: 1024,
    body: placed(wordmark, '#000', 56),
  },
  {
    out: 'assets/images/splash.png',
    width: 1200,
    height: 340,
    body: placed(wordmark, '#000', 100),
  },
  {
    out: 'assets/images/favicon.png',
    width: 48,
    height: 48,
    body: placed(vMark, '#fff', 70, '#000'),
  },
  {
    // The status bar's notification icon: Android draws only its shape, in white.
    out: 'assets/images/notification-icon.png',
    width: 96,
    height: 96,
    body: placed(vMark, '#fff', 70),
  },
];

const extra = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const picture of pictures) {
    if (extra.length > 0 && !extra.some((name) => picture.out.includes(name))) continue;
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
    });
    await page.setContent(
      `<!doctype html><html><body style="margin:0">${picture.body}</body></html>`,
    );
    await page.screenshot({ path: path.join(root, picture.out), omitBackground: true });
    await page.close();
    console.log(`${picture.out} ${picture.width}x${picture.height}`);
  }
} finally {
  await browser.close();
}
