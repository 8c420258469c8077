import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Locator, Page, Response } from 'playwright-core';
import { DEMO_SESSION } from '../service/fixtures';
import { topPage } from '../e2e/harness';
import { pickWheels } from '../e2e/picker_wheels';
import { countHeap, growth, type HeapCount, type KindGrowth } from './heap';
import { lastTap, mark, probe, requestTimings, FLOOR_PREFIX, type Bench } from './session';

/** What a page does to be measured from its start: where it is and what the user first uses. */
export interface ColdTarget {
  key: 'floor_static' | 'floor_antd' | 'app_later' | 'app_first';
  label: string;
  path: string;
  /** The first interactive control; the figure ends in the first frame that shows it. */
  control: string;
  prefs: Readonly<Record<string, string>> | null;
}

/** The main tab bar's items, whether drawn by hand or by antd-mobile's TabBar. */
export const TAB_BAR_ITEM = '[role="tablist"] [role="tab"], .adm-tab-bar-item';

export const COLD_TARGETS: readonly ColdTarget[] = [
  {
    key: 'floor_static',
    label: 'floor: static page, one button',
    path: `${FLOOR_PREFIX}static/index.html`,
    control: 'button',
    prefs: null,
  },
  {
    key: 'floor_antd',
    label: 'floor: one antd-mobile button',
    path: `${FLOOR_PREFIX}antd/index.html`,
    control: '.adm-button',
    prefs: null,
  },
  {
    key: 'app_later',
    label: 'app, later run: main tab bar',
    path: '/',
    control: TAB_BAR_ITEM,
    prefs: { agree_privacy: 'agree' },
  },
  {
    key: 'app_first',
    label: 'app, first run: consent dialog',
    path: '/',
    control: '.tq-route-dialog button',
    prefs: {},
  },
];

/** A script or style sheet that the first load requested. */
export interface Chunk {
  file: string;
  type: 'script' | 'stylesheet';
  raw: number;
  gzip: number;
  /** When the request left, in ms since navigation start. */
  requested_ms: number | null;
}

export interface ColdRun {
  ms: number;
  chunks: Chunk[] | null;
}

/** One cold start: navigation start to the end of the first frame showing the control. */
export async function coldStart(
  bench: Bench,
  target: ColdTarget,
  withChunks: boolean,
): Promise<ColdRun> {
  const { context, page } = await bench.open(
    target.prefs,
    bench.throttle,
    `window.__tqBench && window.__tqBench.watchVisible('cold', ${JSON.stringify(target.control)});`,
  );
  try {
    const responses: Response[] = [];
    if (withChunks) {
      page.on('response', (response) => {
        const type = response.request().resourceType();
        if (type === 'script' || type === 'stylesheet') responses.push(response);
      });
    }
    await page.goto(bench.url(target.path), { waitUntil: 'commit' });
    const ms = await mark(page, 'cold');
    return { ms, chunks: withChunks ? requestedBy(await chunksOf(page, responses), ms) : null };
  } finally {
    await context.close();
  }
}

/**
 * The chunks of the first load: those requested before the end of the frame that ended the
 * cold start, by the time requested. A chunk requested later (a page fetched while the app is
 * idle) is not of it; neither is one with no time, which was requested after the times were
 * read.
 */
export function requestedBy(chunks: readonly Chunk[], frameMs: number): Chunk[] {
  return chunks
    .filter((chunk) => chunk.requested_ms !== null && chunk.requested_ms <= frameMs)
    .sort((a, b) => a.requested_ms! - b.requested_ms!);
}

async function chunksOf(page: Page, responses: readonly Response[]): Promise<Chunk[]> {
  const timings = await probe<{ name: string; startTime: number }[]>(
    page,
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime }))`,
  );
  const chunks: Chunk[] = [];
  for (const response of responses) {
    const body = await response.body();
    const url = response.url();
    chunks.push({
      file: path.posix.basename(new URL(url).pathname),
      type: response.request().resourceType() === 'script' ? 'script' : 'stylesheet',
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      requested_ms: timings.find((entry) => entry.name === url)?.startTime ?? null,
    });
  }
  return chunks;
}

export const SIGNED_IN_EN = { agree_privacy: 'agree', tarot_session: DEMO_SESSION, language: 'en' };

const ASSISTANT = '[data-testid="assistant-scroll"]';
const ASK_PATH = '/v1/spread_level_ask_spread';

export async function openApp(page: Page, bench: Bench): Promise<void> {
  await page.goto(bench.url('/'));
  await page.locator(TAB_BAR_ITEM).first().waitFor();
}

/** Opens the picker of `field`, turns its wheels to the entries at `places` and confirms. */
async function pickByPlace(page: Page, field: Locator, places: readonly number[]): Promise<void> {
  await field.tap();
  await pickWheels(page, places);
  await page.locator('.tq-route-sheet').waitFor({ state: 'detached' });
}

/** The card assistant filled in: the first spread (four places), four cards, a question. */
export async function fillCardAssistant(page: Page): Promise<void> {
  await pickByPlace(page, page.getByTestId('spread-field'), [0, 0]);
  const positions = page.getByTestId('position-field');
  const count = await positions.count();
  for (let i = 0; i < count; i++) {
    // The Fool upright and reversed, then the Magician: four distinct display texts.
    await pickByPlace(page, positions.nth(i), [0, Math.floor(i / 2), i % 2]);
  }
  await topPage(page).getByRole('textbox').fill('Will the new job suit me?');
}

export interface AssistantRun {
  tap_to_request_ms: number;
  answer_to_painted_ms: number;
  cards: number;
}

/**
 * One ask of the card assistant, filled at full speed and then asked with the CPU slowed:
 * the tap to the request leaving, and the answer's arrival to the first frame showing the
 * result page with every card picture drawn.
 */
export async function cardAsk(bench: Bench, askDelayMs: number): Promise<AssistantRun> {
  await bench.control('POST', '/reset');
  if (askDelayMs > 0) {
    await bench.control('POST', '/faults', {
      path: ASK_PATH,
      fault: { kind: 'delay', ms: askDelayMs },
    });
  }
  const { context, page, cdp } = await bench.open(SIGNED_IN_EN, 1);
  try {
    await openApp(page, bench);
    await probe(
      page,
      `bench.sendLink('linkSent', ${JSON.stringify(bench.url('/tool/tarotread'))})`,
    );
    await page.locator(ASSISTANT).waitFor();
    await fillCardAssistant(page);
    const cards = await page.getByTestId('position-field').count();
    await bench.setThrottle(cdp, bench.throttle);
    await page.waitForTimeout(300);
    await probe(
      page,
      `bench.watchPainted('result', '[data-testid="interpretation"]', '[data-testid="card-grid"], [data-testid="card-row"]')`,
    );
    await page.getByTestId('ask-button').tap();
    const painted = await mark(page, 'result', 30_000 + askDelayMs);
    const tap = await lastTap(page, { testId: 'ask-button' });
    const [ask] = await requestTimings(page, ASK_PATH);
    if (tap === null || ask === undefined) throw new Error('the ask was not seen leaving');
    return {
      tap_to_request_ms: ask.requestStart - tap,
      answer_to_painted_ms: painted - ask.responseEnd,
      cards,
    };
  } finally {
    await context.close();
  }
}

export interface MemoryRun {
  cycles: number;
  open_ms: number[];
  close_ms: number[];
  heap_before_bytes: number;
  heap_after_bytes: number;
  app_objects_before: number;
  app_objects_after: number;
  detached_nodes_before: number;
  detached_nodes_after: number;
  code_before_bytes: number;
  code_after_bytes: number;
  /** The kinds of the app's objects that grew the most over the cycles. */
  grown: KindGrowth[];
}

/** Opens the card assistant by its app link and closes it by its back arrow, timing both. */
async function openAndClose(page: Page, link: string): Promise<{ open: number; close: number }> {
  await probe(page, `bench.watchVisible('open', ${JSON.stringify(ASSISTANT)})`);
  await probe(page, `bench.sendLink('openSent', ${JSON.stringify(link)})`);
  const opened = await mark(page, 'open');
  const sent = await probe<number>(page, 'bench.marks.openSent');
  await probe(page, `bench.watchGone('close', ${JSON.stringify(ASSISTANT)})`);
  await topPage(page).getByRole('button', { name: 'back' }).tap();
  const closed = await mark(page, 'close');
  const tap = await lastTap(page, { label: 'back' });
  await page.waitForFunction(`document.querySelectorAll('.tq-route-page').length === 1`);
  return { open: opened - sent, close: tap === null ? Number.NaN : closed - tap };
}

async function heapNow(bench: Bench, cdp: CDPSession): Promise<[number, HeapCount]> {
  // What only the measuring keeps alive: the console's messages, which DevTools holds on to,
  // and the probe's longer buffer of request timings.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' });
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Which scripts are the app's: those the page loaded from the service.
  const scripts = new Map<number, string>();
  const onScript = (event: { scriptId: string; url: string }) => {
    if (event.url.startsWith(bench.origin)) {
      scripts.set(Number(event.scriptId), path.posix.basename(new URL(event.url).pathname));
    }
  };
  cdp.on('Debugger.scriptParsed', onScript);
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.disable');
  cdp.off('Debugger.scriptParsed', onScript);
  const parts: string[] = [];
  const onChunk = (event: { chunk: string }) => parts.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return [usedSize, countHeap(parts.join(''), (id) => scripts.get(id))];
}

/**
 * The heap after garbage collection before and after `cycles` open/close cycles of the card
 * assistant (after two cycles that warm up what is made once), and the cycles' own timings.
 */
export async function memoryCycles(bench: Bench, cycles: number): Promise<MemoryRun> {
  await bench.control('POST', '/reset');
  const { context, page, cdp } = await bench.open(SIGNED_IN_EN, bench.throttle);
  try {
    await openApp(page, bench);
    // The start is over only when the tab pages have their data and pictures: a snapshot
    // taken while they still come in would count them as growth of the cycles.
    await page.waitForLoadState('networkidle');
    const link = bench.url('/tool/tarotread');
    for (let i = 0; i < 2; i++) await openAndClose(page, link);
    await cdp.send('HeapProfiler.enable');
    const [heapBefore, before] = await heapNow(bench, cdp);
    const open: number[] = [];
    const close: number[] = [];
    for (let i = 0; i < cycles; i++) {
      const timing = await openAndClose(page, link);
      open.push(timing.open);
      close.push(timing.close);
    }
    const [heapAfter, after] = await heapNow(bench, cdp);
    return {
      cycles,
      open_ms: open,
      close_ms: close,
      heap_before_bytes: heapBefore,
      heap_after_bytes: heapAfter,
      app_objects_before: before.appObjects,
      app_objects_after: after.appObjects,
      detached_nodes_before: before.detachedNodes,
      detached_nodes_after: after.detachedNodes,
      code_before_bytes: before.codeBytes,
      code_after_bytes: after.codeBytes,
      grown: growth(before, after),
    };
  } finally {
    await context.close();
  }
}
