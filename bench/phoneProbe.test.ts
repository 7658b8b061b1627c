/*
 * Runs the picture check that the phone probe puts into the page against plain objects standing in
 * for a card, so no browser is needed. The check exists only as source text, so it is first
 * compiled into a callable function. Each case then describes pictures by box and image state, and
 * the answer is compared for a window 390 wide and 844 high.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PICTURES_DRAWN } from './phoneProbe';

type Box = { top: number; bottom: number; left: number; right: number };
type Picture = { box: Box; image?: { complete: boolean; naturalWidth: number } };

const picturesDrawn = new Function(`${PICTURES_DRAWN}; return picturesDrawn;`)() as (
  card: unknown,
  pictureSelector: string,
  viewWidth: number,
  viewHeight: number,
) => boolean;

const PLACE = '[data-testid="article-picture"]';
const inView = { top: 100, bottom: 500, left: 0, right: 390 };

// A card as the page has it: each picture's place, with its image element once it is in.
function card(pictures: Picture[]) {
  const places = pictures.map(({ box, image }) => {
    // A missing image must be null, as in the DOM: the check tests `image !== null`, and undefined
    // would pass that and then throw on `image.complete`.
    const element = image ? { ...image, getBoundingClientRect: () => box } : null;
    return { getBoundingClientRect: () => box, querySelector: () => element };
  });
  // Places without an image add nothing here, just as a page's list of images holds existing
  // elements only.
  const images = places.flatMap((place) => place.querySelector() ?? []);
  return { querySelectorAll: (selector: string) => (selector === PLACE ? places : images) };
}

const loaded = { complete: true, naturalWidth: 800 };

describe("the settled start's pictures", () => {
  const cases: [string, Picture[], boolean][] = [
    ['a card without pictures', [], true],
    ['a picture whose image has loaded', [{ box: inView, image: loaded }], true],
    ['a picture whose image element is not there yet', [{ box: inView }], false],
    [
      'an image still loading',
      [{ box: inView, image: { complete: false, naturalWidth: 0 } }],
      false,
    ],
    ['a broken image', [{ box: inView, image: { complete: true, naturalWidth: 0 } }], false],
    [
      "a carousel's next page, beside the window, not in yet",
      [{ box: inView, image: loaded }, { box: { ...inView, left: 390, right: 780 } }],
      true,
    ],
    [
      'a picture below the window, not in yet',
      [{ box: { top: 900, bottom: 1300, left: 0, right: 390 } }],
      true,
    ],
  ];
  // Edges touching the window count as outside: a left of 390 is not below the width 390, nor a
  // top of 900 below 844, so those missing images are ignored.
  for (const [name, pictures, drawn] of cases) {
    it(`${drawn ? 'have' : 'have not'} drawn with ${name}`, () => {
      assert.equal(picturesDrawn(card(pictures), PLACE, 390, 844), drawn);
    });
  }
});
