/*
 * Checks in real time that steps wait for the start to be past, then run in turn, and that a
 * cancel drops those still waiting.
 */
import { prefetchStackScreens } from './stackScreens';
import { whenIdleAfterStart } from './whenIdleAfterStart';

const moment = () => new Promise((resolve) => setTimeout(resolve, 20));

it('runs its steps one per idle moment once the start is past, and none after its cancel', async () => {
  const ran: string[] = [];
  const cancelledEarly = whenIdleAfterStart(() => ran.push('early'));
  const steps = whenIdleAfterStart(
    () => ran.push('first'),
    () => ran.push('second'),
  );
  const cut = whenIdleAfterStart(
    () => {
      ran.push('cut first');
      cut();
    },
    () => ran.push('cut second'),
  );
  await moment();
  expect(ran).toEqual([]);

  cancelledEarly();
  prefetchStackScreens();
  await moment();
  // The two lists of steps take turns. `cut` cancels itself within its first step, so its second
  // is dropped.
  expect(ran).toEqual(['first', 'cut first', 'second']);
  steps();
});
