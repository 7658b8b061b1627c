import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { renderPicture } from './pictures';
import { Canvas, rect, stroke } from './raster';

/** The grey level (0 black to 255 white) of each pixel of a one-row canvas. */
function row(canvas: Canvas): number[] {
  const bytes = canvas.rgbBytes();
  return Array.from({ length: canvas.width }, (_, x) => bytes[x * 3]);
}

describe('the picture rasterizer', () => {
  it('covers each pixel by the share of it that a shape takes', () => {
    const cases: [string, () => Canvas, number[]][] = [
      ['a whole pixel', () => paint([rect(1, 0, 1, 1)]), [255, 0, 255, 255]],
      ['half of two pixels', () => paint([rect(0.5, 0, 1, 1)]), [128, 128, 255, 255]],
      [
        'a quarter, and a shape past the edge',
        () => paint([rect(-2, 0, 2.25, 1)]),
        [191, 255, 255, 255],
      ],
      [
        'two overlapping pieces of one fill, once',
        () => paint([rect(0, 0, 2, 1), rect(1, 0, 2, 1)]),
        [0, 0, 0, 255],
      ],
      [
        'a stroke that turns back on itself',
        () =>
          paint(
            stroke(
              [
                [0, 0.5],
                [3, 0.5],
                [1, 0.5],
              ],
              1,
            ),
          ),
        [0, 0, 0, 255],
      ],
    ];
    for (const [name, draw, expected] of cases) {
      const got = row(draw());
      got.forEach((value, x) => assert.ok(Math.abs(value - expected[x]) <= 2, `${name}: ${got}`));
    }
  });

  it('draws each scene of the seed at the size its recipe states, in more than one colour', () => {
    for (const scene of ['product', 'flatlay', 'look', 'window', 'campaign', 'stack'] as const) {
      const bytes = renderPicture({
        width: 120,
        height: 90,
        scene,
        backdrop: ['#EDEAE5', '#C9BFB2'],
        garments: [{ kind: 'coat', colour: '#8C3B2E' }],
        looks: [{ top: { kind: 'coat', colour: '#8C3B2E' } }],
        text: 'VELKA',
      });
      const png = PNG.sync.read(bytes);
      assert.deepEqual([png.width, png.height], [120, 90], scene);
      const colours = new Set<number>();
      for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
      assert.ok(colours.size > 50, `${scene} draws a picture, not a plain field`);
    }
  });
});

function paint(polygons: ReturnType<typeof stroke>): Canvas {
  const canvas = new Canvas(4, 1, '#ffffff');
  canvas.fill(polygons, '#000000');
  return canvas;
}
