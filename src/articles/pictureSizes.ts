import { Image } from 'react-native';

export type PictureSize = { width: number; height: number };

// Sizes learnt in this run: a banner drawn again (the start page built anew) has its height
// at once, and the size asked for at start-up reaches the banner that draws it.
const known = new Map<string, PictureSize>();
const asked = new Map<string, Promise<PictureSize | null>>();

/** The picture's own pixel size, if this run has learnt it already. */
export function knownPictureSize(address: string): PictureSize | undefined {
  return known.get(address);
}

/**
 * Fetches the picture's own pixel size; nothing when it cannot be had. One query per address
 * at a time; a failed one is asked again the next time.
 */
export function fetchPictureSize(address: string): Promise<PictureSize | null> {
  const size = known.get(address);
  if (size) return Promise.resolve(size);
  const pending = asked.get(address);
  if (pending) return pending;
  const query = new Promise<PictureSize | null>((resolve) => {
    const failed = (failure: unknown) => {
      console.warn('Failed to get image size', failure);
      resolve(null);
    };
    try {
      // The callback form: the browser build's size query returns no promise.
      Image.getSize(
        address,
        (width, height) => {
          if (width > 0 && height > 0) {
            known.set(address, { width, height });
            resolve({ width, height });
          } else resolve(null);
        },
        failed,
      );
    } catch (failure) {
      failed(failure);
    }
  }).finally(() => asked.delete(address));
  asked.set(address, query);
  return query;
}
