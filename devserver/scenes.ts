import type { Garment } from './garments';
import { drawGarment, scatter, TOPS } from './garments';
import { letter } from './lettering';
import { Pen } from './pen';
import type { Canvas } from './raster';
import { linearGradient, mixHex, radialGradient } from './raster';

/** What one figure wears; a figure without skin and hair is a shop window's mannequin. */
export type Look = {
  top?: Garment;
  bottom?: Garment;
  dress?: Garment;
  hat?: Garment;
  scarf?: Garment;
  bag?: Garment;
  shoes?: string;
  hair?: string;
  /** Hair to the shoulders rather than short. */
  longHair?: boolean;
  skin?: string;
  child?: boolean;
};

export type SceneName = 'product' | 'flatlay' | 'look' | 'window' | 'campaign' | 'stack';

export type Scene = {
  scene: SceneName;
  /** The backdrop's two colours: wall and floor, sky and snow, or a surface's light and shade. */
  backdrop: [string, string];
  garments?: Garment[];
  looks?: Look[];
  /** A campaign line or a window's sign, in capitals. */
  text?: string;
  subtext?: string;
  /** Varies the scatter of snow and glitter. */
  seed?: number;
};

const MANNEQUIN = '#e9e4dc';
const HANGING: Garment['kind'][] = [
  ...TOPS,
  'dress',
  'snowsuit',
  'trousers',
  'jeans',
  'shorts',
  'leggings',
];

/** A walking figure swings its legs by `stride` degrees; 0 stands still. */
export function drawFigure(pen: Pen, look: Look, stride = 0): void {
  const skin = look.skin ?? MANNEQUIN;
  const legColour = look.dress || look.bottom?.kind === 'shorts' ? skin : '#2a2826';
  pen.ellipse(50, 208, 22, 4, { colour: '#000000', opacity: 0.12 });
  // Legs, with the shoe at the foot, swung about the hip.
  for (const [side, angle] of [
    [-1, stride],
    [1, -stride],
  ] as const) {
    const leg = pen.turned(angle, 50 + side * 5, 104);
    const x = 50 + side * 5;
    leg.polygon(
      [
        [x - 4.5, 100],
        [x + 4.5, 100],
        [x + 3, 202],
        [x - 3, 202],
      ],
      legColour,
    );
    leg.ellipse(x + side * 1.5, 205, 6, 3.6, look.shoes ?? '#2b2523');
  }
  const sleeveless = !!look.dress && !look.top;
  if (sleeveless) {
    for (const side of [pen, pen.mirrored()]) {
      side.polygon(
        [
          [37, 38],
          [42, 40],
          [36, 104],
          [31, 103],
        ],
        skin,
      );
      side.ellipse(33.5, 107, 3.4, 4.6, skin);
    }
  }
  if (look.bottom && !stride) drawGarment(pen.box(20, 79.5, 60, 130.7), look.bottom);
  if (look.dress) drawGarment(pen.box(-10, 22, 120, 133), look.dress, 11);
  pen.rect(46, 26, 8, 14, mixHex(skin, '#000000', 0.08));
  if (look.hair && look.longHair) {
    pen
      .path()
      .moveTo(39, 20)
      .quadTo(38, 6, 50, 6)
      .quadTo(62, 6, 61, 20)
      .lineTo(63, 44)
      .lineTo(37, 44)
      .close()
      .fill(look.hair);
  }
  if (look.top) {
    drawGarment(pen.box(10, 17.5, 80, 115.6), look.top);
    if (TOPS.includes(look.top.kind) && look.top.kind !== 'tshirt') {
      const wrist = look.top.kind === 'coat' || look.top.kind === 'raincoat' ? 98 : 101;
      pen.ellipse(21.5, wrist + 4, 3.2, 4.4, skin);
      pen.ellipse(78.5, wrist + 4, 3.2, 4.4, skin);
    } else {
      pen.ellipse(26, 64, 3.2, 4.4, skin);
      pen.ellipse(74, 64, 3.2, 4.4, skin);
    }
  }
  // The head after the top, so that a hood or a high collar sits behind the chin.
  pen.ellipse(50, 19, 8.5, 10.5, skin);
  if (look.hair) {
    pen
      .path()
      .moveTo(41, 18)
      .quadTo(41, 7, 50, 7.2)
      .quadTo(59.5, 7, 59.5, 18)
      .quadTo(52, 11, 41, 18)
      .close()
      .fill(look.hair);
  }
  if (look.scarf) drawGarment(pen.box(25, 19.2, 50, 64), look.scarf);
  if (look.hat) drawGarment(pen.box(28.5, -7.7, 43, 39), look.hat);
  if (look.bag) drawGarment(pen.box(72, 84, 30, 36), look.bag);
}

/** Wall above, floor below, lit from the upper left. */
function studio(canvas: Canvas, pen: Pen, [wall, floor]: [string, string], horizon: number) {
  const { width, height } = canvas;
  pen.rect(
    0,
    0,
    width,
    horizon,
    radialGradient([width * 0.3, horizon * 0.2], Math.max(width, height), [
      mixHex(wall, '#ffffff', 0.25),
      wall,
      mixHex(wall, '#000000', 0.12),
    ]),
  );
  pen.rect(
    0,
    horizon,
    width,
    height - horizon,
    linearGradient([0, horizon], [0, height], [floor, mixHex(floor, '#000000', 0.15)]),
  );
  pen.rect(0, horizon - 1, width, 2, { colour: '#000000', opacity: 0.08 });
}

function figureRow(
  pen: Pen,
  looks: Look[],
  left: number,
  right: number,
  floorY: number,
  figureHeight: number,
  stride = 0,
) {
  const unit = figureHeight / 210;
  const span = right - left;
  looks.forEach((look, i) => {
    const scale = look.child ? 0.66 : 1;
    const w = 100 * unit * scale;
    const cx = left + (span * (i + 0.5)) / looks.length;
    drawFigure(pen.box(cx - w / 2, floorY - 208 * unit * scale, w), look, stride);
  });
}

function product(canvas: Canvas, pen: Pen, scene: Scene) {
  const { width, height } = canvas;
  const garment = scene.garments?.[0] ?? { kind: 'sweater', colour: '#8a6f5a' };
  const size = Math.min(width, height);
  if (HANGING.includes(garment.kind)) {
    studio(canvas, pen, scene.backdrop, height);
    const box = size * 0.78;
    const x = (width - box) / 2;
    const y = (height - box) / 2 + size * 0.05;
    const bar = y + box * 0.006;
    pen.rect(0, bar - size * 0.012, width, size * 0.012, '#b9b2a8');
    const hanger = pen.box(x, y, box);
    hanger
      .path()
      .moveTo(50, 10)
      .lineTo(50, 4)
      .quadTo(50, 0.5, 53, 0.5)
      .quadTo(56, 0.5, 56, 3)
      .stroke(0.9, '#8d8a86');
    hanger.path().moveTo(50, 9).lineTo(27, 17).lineTo(73, 17).close().stroke(1.4, '#a77b52');
    drawGarment(hanger, garment, scene.seed ?? 1);
    return;
  }
  studio(canvas, pen, scene.backdrop, height * 0.72);
  const box = size * 0.7;
  pen.ellipse(width / 2, height * 0.72 + size * 0.1, box * 0.42, size * 0.05, {
    colour: '#000000',
    opacity: 0.14,
  });
  drawGarment(
    pen.box((width - box) / 2, height * 0.72 + size * 0.12 - box * 0.86, box),
    garment,
    scene.seed ?? 1,
  );
}

function flatlay(canvas: Canvas, pen: Pen, scene: Scene) {
  const { width, height } = canvas;
  const [surface, shadow] = scene.backdrop;
  pen.rect(
    0,
    0,
    width,
    height,
    linearGradient([0, 0], [width, height], [mixHex(surface, '#ffffff', 0.15), surface, shadow]),
  );
  for (const [a, b] of scatter((scene.seed ?? 3) * 97, 160)) {
    pen.rect(0, b * height, width, 0.6, { colour: '#000000', opacity: 0.02 + a * 0.03 });
  }
  const garments = scene.garments ?? [];
  // The grid that gives each item the most room.
  let columns = 1;
  for (let c = 1; c <= garments.length; c++) {
    const cell = (n: number) => Math.min(width / n, height / Math.ceil(garments.length / n));
    if (cell(c) > cell(columns)) columns = c;
  }
  const rows = Math.ceil(garments.length / columns);
  const cellW = width / columns;
  const cellH = height / Math.max(1, rows);
  const turns = [-8, 6, 10, -5, 4, -10];
  garments.forEach((garment, i) => {
    const size = Math.min(cellW, cellH) * 0.92;
    // An unfilled last row is centred.
    const inRow =
      Math.floor(i / columns) === rows - 1 ? garments.length - (rows - 1) * columns : columns;
    const cx = cellW * ((i % columns) + 0.5) + ((columns - inRow) * cellW) / 2;
    const cy = cellH * (Math.floor(i / columns) + 0.5);
    const turned = pen.turned(turns[i % turns.length], cx, cy);
    drawGarment(turned.box(cx - size / 2, cy - size / 2, size), garment, (scene.seed ?? 1) + i);
  });
}

function look(canvas: Canvas, pen: Pen, scene: Scene) {
  const { width, height } = canvas;
  const horizon = height * 0.8;
  studio(canvas, pen, scene.backdrop, horizon);
  const looks = scene.looks ?? [];
  const textEnd = caption(pen, scene, width, height);
  const room = height * 0.93 - Math.max(height * 0.07, textEnd + height * 0.03);
  const figureHeight = Math.min(room, (width / Math.max(1, looks.length)) * 1.9);
  const margin = Math.max(0, (width - looks.length * figureHeight * 0.62) / 2);
  figureRow(pen, looks, margin, width - margin, height * 0.93, figureHeight);
}

/** Writes the scene's line near the top; hands back where the text ends (0 without text). */
function caption(pen: Pen, scene: Scene, width: number, height: number, colour = '#1f1d1b') {
  if (!scene.text) return 0;
  const size = Math.min(width / (scene.text.length * 0.85 + 1), height * 0.1);
  const top = height * 0.07;
  letter(pen, scene.text, width / 2, top + size / 2, size, colour, 0.14);
  if (!scene.subtext) return top + size * 1.3;
  letter(pen, scene.subtext, width / 2, top + size * 1.75, size * 0.38, colour, 0.14, 1.6);
  return top + size * 2.3;
}

function window(canvas: Canvas, pen: Pen, scene: Scene) {
  const { width, height } = canvas;
  const [facade, glow] = scene.backdrop;
  const s = Math.min(width, height);
  pen.rect(
    0,
    0,
    width,
    height,
    linearGradient([0, 0], [0, height], [facade, mixHex(facade, '#000000', 0.2)]),
  );
  const sign = height * 0.05;
  const signH = Math.max(s * 0.12, height * 0.1);
  pen.rect(0, sign, width, signH, mixHex(facade, '#000000', 0.45));
  letter(pen, 'VELKA', width / 2, sign + signH / 2, signH * 0.42, '#f4efe6', 0.12, 2.2);
  const awningTop = sign + signH;
  const awningH = s * 0.09;
  const stripe = width / 12;
  for (let i = 0; i < 12; i++) {
    pen.polygon(
      [
        [i * stripe, awningTop],
        [(i + 1) * stripe, awningTop],
        [(i + 1) * stripe + stripe * 0.1, awningTop + awningH],
        [i * stripe + stripe * 0.1, awningTop + awningH],
      ],
      i % 2 ? '#f4efe6' : '#8c3b2e',
    );
  }
  for (let i = 0; i < 12; i++)
    pen.ellipse(
      (i + 0.55) * stripe,
      awningTop + awningH,
      stripe / 2,
      awningH * 0.18,
      i % 2 ? '#f4efe6' : '#8c3b2e',
    );
  const frame = s * 0.035;
  const glassTop = awningTop + awningH + frame;
  const glassBottom = height * 0.86;
  const left = width * 0.06;
  const right = width * 0.94;
  pen.rect(
    left - frame,
    glassTop - frame,
    right - left + frame * 2,
    glassBottom - glassTop + frame * 2,
    '#26231f',
  );
  pen.rect(
    left,
    glassTop,
    right - left,
    glassBottom - glassTop,
    radialGradient(
      [width / 2, glassTop + (glassBottom - glassTop) * 0.3],
      Math.max(width, height) * 0.7,
      [mixHex(glow, '#ffffff', 0.35), glow, mixHex(glow, '#000000', 0.35)],
    ),
  );
  const floor = glassBottom - (glassBottom - glassTop) * 0.14;
  pen.rect(left, floor, right - left, glassBottom - floor, mixHex(glow, '#000000', 0.3));
  for (let i = 0; i < 3; i++)
    pen.ellipse(
      left + ((right - left) * (i + 0.5)) / 3,
      glassTop,
      (right - left) * 0.06,
      s * 0.02,
      { colour: '#fff8e0', opacity: 0.55 },
    );
  const looks = scene.looks ?? [];
  const figureHeight = Math.min(
    (floor - glassTop) * 0.9,
    ((right - left) / Math.max(1, looks.length)) * 1.8,
  );
  figureRow(pen, looks, left, right, floor + (glassBottom - floor) * 0.55, figureHeight);
  if (scene.text) {
    const size = Math.min(
      (right - left) / (scene.text.length * 0.9 + 1),
      (glassBottom - glassTop) * 0.16,
    );
    letter(pen, scene.text, width / 2, glassTop + size * 1.2, size, '#c8102e', 0.16);
  }
  pen.polygon(
    [
      [left + (right - left) * 0.55, glassTop],
      [left + (right - left) * 0.72, glassTop],
      [left + (right - left) * 0.35, glassBottom],
      [left + (right - left) * 0.18, glassBottom],
    ],
    { colour: '#ffffff', opacity: 0.1 },
  );
  pen.rect(0, glassBottom + frame, width, height - glassBottom - frame, '#8f8a84');
  for (let x = 0; x < width; x += s * 0.18)
    pen.rect(x, glassBottom + frame, 1.5, height, { colour: '#000000', opacity: 0.15 });
}

/** Mountains under snow, a sky, snow falling; `time` in seconds moves the snow. */
export function winterLandscape(
  canvas: Canvas,
  pen: Pen,
  [sky, snow]: [string, string],
  seed: number,
  time = 0,
  pan = 0,
) {
  const { width, height } = canvas;
  pen.rect(
    0,
    0,
    width,
    height,
    linearGradient(
      [0, 0],
      [0, height * 0.7],
      [mixHex(sky, '#000000', 0.2), sky, mixHex(sky, '#ffffff', 0.5)],
    ),
  );
  pen.ellipse(
    width * 0.8 - pan * 0.1,
    height * 0.4,
    Math.min(width, height) * 0.07,
    Math.min(width, height) * 0.07,
    { colour: '#fff6e0', opacity: 0.8 },
  );
  const ridge = (
    base: number,
    amplitude: number,
    colour: string,
    cap: string | null,
    shift: number,
  ) => {
    const points: [number, number][] = [[-10, height]];
    const peaks = scatter(seed + shift, 7);
    for (let i = 0; i <= 8; i++) {
      const x = (i / 8) * (width + 200) - 100 - pan * (0.2 + shift * 0.1);
      const y =
        base -
        amplitude * (i % 2 === 0 ? 0.35 + peaks[i % 7][0] * 0.3 : 0.8 + peaks[i % 7][1] * 0.2);
      points.push([x, y]);
    }
    points.push([width + 10, height]);
    pen.polygon(points, colour);
    if (cap) {
      for (let i = 1; i < points.length - 2; i++) {
        const [x, y] = points[i];
        const [px, py] = points[i - 1];
        const [nx, ny] = points[i + 1];
        if (y > py || y > ny) continue;
        const t = 0.28;
        pen.polygon(
          [
            [x, y],
            [x + (nx - x) * t, y + (ny - y) * t],
            [x + (nx - x) * t * 0.6, y + (ny - y) * t * 1.2],
            [x, y + (ny - y) * 0.12],
            [x + (px - x) * t * 0.5, y + (py - y) * t * 1.1],
            [x + (px - x) * t, y + (py - y) * t],
          ],
          cap,
        );
      }
    }
  };
  ridge(height * 0.62, height * 0.3, mixHex(sky, '#24323c', 0.55), '#f3f6f8', 0);
  ridge(height * 0.7, height * 0.18, mixHex(sky, '#3b4a52', 0.35), '#eef2f4', 1);
  pen
    .path()
    .moveTo(0, height * 0.74)
    .quadTo(width * 0.5, height * 0.68, width, height * 0.75)
    .lineTo(width, height)
    .lineTo(0, height)
    .close()
    .fill(linearGradient([0, height * 0.7], [0, height], [snow, mixHex(snow, '#8fa3b3', 0.25)]));
  const flakes = scatter(seed * 31 + 5, 90);
  const r = Math.max(1, Math.min(width, height) * 0.005);
  for (const [a, b] of flakes) {
    const depth = 0.5 + a * 0.8;
    const y = (((b * height + time * 40 * depth) % height) + height) % height;
    const x = (a * width * 3.1 + Math.sin(time * 1.3 + b * 9) * 8 - pan * depth * 0.3) % width;
    pen.ellipse((x + width) % width, y, r * depth, r * depth, { colour: '#ffffff', opacity: 0.85 });
  }
}

function campaign(canvas: Canvas, pen: Pen, scene: Scene) {
  const { width, height } = canvas;
  winterLandscape(canvas, pen, scene.backdrop, scene.seed ?? 2);
  const looks = scene.looks ?? [];
  const textEnd = caption(pen, scene, width, height, '#ffffff');
  const room = height * 0.95 - Math.max(height * 0.3, textEnd + height * 0.04);
  const figureHeight = Math.min(room, (width / Math.max(1, looks.length)) * 1.5);
  const span = looks.length * figureHeight * 0.6;
  figureRow(pen, looks, (width - span) / 2, (width + span) / 2, height * 0.95, figureHeight);
}

function stack(canvas: Canvas, pen: Pen, scene: Scene) {
  const { width, height } = canvas;
  studio(canvas, pen, scene.backdrop, height * 0.7);
  const garments = scene.garments ?? [];
  const s = Math.min(width, height);
  const textEnd = caption(pen, scene, width, height);
  const w = s * 0.62;
  const h = Math.min(s * 0.58, height * 0.74 - textEnd) / Math.max(1, garments.length);
  const x = (width - w) / 2;
  const base = height * 0.78;
  pen.ellipse(width / 2, base + h * 0.1, w * 0.6, s * 0.03, { colour: '#000000', opacity: 0.16 });
  garments.forEach((garment, i) => {
    const y = base - (i + 1) * h;
    const fold = pen.box(x + ((i % 2) - 0.5) * s * 0.02, y, w, h);
    const main = garment.colour;
    fold
      .path()
      .moveTo(2, 8)
      .quadTo(0, 8, 0, 30)
      .lineTo(0, 80)
      .quadTo(0, 100, 6, 100)
      .lineTo(94, 100)
      .quadTo(100, 100, 100, 80)
      .lineTo(100, 30)
      .quadTo(100, 8, 98, 8)
      .close()
      .fill(
        linearGradient(pen.point(x, y), pen.point(x + w, y + h), [
          mixHex(main, '#ffffff', 0.15),
          main,
          mixHex(main, '#000000', 0.2),
        ]),
      );
    fold.rect(0, 86, 100, 6, mixHex(main, '#000000', 0.18));
    if (i === garments.length - 1) {
      fold
        .path()
        .moveTo(36, 8)
        .quadTo(50, 40, 64, 8)
        .close()
        .fill(mixHex(main, '#000000', 0.35));
      if (garment.accent)
        for (let u = 12; u < 90; u += 9)
          fold.polygon(
            [
              [u, 70],
              [u + 4.5, 54],
              [u + 9, 70],
            ],
            garment.accent,
          );
    }
  });
}

/** Draws the scene across the whole canvas. */
export function drawScene(canvas: Canvas, scene: Scene): void {
  const pen = new Pen(canvas);
  switch (scene.scene) {
    case 'product':
      return product(canvas, pen, scene);
    case 'flatlay':
      return flatlay(canvas, pen, scene);
    case 'look':
      return look(canvas, pen, scene);
    case 'window':
      return window(canvas, pen, scene);
    case 'campaign':
      return campaign(canvas, pen, scene);
    case 'stack':
      return stack(canvas, pen, scene);
  }
}
