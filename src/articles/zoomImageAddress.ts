import type { ArticleImageRecord } from '../backend/records';

/** The record's own `url` where it has one, else the address the card drew the picture from. */
export function zoomImageAddress(
  image: ArticleImageRecord | undefined,
  imgUrl: string | undefined,
): string | undefined {
  if (image && typeof image.url === 'string' && image.url) return image.url;
  if (typeof imgUrl === 'string' && imgUrl) return imgUrl;
  return image?.imageUrl || undefined;
}
