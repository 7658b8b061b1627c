/*
 * Checks the trace arithmetic on small hand-made traces: the union of time spans, then the busy
 * and compile times built on it. Trace times are in microseconds and results in milliseconds, so
 * the helpers that make events multiply by 1000.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { TraceEvent } from './mainThreadBusy';
import { busyTime, compileTime, coveredLength } from './mainThreadBusy';

it('counts time covered by overlapping or nested spans once, within the window', () => {
  // Clipped to 2..25 the spans give 2-10 (8), then 5 more up to 15, nothing for the nested 6-8,
  // and 5 for 20-25: 18 in all. 40-50 lies outside.
  assert.equal(
    coveredLength(
      [
        [0, 10],
        [5, 15],
        [6, 8],
        [20, 30],
        [40, 50],
      ],
      2,
      25,
    ),
    18,
  );
  assert.equal(coveredLength([], 0, 10), 0);
});

describe('main-thread busy time', () => {
  const MAIN = { pid: 1, tid: 10 };
  const task = (name: string, startMs: number, durMs: number, thread = MAIN): TraceEvent => ({
    name,
    ph: 'X',
    ts: 1_000_000 + startMs * 1000,
    dur: durMs * 1000,
    ...thread,
  });
  const events: TraceEvent[] = [
    { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 10, args: { name: 'CrRendererMain' } },
    { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 11, args: { name: 'V8 Worker' } },
    // The mark was set at 500 ms of the page's clock.
    { name: 'bench-probe', ph: 'R', ts: 1_000_000 + 500_000, pid: 1, tid: 10 },
    task('RunTask', 0, 100),
    task('EvaluateScript', 10, 80),
    task('RunTask', 150, 20),
    // A background compile, which the main thread does not wait on.
    task('RunTask', 0, 400, { pid: 1, tid: 11 }),
    task('RunTask', 450, 100),
  ];

  it("sums the renderer main thread's tasks until the given moment, without other threads", () => {
    // The mark puts the page's zero at 1,000,000 in the trace. Tasks then cover 0-100, 150-170 and
    // 450-500, the last one cut at the window's end: 170. Long tasks are picked by their full
    // length before cutting, so the last counts with its 50 and only the 20 ms one drops out: 150.
    assert.deepEqual(busyTime(events, { name: 'bench-probe', atMs: 500 }, 0, 500), {
      busy: 170,
      longTasks: 150,
      script: 80,
    });
  });

  it('knows nothing without its mark or the main thread', () => {
    assert.equal(busyTime(events, { name: 'other', atMs: 500 }, 0, 500), null);
    // Slicing off the first event removes the entry that names the main thread, while the mark is
    // still found.
    assert.equal(busyTime(events.slice(1), { name: 'bench-probe', atMs: 500 }, 0, 500), null);
  });
});

it("sums the main thread's compiling of functions between two marks, nested compiles once", () => {
  const at = (ms: number) => ms * 1000;
  const compile = (startMs: number, durMs: number, tid = 10): TraceEvent => ({
    name: 'V8.CompileCode',
    ph: 'X',
    ts: at(startMs),
    dur: at(durMs),
    pid: 1,
    tid,
  });
  const events: TraceEvent[] = [
    { name: 'tap', ph: 'R', ts: at(100), pid: 1, tid: 10 },
    { name: 'shown', ph: 'R', ts: at(200), pid: 1, tid: 10 },
    // Before the tap, and one running into it.
    compile(50, 10),
    compile(95, 10),
    compile(120, 20),
    // A function compiled while compiling another.
    compile(125, 5),
    { name: 'V8.ParseFunction', ph: 'X', ts: at(150), dur: at(10), pid: 1, tid: 10 },
    // A background thread's compile.
    compile(150, 30, 11),
    compile(195, 10),
  ];
  // 95-105 counts 5 from the tap on, 120-140 counts 20 with the nested compile inside it, and
  // 195-205 counts 5 until "shown": 30. The parse event is left out by its name, the other
  // thread's compile by its tid.
  assert.equal(compileTime(events, 'tap', 'shown'), 30);
  assert.equal(compileTime(events, 'tap', 'missing'), null);
});
