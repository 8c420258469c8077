import { act, render } from '@testing-library/react';
import { MyApp } from '../main';
import type { Navigator } from '../platform/navigator/navigator';
import type { PrefValue } from '../platform/prefs';
import { ui } from '../platform/ui';
import { ContextUtility } from '../utils/contect_utility';
import { settle } from './fake_http';
import { installFakes, type Fakes } from './fakes';

/**
 * Renders the whole app over fakes, with `prefs` stored, and gives its navigator; `setUp` may
 * tell the fakes how to answer before the first page sends anything.
 */
export async function renderApp(
  prefs: Record<string, PrefValue> = {},
  setUp: (fakes: Fakes) => void = () => {},
) {
  const fakes: Fakes = await installFakes(prefs);
  setUp(fakes);
  let view!: ReturnType<typeof render>;
  // The first pages read stored data asynchronously; let that settle inside act().
  await act(async () => {
    view = render(<MyApp />);
    await Promise.resolve();
  });
  const navigator = ContextUtility.navigator!;
  return { ...view, fakes, navigator };
}

/** Runs a navigator call inside act() so the stack is drawn before the test goes on. */
export function nav<T>(call: () => T): T {
  let result!: T;
  act(() => {
    result = call();
  });
  return result;
}

/** Lets the fake service's answers arrive and the pages redraw. */
export async function answered(): Promise<void> {
  await act(settle);
}

/** The navigator's routes from the bottom up: their names, or their kinds where unnamed. */
export function stackNames(navigator: Navigator): string[] {
  return navigator.routes.map((route) => route.settings.name ?? route.kind);
}

/**
 * Records toasts instead of showing them: `toasts()` gives each as its text and position
 * ("bottom" where none was given); `toast` is the spy itself.
 */
export function recordToasts() {
  const toast = vi.spyOn(ui, 'toast').mockImplementation(() => {});
  const toasts = () => toast.mock.calls.map(([text, position]) => [text, position ?? 'bottom']);
  return { toast, toasts };
}
