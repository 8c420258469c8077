import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MyApp } from '../../main';
import type { PrefValue } from '../../platform/prefs';
import { settle, type SeenRequest } from '../../test/fake_http';
import { installFakes, type Fakes } from '../../test/fakes';
import { recordToasts, stackNames } from '../../test/render_app';
import { ContextUtility } from '../../utils/contect_utility';
import { sheet } from '../tool/tool_test_kit';

export { sheet as topSheet, spread, wheelColumns as wheels } from '../tool/tool_test_kit';

type Answer = { code: number; data?: unknown; message?: string };

/** Answers of the spread list by type; a type not given answers with null data. */
export type SpreadAnswers = Partial<Record<1 | 2 | 3, unknown[] | Answer>>;

/** The answer of "/v1/spread_list" for the type a request asks for. */
export function spreadResponder(answers: SpreadAnswers) {
  return (request: SeenRequest): Answer => {
    const answer = answers[Number(request.query['spread_type']) as 1 | 2 | 3];
    if (answer === undefined) return { code: 0, data: null };
    return Array.isArray(answer) ? { code: 0, data: answer } : answer;
  };
}

/** The types of the spread lists asked for so far, in order. */
export function spreadTypes(fakes: Fakes): number[] {
  return fakes.http.to('/v1/spread_list').map((r) => Number(r.query['spread_type']));
}

/** Lets pending answers arrive and the pages redraw, with fake timers or real ones. */
export async function flush(): Promise<void> {
  if (!vi.isFakeTimers()) return act(settle);
  await act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/** Lets the fake clock run by `ms`, then the answers arrive. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await flush();
}

/**
 * The app in English on its main tab page (consent stored), with `prefs` stored and the fake
 * service set up by `before` before the first page loads anything.
 */
export async function openHome({
  prefs = {},
  before,
}: {
  prefs?: Record<string, PrefValue>;
  before?: (fakes: Fakes) => void;
} = {}) {
  const fakes = await installFakes({ agree_privacy: 'agree', language: 'en', ...prefs });
  before?.(fakes);
  const { toast, toasts } = recordToasts();
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(<MyApp />);
    await Promise.resolve();
  });
  await flush();
  const navigator = ContextUtility.navigator!;
  return { ...view, fakes, navigator, toast, toasts, stack: () => stackNames(navigator) };
}

/** The arguments of the route on top, when it is a web page. */
export function topWebPage(app: { navigator: { routes: readonly { settings: unknown }[] } }) {
  const top = app.navigator.routes[app.navigator.routes.length - 1]!.settings as {
    name?: string;
    arguments?: unknown;
  };
  return top.name === 'webview_page' ? top.arguments : undefined;
}

/** Taps an element and lets the answers arrive. */
export async function tap(element: Element): Promise<void> {
  fireEvent.click(element);
  await flush();
}

/** The divination tab's tab button `name`. */
export function homeTab(name: string): HTMLElement {
  return screen.getAllByTestId('home-tab').find((tab) => tab.textContent === name)!;
}

/** Turns each wheel of the open sheet to its label (null: leave it), then confirms. */
export async function pickWheels(labels: ReadonlyArray<string | number | null>): Promise<void> {
  for (const [index, label] of labels.entries()) {
    if (label === null) continue;
    const column = sheet().querySelectorAll('.adm-picker-view-column')[index] as HTMLElement;
    const items = [...column.querySelectorAll('.adm-picker-view-column-item')];
    const item =
      typeof label === 'number' ? items[label] : items.find((c) => c.textContent === label);
    if (!item) throw new Error(`No "${label}" on wheel ${index}`);
    fireEvent.click(item);
    await flush();
  }
  fireEvent.click(within(sheet()).getByTestId('picker-confirm'));
  await flush();
}
