import type { Pen } from './pen';
import type { Paint } from './raster';

type Stroke = [number, number][];

// A plain geometric capital font of strokes on a grid 4 wide and 6 high; round ends and joins
// come from the stroke itself. Enough letters for signs and campaign lines.
// The O's ring, which the Ø strikes through.
const RING: Stroke = [
  [1, 0],
  [3, 0],
  [4, 1],
  [4, 5],
  [3, 6],
  [1, 6],
  [0, 5],
  [0, 1],
  [1, 0],
];

// P's stem and bowl, which R has too.
const STEM_AND_BOWL: Stroke = [
  [0, 6],
  [0, 0],
  [2.4, 0],
  [3.4, 0.9],
  [3.4, 2.3],
  [2.4, 3.2],
  [0, 3.2],
];

const GLYPHS: Record<string, { width: number; strokes: Stroke[] }> = {
  A: {
    width: 4,
    strokes: [
      [
        [0, 6],
        [2, 0],
        [4, 6],
      ],
      [
        [0.7, 4],
        [3.3, 4],
      ],
    ],
  },
  B: {
    width: 3.6,
    strokes: [
      [
        [0, 0],
        [0, 6],
        [2.6, 6],
        [3.6, 5.1],
        [3.6, 4],
        [2.6, 3],
        [0, 3],
      ],
      [
        [0, 0],
        [2.3, 0],
        [3.2, 0.8],
        [3.2, 2.2],
        [2.3, 3],
      ],
    ],
  },
  C: {
    width: 3.6,
    strokes: [
      [
        [3.6, 0.8],
        [2.8, 0],
        [0.9, 0],
        [0, 1],
        [0, 5],
        [0.9, 6],
        [2.8, 6],
        [3.6, 5.2],
      ],
    ],
  },
  D: {
    width: 3.8,
    strokes: [
      [
        [0, 0],
        [0, 6],
        [2.4, 6],
        [3.8, 4.6],
        [3.8, 1.4],
        [2.4, 0],
        [0, 0],
      ],
    ],
  },
  E: {
    width: 3.2,
    strokes: [
      [
        [3.2, 0],
        [0, 0],
        [0, 6],
        [3.2, 6],
      ],
      [
        [0, 3],
        [2.6, 3],
      ],
    ],
  },
  F: {
    width: 3.2,
    strokes: [
      [
        [3.2, 0],
        [0, 0],
        [0, 6],
      ],
      [
        [0, 3],
        [2.6, 3],
      ],
    ],
  },
  G: {
    width: 3.8,
    strokes: [
      [
        [3.6, 0.8],
        [2.8, 0],
        [0.9, 0],
        [0, 1],
        [0, 5],
        [0.9, 6],
        [2.9, 6],
        [3.8, 5.1],
        [3.8, 3.4],
        [2.2, 3.4],
      ],
    ],
  },
  H: {
    width: 3.6,
    strokes: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [3.6, 0],
        [3.6, 6],
      ],
      [
        [0, 3],
        [3.6, 3],
      ],
    ],
  },
  I: {
    width: 0,
    strokes: [
      [
        [0, 0],
        [0, 6],
      ],
    ],
  },
  J: {
    width: 3,
    strokes: [
      [
        [3, 0],
        [3, 5],
        [2, 6],
        [1, 6],
        [0, 5],
      ],
    ],
  },
  K: {
    width: 3.6,
    strokes: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [3.6, 0],
        [0, 3.6],
      ],
      [
        [1.2, 2.6],
        [3.6, 6],
      ],
    ],
  },
  L: {
    width: 3,
    strokes: [
      [
        [0, 0],
        [0, 6],
        [3, 6],
      ],
    ],
  },
  M: {
    width: 4.6,
    strokes: [
      [
        [0, 6],
        [0, 0],
        [2.3, 4],
        [4.6, 0],
        [4.6, 6],
      ],
    ],
  },
  N: {
    width: 3.6,
    strokes: [
      [
        [0, 6],
        [0, 0],
        [3.6, 6],
        [3.6, 0],
      ],
    ],
  },
  O: { width: 4, strokes: [RING] },
  P: { width: 3.4, strokes: [STEM_AND_BOWL] },
  R: {
    width: 3.5,
    strokes: [
      STEM_AND_BOWL,
      [
        [1.8, 3.2],
        [3.5, 6],
      ],
    ],
  },
  S: {
    width: 3.4,
    strokes: [
      [
        [3.3, 0.8],
        [2.5, 0],
        [0.9, 0],
        [0, 0.9],
        [0, 2.1],
        [0.9, 2.9],
        [2.5, 3.1],
        [3.4, 3.9],
        [3.4, 5.1],
        [2.5, 6],
        [0.9, 6],
        [0, 5.2],
      ],
    ],
  },
  T: {
    width: 3.6,
    strokes: [
      [
        [0, 0],
        [3.6, 0],
      ],
      [
        [1.8, 0],
        [1.8, 6],
      ],
    ],
  },
  U: {
    width: 3.6,
    strokes: [
      [
        [0, 0],
        [0, 5],
        [1, 6],
        [2.6, 6],
        [3.6, 5],
        [3.6, 0],
      ],
    ],
  },
  V: {
    width: 4,
    strokes: [
      [
        [0, 0],
        [2, 6],
        [4, 0],
      ],
    ],
  },
  W: {
    width: 5.2,
    strokes: [
      [
        [0, 0],
        [1.3, 6],
        [2.6, 1.6],
        [3.9, 6],
        [5.2, 0],
      ],
    ],
  },
  Y: {
    width: 3.8,
    strokes: [
      [
        [0, 0],
        [1.9, 3],
        [3.8, 0],
      ],
      [
        [1.9, 3],
        [1.9, 6],
      ],
    ],
  },
  Ø: {
    width: 4,
    strokes: [
      RING,
      [
        [4, 0],
        [0, 6],
      ],
    ],
  },
  Å: {
    width: 4,
    strokes: [
      [
        [0, 6],
        [2, 1],
        [4, 6],
      ],
      [
        [0.8, 4.2],
        [3.2, 4.2],
      ],
      [
        [1.5, -0.6],
        [2.5, -0.6],
      ],
    ],
  },
  Æ: {
    width: 5,
    strokes: [
      [
        [0, 6],
        [2.2, 0],
        [5, 0],
      ],
      [
        [2.2, 0],
        [2.2, 6],
        [5, 6],
      ],
      [
        [2.2, 3],
        [4.4, 3],
      ],
      [
        [0.8, 4],
        [2.2, 4],
      ],
    ],
  },
  '0': {
    width: 3.4,
    strokes: [
      [
        [1, 0],
        [2.4, 0],
        [3.4, 1],
        [3.4, 5],
        [2.4, 6],
        [1, 6],
        [0, 5],
        [0, 1],
        [1, 0],
      ],
    ],
  },
  '1': {
    width: 2,
    strokes: [
      [
        [0, 1.2],
        [1.6, 0],
        [1.6, 6],
      ],
    ],
  },
  '2': {
    width: 3.4,
    strokes: [
      [
        [0, 1],
        [1, 0],
        [2.4, 0],
        [3.4, 1],
        [3.4, 2.2],
        [0, 6],
        [3.4, 6],
      ],
    ],
  },
  '3': {
    width: 3.4,
    strokes: [
      [
        [0, 0.8],
        [0.9, 0],
        [2.5, 0],
        [3.4, 0.9],
        [3.4, 2.1],
        [2.5, 3],
        [1.2, 3],
      ],
      [
        [2.5, 3],
        [3.4, 3.9],
        [3.4, 5.1],
        [2.5, 6],
        [0.9, 6],
        [0, 5.2],
      ],
    ],
  },
  '4': {
    width: 3.6,
    strokes: [
      [
        [2.8, 6],
        [2.8, 0],
        [0, 4.2],
        [3.6, 4.2],
      ],
    ],
  },
  '5': {
    width: 3.4,
    strokes: [
      [
        [3.2, 0],
        [0.3, 0],
        [0, 2.8],
        [2.4, 2.6],
        [3.4, 3.6],
        [3.4, 5],
        [2.4, 6],
        [0.9, 6],
        [0, 5.2],
      ],
    ],
  },
  '6': {
    width: 3.4,
    strokes: [
      [
        [3, 0.3],
        [2, 0],
        [1, 0],
        [0, 1.2],
        [0, 5],
        [1, 6],
        [2.4, 6],
        [3.4, 5],
        [3.4, 3.8],
        [2.4, 2.8],
        [1, 2.8],
        [0, 3.8],
      ],
    ],
  },
  '7': {
    width: 3.4,
    strokes: [
      [
        [0, 0],
        [3.4, 0],
        [1.2, 6],
      ],
    ],
  },
  '8': {
    width: 3.4,
    strokes: [
      [
        [1, 3],
        [0.2, 2.2],
        [0.2, 0.8],
        [1, 0],
        [2.4, 0],
        [3.2, 0.8],
        [3.2, 2.2],
        [2.4, 3],
        [1, 3],
        [0, 4],
        [0, 5],
        [1, 6],
        [2.4, 6],
        [3.4, 5],
        [3.4, 4],
        [2.4, 3],
      ],
    ],
  },
  '9': {
    width: 3.4,
    strokes: [
      [
        [0.4, 5.7],
        [1.4, 6],
        [2.4, 6],
        [3.4, 4.8],
        [3.4, 1],
        [2.4, 0],
        [1, 0],
        [0, 1],
        [0, 2.2],
        [1, 3.2],
        [2.4, 3.2],
        [3.4, 2.2],
      ],
    ],
  },
  '%': {
    width: 4,
    strokes: [
      [
        [4, 0],
        [0, 6],
      ],
      [
        [0.9, 0.3],
        [0.9, 1.6],
      ],
      [
        [3.1, 4.4],
        [3.1, 5.7],
      ],
    ],
  },
  '-': {
    width: 2.4,
    strokes: [
      [
        [0, 3.4],
        [2.4, 3.4],
      ],
    ],
  },
  '.': {
    width: 0,
    strokes: [
      [
        [0, 6],
        [0, 6.01],
      ],
    ],
  },
  ' ': { width: 2.2, strokes: [] },
};

const GAP = 1.6;

function lineWidth(text: string): number {
  let width = 0;
  for (const char of text) width += (GLYPHS[char]?.width ?? 2.2) + GAP;
  return Math.max(0, width - GAP);
}

/**
 * Writes one line of capitals centred on (x, y) in the pen's units, `height` units tall, and
 * `weight` the stroke's share of the height.
 */
export function letter(
  pen: Pen,
  text: string,
  x: number,
  y: number,
  height: number,
  paint: Paint,
  weight = 0.13,
  spacing = 1,
): void {
  const scale = height / 6;
  const upper = text.toUpperCase();
  const total = lineWidth(upper) + (upper.length - 1) * (spacing - 1) * GAP;
  let left = x - (total * scale) / 2;
  const top = y - height / 2;
  for (const char of upper) {
    const glyph = GLYPHS[char] ?? GLYPHS[' '];
    for (const points of glyph.strokes) {
      pen.line(
        points.map(([gx, gy]) => [left + gx * scale, top + gy * scale]),
        height * weight,
        paint,
      );
    }
    left += (glyph.width + GAP * spacing) * scale;
  }
}
