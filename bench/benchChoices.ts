// What a run of the bench measures, from its options: fewer taps or one speed buy more
// rounds of what a change is about in the same time.

/**
 * The screens whose names start with one of the comma-separated `filter`'s entries, all of
 * them without one. A filter that names none fails, so that a mistyped one does not measure
 * nothing for minutes.
 */
export function chosenScreens<T extends { name: string }>(screens: T[], filter?: string): T[] {
  const wanted = (filter ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
  if (wanted.length === 0) return screens;
  const unknown = wanted.filter(
    (entry) => !screens.some((screen) => screen.name.toLowerCase().startsWith(entry)),
  );
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_SCREENS: no screen's name starts with ${unknown.map((entry) => `"${entry}"`).join(', ')}; ` +
        `the screens are ${screens.map((screen) => `"${screen.name}"`).join(', ')}`,
    );
  }
  return screens.filter((screen) =>
    wanted.some((entry) => screen.name.toLowerCase().startsWith(entry)),
  );
}

/** The CPU slowdowns to measure: 1 for "full", `slowdown` for "slowed", both without one. */
export function chosenSpeeds(speed: string | undefined, slowdown: number): number[] {
  switch ((speed ?? '').trim()) {
    case '':
      return [1, slowdown];
    case 'full':
      return [1];
    case 'slowed':
      return [slowdown];
    default:
      throw new Error(`BENCH_SPEED is "full" or "slowed", not "${speed}"`);
  }
}

/**
 * The flags for V8 that stand in for the engine a phone runs: none for "jit" (the browser as
 * it is), `--jitless` for "interpreter". A phone's Hermes interprets bytecode compiled with the
 * build and has no optimizing compiler, so neither its warming up nor its dropping of
 * optimized code at a first call of another kind shows there.
 */
export function chosenEngineArgs(engine: string | undefined): string[] {
  switch ((engine ?? '').trim()) {
    case '':
    case 'jit':
      return [];
    case 'interpreter':
      return ['--js-flags=--jitless'];
    default:
      throw new Error(`BENCH_ENGINE is "jit" or "interpreter", not "${engine}"`);
  }
}
