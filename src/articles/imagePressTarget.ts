import type { ArticleImageRecord } from '../backend/records';

export type ImagePressTarget =
  | { kind: 'webshop'; url: string }
  | { kind: 'video'; videoURL: string }
  | { kind: 'page'; page: string }
  | { kind: 'zoom'; imgUrl: string | undefined };

/** Where a press on an article's picture leads: the first rule that fits. */
export function imagePressTarget(image: ArticleImageRecord): ImagePressTarget {
  if (image.linkUrl) return { kind: 'webshop', url: image.linkUrl };
  if (image.videoURL) return { kind: 'video', videoURL: image.videoURL };
  if (image.linkPage) return { kind: 'page', page: image.linkPage };
  return { kind: 'zoom', imgUrl: image.imageUrl };
}

/** Whether a picture carries the play mark: the stacked form leaves it off a linked picture. */
export function showsPlayMark(image: ArticleImageRecord, form: 'stacked' | 'carousel'): boolean {
  if (!image.videoURL) return false;
  return form === 'carousel' || !image.linkUrl;
}
