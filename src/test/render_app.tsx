import { act, render } from '@testing-library/react';
import { MyApp } from '../main';
import type { PrefValue } from '../platform/prefs';
import { ScreenUtil } from '../platform/screen';
import { ContextUtility } from '../utils/contect_utility';
import { installFakes, type Fakes } from './fakes';

/** Renders the whole app over fakes, with `prefs` stored, and gives its navigator. */
export async function renderApp(prefs: Record<string, PrefValue> = {}) {
  const fakes: Fakes = await installFakes(prefs);
  ScreenUtil.reset();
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
