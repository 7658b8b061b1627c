import type { ImageURISource } from 'react-native';

/**
 * The browser build's image draws its picture only after loading it once more itself, a few
 * frames after the picture came in. Given as the picture to show while loading, the same
 * address is drawn from the first frame, at once when the start has fetched it already.
 */
export function drawnWhileLoading(source: ImageURISource | undefined): ImageURISource | undefined {
  return source;
}
