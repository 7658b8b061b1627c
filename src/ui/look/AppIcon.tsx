/*
 * Builds an icon component from the glyph map and the bundled font file, and wraps it so that
 * callers can name only glyphs the map holds.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import type { VkaGlyphName } from './vkaGlyphs';
import { vkaGlyphs } from './vkaGlyphs';

const VkaIcon = createIconSet(
  vkaGlyphs,
  'vka-icons',
  require('../../../assets/fonts/vka-icons.ttf'),
);

type Props = {
  name: VkaGlyphName;
  size: number;
  color: string;
  accessibilityLabel?: string;
};

/** One glyph of the app's own icon font. */
export function AppIcon({ name, size, color, accessibilityLabel }: Props) {
  return <VkaIcon name={name} size={size} color={color} accessibilityLabel={accessibilityLabel} />;
}
