import type { ArticleImageRecord } from '../backend/records';

// A picture that does not tell its size is drawn square rather than flat or endless.
const DEFAULT_RATIO = 1;

/** The height of a picture drawn `width` wide: width ÷ (picture width ÷ height), rounded. */
export function imageHeight(
  width: number,
  image: Pick<ArticleImageRecord, 'width' | 'height'>,
): number {
  const ratio =
    image.width !== undefined && image.height !== undefined ? image.width / image.height : NaN;
  const usable = Number.isFinite(ratio) && ratio > 0 ? ratio : DEFAULT_RATIO;
  return Math.round(width / usable);
}
