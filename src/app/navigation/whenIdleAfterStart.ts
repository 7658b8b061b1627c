import { whenIdle } from '../whenIdle';
import { afterStackScreens } from './stackScreens';

/**
 * Runs `steps` one per idle moment, once the app is past its start (in the browser, once the
 * later screens are in). Returns what cancels those not run yet.
 */
export function whenIdleAfterStart(...steps: (() => void)[]): () => void {
  let active = true;
  let cancelIdle = () => {};
  const next = (index: number) => {
    const step = steps[index];
    if (!active || !step) return;
    cancelIdle = whenIdle(() => {
      step();
      next(index + 1);
    });
  };
  void afterStackScreens().then(() => next(0));
  return () => {
    active = false;
    cancelIdle();
  };
}
