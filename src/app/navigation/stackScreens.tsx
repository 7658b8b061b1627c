import { onceReached } from '../../platform/onceReached';
import type { LaterRouteName } from '../../ui/routes/stackScreenTable';
import { laterScreens } from './laterScreens';

/** On the phone every screen is in the one bundle: each is evaluated at its first showing. */
export const stackScreens = laterScreens;

const past = onceReached();

/**
 * On the phone every screen is in the one bundle already: nothing to fetch ahead. The call
 * only tells that the start is past.
 */
export const prefetchStackScreens: () => void = past.reach;

/** Settles once the app is past its start, when the browser fetches its later screens. */
export const afterStackScreens: () => Promise<void> = past.reached;

/** The browser readies these first; the phone has nothing to ready. */
export const readyStackScreensFirst: (names: readonly LaterRouteName[]) => void = () => {};
