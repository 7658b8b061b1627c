import { laterScreens } from './laterScreens';

/** On the phone every screen is in the one bundle: each is evaluated at its first showing. */
export const stackScreens = laterScreens;

let markPast: () => void = () => {};
const past = new Promise<void>((resolve) => {
  markPast = resolve;
});

/**
 * On the phone every screen is in the one bundle already: nothing to fetch ahead. The call
 * only tells that the start is past.
 */
export function prefetchStackScreens(): void {
  markPast();
}

/** Settles once the app is past its start, when the browser fetches its later screens. */
export function afterStackScreens(): Promise<void> {
  return past;
}
