import { PNG } from 'pngjs';

/** A point in pixels. */
export type Point = [x: number, y: number];

/** Red, green and blue 0 to 255, and opacity 0 to 1. */
export type Rgba = [r: number, g: number, b: number, a: number];

/** A solid colour ("#rrggbb", with an opacity), or a colour that depends on the place. */
export type Paint = string | { colour: string; opacity: number } | ((x: number, y: number) => Rgba);

export function rgb(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A colour between two, t from 0 (a) to 1 (b). */
export function mixHex(a: string, b: string, t: number): string {
  const [ar, ag, ab] = rgb(a);
  const [br, bg, bb] = rgb(b);
  const part = (x: number, y: number) =>
    Math.round(x + (y - x) * Math.max(0, Math.min(1, t)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(ar, br)}${part(ag, bg)}${part(ab, bb)}`;
}

/** A gradient along the line from `from` to `to`, through evenly spaced colours. */
export function linearGradient(
  from: Point,
  to: Point,
  colours: string[],
  opacity = 1,
): (x: number, y: number) => Rgba {
  const stops = colours.map(rgb);
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const length = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - from[0]) * dx + (y - from[1]) * dy) / length));
    const scaled = t * (stops.length - 1);
    const i = Math.min(stops.length - 2, Math.floor(scaled));
    const f = scaled - i;
    const a = stops[i];
    const b = stops[Math.min(stops.length - 1, i + 1)];
    return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f, opacity];
  };
}

/** A gradient from the centre outwards. */
export function radialGradient(centre: Point, radius: number, colours: string[], opacity = 1) {
  const along = linearGradient([0, 0], [radius, 0], colours, opacity);
  return (x: number, y: number) => along(Math.hypot(x - centre[0], y - centre[1]), 0);
}

/**
 * A picture drawn from filled polygons, anti-aliased by the exact area each polygon covers
 * of a pixel (signed-area accumulation). Curves are flattened into polygons by `PathBuilder`.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  private readonly pixels: Float32Array;

  constructor(width: number, height: number, background = '#ffffff') {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 3);
    const [r, g, b] = rgb(background);
    for (let i = 0; i < width * height; i++) {
      this.pixels[i * 3] = r;
      this.pixels[i * 3 + 1] = g;
      this.pixels[i * 3 + 2] = b;
    }
  }

  /** Fills the polygons with the non-zero rule (overlaps of one direction count once). */
  fill(polygons: Point[][], paint: Paint): void {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const polygon of polygons) {
      for (const [x, y] of polygon) {
        if (x < minX) minX = x;
        if (y < minY) minY = y;
        if (x > maxX) maxX = x;
        if (y > maxY) maxY = y;
      }
    }
    const left = Math.max(0, Math.floor(minX));
    const top = Math.max(0, Math.floor(minY));
    const right = Math.min(this.width, Math.ceil(maxX));
    const bottom = Math.min(this.height, Math.ceil(maxY));
    if (left >= right || top >= bottom) return;
    const w = right - left;
    const h = bottom - top;
    const stride = w + 2;
    const area = new Float32Array(stride * h);
    const clampX = (x: number) => Math.max(0, Math.min(w, x - left));
    for (const polygon of polygons) {
      for (let i = 0; i < polygon.length; i++) {
        const a = polygon[i];
        const b = polygon[(i + 1) % polygon.length];
        accumulateLine(area, stride, h, clampX(a[0]), a[1] - top, clampX(b[0]), b[1] - top);
      }
    }
    const solid = typeof paint === 'function' ? null : solidColour(paint);
    for (let y = 0; y < h; y++) {
      let sum = 0;
      const row = y * stride;
      for (let x = 0; x < w; x++) {
        sum += area[row + x];
        const cover = Math.min(1, Math.abs(sum));
        if (cover < 1 / 512) continue;
        const px = left + x;
        const py = top + y;
        const [r, g, b, a] = solid ?? (paint as (x: number, y: number) => Rgba)(px + 0.5, py + 0.5);
        const alpha = cover * a;
        const offset = (py * this.width + px) * 3;
        this.pixels[offset] += (r - this.pixels[offset]) * alpha;
        this.pixels[offset + 1] += (g - this.pixels[offset + 1]) * alpha;
        this.pixels[offset + 2] += (b - this.pixels[offset + 2]) * alpha;
      }
    }
  }

  /** RGB bytes, row by row. */
  rgbBytes(): Buffer {
    const bytes = Buffer.alloc(this.width * this.height * 3);
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = Math.max(0, Math.min(255, Math.round(this.pixels[i])));
    }
    return bytes;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 2 });
    const source = this.rgbBytes();
    for (let i = 0; i < this.width * this.height; i++) {
      png.data[i * 4] = source[i * 3];
      png.data[i * 4 + 1] = source[i * 3 + 1];
      png.data[i * 4 + 2] = source[i * 3 + 2];
      png.data[i * 4 + 3] = 255;
    }
    return PNG.sync.write(png, { colorType: 2 });
  }
}

function solidColour(paint: string | { colour: string; opacity: number }): Rgba {
  const [colour, opacity] = typeof paint === 'string' ? [paint, 1] : [paint.colour, paint.opacity];
  return [...rgb(colour), opacity];
}

/**
 * Adds a line's signed coverage to the accumulation rows: after a running sum along a row,
 * each cell holds how much of its pixel lies inside. x is already clamped to [0, w].
 */
function accumulateLine(
  area: Float32Array,
  stride: number,
  h: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): void {
  if (ay === by) return;
  let dir = 1;
  let x0 = ax;
  let y0 = ay;
  let x1 = bx;
  let y1 = by;
  if (ay > by) {
    dir = -1;
    [x0, y0, x1, y1] = [bx, by, ax, ay];
  }
  const dxdy = (x1 - x0) / (y1 - y0);
  let x = x0;
  if (y0 < 0) x -= y0 * dxdy;
  const yEnd = Math.min(h, Math.ceil(y1));
  for (let y = Math.max(0, Math.floor(y0)); y < yEnd; y++) {
    const line = y * stride;
    const dy = Math.min(y + 1, y1) - Math.max(y, y0);
    const xNext = x + dxdy * dy;
    const d = dy * dir;
    const [lo, hi] = x < xNext ? [x, xNext] : [xNext, x];
    const loFloor = Math.floor(lo);
    const hiCeil = Math.ceil(hi);
    if (hiCeil <= loFloor + 1) {
      const middle = 0.5 * (x + xNext) - loFloor;
      area[line + loFloor] += d - d * middle;
      area[line + loFloor + 1] += d * middle;
    } else {
      const s = 1 / (hi - lo);
      const loFrac = lo - loFloor;
      const first = 0.5 * s * (1 - loFrac) * (1 - loFrac);
      const hiFrac = hi - hiCeil + 1;
      const last = 0.5 * s * hiFrac * hiFrac;
      area[line + loFloor] += d * first;
      if (hiCeil === loFloor + 2) {
        area[line + loFloor + 1] += d * (1 - first - last);
      } else {
        const second = s * (1.5 - loFrac);
        area[line + loFloor + 1] += d * (second - first);
        for (let xi = loFloor + 2; xi < hiCeil - 1; xi++) area[line + xi] += d * s;
        const before = second + (hiCeil - loFloor - 3) * s;
        area[line + hiCeil - 1] += d * (1 - before - last);
      }
      area[line + hiCeil] += d * last;
    }
    x = xNext;
  }
}

/** Builds polygons from lines and curves, flattened finely enough for the picture's size. */
export class PathBuilder {
  private readonly polygons: Point[][] = [];
  private current: Point[] = [];

  moveTo(x: number, y: number): this {
    this.close();
    this.current = [[x, y]];
    return this;
  }

  lineTo(x: number, y: number): this {
    this.current.push([x, y]);
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    const [sx, sy] = this.last();
    const steps = curveSteps(Math.hypot(cx - sx, cy - sy) + Math.hypot(x - cx, y - cy));
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      this.current.push([
        u * u * sx + 2 * u * t * cx + t * t * x,
        u * u * sy + 2 * u * t * cy + t * t * y,
      ]);
    }
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    const [sx, sy] = this.last();
    const steps = curveSteps(
      Math.hypot(c1x - sx, c1y - sy) +
        Math.hypot(c2x - c1x, c2y - c1y) +
        Math.hypot(x - c2x, y - c2y),
    );
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.current.push([a * sx + b * c1x + c * c2x + d * x, a * sy + b * c1y + c * c2y + d * y]);
    }
    return this;
  }

  close(): this {
    if (this.current.length > 2) this.polygons.push(this.current);
    this.current = [];
    return this;
  }

  build(): Point[][] {
    this.close();
    return this.polygons;
  }

  private last(): Point {
    return this.current[this.current.length - 1] ?? [0, 0];
  }
}

function curveSteps(length: number): number {
  return Math.max(4, Math.min(64, Math.ceil(length / 3)));
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Point[] {
  const steps = Math.max(16, Math.min(180, Math.ceil((Math.abs(rx) + Math.abs(ry)) / 1.5)));
  const points: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const angle = (i / steps) * Math.PI * 2;
    points.push([cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)]);
  }
  return points;
}

export function rect(x: number, y: number, w: number, h: number): Point[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

export function roundRect(x: number, y: number, w: number, h: number, radius: number): Point[] {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const path = new PathBuilder()
    .moveTo(x + r, y)
    .lineTo(x + w - r, y)
    .quadTo(x + w, y, x + w, y + r)
    .lineTo(x + w, y + h - r)
    .quadTo(x + w, y + h, x + w - r, y + h)
    .lineTo(x + r, y + h)
    .quadTo(x, y + h, x, y + h - r)
    .lineTo(x, y + r)
    .quadTo(x, y, x + r, y)
    .build();
  return path[0] ?? [];
}

/** The area of a polygon, positive when it runs clockwise on the screen. */
function signedArea(points: Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % points.length];
    sum += ax * by - bx * ay;
  }
  return sum / 2;
}

/** One direction for every piece, so that overlapping pieces of one fill never cancel out. */
const clockwise = (points: Point[]) => (signedArea(points) < 0 ? [...points].reverse() : points);

/** The outline of a line through the points, `width` wide, with round joins and ends. */
export function stroke(points: Point[], width: number, closed = false): Point[][] {
  const half = width / 2;
  const pieces: Point[][] = [];
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + 1) % points.length];
    const length = Math.hypot(bx - ax, by - ay);
    if (length === 0) continue;
    const nx = (-(by - ay) / length) * half;
    const ny = ((bx - ax) / length) * half;
    pieces.push(
      clockwise([
        [ax + nx, ay + ny],
        [bx + nx, by + ny],
        [bx - nx, by - ny],
        [ax - nx, ay - ny],
      ]),
    );
  }
  if (half >= 0.75) {
    for (const [x, y] of points) pieces.push(clockwise(ellipse(x, y, half, half)));
  }
  return pieces;
}

/** The points of a flattened path, for stroking curves. */
export function curvePoints(builder: PathBuilder): Point[] {
  return builder.build()[0] ?? [];
}
