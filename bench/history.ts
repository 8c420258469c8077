import type { CDPSession, Page } from 'playwright-core';
import { isRecord } from '../service/json';
import { topPage } from '../e2e/harness';
import { openApp, SIGNED_IN_EN, TAB_BAR_ITEM } from './measure';
import { probe, requestTimings, type Bench, type RequestTiming } from './session';

const HISTORY_PATH = '/v1/order_list';
/** Every history entry carries this link once (English). */
const ENTRY_TEXT = 'View Results';
export const HISTORY_ENTRIES = 1000;
const PAGE_SIZE = 20;

/** A frame that showed a batch of changes, as the probe logged it. */
export interface LoggedFrame {
  changed: number;
  painted: number;
  entries: number;
}

/** What one history reply cost: its arrival to the end of the frame that showed it. */
export interface LoadCost {
  page: number;
  ms: number | null;
  /** "entries": the frame that first showed more entries; "change": the first change at all. */
  by: 'entries' | 'change' | null;
}

/**
 * The cost of each reply: from its arrival to the end of the first frame that shows more
 * entries than were shown before it arrived; a list that draws only what is in view (whose
 * count need not grow) falls back to the first frame that changed anything after it.
 */
export function loadCosts(
  replies: readonly { page: number; timing: RequestTiming }[],
  frames: readonly LoggedFrame[],
): LoadCost[] {
  return replies.map(({ page, timing }) => {
    const arrived = timing.responseEnd;
    const earlier = frames.filter((frame) => frame.painted <= arrived);
    const shown = earlier.length === 0 ? 0 : earlier[earlier.length - 1]!.entries;
    const after = frames.filter((frame) => frame.changed >= arrived);
    const grown = after.find((frame) => frame.entries > shown);
    if (grown) return { page, ms: grown.painted - arrived, by: 'entries' };
    const first = after[0];
    return first
      ? { page, ms: first.painted - arrived, by: 'change' }
      : { page, ms: null, by: null };
  });
}

/** A major garbage collection's pause on the main thread: the mark-compact phase of V8. */
const MAJOR_GC = 'V8.GC_MARK_COMPACTOR';

/** What the renderer's main thread spent its longest tasks on. */
export interface TaskSummary {
  longest_ms: number;
  over_50ms: number;
  /** Of the tasks over 50 ms, those that hold a major garbage collection's pause. */
  over_50ms_with_gc: number;
  /** The longest task once the major collections' pauses in it are taken out. */
  longest_without_gc_ms: number;
}

/**
 * The longest task of the renderer's main thread in a trace, how many took over 50 ms, and
 * how much of them was the browser's major garbage collection rather than the page's own work.
 */
export function longestTask(trace: string): TaskSummary | null {
  const parsed: unknown = JSON.parse(trace);
  const events = isRecord(parsed) && Array.isArray(parsed.traceEvents) ? parsed.traceEvents : [];
  const mainThreads = new Set<string>();
  for (const event of events) {
    if (
      isRecord(event) &&
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      isRecord(event.args) &&
      event.args.name === 'CrRendererMain'
    ) {
      mainThreads.add(`${String(event.pid)}:${String(event.tid)}`);
    }
  }
  interface Span {
    ts: number;
    dur: number;
  }
  const tasks = new Map<string, Span[]>();
  const pauses = new Map<string, Span[]>();
  for (const event of events) {
    if (!isRecord(event) || event.ph !== 'X' || typeof event.dur !== 'number') continue;
    const thread = `${String(event.pid)}:${String(event.tid)}`;
    if (!mainThreads.has(thread)) continue;
    const span = { ts: typeof event.ts === 'number' ? event.ts : 0, dur: event.dur };
    const into =
      event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'
        ? tasks
        : event.name === MAJOR_GC
          ? pauses
          : null;
    if (into === null) continue;
    const list = into.get(thread) ?? [];
    list.push(span);
    into.set(thread, list);
  }
  // The page's renderer is the busiest main thread of the trace.
  const busiest = [...tasks].sort((a, b) => b[1].length - a[1].length)[0];
  if (!busiest || busiest[1].length === 0) return null;
  const [thread, spans] = busiest;
  const threadPauses = pauses.get(thread) ?? [];
  const inGc = (task: Span) =>
    threadPauses
      .filter((pause) => pause.ts >= task.ts && pause.ts + pause.dur <= task.ts + task.dur)
      .reduce((sum, pause) => sum + pause.dur, 0);
  const long = spans.filter((task) => task.dur / 1000 > 50);
  return {
    longest_ms: Math.max(...spans.map((task) => task.dur / 1000)),
    over_50ms: long.length,
    over_50ms_with_gc: long.filter((task) => inGc(task) > 0).length,
    longest_without_gc_ms: Math.max(...spans.map((task) => (task.dur - inGc(task)) / 1000)),
  };
}

export type HistoryResult =
  | { available: false; reason: string }
  | {
      available: true;
      entries_requested: number;
      pages_answered: number;
      complete: boolean;
      first_page_ms: number | null;
      load_more: LoadCost[];
      worst_load_more_ratio: number | null;
      longest_task_ms: number | null;
      tasks_over_50ms: number | null;
      tasks_over_50ms_with_gc: number | null;
      longest_task_without_gc_ms: number | null;
      scroll_seconds: number;
    };

async function historyPages(bench: Bench): Promise<number[]> {
  const list = await bench.control('GET', `/requests?path=${encodeURIComponent(HISTORY_PATH)}`);
  if (!Array.isArray(list)) return [];
  return list.map((request) => {
    const body = isRecord(request) && isRecord(request.body) ? request.body : {};
    return typeof body.page === 'number' ? body.page : Number.NaN;
  });
}

/**
 * One upward flick of a finger over the list, as a user scrolls: chromium's synthetic scroll
 * gestures do not reach a touch-driven page, real touch events do.
 */
async function flick(cdp: CDPSession, x: number): Promise<void> {
  const from = 700;
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from, id: 1 }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - i * 75, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens the history the way a user does: the Mine tab, then its history row. */
async function openHistory(page: Page): Promise<string | null> {
  const mine = page.locator(TAB_BAR_ITEM).filter({ hasText: 'Mine' });
  if ((await mine.count()) === 0) return 'the tab bar has no Mine tab';
  await mine.first().tap();
  const row = topPage(page).getByText('Order', { exact: true });
  try {
    await row.first().waitFor({ timeout: 5000 });
  } catch {
    return 'the Mine tab shows no history row ("Order")';
  }
  await row.first().tap();
  try {
    await page.locator('.tq-route-page[data-route="order_page"]').waitFor({ timeout: 5000 });
  } catch {
    return 'the history row did not open "order_page"';
  }
  try {
    await page.waitForFunction(
      `window.__tqBench.countText(${JSON.stringify(ENTRY_TEXT)}) > 0`,
      undefined,
      { timeout: 15_000, polling: 200 },
    );
  } catch {
    return '"order_page" shows no history entries (not a list page yet)';
  }
  return null;
}

/**
 * The history with 1,000 entries: opened from the Mine tab, then scrolled to its end with the
 * finger, loading page after page; each load-more's cost against the first page's, and the
 * longest main-thread task while scrolling.
 */
export async function historyRun(bench: Bench, limitSeconds: number): Promise<HistoryResult> {
  await bench.control('POST', '/reset');
  await bench.control('POST', '/history', { count: HISTORY_ENTRIES });
  const { context, page, cdp } = await bench.open(SIGNED_IN_EN, bench.throttle);
  try {
    await openApp(page, bench);
    await probe(page, `bench.logFrames(${JSON.stringify(ENTRY_TEXT)})`);
    const missing = await openHistory(page);
    if (missing !== null) return { available: false, reason: missing };

    const lastPage = HISTORY_ENTRIES / PAGE_SIZE;
    const started = Date.now();
    // The tasks, and the pauses of the browser's garbage collector within them.
    await bench.browser.startTracing(page, {
      categories: ['toplevel', 'disabled-by-default-v8.gc'],
    });
    let complete = false;
    let waited = 0;
    while (Date.now() - started < limitSeconds * 1000) {
      const state = await probe<{ left: number; x: number } | null>(page, 'bench.scrollState()');
      if (state !== null && state.left >= 2) {
        waited = 0;
        await flick(cdp, Math.round(state.x));
        continue;
      }
      // At the end of what is shown: the next page is on its way, or everything is in.
      const pages = await historyPages(bench);
      if (pages.some((n) => n >= lastPage) && waited >= 1000) {
        complete = true;
        break;
      }
      await page.waitForTimeout(250);
      waited += 250;
      // A list that loads only on a pull past its end gets one.
      if (waited % 2000 === 0 && state !== null) await flick(cdp, Math.round(state.x));
    }
    const trace = (await bench.browser.stopTracing()).toString('utf8');
    const scrollSeconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(500);

    const pages = await historyPages(bench);
    const timings = await requestTimings(page, HISTORY_PATH);
    const frames = await probe<LoggedFrame[]>(page, 'bench.frames');
    const replies = timings
      .map((timing, i) => ({ page: pages[i] ?? Number.NaN, timing }))
      .filter(({ page: n }) => n >= 1 && n <= lastPage);
    const costs = loadCosts(replies, frames);
    const first = costs.find((cost) => cost.page === 1)?.ms ?? null;
    const more = costs.filter((cost) => cost.page > 1);
    const worst = Math.max(...more.map((cost) => cost.ms ?? Number.NaN).filter(Number.isFinite));
    const tasks = longestTask(trace);
    return {
      available: true,
      entries_requested: HISTORY_ENTRIES,
      pages_answered: new Set(pages.filter((n) => n >= 1 && n <= lastPage)).size,
      complete,
      first_page_ms: first,
      load_more: more,
      worst_load_more_ratio:
        first !== null && first > 0 && Number.isFinite(worst) ? worst / first : null,
      longest_task_ms: tasks?.longest_ms ?? null,
      tasks_over_50ms: tasks?.over_50ms ?? null,
      tasks_over_50ms_with_gc: tasks?.over_50ms_with_gc ?? null,
      longest_task_without_gc_ms: tasks?.longest_without_gc_ms ?? null,
      scroll_seconds: scrollSeconds,
    };
  } finally {
    await context.close();
  }
}
