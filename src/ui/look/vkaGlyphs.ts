/** Glyph names of the "vka-icons" font and their code points. */
export const vkaGlyphs = {
  gift: 0xe900,
  heart: 0xe901,
  phone: 0xe903,
  return: 0xe904,
  hanger: 0xe905,
  clean: 0xe906,
  outfit: 0xe907,
  percent: 0xe908,
  discount: 0xe909,
  home: 0xe910,
  cart: 0xe911,
} as const;

export type VkaGlyphName = keyof typeof vkaGlyphs;
