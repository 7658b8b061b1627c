import type { DevserverContext } from './DevserverContext';

// A four-digit code falls to guessing unless both the codes and the tries are scarce: within
// one window a number gets a few codes and a few wrong tries in all, whichever code they are
// for, and one client address a few more code requests, known numbers or not.
export const LIMIT_WINDOW_MS = 15 * 60 * 1000;
export const CODE_REQUESTS_PER_NUMBER = 3;
export const CODE_REQUESTS_PER_ADDRESS = 10;
export const WRONG_TRIES_PER_NUMBER = 5;

export const TOO_MANY_TEXT = 'For mange forsøk. Vent et kvarter og prøv igjen.';

/** Counts events per key within the last `LIMIT_WINDOW_MS` of the devserver's clock. */
export class WindowCounter {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    readonly limit: number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - LIMIT_WINDOW_MS;
    const kept = (this.times.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  full(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  add(key: string): void {
    this.times.set(key, [...this.recent(key), this.now()]);
    // Keys that were tried once and never again would otherwise pile up.
    if (this.times.size > 10000) for (const old of [...this.times.keys()]) this.recent(old);
  }

  /** Seconds until the oldest event of a full key leaves the window. */
  retryAfterSeconds(key: string): number {
    const oldest = this.recent(key)[0] ?? this.now();
    return Math.max(1, Math.ceil((oldest + LIMIT_WINDOW_MS - this.now()) / 1000));
  }
}

export type GuessLimits = {
  codeRequestsByNumber: WindowCounter;
  codeRequestsByAddress: WindowCounter;
  wrongTriesByNumber: WindowCounter;
};

export function createGuessLimits(now: () => number): GuessLimits {
  return {
    codeRequestsByNumber: new WindowCounter(now, CODE_REQUESTS_PER_NUMBER),
    codeRequestsByAddress: new WindowCounter(now, CODE_REQUESTS_PER_ADDRESS),
    wrongTriesByNumber: new WindowCounter(now, WRONG_TRIES_PER_NUMBER),
  };
}

/**
 * Takes one code request for the number from the address, or hands back the seconds to wait
 * when either has used up its share. A refused request is not counted.
 */
export function takeCodeRequest(
  context: DevserverContext,
  mobile: string,
  address: string,
): number | null {
  const { codeRequestsByNumber: byNumber, codeRequestsByAddress: byAddress } = context.limits;
  if (byAddress.full(address)) return byAddress.retryAfterSeconds(address);
  if (byNumber.full(mobile)) return byNumber.retryAfterSeconds(mobile);
  byAddress.add(address);
  byNumber.add(mobile);
  return null;
}
