/*
 * Drives the route stack in two ways: on bare Navigator objects, whose routes, results and
 * observer events are read directly, and through the rendered app, where the document shows which
 * pages stay mounted, hidden or drawn. A push returns a promise that settles only when its route
 * is closed, so the cases keep that promise and await it after the close. In the rendered cases
 * stack changes go through `nav`, and the fakes returned with the navigator record exits and
 * status bar icons. The later groups follow one page element across a change, to tell a page that
 * was kept from one built again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { BaseRouteState } from '../../base/base_route_state';
import { StateHost } from '../../base/state';
import { nav, renderApp } from '../../test/render_app';
import { SystemUiStyle } from '../../widget/system_ui_style';
import { Navigator } from './navigator';
import { dialogRoute, pageRoute, sheetRoute, type Route } from './route';
import { RouteObserver, type RouteAware } from './route_observer';

function page(text: string, name?: string): Route {
  return pageRoute(() => <p>{text}</p>, { name });
}

/**
 * Writes its route callbacks into an array the test owns, so the events can still be read once the
 * page is closed. didPush is not recorded, which is why the expected lists start with didPushNext.
 */
class _WatchingState extends BaseRouteState {
  constructor(readonly events: string[]) {
    super();
  }
  override didPopNext(): void {
    this.events.push('didPopNext');
  }
  override didPushNext(): void {
    this.events.push('didPushNext');
  }
  override didPop(): void {
    this.events.push('didPop');
  }
  build(): ReactNode {
    return <p>watching</p>;
  }
}

describe('Navigator', () => {
  it('completes push with the value the page is popped with', async () => {
    const navigator = new Navigator();
    navigator.setInitialRoutes([page('home')]);
    // Not awaited here: the promise settles only when the route closes, so waiting before the pop
    // would never end.
    const result = navigator.push(page('login'));
    navigator.pop('loginSuccess');
    await expect(result).resolves.toBe('loginSuccess');
    expect(navigator.routes).toHaveLength(1);
  });

  it('completes a replaced route with the given result and the new one later', async () => {
    const navigator = new Navigator();
    navigator.setInitialRoutes([page('home')]);
    const first = navigator.push(page('a'));
    // The replacement settles the old route's promise and returns the new route's own, so `first`
    // gets 'replaced' while `second` stays pending until the pop, which passes no value.
    const second = navigator.pushReplacement(page('b'), 'replaced');
    await expect(first).resolves.toBe('replaced');
    navigator.pop();
    await expect(second).resolves.toBeUndefined();
  });

  it('removes routes until the predicate holds, then pushes', async () => {
    const navigator = new Navigator();
    const home = page('home', 'home');
    navigator.setInitialRoutes([home]);
    const a = navigator.push(page('a'));
    navigator.push(dialogRoute(() => null));
    // The dialog goes first, then page a, and the loop stops at home. Both removed routes complete
    // with undefined, and c, built without a name, shows as '?' in the list below.
    navigator.pushAndRemoveUntil(page('c'), (route) => route === home);
    expect(navigator.routes.map((r) => r.settings.name ?? '?')).toEqual(['home', '?']);
    await expect(a).resolves.toBeUndefined();
  });

  it('clears the stack when no route satisfies the predicate', () => {
    const navigator = new Navigator();
    navigator.setInitialRoutes([page('home'), page('a')]);
    const c = page('c');
    // A predicate that never holds empties the stack, the first page included, and the push then
    // starts a new one.
    navigator.pushAndRemoveUntil(c, () => false);
    expect(navigator.routes).toEqual([c]);
  });

  it('builds named routes through the generator, and plain pages for unknown names', () => {
    const generated: string[] = [];
    const navigator = new Navigator({
      onGenerateRoute: (settings) => {
        generated.push(settings.name ?? '');
        // Null marks the name as unknown. The navigator then pushes an empty page that keeps the
        // requested settings, so 'other' still lands at index 1 under its own name.
        return settings.name === 'known' ? page('known', 'known') : null;
      },
    });
    // The generator answers with a route rather than a promise, so the push happens during the
    // call and the stack can be read without awaiting.
    navigator.pushNamed('known', { arguments: { a: 1 } });
    navigator.pushNamed('other');
    expect(generated).toEqual(['known', 'other']);
    expect(navigator.routes[1]!.settings).toEqual({ name: 'other', arguments: undefined });
  });

  it.each([
    ['a page above a page', () => page('b'), true],
    ['a dismissible dialog', () => dialogRoute(() => null), true],
    ['a sheet', () => sheetRoute(() => null), true],
    [
      'a dialog that is not dismissible',
      () => dialogRoute(() => null, { barrierDismissible: false }),
      false,
    ],
  ])('lets the back key close %s: %s', (_label, make, closes) => {
    const navigator = new Navigator();
    navigator.setInitialRoutes([page('a')]);
    navigator.push(make());
    // True means only that the key was dealt with, and a route that refuses to close counts as
    // that too. The stack length tells the outcomes apart: 1 when the top route closed, 2 when it
    // kept itself.
    expect(navigator.handleBackKey()).toBe(true);
    expect(navigator.routes).toHaveLength(closes ? 1 : 2);
  });

  it('leaves the last page to the app when the back key comes', () => {
    const navigator = new Navigator();
    navigator.setInitialRoutes([page('a')]);
    expect(navigator.handleBackKey()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('RouteObserver', () => {
  // Home is in place before the subscription, and setInitialRoutes tells the observers nothing, so
  // the didPush that heads each expected list comes from subscribing itself.
  function watch() {
    const observer = new RouteObserver();
    const navigator = new Navigator({ observers: [observer] });
    const home = page('home');
    navigator.setInitialRoutes([home]);
    const events: string[] = [];
    const aware: RouteAware = {
      didPush: () => events.push('didPush'),
      didPushNext: () => events.push('didPushNext'),
      didPopNext: () => events.push('didPopNext'),
      didPop: () => events.push('didPop'),
    };
    observer.subscribe(aware, home);
    // Repeated on purpose: the second subscription to the same route must add nothing, or each
    // event below would be listed twice.
    observer.subscribe(aware, home);
    return { observer, navigator, events, aware };
  }

  it('tells a page when a page above it opens and closes, once per subscription', () => {
    const { navigator, events } = watch();
    navigator.push(page('above'));
    navigator.pop();
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('says nothing about dialogs and sheets', () => {
    const { navigator, events } = watch();
    // The navigator reports every push and pop to its observers, whatever the kind of route, so
    // leaving out dialogs and sheets is up to the RouteObserver.
    navigator.push(dialogRoute(() => null));
    navigator.pop();
    navigator.push(sheetRoute(() => null));
    navigator.pop();
    expect(events).toEqual(['didPush']);
  });

  it('says nothing after unsubscribing', () => {
    const { observer, navigator, events, aware } = watch();
    observer.unsubscribe(aware);
    navigator.push(page('above'));
    navigator.pop();
    // The one event left was recorded while `watch` subscribed, before the unsubscribe.
    expect(events).toEqual(['didPush']);
  });
});

describe('the navigator on screen', () => {
  it('keeps covered pages mounted but hidden, and dialogs over the visible page', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    nav(() => navigator.push(page('second')));
    nav(() => navigator.push(dialogRoute(() => <p>a dialog</p>)));
    expect(screen.getByText('second')).toBeVisible();
    expect(screen.getByText('a dialog')).toBeVisible();
    // The tab list is on the first page, beneath the second. Role queries skip hidden elements by
    // default, so without `hidden: true` this would fail to find it instead of checking its
    // visibility.
    expect(screen.getByRole('tablist', { hidden: true })).not.toBeVisible();
  });

  it('closes a dismissible dialog on a barrier tap, not on a tap inside', async () => {
    const { navigator } = await renderApp();
    const closed = nav(() => navigator.push(dialogRoute(() => <button>inside</button>)));
    fireEvent.click(screen.getByText('inside'));
    expect(screen.getByText('inside')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('inside')).not.toBeInTheDocument();
    // A barrier tap closes the dialog without a value, so the push settles with undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps a dialog that is not dismissible on a barrier tap and on the back key', async () => {
    const { navigator, fakes } = await renderApp();
    nav(() => navigator.push(dialogRoute(() => <p>consent</p>, { barrierDismissible: false })));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // A dialog that keeps itself still makes the navigator answer true for the key, so the press
    // must not go on to end the app and exitCodes stays empty.
    act(() => fakes.backKey.press());
    expect(screen.getByText('consent')).toBeInTheDocument();
    expect(fakes.phone.exitCodes).toEqual([]);
  });

  it('ends the app when the back key comes on the last page', async () => {
    const { fakes } = await renderApp();
    act(() => fakes.backKey.press());
    expect(fakes.phone.exitCodes).toEqual([0]);
  });

  it('tells a route-aware page when a page above it closes, not when a dialog closes', async () => {
    const { navigator } = await renderApp();
    const events: string[] = [];
    nav(() =>
      navigator.push(pageRoute(() => <StateHost create={() => new _WatchingState(events)} />)),
    );
    expect(screen.getByText('watching')).toBeInTheDocument();
    nav(() => navigator.push(dialogRoute(() => <p>d</p>)));
    nav(() => navigator.pop());
    expect(events).toEqual([]);
    nav(() => navigator.push(page('above')));
    nav(() => navigator.pop());
    expect(events).toEqual(['didPushNext', 'didPopNext']);
    // This pop closes the watching page itself. The navigator takes the route off the stack before
    // it tells the observers, and didPop must still reach the page's state.
    nav(() => navigator.pop());
    expect(events).toEqual(['didPushNext', 'didPopNext', 'didPop']);
  });
});

// Here an element outlives its route: the closed page stays in the document, marked data-leaving,
// after the stack has let it go. The wait below is a frame followed by a zero timeout, so a
// removal done in a task after the frame is already visible to the checks.
describe('a page closed as another opens in its place', () => {
  /** The frame that shows the change, and then a task of its own. */
  const afterNextFrame = () =>
    act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  const dialog = () => dialogRoute(() => <p>a dialog</p>);

  async function openAssistant() {
    const app = await renderApp({ agree_privacy: 'agree' });
    nav(() => app.navigator.push(page('assistant', 'assistant')));
    // Taken while the page is open, so the later checks follow this very element; a new search by
    // text could find one that was built again.
    const drawn = screen.getByText('assistant').closest('.tq-route-page')!;
    return { ...app, drawn };
  }

  it.each([
    [
      'closing itself, then opening its result',
      (navigator: Navigator) => {
        // The navigator notifies its listeners after the pop and again after the push, yet the two
        // changes must look on screen like the single pushReplacement of the next row.
        navigator.pop();
        void navigator.push(page('result', 'result'));
      },
    ],
    ['replaced by its result', (navigator: Navigator) => navigator.pushReplacement(page('result'))],
  ])('%s: stays drawn as it was beneath the result until that is shown', async (_, change) => {
    const { navigator, drawn } = await openAssistant();
    nav(() => change(navigator));
    expect(screen.getByText('result')).toBeVisible();
    expect(drawn.isConnected).toBe(true);
    expect(drawn).toHaveAttribute('data-leaving');
    // This sets a leaving page apart from a covered one, which stays mounted but is hidden.
    expect(drawn).not.toHaveStyle({ visibility: 'hidden' });
    // Under the result, and not counted as a route of the stack.
    expect(drawn.compareDocumentPosition(screen.getByText('result'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(navigator.routes).toHaveLength(2);
    await afterNextFrame();
    expect(drawn.isConnected).toBe(false);
    expect(screen.getByText('result')).toBeVisible();
  });

  // Each change comes before the frame that would remove the leaving page. A dialog leaves the
  // result as the page on show, so the old page stays beneath it; a pop or a further page ends
  // that, and the old page goes at once.
  it.each([
    ['a dialog opens over the result', (navigator: Navigator) => navigator.push(dialog()), true],
    ['the result closes', (navigator: Navigator) => navigator.pop(), false],
    ['another page opens', (navigator: Navigator) => navigator.push(page('next')), false],
  ])('before it has gone, %s: it stays only under its own result', async (_, next, stays) => {
    const { navigator, drawn } = await openAssistant();
    nav(() => navigator.pushReplacement(page('result')));
    nav(() => next(navigator));
    expect(drawn.isConnected).toBe(stays);
    // The row that kept the page only put off its removal, so after the frame the rows agree.
    await afterNextFrame();
    expect(drawn.isConnected).toBe(false);
  });

  it('goes in a task of its own while the document is hidden, as no frame comes', async () => {
    const { navigator, drawn } = await openAssistant();
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    // The spy only counts and still calls through, so the last check proves that the removal asked
    // for no frame, not merely that it came in time.
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    try {
      nav(() => navigator.pushReplacement(page('result')));
      expect(drawn.isConnected).toBe(true);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(drawn.isConnected).toBe(false);
      expect(frame).not.toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, or later tests would run with a document that claims to
      // be hidden.
      hidden.mockRestore();
      frame.mockRestore();
    }
  });

  it.each([
    ['closed with nothing in its place', (navigator: Navigator) => navigator.pop()],
    [
      'whose result closes before it has gone',
      (navigator: Navigator) => {
        navigator.pushReplacement(page('result'));
        // The result closes within the same step that opened it, so the old page has nothing left
        // to stay under.
        navigator.pop();
      },
    ],
  ])('%s: goes at once, uncovering the page beneath', async (_, change) => {
    const { navigator, drawn } = await openAssistant();
    nav(() => change(navigator));
    // Checked without waiting for a frame: a page that lingered here would still lie over the one
    // just uncovered.
    expect(drawn.isConnected).toBe(false);
    expect(screen.getByRole('tablist')).toBeVisible();
  });
});

describe('a page built ahead of its opening', () => {
  /** A page that counts how often it was built anew (mounted). */
  function counted(text: string, mounts: { count: number }): Route {
    function Counted(): ReactNode {
      useEffect(() => {
        // The empty dependency list runs this once per mount and not on later renders, so a count
        // of 1 after the push shows that the prepared page was kept.
        mounts.count++;
      }, []);
      return <p>{text}</p>;
    }
    return pageRoute(() => <Counted />, { name: text });
  }

  it('is drawn hidden above the stack, in no stack, and no observer hears of it', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    const observed = vi.spyOn(navigator.observers[0]!, 'didPush');
    // Copied because `routes` hands out the navigator's own array, which is changed in place;
    // comparing that array with itself would pass whatever prepare did.
    const before = [...navigator.routes];
    const ahead = page('result', 'result');
    nav(() => navigator.prepare(ahead));
    const drawn = screen.getByText('result').closest('.tq-route-page')!;
    expect(drawn).toHaveAttribute('data-prepared');
    expect(drawn).toHaveStyle({ visibility: 'hidden' });
    expect(drawn).toHaveAttribute('aria-hidden', 'true');
    expect(navigator.routes).toEqual(before);
    expect(ahead.isActive).toBe(false);
    expect(observed).not.toHaveBeenCalled();
    // Preparing does not set the route's navigator, so it is the search of the prepared list that
    // catches the second call.
    expect(() => navigator.prepare(ahead)).toThrow();
  });

  it('opens as it was built when pushed: the same page, now shown, and told once', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    const mounts = { count: 0 };
    const ahead = counted('result', mounts);
    nav(() => navigator.prepare(ahead));
    const drawn = screen.getByText('result').closest('.tq-route-page')!;
    // Set up after the prepare, so the single call expected below belongs to the push.
    const observed = vi.spyOn(navigator.observers[0]!, 'didPush');
    nav(() => void navigator.push(ahead));
    // Compares identity: it must be the same element, not a new one with the same text.
    expect(screen.getByText('result').closest('.tq-route-page')).toBe(drawn);
    expect(mounts.count).toBe(1);
    expect(drawn).not.toHaveAttribute('data-prepared');
    expect(drawn).not.toHaveStyle({ visibility: 'hidden' });
    expect(navigator.topRoute).toBe(ahead);
    // Inserting a route into the stack also takes it off the prepared list, so it is never held in
    // both.
    expect(navigator.prepared).toEqual([]);
    expect(observed).toHaveBeenCalledTimes(1);
  });

  it('styles the status bar only once it opens', async () => {
    const { navigator, fakes } = await renderApp({ agree_privacy: 'agree' });
    const ahead = pageRoute(() => <SystemUiStyle icons="dark" />, { name: 'result' });
    nav(() => navigator.prepare(ahead));
    // The style component is already mounted in the hidden page at this point, so mounting alone
    // must not change the icons; the latest entry turns 'dark' only after the push.
    expect(fakes.statusBar.icons.at(-1)).not.toBe('dark');
    nav(() => void navigator.push(ahead));
    expect(fakes.statusBar.icons.at(-1)).toBe('dark');
  });

  it('goes when discarded, and completes with nothing', async () => {
    const { navigator } = await renderApp({ agree_privacy: 'agree' });
    const ahead = page('result', 'result');
    nav(() => navigator.prepare(ahead));
    nav(() => navigator.discard(ahead));
    expect(screen.queryByText('result')).not.toBeInTheDocument();
    expect(navigator.prepared).toEqual([]);
    // The route never stood in a stack, yet its promise must settle, or code waiting for its
    // result would hang.
    await expect(ahead.popped).resolves.toBeUndefined();
  });

  it('by name waits for its page to load, and a page that fails to load is not built', async () => {
    const loaded = pageRoute(() => <p>late</p>, { name: 'late' });
    // Set when the generator runs for 'broken'. prepareNamed calls the generator during the call
    // itself, so `fail` is ready by the time it is used below.
    let fail!: (error: Error) => void;
    const navigator = new Navigator({
      onGenerateRoute: ({ name }) =>
        name === 'late'
          ? Promise.resolve(loaded)
          : new Promise<Route>((_, reject) => {
              fail = reject;
            }),
    });
    await expect(navigator.prepareNamed('late')).resolves.toBe(loaded);
    expect(navigator.prepared).toEqual([loaded]);
    // Kept unawaited, because this promise cannot settle until `fail` is called on the next line.
    const broken = navigator.prepareNamed('broken');
    fail(new Error('chunk failed'));
    // The navigator logs the failure and answers null instead of rejecting, so a caller checks for
    // null and needs no catch for a page that fails to load.
    await expect(broken).resolves.toBeNull();
    expect(navigator.prepared).toEqual([loaded]);
  });
});
