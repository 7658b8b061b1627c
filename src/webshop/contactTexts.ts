/** The opening hours shown until the backend sends its own. */
export const BUILT_IN_OPENING_HOURS =
  'Åpningstider e-post: 08:00 - 16:00 \rÅpningstider telefon: 10:00 - 14:00';

/**
 * A text with its line breaks as the screen draws them. A lone carriage return breaks no line
 * in a browser (it counts as a space there), so every kind of break becomes a newline.
 */
export function withLineBreaks(text: string): string {
  return text.split(/\r\n|\r|\n/).join('\n');
}

export function phoneLink(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}

export function mailLink(address: string): string {
  return `mailto:${address.trim()}?subject=${encodeURIComponent('Kundeservice')}`;
}
