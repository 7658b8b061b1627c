type LabelFacts = {
  caption?: string;
  /** The picture carries the play mark. */
  video: boolean;
  page?: { number: number; of: number };
};

/** What a screen reader says for an article picture, which is always a button. */
export function imageLabel({ caption, video, page }: LabelFacts): string {
  const what = caption || (video ? 'Spill av video' : 'Bilde');
  return page ? `${what}, ${page.number} av ${page.of}` : what;
}
