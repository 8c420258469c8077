import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE, setPrefs, testControl } from '../e2e/harness';
import { buildService } from '../service/app';
import type { Builds } from './build';

const PROBE = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'probe.js'),
  'utf8',
);

/** Where the floor pages are served, beside the app on the same origin. */
export const FLOOR_PREFIX = '/__bench/';

/** A page opened for one measurement, with its DevTools session. */
export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** The stand-in service with the app and the floors, and the chromium that loads them. */
export class Bench {
  private constructor(
    private readonly service: FastifyInstance,
    readonly browser: Browser,
    readonly origin: string,
    readonly throttle: number,
  ) {}

  static async start(builds: Builds, throttle: number): Promise<Bench> {
    const service = buildService({ distDir: builds.app });
    await service.register(fastifyStatic, {
      root: builds.floors,
      prefix: FLOOR_PREFIX,
      decorateReply: false,
    });
    await service.listen({ host: '127.0.0.1', port: 0 });
    const { port } = service.server.address() as AddressInfo;
    try {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_ARGS,
      });
      return new Bench(service, browser, `http://127.0.0.1:${port}`, throttle);
    } catch (error) {
      await service.close();
      throw error;
    }
  }

  url(pathAndQuery: string): string {
    return new URL(pathAndQuery, this.origin + '/').toString();
  }

  /**
   * A fresh phone-sized context (nothing cached, nothing stored but `prefs`) with the probe in
   * every page, and a tab in it whose CPU runs `throttle` times slower (1: full speed) before
   * anything loads. Nothing is opened yet.
   */
  async open(
    prefs: Readonly<Record<string, string>> | null,
    throttle: number,
    probeTail = '',
  ): Promise<Opened> {
    const context = await this.browser.newContext({ ...PHONE });
    if (prefs !== null) await setPrefs(context, prefs);
    await context.addInitScript({ content: `${PROBE}\n${probeTail}` });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const cdp = await context.newCDPSession(page);
    await this.setThrottle(cdp, throttle);
    return { context, page, cdp };
  }

  async setThrottle(cdp: CDPSession, rate: number): Promise<void> {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Sends a switch of the stand-in service (its faults, resets, long history). */
  control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
    return testControl(this.origin, method, route, body);
  }

  async stop(): Promise<void> {
    await this.browser.close();
    await this.service.close();
  }
}

/** Evaluates an expression over the probe (`window.__tqBench`) in the page. */
export function probe<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`(() => { const bench = window.__tqBench; return ${expression}; })()`);
}

/** Waits until the probe's mark `name` is set and answers it. */
export async function mark(page: Page, name: string, timeout = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    `window.__tqBench && window.__tqBench.marks[${JSON.stringify(name)}]`,
    undefined,
    { timeout, polling: 100 },
  );
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number') throw new Error(`mark ${name} is not a time: ${String(value)}`);
  return value;
}

/** The time of the last tap the probe saw whose target matches, or null. */
export async function lastTap(
  page: Page,
  by: { testId?: string; label?: string },
): Promise<number | null> {
  const taps = await probe<{ time: number; testId: string; label: string }[]>(page, 'bench.taps');
  const matching = taps.filter(
    (tap) =>
      (by.testId === undefined || tap.testId === by.testId) &&
      (by.label === undefined || tap.label === by.label),
  );
  return matching.length === 0 ? null : matching[matching.length - 1]!.time;
}

export interface RequestTiming {
  requestStart: number;
  responseEnd: number;
}

export function requestTimings(page: Page, part: string): Promise<RequestTiming[]> {
  return probe<RequestTiming[]>(page, `bench.requests(${JSON.stringify(part)})`);
}
