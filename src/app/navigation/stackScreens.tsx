import { laterScreens } from './laterScreens';
import { readySignal } from './readySignal';

/** On the phone every screen is in the one bundle: each is evaluated at its first showing. */
export const stackScreens = laterScreens;

const prefetched = readySignal();

/**
 * On the phone every screen is in the one bundle already: nothing to fetch ahead. The call
 * only tells that the start is past.
 */
export const prefetchStackScreens = prefetched.done;

/** Calls `listener` once the app is past its start, when the browser fetches its later screens. */
export const afterStackScreens = prefetched.after;
