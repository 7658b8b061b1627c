// Renders the devserver's demo clip: a walk through falling snow on the mountain, drawn frame
// by frame with the picture script's own scenes and encoded with ffmpeg (Debian: apt-get
// install -y ffmpeg). Run with `npm run build:video`; the result is committed.
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';

import { letter } from '../devserver/lettering';
import { VIDEO_FILE } from '../devserver/mediaRoutes';
import { Pen } from '../devserver/pen';
import { Canvas } from '../devserver/raster';
import type { Look } from '../devserver/scenes';
import { drawFigure, winterLandscape } from '../devserver/scenes';

const WIDTH = 432;
const HEIGHT = 768;
const FPS = 24;
const SECONDS = 6;

const WALKER: Look = {
  top: { kind: 'coat', colour: '#B08A5E' },
  scarf: { kind: 'scarf', colour: '#8C3B2E' },
  hat: { kind: 'beanie', colour: '#EFE9DD' },
  skin: '#E8C4A8',
  hair: '#3A2418',
  longHair: true,
  shoes: '#1E1D1C',
};

function frame(index: number): Buffer {
  const time = index / FPS;
  const canvas = new Canvas(WIDTH, HEIGHT);
  const pen = new Pen(canvas);
  // The view follows the walker slowly, so the mountains drift behind.
  winterLandscape(canvas, pen, ['#8FA3B3', '#F4F6F8'], 7, time, time * 40);
  const step = time * 2 * Math.PI * 0.9;
  const figureHeight = HEIGHT * 0.5;
  const unit = figureHeight / 210;
  const x = WIDTH * (0.25 + (0.5 * time) / SECONDS);
  const bob = Math.abs(Math.sin(step)) * unit * 2;
  drawFigure(
    pen.box(x - 50 * unit, HEIGHT * 0.95 - 208 * unit - bob, 100 * unit),
    WALKER,
    Math.sin(step) * 16,
  );
  const shown = Math.max(0, Math.min(1, (time - 2.5) / 1.2));
  if (shown > 0) {
    letter(pen, 'VINTER 26', WIDTH / 2, HEIGHT * 0.14, WIDTH * 0.1, {
      colour: '#ffffff',
      opacity: shown,
    });
    letter(pen, 'VELKA', WIDTH / 2, HEIGHT * 0.22, WIDTH * 0.04, {
      colour: '#ffffff',
      opacity: shown,
    });
  }
  return canvas.rgbBytes();
}

async function main() {
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${WIDTH}x${HEIGHT}`,
      '-r',
      String(FPS),
      '-i',
      '-',
      // A soft wind under the picture, so the clip has sound to hear.
      '-f',
      'lavfi',
      '-i',
      `anoisesrc=color=pink:amplitude=0.05:duration=${SECONDS}:seed=7,lowpass=f=500,afade=t=in:d=1,afade=t=out:st=${SECONDS - 1}:d=1`,
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-tune',
      'animation',
      '-crf',
      '30',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '48k',
      '-ac',
      '1',
      '-shortest',
      '-movflags',
      '+faststart',
      // A fixed file for the same frames: no encoder version or time in the header.
      '-fflags',
      '+bitexact',
      '-map_metadata',
      '-1',
      VIDEO_FILE,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise<number>((resolve, reject) => {
    ffmpeg.once('error', reject);
    ffmpeg.once('close', (code) => resolve(code ?? 1));
  });
  for (let i = 0; i < FPS * SECONDS; i++) {
    if (!ffmpeg.stdin.write(frame(i))) {
      await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
    }
  }
  ffmpeg.stdin.end();
  const code = await done;
  if (code !== 0) throw new Error(`ffmpeg ended with ${code}`);
  const size = statSync(VIDEO_FILE).size;
  console.log(`${path.relative(process.cwd(), VIDEO_FILE)}: ${Math.round(size / 1024)} KB`);
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
