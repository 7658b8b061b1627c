import { PNG } from 'pngjs';

/** How the seed describes a picture: the devserver draws it when it is first asked for. */
export type PictureRecipe = {
  width: number;
  height: number;
  /** Top and bottom colour of the background gradient, "#rrggbb". */
  from: string;
  to: string;
  shape: 'circle' | 'stripes' | 'diamond' | 'rings' | 'arch';
  /** Colour of the shape. */
  accent: string;
};

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** Share of the shape's colour at (x, y), 0 to 1, with a soft edge. */
function coverage(recipe: PictureRecipe, x: number, y: number): number {
  const { width, height } = recipe;
  const cx = width / 2;
  const cy = height / 2;
  const size = Math.min(width, height);
  const edge = (distance: number) => Math.max(0, Math.min(1, distance / 2 + 0.5));
  switch (recipe.shape) {
    case 'circle':
      return edge(size * 0.3 - Math.hypot(x - cx, y - cy));
    case 'rings': {
      const ring = Math.hypot(x - cx, y - cy) % (size / 8);
      return edge(size / 40 - Math.abs(ring - size / 16)) * 0.8;
    }
    case 'diamond':
      return edge(size * 0.32 - (Math.abs(x - cx) + Math.abs(y - cy)));
    case 'stripes':
      return ((x + y) / (size / 10)) % 2 < 1 ? 0.35 : 0;
    case 'arch': {
      const inside = y > cy ? Math.abs(x - cx) : Math.hypot(x - cx, y - cy);
      return y > height * 0.85 ? 0 : edge(size * 0.28 - inside);
    }
  }
}

const cache = new Map<string, Buffer>();

/** The picture as PNG bytes; drawn once per recipe and process. */
export function renderPicture(recipe: PictureRecipe): Buffer {
  const key = JSON.stringify(recipe);
  const cached = cache.get(key);
  if (cached) return cached;
  const png = new PNG({ width: recipe.width, height: recipe.height });
  const from = rgb(recipe.from);
  const to = rgb(recipe.to);
  const accent = rgb(recipe.accent);
  for (let y = 0; y < recipe.height; y++) {
    const background = mix(from, to, y / Math.max(1, recipe.height - 1));
    for (let x = 0; x < recipe.width; x++) {
      const [r, g, b] = mix(background, accent, coverage(recipe, x, y));
      const offset = (y * recipe.width + x) * 4;
      png.data[offset] = r;
      png.data[offset + 1] = g;
      png.data[offset + 2] = b;
      png.data[offset + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  cache.set(key, bytes);
  return bytes;
}
