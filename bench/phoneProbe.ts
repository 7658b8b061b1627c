// What the page itself notes about its start, in its own clock: when the first card (or the
// blank page's line) shows, how far it moves after that, when its pictures have drawn, and
// React's commits in the two seconds after it showed, through the hook React's developer
// tools use (React calls it from production builds too).

/** How long the first card must stay put, its pictures drawn, for the page to count as settled. */
export const SETTLED_AFTER_MS = 500;
/** The window after the first card in which commits are counted. */
export const COMMITS_WINDOW_MS = 2000;

export type Commit = {
  at: number;
  /** Fibres in the tree after the commit. */
  total: number;
  /** Fibres React worked on in the commit: drawn anew, or cloned on the way to one. */
  touched: number;
  /** Components whose function or render method ran. */
  rendered: number;
  /**
   * The first components that ran under one that did not (names in a development build): what
   * drew the commit.
   */
  top: string;
};

export type PhoneProbe = {
  shownAt: number | null;
  /** Modules the bundle had evaluated when the first card showed (counted by the start probe). */
  evaluatedAtShown: number | null;
  /** Each move of the first card's top edge after it showed. */
  shifts: { at: number; px: number }[];
  /** The first card stayed put and its pictures had drawn from here on. */
  settledAt: number | null;
  commits: Commit[];
  tapAt: number | null;
};

/**
 * In the page: whether every picture of the card in view has drawn. A picture's place
 * (`pictureSelector`) counts until its image is in: the browser build adds a picture's image
 * element only once it has loaded, and a card without one has not drawn its picture yet.
 */
export const PICTURES_DRAWN = `function picturesDrawn(card, pictureSelector, viewWidth, viewHeight) {
    function inView(element) {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < viewHeight && box.right > 0 && box.left < viewWidth;
    }
    function drawn(image) {
      return image.complete && image.naturalWidth > 0;
    }
    const places = Array.from(card.querySelectorAll(pictureSelector)).filter(inView);
    const images = Array.from(card.querySelectorAll('img')).filter(inView);
    return (
      places.every((place) => {
        const image = place.querySelector('img');
        return image !== null && drawn(image);
      }) && images.every(drawn)
    );
  }`;

export function phoneProbeScript(selector: string, pictureSelector: string): string {
  return `
(() => {
  const probe = (window.__phoneProbe = {
    shownAt: null, evaluatedAtShown: null, shifts: [], settledAt: null, commits: [], tapAt: null,
  });
  const SETTLED_AFTER_MS = ${SETTLED_AFTER_MS};
  const COMMITS_WINDOW_MS = ${COMMITS_WINDOW_MS};

  // Fibres of the tree as the last commit left it: a fibre not among them was worked on.
  let root = null;
  let known = null;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  // A component that ran under one that did not was drawn again by its own state, context or
  // store: the commit's origins.
  function nameOf(fiber) {
    const type = fiber.type && (fiber.type.type || fiber.type.render || fiber.type);
    return (type && (type.displayName || type.name)) || 'anonymous';
  }
  function walk(current, record) {
    const next = new WeakSet();
    let total = 0, touched = 0, rendered = 0;
    const origins = [];
    const stack = [[current, false]];
    while (stack.length) {
      const [fiber, parentRan] = stack.pop();
      next.add(fiber);
      total += 1;
      let ran = parentRan;
      if (record && !known.has(fiber)) {
        touched += 1;
        if (COMPONENT_TAGS.has(fiber.tag)) {
          ran = fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0;
          if (ran) {
            rendered += 1;
            if (!parentRan && fiber.alternate !== null && origins.length < 6) {
              origins.push(nameOf(fiber));
            }
          }
        }
      } else if (COMPONENT_TAGS.has(fiber.tag)) {
        ran = false;
      }
      if (fiber.sibling) stack.push([fiber.sibling, parentRan]);
      if (fiber.child) stack.push([fiber.child, ran]);
    }
    known = next;
    return { total, touched, rendered, top: origins.join(', ') };
  }
  let watchUntil = 0;
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(internals) {
      const id = renderers.size + 1;
      renderers.set(id, internals);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, fiberRoot) {
      root = fiberRoot;
      const at = performance.now();
      if (!known || at > watchUntil) return;
      probe.commits.push({ at, ...walk(fiberRoot.current, true) });
    },
  };

  document.addEventListener('pointerdown', () => { probe.tapAt = performance.now(); }, true);

  let card = null;
  let lastTop = 0;
  let stillSince = 0;
  let drawn = false;
  ${PICTURES_DRAWN}
  function frame() {
    const now = performance.now();
    if (!card || !card.isConnected) {
      // A card drawn anew in another place has moved as well.
      card = document.querySelector(${JSON.stringify(selector)});
    }
    if (card && probe.shownAt === null) {
      const box = card.getBoundingClientRect();
      if (box.height > 0 && box.top < window.innerHeight) {
        probe.shownAt = now;
        probe.evaluatedAtShown = window.__startProbe ? window.__startProbe.evaluated : null;
        stillSince = now;
        lastTop = box.top;
        watchUntil = now + COMMITS_WINDOW_MS;
        if (root) walk(root.current, false);
      }
    } else if (card) {
      const top = card.getBoundingClientRect().top;
      if (top !== lastTop) {
        probe.shifts.push({ at: now, px: top - lastTop });
        lastTop = top;
        stillSince = now;
      }
      const complete = picturesDrawn(card, ${JSON.stringify(pictureSelector)}, window.innerWidth, window.innerHeight);
      if (complete && !drawn) stillSince = Math.max(stillSince, now);
      drawn = complete;
      if (drawn && now - stillSince >= SETTLED_AFTER_MS) probe.settledAt = stillSince;
      else probe.settledAt = null;
    }
    if (probe.shownAt === null || now < probe.shownAt + COMMITS_WINDOW_MS + 10000) {
      requestAnimationFrame(frame);
    }
  }
  requestAnimationFrame(frame);
})();
`;
}
