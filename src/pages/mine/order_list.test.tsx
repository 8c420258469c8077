import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ui } from '../../platform/ui';
import type { SeenRequest } from '../../test/fake_http';
import { answered, nav, recordToasts, renderApp } from '../../test/render_app';

// jsdom cannot drag: a pull-down is a tap on a stand-in for the kit's pull-to-refresh.
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  PullToRefresh: ({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) => (
    <div>
      <button type="button" data-testid="pull-down" onClick={() => void onRefresh()} />
      {children}
    </div>
  ),
}));

type Answer = { code: number; data?: unknown; message?: string };

/** An answer kept back until the test lets it go. */
class Held {
  release!: () => void;
  readonly answer: Promise<Answer>;
  constructor(answer: Answer) {
    this.answer = new Promise((resolve) => (this.release = () => resolve(answer)));
  }
}

/** `count` entries numbered from `from`. */
function entries(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    order_id: `O${from + i}`,
    question: `Question ${from + i}`,
    answer: `Answer ${from + i}`,
    created_at: '2025-01-01 09:30:00',
    ticket_type_id: 2,
  }));
}

const ok = (data: unknown): Answer => ({ code: 0, data });
const FAILED: Answer = { code: 500, message: 'Server busy' };

/**
 * jsdom lays nothing out: the kit's loader needs its footer to stand in the page, and the list
 * draws only the entries in view, so its view is made taller than any list of the tests. The
 * entries' heights reach the list as a browser reports them, through a size observer.
 */
/** The list's visible height in the tests; each entry is 120 high. */
let viewHeight = 120 * 200;
/** Entry heights read outside a size report: each would lay the page out once more. */
let heightsReadOutsideReports = 0;

/** Reports each observed element's height once, batched, after the code that observed it. */
class SizeReports implements ResizeObserver {
  /** Whether a report is being handled: heights read then cost no extra layout. */
  static reporting = false;
  private queued: Element[] = [];
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element): void {
    if (this.queued.push(target) > 1) return;
    setTimeout(() => {
      SizeReports.reporting = true;
      try {
        const entries = this.queued.splice(0).map((element) => {
          const size = { blockSize: (element as HTMLElement).offsetHeight, inlineSize: 375 };
          return { target: element, borderBoxSize: [size] } as unknown as ResizeObserverEntry;
        });
        act(() => this.report(entries, this));
      } finally {
        SizeReports.reporting = false;
      }
    }, 0);
  }
  unobserve(): void {}
  disconnect(): void {}
}

function layOut(): () => void {
  const parent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  const entryHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('tq-refresh-list') ? viewHeight : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.hasAttribute('data-index')) return 0;
      if (!SizeReports.reporting) heightsReadOutsideReports++;
      return 120;
    },
  });
  const observer = window.ResizeObserver as typeof ResizeObserver | undefined;
  window.ResizeObserver = SizeReports;
  return () => {
    if (observer) window.ResizeObserver = observer;
    else delete (window as { ResizeObserver?: unknown }).ResizeObserver;
    if (parent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', parent);
    Object.defineProperty(Element.prototype, 'clientHeight', height);
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', entryHeight);
  };
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Runs `check` with the list's view 600 high, so that it draws only the entries near it. */
async function inShortView(check: () => Promise<void>): Promise<void> {
  viewHeight = 600;
  try {
    await check();
  } finally {
    viewHeight = 120 * 200;
  }
}

const PAGES = [
  {
    route: 'order_page',
    path: '/v1/order_list',
    params: {},
    titles: { en: 'Order', zh: '订单', zh_Hant: '訂單' },
  },
  {
    route: 'notification_page',
    path: '/v1/my_notification_list',
    params: { platform_id: 4 },
    titles: { en: '系统消息', zh: '系统消息', zh_Hant: '系统消息' },
  },
] as const;

describe.each(PAGES)('the list of $route', ({ route, path, params, titles }) => {
  let restore: () => void;
  beforeEach(() => (restore = layOut()));
  afterEach(() => restore());

  /** Opens the page; each request to its endpoint takes the next of `script`. */
  async function open(script: (Answer | Held)[], language = 'en') {
    const { toasts } = recordToasts();
    const app = await renderApp({ agree_privacy: 'agree', language, tarot_session: 'tok' });
    await answered();
    let next = 0;
    app.fakes.http.on(path, async () => {
      const answer = script[next++] ?? ok([]);
      return answer instanceof Held ? await answer.answer : answer;
    });
    nav(() => void app.navigator.pushNamed(route));
    await answered();
    const pages = () =>
      app.fakes.http.to(path).map((r: SeenRequest) => (r.body as { page: number }).page);
    return { ...app, pages, toasts };
  }

  const shown = () => screen.queryAllByTestId('order-id').map((e) => e.textContent);
  const ids = (count: number, from = 1) => entries(count, from).map((e) => e.order_id);
  const pullUpOn = () => screen.queryByTestId('load-footer') !== null;

  /** A pull-up whose answer may still be on its way. */
  async function startPullUp(): Promise<void> {
    fireEvent.wheel(screen.getByTestId('order-list'), { deltaY: 40 });
    await wait(100);
  }

  async function pullUp(): Promise<void> {
    await startPullUp();
    await answered();
    // The footer goes a moment after the load ended.
    await wait(320);
  }

  async function pullDown(): Promise<void> {
    // The divination tab below has a pull-down of its own: the list's is the last one.
    fireEvent.click(screen.getAllByTestId('pull-down').at(-1)!);
    await answered();
  }

  const footer = () => screen.queryByTestId('load-footer')?.getAttribute('data-phase') ?? null;

  it('a pull-down while a load-more is on its way drops that load and ends its footer', async () => {
    const late = new Held(ok(entries(20, 21)));
    const app = await open([ok(entries(20)), late, ok(entries(20, 100)), ok(entries(5, 120))]);
    await startPullUp();
    expect(footer()).toBe('running');
    await pullDown();
    expect(shown()).toEqual(ids(20, 100));
    expect(footer()).not.toBe('running');
    expect(ui.isLoading).toBe(false);
    await act(async () => late.release());
    await answered();
    expect(shown()).toEqual(ids(20, 100));
    await wait(320);
    await pullUp();
    expect(app.pages()).toEqual([1, 2, 1, 2]);
    expect(shown()).toEqual([...ids(20, 100), ...ids(5, 120)]);
  });

  it('offers no pull-up while a pull-down is on its way', async () => {
    const refreshed = new Held(ok(entries(20, 100)));
    const app = await open([ok(entries(20)), refreshed, ok(entries(5, 120))]);
    fireEvent.click(screen.getAllByTestId('pull-down').at(-1)!);
    await wait(0);
    expect(pullUpOn()).toBe(false);
    await startPullUp();
    expect(app.pages()).toEqual([1, 1]);
    await act(async () => refreshed.release());
    await answered();
    expect(pullUpOn()).toBe(true);
    await pullUp();
    expect(app.pages()).toEqual([1, 1, 2]);
    expect(shown()).toEqual([...ids(20, 100), ...ids(5, 120)]);
  });

  it.each([
    [20, 'idle'],
    [7, null],
  ])(
    'a pull-down of %i entries after a failed load-more leaves no failed footer',
    async (count, phase) => {
      const app = await open([ok(entries(20)), FAILED, ok(entries(count, 100)), ok([])]);
      await pullUp();
      expect(footer()).toBe('failed');
      await pullDown();
      expect(shown()).toEqual(ids(count, 100));
      expect(footer()).toBe(phase);
      if (phase !== null) {
        await pullUp();
        expect(app.pages()).toEqual([1, 2, 1, 2]);
      }
    },
  );

  it.each(Object.entries(titles))('shows its title in %s', async (language, title) => {
    const app = await open([ok(entries(3))], language);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(app.fakes.http.to(path).map((r) => [r.method, r.bodyText])).toEqual([
      ['POST', JSON.stringify({ page: 1, page_size: 20, ...params })],
    ]);
  });

  it('7 entries: no pull-up; a pull-down asks for page 1 again and replaces the list', async () => {
    const app = await open([ok(entries(7)), ok(entries(3, 100))]);
    expect(shown()).toEqual(ids(7));
    expect(pullUpOn()).toBe(false);
    await pullDown();
    expect(app.pages()).toEqual([1, 1]);
    expect(shown()).toEqual(ids(3, 100));
  });

  it('20 then 5: 25 shown, pull-up stays on and asks for 3, then 4', async () => {
    const app = await open([ok(entries(20)), ok(entries(5, 21)), ok([]), ok([])]);
    expect(pullUpOn()).toBe(true);
    await pullUp();
    expect(shown()).toEqual(ids(25));
    expect(pullUpOn()).toBe(true);
    await pullUp();
    await pullUp();
    expect(app.pages()).toEqual([1, 2, 3, 4]);
    expect(shown()).toEqual(ids(25));
  });

  it.each([
    ['fails', FAILED],
    ['brings an unreadable item', ok([...entries(19, 21), { ...entries(1, 40)[0], order_id: 40 }])],
    ['brings null', ok(null)],
  ])('a load-more that %s leaves the list and asks for the same page again', async (...row) => {
    const [, answer] = row;
    const app = await open([ok(entries(20)), answer, ok(entries(5, 21))]);
    await pullUp();
    expect(shown()).toEqual(ids(20));
    expect(screen.queryByTestId('interpret-dialog')).toBeNull();
    await pullUp();
    expect(app.pages()).toEqual([1, 2, 2]);
    expect(shown()).toEqual(ids(25));
  });

  it('a failed refresh keeps 40 entries; the next pull-up asks for page 3', async () => {
    const app = await open([ok(entries(20)), ok(entries(20, 21)), FAILED, ok(entries(5, 41))]);
    await pullUp();
    expect(shown()).toHaveLength(40);
    await pullDown();
    expect(shown()).toEqual(ids(40));
    expect(app.toasts()).toEqual([['Server busy', 'bottom']]);
    await pullUp();
    expect(app.pages()).toEqual([1, 2, 1, 3]);
    expect(shown()).toEqual(ids(45));
  });

  it('a refresh empties the list only when page 1 arrives with data', async () => {
    const app = await open([ok(entries(20)), ok(entries(20, 21)), ok(null), ok([])]);
    await pullUp();
    await pullDown();
    expect(shown()).toHaveLength(40);
    await pullDown();
    expect(app.pages()).toEqual([1, 2, 1, 1]);
    expect(shown()).toEqual([]);
    expect(screen.getByText('No data')).toBeInTheDocument();
  });

  it('shows an empty list, not the placeholder, until the first answer', async () => {
    const { toasts } = recordToasts();
    const app = await renderApp({ agree_privacy: 'agree', language: 'en', tarot_session: 'tok' });
    await answered();
    const held = app.fakes.http.hold(path, ok([]));
    nav(() => void app.navigator.pushNamed(route));
    await answered();
    expect(ui.isLoading).toBe(true);
    expect(screen.queryByText('No data')).toBeNull();
    await act(held.release);
    await answered();
    expect(ui.isLoading).toBe(false);
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  it('closes the loading overlay when the page goes before the answer', async () => {
    const app = await renderApp({ agree_privacy: 'agree', language: 'en', tarot_session: 'tok' });
    await answered();
    const held = app.fakes.http.hold(path, ok(entries(3)));
    nav(() => void app.navigator.pushNamed(route));
    await answered();
    expect(ui.isLoading).toBe(true);
    nav(() => app.navigator.pop());
    await answered();
    expect(ui.isLoading).toBe(false);
    // Another page's request shows the overlay; the late answer must leave it.
    act(() => ui.showLoading());
    await act(held.release);
    await answered();
    expect(ui.isLoading).toBe(true);
    act(() => ui.dismissLoading());
  });

  it('a long list draws the entries near its view, and the later ones as it scrolls', async () => {
    await inShortView(async () => {
      await open([ok(entries(20)), ok(entries(20, 21)), ok(entries(20, 41))]);
      await pullUp();
      await pullUp();
      const drawn = shown();
      expect(drawn[0]).toBe('O1');
      expect(drawn.length).toBeLessThan(20);
      const list = screen.getByTestId('order-list');
      await act(async () => {
        list.scrollTop = 120 * 45;
        fireEvent.scroll(list);
      });
      await wait(50);
      expect(shown()).toContain('O50');
      expect(shown()).not.toContain('O1');
    });
  });

  /** Opens a list of two pages of 20, scrolled to the end of the first; returns the list. */
  async function openAtFirstPageEnd(): Promise<HTMLElement> {
    await open([ok(entries(20)), ok(entries(20, 21))]);
    const list = screen.getByTestId('order-list');
    await act(async () => {
      list.scrollTop = 120 * 20 - 600;
      fireEvent.scroll(list);
    });
    // The scroll has ended when the load's entries come in view at the list's end.
    await wait(300);
    return list;
  }

  it('takes the heights of new entries from the size reports, not one by one as each is drawn', async () => {
    await inShortView(async () => {
      await openAtFirstPageEnd();
      heightsReadOutsideReports = 0;
      await pullUp();
      expect(shown()).toContain('O22');
      expect(heightsReadOutsideReports).toBe(0);
    });
  });

  it('draws the entries a load brings below the view two a frame, nearest first', async () => {
    await inShortView(async () => {
      const list = await openAtFirstPageEnd();
      const before = shown();
      const later: string[][] = [];
      const seen = new MutationObserver(() => later.push(shown()));
      seen.observe(list, { childList: true, subtree: true });
      await pullUp();
      for (let still = 0, last = ''; still < 3;) {
        await wait(50);
        still = shown().join() === last ? still + 1 : 0;
        last = shown().join();
      }
      seen.disconnect();
      const steps = later
        .map((names) => names.filter((name) => !before.includes(name)))
        .filter((names, i, all) => names.length > 0 && names.length !== all[i - 1]?.length);
      // However far the view has moved, the frame that shows the load draws the two entries
      // next to it, and each later frame two more, until the overscan is drawn without a gap.
      expect(steps[0]).toEqual(['O21', 'O22']);
      expect(steps.length).toBeGreaterThan(1);
      steps.forEach((names, i) => {
        expect(names).toEqual(ids(names.length, 21));
        expect(names.length - (steps[i - 1]?.length ?? 0)).toBeLessThanOrEqual(2);
      });
      const first = Number(shown()[0]!.slice(1));
      expect(shown()).toEqual(ids(shown().length, first));
    });
  });

  it('guesses the entries not drawn yet at the height measured, so that none moves when drawn', async () => {
    await inShortView(async () => {
      await open([ok(entries(20)), ok(entries(20, 21))]);
      await wait(50);
      await pullUp();
      await wait(50);
      expect(shown()).not.toContain('O21');
      // The entries drawn so far measured 120 each: the list's height guesses the others alike.
      const list = document.querySelector('[data-index="0"]')!.parentElement!;
      expect(parseFloat(list.style.height)).toBeCloseTo(40 * 120);
    });
  });

  it('shows an entry and opens its answer in the interpret dialog', async () => {
    const app = await open([ok(entries(2))]);
    const first = screen.getAllByTestId('order-item')[0]!;
    expect(first).toHaveTextContent('GTP Intelligent Interpretation');
    expect(first).toHaveTextContent('My Question');
    expect(first).toHaveTextContent('Question 1');
    expect(first).toHaveTextContent('2025-01-01 09:30:00');
    fireEvent.click(first);
    expect(screen.queryByTestId('interpret-dialog')).toBeNull();
    fireEvent.click(screen.getAllByTestId('view-results')[1]!);
    expect(screen.getByTestId('interpret-dialog')).toHaveTextContent('InterpretAnswer 2');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('interpret-dialog')).toBeNull();
    expect(app.navigator.topRoute!.settings.name).toBe(route);
  });
});
