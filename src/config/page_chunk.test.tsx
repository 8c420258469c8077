import { act, render, screen } from '@testing-library/react';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { pageRoute } from '../platform/navigator/route';
import { PageChunk } from './page_chunk';
import { setPorts } from '../platform/ports';
import { captureLog, silentLog } from '../test/log_capture';

interface Pages {
  Shown: () => string;
}

/** A chunk whose first `failures` loads fail, like a download cut off. */
function flakyChunk(failures: number) {
  const loads = { count: 0 };
  const chunk = PageChunk.onDemand<Pages>(async () => {
    loads.count++;
    // The count goes up before the check, so with `failures` 1 the first load has count 1 and
    // throws, and the second has count 2 and succeeds.
    if (loads.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Shown: () => 'the page of the chunk' };
  });
  return { chunk, loads };
}

/** A navigator drawn on screen whose named routes all come from `chunk`. */
function navigatorOver(chunk: PageChunk<Pages>) {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      chunk.whenLoaded((m) => pageRoute(() => <p>{m.Shown()}</p>, settings)),
  });
  navigator.setInitialRoutes([pageRoute(() => <p>the page below</p>, { name: 'below' })]);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

async function settled(): Promise<void> {
  // A zero timeout fires only after the promise callbacks already queued have run, so a finished
  // load gets through its `then` chain, and `act` applies the resulting React updates before the
  // next assertion.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('pages loaded on demand', () => {
  beforeEach(() => setPorts({ logSink: silentLog }));

  it('keeps the page below on screen until the chunk is there, then shows the page', async () => {
    // Assigned inside the loader, which does not run until a push asks for the chunk; calling it
    // before the push would fail.
    let finish!: () => void;
    const chunk = PageChunk.onDemand<Pages>(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ Shown: () => 'the page of the chunk' });
        }),
    );
    const navigator = navigatorOver(chunk);
    const result = navigator.pushNamed('later');
    await settled();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('the page below')).toBeVisible();
    finish();
    await settled();
    expect(screen.getByText('the page of the chunk')).toBeVisible();
    act(() => navigator.pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('pushes at once, in the same call, once the chunk has loaded', async () => {
    const { chunk } = flakyChunk(0);
    // With the module already there, `whenLoaded` returns the route itself and not a promise,
    // which is why the name can be checked below without waiting.
    await chunk.load();
    const navigator = new Navigator({
      onGenerateRoute: (settings) => chunk.whenLoaded(() => pageRoute(() => null, settings)),
    });
    navigator.setInitialRoutes([pageRoute(() => null)]);
    void navigator.pushNamed('now');
    expect(navigator.topRoute!.settings.name).toBe('now');
  });

  it('leaves the page below when the load fails, logs it, and tries again at the next push', async () => {
    const logged = captureLog();
    const { chunk, loads } = flakyChunk(1);
    const navigator = navigatorOver(chunk);
    const first = navigator.pushNamed('later');
    // A push whose page fails to load resolves with undefined instead of rejecting.
    await expect(first).resolves.toBeUndefined();
    await settled();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('the page below')).toBeVisible();
    expect(logged.lines).toEqual(['错误：TypeError: Failed to fetch dynamically imported module']);

    // The failed load cleared the chunk's pending promise, so this push calls the loader again,
    // bringing the count to 2.
    void navigator.pushNamed('later');
    await settled();
    logged.stop();
    expect(loads.count).toBe(2);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('the page of the chunk')).toBeVisible();
  });

  it('loads a chunk once for pushes that wait on it together', async () => {
    const { chunk, loads } = flakyChunk(0);
    const navigator = new Navigator({
      onGenerateRoute: (settings) => chunk.whenLoaded(() => pageRoute(() => null, settings)),
    });
    navigator.setInitialRoutes([pageRoute(() => null)]);
    // Neither push is awaited: the second finds the first one's pending load and shares it, and
    // the routes still land in push order.
    void navigator.pushNamed('a');
    void navigator.pushNamed('b');
    await settled();
    expect(loads.count).toBe(1);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([undefined, 'a', 'b']);
  });
});
