import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildService } from '../service/app';
import type { Fault } from '../service/faults';
import { isRecord } from '../service/json';
import type { LoggedRequest } from '../service/request_log';
import { TEST_CONTROL_BASE } from '../service/test_controls';

const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(E2E_DIR, '..');
const SCREENSHOT_DIR = path.join(E2E_DIR, 'screenshots');

/** The phone the app is designed for: 375 × 812 design units at twice the pixels. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

// Tests must not depend on the network: keep chromium from reaching out on its own.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The built app to serve: E2E_DIST_DIR when set, else dist/ of the checkout. */
export function distDir(): string {
  const dir = process.env.E2E_DIST_DIR
    ? path.resolve(process.env.E2E_DIST_DIR)
    : path.join(REPO_ROOT, 'dist');
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${path.join(dir, 'index.html')} is missing: run vite build first`);
  }
  return dir;
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system chromium: CHROMIUM_PATH, else "chromium" or "chromium-browser" on PATH. */
export function chromiumPath(): string {
  const { CHROMIUM_PATH, PATH } = process.env;
  if (CHROMIUM_PATH) {
    if (!executable(CHROMIUM_PATH)) {
      throw new Error(`CHROMIUM_PATH=${CHROMIUM_PATH} is not an executable file`);
    }
    return CHROMIUM_PATH;
  }
  const dirs = (PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  throw new Error(
    'chromium was not found on PATH: install it (apt-get install -y chromium fonts-noto-cjk) or set CHROMIUM_PATH',
  );
}

/** What a page printed and threw while a test ran. */
export class PageLog {
  readonly errors: Error[] = [];
  readonly console: { type: string; text: string }[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.errors.push(error));
    page.on('console', (message) =>
      this.console.push({ type: message.type(), text: message.text() }),
    );
  }

  /** The console output, one message a line; the app's developer log goes to the console. */
  text(): string {
    return this.console.map((entry) => entry.text).join('\n');
  }

  /** Throws with the uncaught errors of the page, if there were any. */
  assertNoErrors(): void {
    if (this.errors.length > 0) {
      throw new Error(
        `Uncaught errors in the page:\n${this.errors.map((e) => e.stack ?? e.message).join('\n')}`,
      );
    }
  }
}

function isLoggedRequest(value: unknown): value is LoggedRequest {
  return (
    isRecord(value) &&
    typeof value.method === 'string' &&
    typeof value.path === 'string' &&
    typeof value.url === 'string' &&
    isRecord(value.query) &&
    isRecord(value.headers) &&
    (value.rawBody === null || typeof value.rawBody === 'string')
  );
}

/** The app keeps each preference in localStorage under this prefix + key, JSON-encoded. */
const PREFS_PREFIX = 'CapacitorStorage.';

let prefsScripts = 0;

/**
 * Writes the app's preferences before any page of the context loads. They are written once per
 * tab, so a reload keeps what the app changed since, and never from inside a frame.
 */
export async function setPrefs(
  context: BrowserContext,
  prefs: Readonly<Record<string, string | boolean>>,
): Promise<void> {
  const entries = Object.entries(prefs).map(([key, value]) => [
    PREFS_PREFIX + key,
    JSON.stringify(value),
  ]);
  prefsScripts += 1;
  const marker = `__e2e_prefs_${prefsScripts}`;
  await context.addInitScript(
    ({ entries: items, marker: done }) => {
      if (window !== window.top) return;
      try {
        if (sessionStorage.getItem(done) !== null) return;
        for (const [key, value] of items) localStorage.setItem(key, value);
        sessionStorage.setItem(done, '1');
      } catch {
        // about:blank and other opaque origins have no storage.
      }
    },
    { entries, marker },
  );
}

/** A preference as the app stored it (JSON text), or null when it is not set. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFS_PREFIX + key);
}

/**
 * Saves a screenshot as e2e/screenshots/<name>.png and answers its path, once every animation
 * that ends (a dialog fading in, a sheet rising, a toast appearing) has run out.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) =>
          Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        )
        // An animation cancelled meanwhile (its element gone) has nothing left to wait for.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // antd-mobile's masks (under toasts and popups) fade by a spring, which reports no animation.
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLElement>('.adm-mask')).every((mask) =>
          ['', '0', '1'].includes(mask.style.opacity),
        ),
      undefined,
      { timeout: 1000 },
    )
    .catch(() => {});
  await page.waitForTimeout(100);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Delivers an app link to the running app the way the browser build receives one: as the
 * fragment "#link=" + the encoded link.
 */
export async function sendAppLink(page: Page, link: string): Promise<void> {
  await page.evaluate((value) => {
    location.hash = '#link=' + encodeURIComponent(value);
  }, link);
}

/** A closed page the app still draws for a frame under the page that replaced it. */
const NOT_LEAVING = ':not([data-leaving])';

/** A page the app builds ahead of its opening, hidden and in no stack yet. */
const NOT_PREPARED = ':not([data-prepared])';

/** The names of the page routes from the bottom up ("" for a page pushed without a name). */
export function pageStack(page: Page): Promise<string[]> {
  return page
    .locator(`.tq-route-page${NOT_LEAVING}${NOT_PREPARED}`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route') ?? ''));
}

/** The page on top of the stack (dialogs and sheets aside). */
export function topPage(page: Page): Locator {
  return page.locator(`.tq-route-page${NOT_PREPARED}`).last();
}

/**
 * Every route from the bottom up: a page by its name ("" without one), a dialog as "dialog"
 * and a sheet as "sheet".
 */
export function routeStack(page: Page): Promise<string[]> {
  return page.locator(`.tq-route${NOT_LEAVING}`).evaluateAll((nodes) =>
    nodes.map((node) => {
      if (node.classList.contains('tq-route-dialog')) return 'dialog';
      if (node.classList.contains('tq-route-sheet')) return 'sheet';
      return node.getAttribute('data-route') ?? '';
    }),
  );
}

/** The toasts on screen, or those showing `text`. */
export function toast(page: Page, text?: string): Locator {
  return page.locator('.adm-toast-main', text === undefined ? {} : { hasText: text });
}

/** One finger from `from` to `to` in ten steps. */
export async function drag(
  page: Page,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', ...from);
  for (let i = 1; i <= 10; i++) {
    await touch(
      'touchMove',
      from[0] + ((to[0] - from[0]) * i) / 10,
      from[1] + ((to[1] - from[1]) * i) / 10,
    );
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', ...to);
  await cdp.detach();
}

/** The middle of `target` on the screen. */
export async function centre(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Calls a test control of the stand-in service at `origin` ("/reset", "/faults", ...) and returns
 * its JSON answer; throws when the service does not answer with a 2xx status.
 */
export async function testControl(
  origin: string,
  method: string,
  route: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${origin}${TEST_CONTROL_BASE}${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`test control ${method} ${route} failed: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

/** The stand-in service serving the built app, and a headless chromium to drive it. */
export class Harness {
  private readonly contexts = new Set<BrowserContext>();

  private constructor(
    readonly service: FastifyInstance,
    readonly browser: Browser,
    /** The service's origin, such as "http://127.0.0.1:40123". */
    readonly origin: string,
  ) {}

  static async start(): Promise<Harness> {
    const service = buildService({ distDir: distDir() });
    await service.listen({ host: '127.0.0.1', port: 0 });
    const { port } = service.server.address() as AddressInfo;
    try {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_ARGS,
      });
      return new Harness(service, browser, `http://127.0.0.1:${port}`);
    } catch (error) {
      await service.close();
      throw error;
    }
  }

  /** An address on the service's web root. */
  url(pathAndQuery = '/'): string {
    return new URL(pathAndQuery, this.origin + '/').toString();
  }

  /** A fresh phone-sized browser context, closed with the harness. */
  async newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
    const context = await this.browser.newContext({ ...PHONE, ...options });
    this.contexts.add(context);
    context.on('close', () => this.contexts.delete(context));
    return context;
  }

  /** Opens the app (or another address of the web root) in a new tab with its log collected. */
  async open(context: BrowserContext, pathAndQuery = '/'): Promise<{ page: Page; log: PageLog }> {
    const page = await context.newPage();
    const log = new PageLog(page);
    await page.goto(this.url(pathAndQuery));
    return { page, log };
  }

  async grantClipboard(context: BrowserContext): Promise<void> {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: this.origin });
  }

  /** Faults, request log and sessions back to the fixtures. */
  async reset(): Promise<void> {
    await this.control('POST', '/reset');
  }

  /** Makes an endpoint ("/v1/spread_list") fail; `times` limits it to the next requests. */
  async setFault(endpoint: string, fault: Fault, times?: number): Promise<void> {
    await this.control('POST', '/faults', { path: endpoint, fault, times });
  }

  /** Turns fixture switches of the service on or off until the next reset. */
  async setSwitches(switches: { newer_version?: boolean; empty_invite?: boolean }): Promise<void> {
    await this.control('POST', '/switches', switches);
  }

  /** The API requests the service received, all or those of one endpoint path. */
  async requests(endpoint?: string): Promise<LoggedRequest[]> {
    const query = endpoint ? `?path=${encodeURIComponent(endpoint)}` : '';
    const list = await this.control('GET', `/requests${query}`);
    if (!Array.isArray(list) || !list.every(isLoggedRequest)) {
      throw new Error('the request log answered something other than a list of requests');
    }
    return list;
  }

  async stop(): Promise<void> {
    for (const context of [...this.contexts]) await context.close();
    await this.browser.close();
    await this.service.close();
  }

  /** Calls one of the service's test controls; throws on an answer other than 2xx. */
  control(method: string, route: string, body?: unknown): Promise<unknown> {
    return testControl(this.origin, method, route, body);
  }
}

let active: Harness | undefined;

/** The harness of the running test file. */
export function harness(): Harness {
  if (active === undefined)
    throw new Error('No harness: call setupHarness() in the test file first');
  return active;
}

/**
 * Starts the harness before the file's tests and stops it after them, and puts the service
 * back to its fixtures before every test.
 */
export function setupHarness(): () => Harness {
  beforeAll(async () => {
    active = await Harness.start();
  });
  afterAll(async () => {
    await active?.stop();
    active = undefined;
  });
  beforeEach(async () => {
    await harness().reset();
  });
  return harness;
}

/**
 * For a test file whose tests open the app each in a context of its own: `start(prefs)` makes a
 * fresh context, writes `prefs` before the first load and opens the app in it; `context()` is the
 * last one made, to open the app in it again. It is closed after each test. Call it at the top of
 * the file, after `setupHarness()`.
 */
export function setupApp(): {
  start: (prefs?: Readonly<Record<string, string>>) => Promise<{ page: Page; log: PageLog }>;
  context: () => BrowserContext;
} {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  return {
    start: async (prefs = {}) => {
      context = await harness().newContext();
      await setPrefs(context, prefs);
      return harness().open(context);
    },
    context: () => {
      if (context === undefined) throw new Error('No app context: call start() first');
      return context;
    },
  };
}

export const setFault = (endpoint: string, fault: Fault, times?: number) =>
  harness().setFault(endpoint, fault, times);
export const requests = (endpoint?: string) => harness().requests(endpoint);
export const setSwitches = (switches: { newer_version?: boolean; empty_invite?: boolean }) =>
  harness().setSwitches(switches);
export const grantClipboard = (context: BrowserContext) => harness().grantClipboard(context);

/**
 * Pushes a named route with its arguments on the app's navigator, as a page of the app would,
 * for routes whose callers are not on screen yet. It reaches the navigator through the React
 * tree of the page; the app keeps no global for it.
 */
export async function pushNamedRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.locator('.tq-navigator').waitFor({ state: 'attached' });
  await page.evaluate(
    ({ routeName, routeArgs }) => {
      const element = document.querySelector('.tq-navigator');
      const key = element && Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber && !fiber.memoizedProps?.['navigator']) fiber = fiber.return;
      const navigator = fiber?.memoizedProps?.['navigator'] as
        { pushNamed: (n: string, o: { arguments?: unknown }) => Promise<unknown> } | undefined;
      if (!navigator) throw new Error('The app has no navigator on the page');
      void navigator.pushNamed(routeName, { arguments: routeArgs });
    },
    { routeName: name, routeArgs: args },
  );
}
