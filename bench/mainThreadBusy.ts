// Main-thread work of a page from a Chromium trace: the tasks the renderer's main thread ran,
// not the compile and garbage-collector threads beside it.

export type TraceEvent = {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

/** The trace categories `busyTime` reads. */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
];

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const SCRIPT = new Set(['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'v8.compile']);
const LONG_TASK_MS = 50;

type Interval = [number, number];

/** The length of the union of intervals, each clipped to [from, to]. */
export function coveredLength(intervals: Interval[], from: number, to: number): number {
  const clipped = intervals
    .map(([start, end]): Interval => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/**
 * Milliseconds the page's main thread was busy between `fromMs` and `toMs` of the page's own
 * clock, whose `markName` user-timing mark, set at `markAtMs`, ties it to the trace's.
 */
export function busyTime(
  events: TraceEvent[],
  mark: { name: string; atMs: number },
  fromMs: number,
  toMs: number,
): { busy: number; longTasks: number; script: number } | null {
  const placed = events.find((event) => event.name === mark.name && event.ph !== 'M');
  if (!placed) return null;
  const main = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.args?.name === 'CrRendererMain' &&
      event.pid === placed.pid,
  );
  if (!main) return null;
  // Trace times are microseconds.
  const origin = placed.ts - mark.atMs * 1000;
  const from = origin + fromMs * 1000;
  const to = origin + toMs * 1000;
  const spans = (names: Set<string>) =>
    events
      .filter(
        (event) =>
          event.ph === 'X' &&
          event.pid === main.pid &&
          event.tid === main.tid &&
          names.has(event.name) &&
          event.dur !== undefined,
      )
      .map((event): Interval => [event.ts, event.ts + event.dur!]);
  const tasks = spans(TASKS);
  const long = tasks.filter(([start, end]) => end - start >= LONG_TASK_MS * 1000);
  return {
    busy: coveredLength(tasks, from, to) / 1000,
    longTasks: coveredLength(long, from, to) / 1000,
    script: coveredLength(spans(SCRIPT), from, to) / 1000,
  };
}

/** The trace categories `compileTime` reads. */
export const COMPILE_CATEGORIES = ['blink.user_timing', 'disabled-by-default-v8.compile'];

/**
 * Milliseconds the page's main thread spent compiling functions at their first call, between
 * the user-timing marks `from` and `to` (set on that thread). V8 parses and compiles each
 * function when it first runs; a phone's Hermes runs bytecode compiled with the build and pays
 * none of it.
 */
export function compileTime(events: TraceEvent[], from: string, to: string): number | null {
  const mark = (name: string) => events.find((event) => event.name === name && event.ph !== 'M');
  const start = mark(from);
  const end = mark(to);
  if (!start || !end) return null;
  const compiles = events
    .filter(
      (event) =>
        event.name === 'V8.CompileCode' &&
        event.ph === 'X' &&
        event.pid === start.pid &&
        event.tid === start.tid &&
        event.dur !== undefined,
    )
    .map((event): Interval => [event.ts, event.ts + event.dur!]);
  return coveredLength(compiles, start.ts, end.ts) / 1000;
}
