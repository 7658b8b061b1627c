import { getSettings } from './settings';

export type RequestTimeout = {
  /** Aborts the request, and the reading of its body, when the time is up. */
  signal: AbortSignal;
  /** Whether the time ran out; the fetch's own error then only says that it was aborted. */
  readonly timedOut: boolean;
  /** Call once the whole answer is in, so that no timer outlives the request. */
  clear(): void;
};

/** Starts the clock of one backend request: `requestTimeoutMs` for status and body. */
export function startRequestTimeout(): RequestTimeout {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), getSettings().requestTimeoutMs);
  return {
    signal: controller.signal,
    get timedOut() {
      return controller.signal.aborted;
    },
    clear: () => clearTimeout(timer),
  };
}
