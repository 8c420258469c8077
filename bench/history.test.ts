// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadCosts, longestTask } from './history';

/**
 * loadCosts reads responseEnd alone, so the other two times can stay 0.
 */
const timing = (responseEnd: number) => ({ start: 0, requestStart: 0, responseEnd });

describe('what each history reply cost', () => {
  it('ends at the frame that first shows more entries, not at an earlier change', () => {
    const frames = [
      { changed: 90, painted: 100, entries: 20 },
      // The loading overlay goes first; the entries follow a frame later.
      { changed: 510, painted: 520, entries: 20 },
      { changed: 530, painted: 560, entries: 40 },
    ];
    // At 500 the last painted frame showed 20 entries. The frame painted at 520 still shows 20 and
    // is passed over; the one at 560 shows 40, which gives 560 - 500 = 60.
    expect(loadCosts([{ page: 2, timing: timing(500) }], frames)).toEqual([
      { page: 2, ms: 60, by: 'entries' },
    ]);
  });

  it('counts from the entries shown when the reply arrived', () => {
    const frames = [
      { changed: 10, painted: 30, entries: 20 },
      { changed: 200, painted: 240, entries: 40 },
      { changed: 400, painted: 450, entries: 60 },
    ];
    const costs = loadCosts(
      [
        { page: 1, timing: timing(5) },
        { page: 2, timing: timing(190) },
        { page: 3, timing: timing(380) },
      ],
      frames,
    );
    // Nothing was painted by 5, so page 1 counts from 0 entries: 30 - 5 = 25. Page 2 counts from
    // 20: 240 - 190 = 50. Page 3 counts from 40: 450 - 380 = 70.
    expect(costs.map((cost) => cost.ms)).toEqual([25, 50, 70]);
  });

  it('falls back to the first change for a list that draws only what is in view', () => {
    const frames = [
      { changed: 10, painted: 30, entries: 12 },
      { changed: 205, painted: 230, entries: 12 },
    ];
    // The count stays at 12, so the first frame changed after the reply ends the cost: 230 - 200 =
    // 30.
    expect(loadCosts([{ page: 2, timing: timing(200) }], frames)).toEqual([
      { page: 2, ms: 30, by: 'change' },
    ]);
    // No frame changed at or after 900, so there is nothing to measure to.
    expect(loadCosts([{ page: 3, timing: timing(900) }], frames)).toEqual([
      { page: 3, ms: null, by: null },
    ]);
  });
});

describe('the longest task of a trace', () => {
  const meta = (pid: number, tid: number, name: string) => ({
    ph: 'M',
    name: 'thread_name',
    pid,
    tid,
    args: { name },
  });
  // Trace times are in microseconds, while the tests give milliseconds.
  const task = (pid: number, tid: number, ms: number, name = 'RunTask', atMs = 0) => ({
    ph: 'X',
    name,
    pid,
    tid,
    ts: atMs * 1000,
    dur: ms * 1000,
  });
  const gc = (pid: number, tid: number, atMs: number, ms: number) =>
    task(pid, tid, ms, 'V8.GC_MARK_COMPACTOR', atMs);

  it("takes the busiest renderer's main thread, not the browser's or a worker's", () => {
    const trace = {
      traceEvents: [
        meta(1, 1, 'CrBrowserMain'),
        meta(2, 5, 'CrRendererMain'),
        meta(3, 7, 'CrRendererMain'),
        task(1, 1, 400),
        task(2, 5, 12),
        task(2, 5, 70, 'ThreadControllerImpl::RunTask'),
        task(2, 5, 55),
        task(3, 7, 300),
      ],
    };
    // Busiest means the most tasks, not the longest: 2:5 has three and 3:7 one, so the 300 ms task
    // is left out. Of 12, 70 and 55, two exceed 50.
    expect(longestTask(JSON.stringify(trace))).toEqual({
      longest_ms: 70,
      over_50ms: 2,
      over_50ms_with_gc: 0,
      longest_without_gc_ms: 70,
    });
  });

  it("tells the long tasks that hold a major collection's pause, and what is left of them", () => {
    const trace = {
      traceEvents: [
        meta(2, 5, 'CrRendererMain'),
        meta(4, 9, 'CrRendererMain'),
        // A collection task: 92 ms, of it 88 ms the pause.
        task(2, 5, 92, 'RunTask', 1000),
        gc(2, 5, 1002, 88),
        // A scroll task with a pause in it: 64 ms, of it 30 ms the pause.
        task(2, 5, 64, 'RunTask', 2000),
        gc(2, 5, 2010, 30),
        // The page's own work, no collection in it.
        task(2, 5, 41, 'RunTask', 3000),
        task(2, 5, 8, 'RunTask', 4000),
        // A pause between tasks, or on another renderer, counts for none of them.
        gc(2, 5, 5000, 60),
        gc(4, 9, 3000, 40),
        task(4, 9, 1, 'RunTask', 0),
      ],
    };
    // Less their pauses, the tasks last 4, 34, 41 and 8 ms, so 41 is the longest. The other
    // renderer's pause at 3000 would fit inside the 41 ms task by time; keeping pauses per thread
    // is what stops it from being subtracted there.
    expect(longestTask(JSON.stringify(trace))).toEqual({
      longest_ms: 92,
      over_50ms: 2,
      over_50ms_with_gc: 2,
      longest_without_gc_ms: 41,
    });
  });

  it('answers null for a trace without tasks', () => {
    // The main thread is named but has no task, so there is no busiest thread to summarize.
    expect(longestTask(JSON.stringify({ traceEvents: [meta(2, 5, 'CrRendererMain')] }))).toBe(null);
  });
});
