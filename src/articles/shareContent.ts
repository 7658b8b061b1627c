import type { ArticleRecord } from '../backend/records';

/** What the share sheet gets for an article; an article without an address shares its title. */
export function shareContent(article: ArticleRecord) {
  const title = article.title ?? '';
  const message = article.buttonUrl ? `${title} \n ${article.buttonUrl}` : title;
  return {
    content: { message, title },
    options: { subject: title, dialogTitle: title },
  };
}
