/**
 * Navigation option: go back to the newest screen of that name when the stack holds one, and
 * add it on top only when not. The stack's plain navigate always adds a new screen, which
 * would leave a second start page (and its terms check) behind the first.
 */
export const backIfPresent = { pop: true } as const;
