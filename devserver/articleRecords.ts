/*
 * Turns a stored article row into the object the app reads. List columns are parsed from JSON,
 * number flags become booleans, and placeholder addresses are expanded with the current start's
 * site addresses. Related articles are looked up in the same database.
 */
import type { DevserverContext } from './DevserverContext';
import { expandLink, webshopLink } from './DevserverContext';

export type StoredImage = {
  imageUrl: string;
  width: number;
  height: number;
  imageText?: string;
  videoURL?: string;
  linkUrl?: string;
  linkPage?: string;
};

export type ArticleRow = {
  id: number;
  slug: string;
  title: string;
  category: string;
  start: string;
  content: string;
  images: string;
  image_carousel: number;
  button_url: string | null;
  button_title: string | null;
  related: string;
  first_time_content: number;
};

/**
 * Still holds the placeholder: slug `jakke` gives `{webshop}/inspirasjon/jakke`, which
 * `expandLink` must resolve before it is sent out.
 */
export const articleShareLink = (slug: string) => webshopLink(`/inspirasjon/${slug}`);

/** The article as the app reads it, with this start's addresses. */
export function articleRecord(context: DevserverContext, row: ArticleRow) {
  // The column must hold a JSON array; an absent video or link address stays undefined.
  const images = (JSON.parse(row.images) as StoredImage[]).map((image) => {
    const imageUrl = expandLink(context, image.imageUrl);
    return {
      ...image,
      imageUrl,
      // The zoom screen reads `url`, the card `imageUrl`: the same picture.
      url: imageUrl,
      videoURL: expandLink(context, image.videoURL),
      linkUrl: expandLink(context, image.linkUrl),
    };
  });
  const relatedIds = JSON.parse(row.related) as number[];
  // An empty list skips the query. Otherwise each id gets its own `?`, so three ids give `IN
  // (?,?,?)`, and an id without a row is left out.
  const related = relatedIds.length
    ? (context.db
        .prepare(
          `SELECT id, title, slug FROM articles WHERE id IN (${relatedIds.map(() => '?').join(',')})`,
        )
        .all(...relatedIds) as { id: number; title: string; slug: string }[])
    : [];
  return {
    id: row.id,
    title: row.title,
    type: row.category,
    start: row.start,
    slug: row.slug,
    content: row.content,
    images,
    imageCarousel: row.image_carousel === 1,
    buttonUrl: expandLink(context, row.button_url),
    buttonTitle: row.button_title ?? undefined,
    relatedArticles: related,
    shareUrl: expandLink(context, articleShareLink(row.slug)),
    firstTimeContent: row.first_time_content === 1,
  };
}
