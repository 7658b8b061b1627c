/**
 * A banner's box: the screen's width at the picture's own proportions, but no higher than
 * `maxHeight`; a taller picture keeps its proportions and is drawn narrower, centred.
 */
export function bannerSize(
  screenWidth: number,
  picture: { width: number; height: number },
  maxHeight: number,
): { width: number; height: number } {
  const natural = screenWidth * (picture.height / picture.width);
  if (natural <= maxHeight) return { width: screenWidth, height: natural };
  return { width: maxHeight * (picture.width / picture.height), height: maxHeight };
}
