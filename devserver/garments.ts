import type { Pen } from './pen';
import type { Paint } from './raster';
import { linearGradient, mixHex } from './raster';

export type GarmentKind =
  | 'puffer'
  | 'coat'
  | 'suit'
  | 'shirt'
  | 'blouse'
  | 'sweater'
  | 'tshirt'
  | 'dress'
  | 'trousers'
  | 'jeans'
  | 'shorts'
  | 'leggings'
  | 'beanie'
  | 'boot'
  | 'sneaker'
  | 'mittens'
  | 'socks'
  | 'scarf'
  | 'snowsuit'
  | 'raincoat'
  | 'bag'
  | 'hat';

/** One garment: what it is, its cloth's colour and a second colour for its details. */
export type Garment = { kind: GarmentKind; colour: string; accent?: string };

const shade = (colour: string, t = 0.28) => mixHex(colour, '#000000', t);
const light = (colour: string, t = 0.22) => mixHex(colour, '#ffffff', t);

/** Cloth lit from the upper left: lighter on one side, darker on the other. */
function cloth(pen: Pen, colour: string, from = 20, to = 80): Paint {
  return linearGradient(pen.point(from, 20), pen.point(to, 60), [
    light(colour, 0.16),
    colour,
    shade(colour, 0.22),
  ]);
}

/** A small, repeatable scatter of points (glitter, flowers, snow). */
export function scatter(seed: number, count: number): [number, number][] {
  let state = seed >>> 0 || 1;
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return Array.from({ length: count }, () => [next(), next()]);
}

function sleeve(pen: Pen, colour: string, length: number, cuff?: string) {
  // Left sleeve; the right one is drawn mirrored.
  for (const side of [pen, pen.mirrored()]) {
    side
      .path()
      .moveTo(31, 16)
      .quadTo(20, 18, 16, 28)
      .lineTo(8, 16 + length)
      .lineTo(19, 18 + length)
      .lineTo(27, 38)
      .close()
      .fill(cloth(pen, colour, 5, 40));
    if (cuff) {
      side.polygon(
        [
          [8.4, 12 + length],
          [19.6, 14 + length],
          [19, 18 + length],
          [8, 16 + length],
        ],
        cuff,
      );
    }
  }
}

function puffer(pen: Pen, { colour, accent }: Garment) {
  pen.ellipse(50, 12, 15, 9, shade(colour, 0.35));
  sleeve(pen, colour, 54, shade(colour, 0.4));
  pen
    .path()
    .moveTo(30, 15)
    .lineTo(70, 15)
    .lineTo(73, 80)
    .quadTo(50, 84, 27, 80)
    .close()
    .fill(cloth(pen, colour));
  for (const v of [27, 39, 51, 63, 74]) {
    pen
      .path()
      .moveTo(29, v)
      .quadTo(50, v + 2.5, 71.5, v)
      .stroke(0.9, shade(colour, 0.3));
  }
  for (const side of [pen, pen.mirrored()]) {
    for (const v of [32, 44, 56])
      side
        .path()
        .moveTo(22, v - 8)
        .lineTo(14, v + 6)
        .stroke(0.8, shade(colour, 0.3));
  }
  pen.rect(41, 7, 18, 9, shade(colour, 0.12));
  pen.line(
    [
      [50, 8],
      [50, 81],
    ],
    1.1,
    accent ?? light(colour, 0.5),
  );
  pen.rect(49, 18, 2.2, 4, accent ?? '#d9d9d9');
}

function coat(pen: Pen, { colour, accent }: Garment) {
  sleeve(pen, colour, 50, shade(colour, 0.15));
  pen
    .path()
    .moveTo(31, 15)
    .lineTo(69, 15)
    .lineTo(76, 96)
    .quadTo(50, 98, 24, 96)
    .close()
    .fill(cloth(pen, colour));
  // Lapels over the opening, and the opening's shadow.
  pen.polygon(
    [
      [42, 14],
      [50, 36],
      [58, 14],
    ],
    shade(colour, 0.45),
  );
  pen.polygon(
    [
      [40, 13],
      [50, 36],
      [44, 40],
      [35, 24],
    ],
    light(colour, 0.08),
  );
  pen.mirrored().polygon(
    [
      [40, 13],
      [50, 36],
      [44, 40],
      [35, 24],
    ],
    shade(colour, 0.08),
  );
  pen.line(
    [
      [50, 36],
      [50, 96],
    ],
    0.6,
    shade(colour, 0.35),
  );
  pen.rect(25.5, 52, 49, 4.5, shade(colour, 0.2));
  for (const v of [44, 64, 76]) pen.ellipse(55, v, 1.5, 1.5, accent ?? shade(colour, 0.55));
  pen.line(
    [
      [30, 70],
      [38, 69],
    ],
    0.8,
    shade(colour, 0.3),
  );
  pen.line(
    [
      [62, 69],
      [70, 70],
    ],
    0.8,
    shade(colour, 0.3),
  );
}

function suit(pen: Pen, { colour, accent }: Garment) {
  sleeve(pen, colour, 52, '#f4f4f4');
  pen
    .path()
    .moveTo(31, 15)
    .lineTo(69, 15)
    .lineTo(71, 76)
    .lineTo(50, 78)
    .lineTo(29, 76)
    .close()
    .fill(cloth(pen, colour));
  pen.polygon(
    [
      [41, 14],
      [59, 14],
      [50, 46],
    ],
    '#f6f6f4',
  );
  pen.polygon(
    [
      [47, 17],
      [53, 17],
      [54.5, 40],
      [50, 46],
      [45.5, 40],
    ],
    accent ?? '#7a2a2a',
  );
  pen.polygon(
    [
      [46.5, 14],
      [53.5, 14],
      [52, 18],
      [48, 18],
    ],
    shade(accent ?? '#7a2a2a', 0.2),
  );
  pen.polygon(
    [
      [40, 13],
      [50, 48],
      [42, 52],
      [34, 26],
    ],
    shade(colour, 0.18),
  );
  pen.mirrored().polygon(
    [
      [40, 13],
      [50, 48],
      [42, 52],
      [34, 26],
    ],
    shade(colour, 0.3),
  );
  for (const v of [54, 64]) pen.ellipse(51.5, v, 1.3, 1.3, shade(colour, 0.6));
  pen.line(
    [
      [33, 62],
      [42, 62],
    ],
    0.7,
    shade(colour, 0.35),
  );
  pen.line(
    [
      [58, 62],
      [67, 62],
    ],
    0.7,
    shade(colour, 0.35),
  );
  pen.polygon(
    [
      [58, 32],
      [65, 32],
      [64.5, 35],
      [58.5, 35],
    ],
    '#f1e6c8',
  );
}

function shirt(pen: Pen, { colour, accent }: Garment, soft = false) {
  sleeve(pen, colour, 52, shade(colour, 0.08));
  pen
    .path()
    .moveTo(31, 15)
    .lineTo(69, 15)
    .lineTo(70, 78)
    .quadTo(50, 86, 30, 78)
    .close()
    .fill(cloth(pen, colour));
  if (soft) {
    pen.ellipse(50, 16, 8, 4, shade(colour, 0.3));
    pen
      .path()
      .moveTo(50, 18)
      .quadTo(42, 16, 41, 23)
      .quadTo(46, 24, 50, 19)
      .close()
      .fill(accent ?? shade(colour, 0.15));
    pen
      .path()
      .moveTo(50, 18)
      .quadTo(58, 16, 59, 23)
      .quadTo(54, 24, 50, 19)
      .close()
      .fill(accent ?? shade(colour, 0.15));
    pen.line(
      [
        [49, 20],
        [46, 34],
      ],
      1.2,
      accent ?? shade(colour, 0.15),
    );
    pen.line(
      [
        [51, 20],
        [54, 34],
      ],
      1.2,
      accent ?? shade(colour, 0.15),
    );
    return;
  }
  pen.polygon(
    [
      [40, 12],
      [50, 20],
      [44, 26],
    ],
    light(colour, 0.3),
  );
  pen.polygon(
    [
      [60, 12],
      [50, 20],
      [56, 26],
    ],
    colour,
  );
  pen.line(
    [
      [50, 20],
      [50, 82],
    ],
    0.5,
    shade(colour, 0.2),
  );
  for (const v of [28, 40, 52, 64, 76])
    pen.ellipse(51.5, v, 0.9, 0.9, accent ?? shade(colour, 0.35));
  pen
    .path()
    .moveTo(57, 32)
    .lineTo(64, 32)
    .lineTo(64, 39)
    .quadTo(60.5, 41, 57, 39)
    .close()
    .fill(shade(colour, 0.07));
}

/** A knitted body: ribbed hem and cuffs, and a patterned band across the chest. */
function sweater(pen: Pen, { colour, accent }: Garment) {
  sleeve(pen, colour, 54, shade(colour, 0.12));
  pen
    .path()
    .moveTo(30, 16)
    .lineTo(70, 16)
    .lineTo(72, 78)
    .lineTo(28, 78)
    .close()
    .fill(cloth(pen, colour));
  pen.ellipse(50, 16, 9, 4.5, shade(colour, 0.2));
  pen.ellipse(50, 15, 6.5, 2.8, shade(colour, 0.5));
  pen.rect(28, 71, 44, 7, shade(colour, 0.12));
  for (let u = 29.5; u < 72; u += 2)
    pen.line(
      [
        [u, 71.5],
        [u, 77.5],
      ],
      0.35,
      shade(colour, 0.3),
    );
  const band = accent ?? '#f2efe8';
  for (let u = 31; u < 69; u += 6) {
    pen.polygon(
      [
        [u, 33],
        [u + 3, 27],
        [u + 6, 33],
      ],
      band,
    );
    pen.ellipse(u + 3, 37, 0.9, 0.9, band);
  }
  pen.rect(30, 24.5, 40, 1, band);
  pen.rect(30, 39.5, 40, 1, band);
}

function tshirt(pen: Pen, { colour, accent }: Garment) {
  for (const side of [pen, pen.mirrored()]) {
    side.polygon(
      [
        [31, 16],
        [14, 24],
        [19, 38],
        [29, 34],
      ],
      cloth(pen, colour, 5, 40),
    );
  }
  pen
    .path()
    .moveTo(30, 16)
    .lineTo(70, 16)
    .lineTo(70, 78)
    .lineTo(30, 78)
    .close()
    .fill(cloth(pen, colour));
  pen.ellipse(50, 16, 8, 4, shade(colour, 0.4));
  if (accent) pen.rect(30, 40, 40, 6, accent);
}

function dress(pen: Pen, { colour, accent }: Garment, seed: number) {
  pen.line(
    [
      [41, 4],
      [42, 14],
    ],
    1.2,
    shade(colour, 0.2),
  );
  pen.line(
    [
      [59, 4],
      [58, 14],
    ],
    1.2,
    shade(colour, 0.2),
  );
  pen
    .path()
    .moveTo(40, 12)
    .quadTo(50, 17, 60, 12)
    .lineTo(58, 38)
    .lineTo(42, 38)
    .close()
    .fill(cloth(pen, colour, 40, 60));
  pen
    .path()
    .moveTo(42, 38)
    .lineTo(58, 38)
    .quadTo(70, 62, 82, 96)
    .quadTo(50, 101, 18, 96)
    .quadTo(30, 62, 42, 38)
    .close()
    .fill(cloth(pen, colour));
  for (const u of [38, 50, 62])
    pen
      .path()
      .moveTo(50 + (u - 50) * 0.2, 40)
      .quadTo(u, 70, 50 + (u - 50) * 1.9, 96)
      .stroke(0.5, shade(colour, 0.25));
  pen.rect(42, 36, 16, 3, accent ?? shade(colour, 0.3));
  if (accent) {
    // Glitter, or flowers on a summer dress: dots that keep inside the skirt's shape.
    for (const [a, b] of scatter(seed, 70)) {
      const v = 16 + b * 78;
      const halfWidth = v < 38 ? 8 : 8 + ((v - 38) / 58) * 30;
      const u = 50 + (a * 2 - 1) * halfWidth * 0.9;
      pen.ellipse(u, v, 0.8, 0.8, { colour: accent, opacity: 0.85 });
    }
  }
}

function trousers(pen: Pen, { colour, accent }: Garment, length = 96, jeans = false) {
  const leg = (side: Pen) =>
    side.polygon(
      [
        [30, 12],
        [50, 12],
        [50.5, 26],
        [48, length],
        [31, length],
        [29.5, 30],
      ],
      cloth(pen, colour),
    );
  leg(pen);
  leg(pen.mirrored());
  pen.rect(29.5, 8, 41, 5, shade(colour, 0.15));
  pen.line(
    [
      [50, 13],
      [50, 26],
    ],
    0.6,
    shade(colour, 0.35),
  );
  const thread = accent ?? (jeans ? '#d08a3a' : shade(colour, 0.3));
  for (const side of [pen, pen.mirrored()]) {
    side.path().moveTo(32, 13).quadTo(36, 20, 42, 13).stroke(0.5, thread);
    side.line(
      [
        [39.5, 26],
        [39.5, length - 2],
      ],
      0.4,
      jeans ? thread : shade(colour, 0.18),
    );
  }
  for (const u of [34, 46, 54, 66]) pen.rect(u - 0.6, 7.5, 1.2, 5.5, shade(colour, 0.35));
}

function leggings(pen: Pen, { colour, accent }: Garment) {
  const leg = (side: Pen) =>
    side.polygon(
      [
        [33, 10],
        [50, 10],
        [50, 24],
        [47, 96],
        [39, 96],
        [33, 30],
      ],
      cloth(pen, colour),
    );
  leg(pen);
  leg(pen.mirrored());
  pen.rect(33, 8, 34, 5, shade(colour, 0.25));
  if (accent)
    for (const side of [pen, pen.mirrored()])
      side.line(
        [
          [34, 20],
          [39.5, 95],
        ],
        1,
        accent,
      );
}

function beanie(pen: Pen, { colour, accent }: Garment) {
  pen.ellipse(50, 20, 11, 11, accent ?? light(colour, 0.3));
  for (const [a, b] of scatter(7, 40)) {
    const angle = a * Math.PI * 2;
    pen.ellipse(
      50 + Math.cos(angle) * 10 * b,
      20 + Math.sin(angle) * 10 * b,
      1.6,
      1.6,
      shade(accent ?? light(colour, 0.3), 0.1),
    );
  }
  pen.path().moveTo(22, 64).cubicTo(20, 30, 80, 30, 78, 64).close().fill(cloth(pen, colour));
  for (let u = 28; u < 76; u += 4)
    pen
      .path()
      .moveTo(u, 62)
      .quadTo(50 + (u - 50) * 0.6, 40, 50 + (u - 50) * 0.2, 34)
      .stroke(0.45, shade(colour, 0.22));
  pen.rect(20, 60, 60, 16, shade(colour, 0.1));
  for (let u = 22; u < 80; u += 2.5)
    pen.line(
      [
        [u, 61],
        [u, 75],
      ],
      0.5,
      shade(colour, 0.3),
    );
}

function boot(pen: Pen, { colour, accent }: Garment) {
  pen
    .path()
    .moveTo(30, 18)
    .lineTo(58, 18)
    .lineTo(60, 60)
    .quadTo(80, 62, 88, 74)
    .lineTo(88, 82)
    .lineTo(26, 82)
    .lineTo(27, 40)
    .close()
    .fill(cloth(pen, colour, 30, 88));
  pen
    .path()
    .moveTo(40, 24)
    .lineTo(52, 24)
    .lineTo(50, 54)
    .quadTo(45, 58, 40, 54)
    .close()
    .fill(shade(colour, 0.22));
  pen.rect(24, 81, 66, 6, accent ?? '#2b2523');
  pen.rect(25, 86, 14, 6, accent ?? '#2b2523');
  pen
    .path()
    .moveTo(56, 18)
    .lineTo(60, 8)
    .lineTo(63, 9)
    .lineTo(60, 19)
    .close()
    .fill(shade(colour, 0.3));
  pen.line(
    [
      [60.5, 61],
      [87, 76],
    ],
    0.5,
    light(colour, 0.3),
  );
}

function sneaker(pen: Pen, { colour, accent }: Garment) {
  pen
    .path()
    .moveTo(12, 62)
    .quadTo(12, 42, 30, 40)
    .lineTo(50, 38)
    .quadTo(66, 50, 86, 56)
    .quadTo(94, 60, 92, 70)
    .lineTo(12, 70)
    .close()
    .fill(cloth(pen, colour, 12, 90));
  pen.rect(10, 68, 84, 8, '#f4f2ee');
  pen.line(
    [
      [10, 72],
      [94, 72],
    ],
    0.6,
    '#d6d2cb',
  );
  pen
    .path()
    .moveTo(26, 62)
    .quadTo(50, 64, 74, 50)
    .stroke(3, accent ?? '#ffffff');
  for (let i = 0; i < 4; i++)
    pen.line(
      [
        [44 + i * 5, 42 + i * 2.5],
        [49 + i * 5, 46 + i * 2.5],
      ],
      1,
      '#f4f2ee',
    );
}

function mittens(pen: Pen, { colour, accent }: Garment) {
  for (const [side, turn] of [
    [pen, -8],
    [pen.mirrored(), -8],
  ] as const) {
    const mitt = side.turned(turn, 30, 60);
    mitt
      .path()
      .moveTo(18, 40)
      .cubicTo(18, 14, 42, 14, 42, 40)
      .lineTo(42, 78)
      .lineTo(18, 78)
      .close()
      .fill(cloth(pen, colour, 10, 45));
    mitt
      .path()
      .moveTo(19, 50)
      .quadTo(8, 44, 10, 36)
      .quadTo(14, 32, 20, 40)
      .close()
      .fill(shade(colour, 0.12));
    mitt.rect(17, 72, 26, 10, accent ?? shade(colour, 0.2));
    for (let u = 19; u < 43; u += 2.5)
      mitt.line(
        [
          [u, 73],
          [u, 81],
        ],
        0.45,
        shade(colour, 0.35),
      );
  }
}

function socks(pen: Pen, { colour, accent }: Garment) {
  for (const [side, shift] of [
    [pen, 0],
    [pen.mirrored(), 0],
  ] as const) {
    side
      .path()
      .moveTo(20 + shift, 14)
      .lineTo(40, 14)
      .lineTo(40, 66)
      .quadTo(40, 88, 22, 88)
      .lineTo(12, 88)
      .quadTo(4, 88, 4, 80)
      .quadTo(4, 72, 14, 70)
      .lineTo(20, 66)
      .close()
      .fill(cloth(pen, colour, 4, 40));
    side.rect(20, 14, 20, 10, shade(colour, 0.15));
    for (let u = 21.5; u < 40; u += 2.5)
      side.line(
        [
          [u, 15],
          [u, 23],
        ],
        0.45,
        shade(colour, 0.35),
      );
    side.rect(20, 40, 20, 5, accent ?? light(colour, 0.5));
    side.path().moveTo(4, 80).quadTo(4, 88, 12, 88).lineTo(14, 80).close().fill(shade(colour, 0.2));
  }
}

function scarf(pen: Pen, { colour, accent }: Garment) {
  pen
    .path()
    .moveTo(24, 20)
    .quadTo(50, 34, 76, 20)
    .lineTo(76, 30)
    .quadTo(50, 44, 24, 30)
    .close()
    .fill(cloth(pen, colour));
  pen.polygon(
    [
      [54, 32],
      [66, 30],
      [70, 88],
      [58, 90],
    ],
    cloth(pen, colour, 50, 75),
  );
  for (let v = 40; v < 86; v += 10)
    pen.line(
      [
        [56, v],
        [68, v - 1.5],
      ],
      1.4,
      accent ?? shade(colour, 0.25),
    );
  for (let u = 58; u < 70; u += 2)
    pen.line(
      [
        [u, 90],
        [u + 0.4, 95],
      ],
      0.6,
      colour,
    );
}

function snowsuit(pen: Pen, { colour, accent }: Garment) {
  const reflective = '#e8ecef';
  pen.ellipse(50, 12, 12, 10, shade(colour, 0.2));
  pen.ellipse(50, 13, 7.5, 7, '#f1d9c4');
  sleeve(pen, colour, 40, accent ?? shade(colour, 0.3));
  pen.polygon(
    [
      [31, 16],
      [69, 16],
      [70, 58],
      [66, 94],
      [52, 94],
      [50, 62],
      [48, 94],
      [34, 94],
      [30, 58],
    ],
    cloth(pen, colour),
  );
  pen.rect(33, 86, 15, 8, accent ?? shade(colour, 0.3));
  pen.rect(52, 86, 15, 8, accent ?? shade(colour, 0.3));
  for (const side of [pen, pen.mirrored()]) {
    side.line(
      [
        [11, 42],
        [21, 44],
      ],
      2,
      reflective,
    );
    side.line(
      [
        [34, 76],
        [47, 76],
      ],
      2,
      reflective,
    );
  }
  pen.line(
    [
      [50, 22],
      [50, 60],
    ],
    1,
    shade(colour, 0.4),
  );
}

function raincoat(pen: Pen, { colour, accent }: Garment) {
  pen
    .path()
    .moveTo(36, 17)
    .quadTo(36, 0, 50, 0)
    .quadTo(64, 0, 64, 17)
    .close()
    .fill(shade(colour, 0.12));
  sleeve(pen, colour, 50);
  pen
    .path()
    .moveTo(31, 15)
    .lineTo(69, 15)
    .lineTo(78, 90)
    .lineTo(22, 90)
    .close()
    .fill(cloth(pen, colour));
  pen.line(
    [
      [50, 16],
      [50, 90],
    ],
    0.8,
    shade(colour, 0.3),
  );
  for (const v of [30, 44, 58, 72]) pen.rect(51.5, v, 4, 1.4, accent ?? '#333333');
  pen.rect(30, 60, 12, 9, shade(colour, 0.1));
  pen.rect(58, 60, 12, 9, shade(colour, 0.1));
}

function bag(pen: Pen, { colour, accent }: Garment) {
  pen.path().moveTo(36, 30).cubicTo(36, 6, 64, 6, 64, 30).stroke(2.2, shade(colour, 0.4));
  pen.polygon(
    [
      [24, 28],
      [76, 28],
      [80, 92],
      [20, 92],
    ],
    cloth(pen, colour),
  );
  pen.polygon(
    [
      [24, 28],
      [76, 28],
      [76.6, 36],
      [23.4, 36],
    ],
    shade(colour, 0.12),
  );
  if (accent) pen.rect(22, 58, 56.5, 8, accent);
}

function hat(pen: Pen, { colour, accent }: Garment) {
  pen.ellipse(50, 62, 44, 12, cloth(pen, colour, 6, 94));
  pen
    .path()
    .moveTo(30, 62)
    .cubicTo(30, 30, 70, 30, 70, 62)
    .close()
    .fill(cloth(pen, colour, 30, 70));
  pen
    .path()
    .moveTo(30.5, 56)
    .quadTo(50, 60, 69.5, 56)
    .lineTo(70, 61)
    .quadTo(50, 65, 30, 61)
    .close()
    .fill(accent ?? shade(colour, 0.45));
}

/** Draws a garment in the pen's 100 × 100 box. */
export function drawGarment(pen: Pen, garment: Garment, seed = 1): void {
  switch (garment.kind) {
    case 'puffer':
      return puffer(pen, garment);
    case 'coat':
      return coat(pen, garment);
    case 'suit':
      return suit(pen, garment);
    case 'shirt':
      return shirt(pen, garment);
    case 'blouse':
      return shirt(pen, garment, true);
    case 'sweater':
      return sweater(pen, garment);
    case 'tshirt':
      return tshirt(pen, garment);
    case 'dress':
      return dress(pen, garment, seed);
    case 'trousers':
      return trousers(pen, garment);
    case 'jeans':
      return trousers(pen, garment, 96, true);
    case 'shorts':
      return trousers(pen, garment, 52);
    case 'leggings':
      return leggings(pen, garment);
    case 'beanie':
      return beanie(pen, garment);
    case 'boot':
      return boot(pen, garment);
    case 'sneaker':
      return sneaker(pen, garment);
    case 'mittens':
      return mittens(pen, garment);
    case 'socks':
      return socks(pen, garment);
    case 'scarf':
      return scarf(pen, garment);
    case 'snowsuit':
      return snowsuit(pen, garment);
    case 'raincoat':
      return raincoat(pen, garment);
    case 'bag':
      return bag(pen, garment);
    case 'hat':
      return hat(pen, garment);
  }
}

/** The garments that cover the upper body from the shoulders, as a figure wears them. */
export const TOPS: GarmentKind[] = [
  'puffer',
  'coat',
  'suit',
  'shirt',
  'blouse',
  'sweater',
  'tshirt',
  'raincoat',
];
