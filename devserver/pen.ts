import type { Canvas, Paint, Point } from './raster';
import { PathBuilder, stroke } from './raster';

/** A 2-D affine map: x' = a·x + c·y + e, y' = b·x + d·y + f. */
type Matrix = [a: number, b: number, c: number, d: number, e: number, f: number];

const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/** A shape in the pen's own units, built with lines and curves, then filled or stroked. */
export class UnitPath {
  private readonly builder = new PathBuilder();

  constructor(private readonly pen: Pen) {}

  moveTo(x: number, y: number): this {
    this.builder.moveTo(...this.pen.point(x, y));
    return this;
  }

  lineTo(x: number, y: number): this {
    this.builder.lineTo(...this.pen.point(x, y));
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.builder.quadTo(...this.pen.point(cx, cy), ...this.pen.point(x, y));
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.builder.cubicTo(
      ...this.pen.point(c1x, c1y),
      ...this.pen.point(c2x, c2y),
      ...this.pen.point(x, y),
    );
    return this;
  }

  close(): this {
    this.builder.close();
    return this;
  }

  fill(paint: Paint): void {
    this.pen.canvas.fill(this.builder.build(), paint);
  }

  /** Strokes the first piece of the path as an open line. */
  stroke(width: number, paint: Paint): void {
    const [points] = this.builder.build();
    if (points) this.pen.canvas.fill(stroke(points, width * this.pen.unit), paint);
  }
}

/**
 * Draws in units of its own: a garment is drawn in a box of 100 × 100 units, and a sub-pen
 * places that box anywhere on the picture, scaled, stretched or turned.
 */
export class Pen {
  constructor(
    readonly canvas: Canvas,
    private readonly matrix: Matrix = [1, 0, 0, 1, 0, 0],
  ) {}

  /** Pixels per unit (the mean of the two axes). */
  get unit(): number {
    const [a, b, c, d] = this.matrix;
    return Math.sqrt(Math.abs(a * d - b * c));
  }

  point(x: number, y: number): Point {
    const [a, b, c, d, e, f] = this.matrix;
    return [a * x + c * y + e, b * x + d * y + f];
  }

  /** A pen whose 100 × 100 box fills the box (x, y, w, h) of this one. */
  box(x: number, y: number, w: number, h = w): Pen {
    return new Pen(this.canvas, multiply(this.matrix, [w / 100, 0, 0, h / 100, x, y]));
  }

  /** The same pen turned by `degrees` around (x, y). */
  turned(degrees: number, x: number, y: number): Pen {
    const r = (degrees * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const about: Matrix = [cos, sin, -sin, cos, x - cos * x + sin * y, y - sin * x - cos * y];
    return new Pen(this.canvas, multiply(this.matrix, about));
  }

  /** Mirrored left to right within its 100-unit box. */
  mirrored(): Pen {
    return new Pen(this.canvas, multiply(this.matrix, [-1, 0, 0, 1, 100, 0]));
  }

  path(): UnitPath {
    return new UnitPath(this);
  }

  polygon(points: [number, number][], paint: Paint): void {
    this.canvas.fill([points.map(([x, y]) => this.point(x, y))], paint);
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.polygon(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      paint,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    // Drawn in units and mapped, so a stretched or turned pen draws it stretched or turned.
    const steps = Math.max(16, Math.min(160, Math.ceil(((rx + ry) * this.unit) / 1.5)));
    const points: Point[] = [];
    for (let i = 0; i < steps; i++) {
      const angle = (i / steps) * Math.PI * 2;
      points.push(this.point(cx + Math.cos(angle) * rx, cy + Math.sin(angle) * ry));
    }
    this.canvas.fill([points], paint);
  }

  line(points: [number, number][], width: number, paint: Paint): void {
    const mapped = points.map(([x, y]) => this.point(x, y));
    this.canvas.fill(stroke(mapped, width * this.unit), paint);
  }
}
