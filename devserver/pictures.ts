import { Canvas } from './raster';
import type { Scene } from './scenes';
import { drawScene } from './scenes';

/** How the seed describes a picture: the devserver draws it when it is first asked for. */
export type PictureRecipe = Scene & { width: number; height: number };

const cache = new Map<string, Buffer>();

/** The picture as PNG bytes; drawn once per recipe and process. */
export function renderPicture(recipe: PictureRecipe): Buffer {
  const key = JSON.stringify(recipe);
  const cached = cache.get(key);
  if (cached) return cached;
  const canvas = new Canvas(recipe.width, recipe.height, recipe.backdrop?.[0] ?? '#ffffff');
  drawScene(canvas, recipe);
  const bytes = canvas.toPng();
  cache.set(key, bytes);
  return bytes;
}
