import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

/** Fake timers for a request's time-out; flushPromises keeps working under them. */
export function useRequestTimers(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/** Lets time pass on those timers (by default the request time-out), and what follows it. */
export function passTime(ms = 20000): Promise<void> {
  return act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The notices the app's host is asked to show, recorded instead. */
export function recordNotices() {
  return jest.spyOn(Toast, 'show').mockImplementation(() => {});
}

/** The notice of a write that got no answer in time. */
export function noAnswerNotice(text: string) {
  return expect.objectContaining({
    type: 'error',
    text1: 'Vi fikk ikke svar fra serveren',
    text2: text,
  });
}
