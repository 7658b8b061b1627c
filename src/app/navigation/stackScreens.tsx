import { laterScreens } from './laterScreens';

/** On the phone every screen is in the one bundle: each is evaluated at its first showing. */
export const stackScreens = laterScreens;

/** On the phone every screen is in the one bundle already: nothing to fetch ahead. */
export function prefetchStackScreens(): void {}
