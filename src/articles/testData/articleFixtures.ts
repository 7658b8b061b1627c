import type { ArticleRecord } from '../../backend/records';

/** A plain article as the backend sends it; `id` also names its title. */
export function article(id: number, fields: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    id,
    title: `Artikkel ${id}`,
    start: '2026-03-05T14:07:00',
    images: [{ imageUrl: `http://img.example/${id}.jpg`, width: 400, height: 500 }],
    content: `Tekst ${id}`,
    buttonUrl: `http://shop.example/p/${id}`,
    buttonTitle: 'Se produktet',
    slug: `artikkel-${id}`,
    ...fields,
  };
}

export function articles(from: number, to: number): ArticleRecord[] {
  const list: ArticleRecord[] = [];
  for (let id = from; id <= to; id++) list.push(article(id));
  return list;
}
