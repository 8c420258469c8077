/*
 * Drives the booking dialog and the contact dialog inside the started app, with fakes for the
 * network, the back key and the clipboard. `showOverReading` pushes a reading page and shows the
 * given content over it; `booking` puts a `RealDialogWidget` there, and `tapBook` presses its
 * button. The tests then look at the requests sent, the route stack and which dialog is visible.
 * An answer a test depends on is set or held before the tap, because the request leaves during the
 * click itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { buildSettings } from '../config/build_settings';
import { pageRoute } from '../platform/navigator/route';
import { sw } from '../platform/screen';
import { ui } from '../platform/ui';
import { answered, nav, recordToasts, renderApp, stackNames } from '../test/render_app';
import { MCustomDialog } from './m_alert_dialog';
import { RealDialogWidget } from './real_dialog_widget';
import { WxDialogWidget } from './wx_dialog_widget';

/**
 * The dialog shows this same text as its title and on its button, so a lookup by text alone would
 * find two elements; `tapBook` asks for the button role.
 */
const BOOK = '咨询专业解读师';

/** The app (in English) with a reading page "reading" and a dialog shown over it. */
async function showOverReading(content: React.ReactNode) {
  // Recording starts before the app does, so `toasts` also holds whatever is shown during the
  // start.
  const { toasts } = recordToasts();
  const app = await renderApp({ agree_privacy: 'agree', language: 'en', tarot_session: 'T' });
  nav(() => app.navigator.push(pageRoute(() => <div>reading</div>, { name: 'reading' })));
  // Taken before the dialog is shown, while the reading page is still on top: this is the route
  // the dialog is opened from.
  const route = app.navigator.topRoute!;
  nav(() => {
    // The promise of `show` is not awaited, since the tests need to go on while the dialog is
    // open.
    void new MCustomDialog(content, sw(15)).show(
      { navigator: app.navigator, route, localizations: null },
      { barrierDismissible: true },
    );
  });
  await answered();
  // A function rather than a value, so each call reads the stack as it is at that moment.
  const stack = () => stackNames(app.navigator);
  return { ...app, stack, toasts };
}

/**
 * A string goes in untouched, which lets a test pass broken JSON; anything else is serialised
 * first.
 */
const booking = (message: unknown) =>
  showOverReading(
    <RealDialogWidget
      pageMessage={typeof message === 'string' ? message : JSON.stringify(message)}
    />,
  );

const tapBook = () => fireEvent.click(screen.getByRole('button', { name: BOOK }));

describe('RealDialogWidget', () => {
  // Bodies are compared as text, so the key order of the parameter objects in the widget counts.
  // Fields the message lacks appear with defaults, `ticket_type` as 0 and `cards` as an empty
  // list, while fields the request does not use are dropped: `askNatal` sends neither `q` nor
  // `cards`.
  it.each([
    [
      'askSpread',
      { type: 'askSpread', cards: ['A', { x: 1 }], spread: 3, ticket_type: 2, q: 'Q?' },
      '/v1/spread_level_ask_spread',
      '{"virtual":true,"cards":["A",{"x":1}],"locale":"en","spread":3,"ticket_type":2,"q":"Q?"}',
    ],
    [
      'askSpread without ticket_type and cards',
      { type: 'askSpread', spread: 3, q: 'Q?' },
      '/v1/spread_level_ask_spread',
      '{"virtual":true,"cards":[],"locale":"en","spread":3,"ticket_type":0,"q":"Q?"}',
    ],
    [
      'askNatal',
      { type: 'askNatal', user_profile_id: 7, ticket_type: 2, q: 'ignored', cards: ['x'] },
      '/v1/ask_natal',
      '{"virtual":true,"user_profile_id":7,"locale":"en","ticket_type":2}',
    ],
    [
      'askGrandTableau',
      { type: 'askGrandTableau', cards: [1, 2], sign_card: 28, topic_card: 24, q: 'Q?' },
      '/v1/spread_level_ask_blueprint',
      '{"virtual":true,"cards":[1,2],"locale":"en","sign_card":28,"ticket_type":0,"topic_card":24,"q":"Q?"}',
    ],
    [
      'ask',
      { type: 'ask', cards: ['A'], spread: 5, ticket_type: 1, q: 'Q?', ask: 'And?' },
      '/v1/spread_level_ask',
      '{"virtual":true,"cards":["A"],"locale":"en","spread":5,"ticket_type":1,"q":"Q?","ask":"And?"}',
    ],
    [
      'askDice',
      { type: 'askDice', dice: ['☉ Sun', '♒️ Aquarius', 'The First House'], q: 'Q?' },
      '/v1/spread_level_ask_dice',
      '{"virtual":true,"dice":["☉ Sun","♒️ Aquarius","The First House"],"locale":"en","ticket_type":0,"q":"Q?"}',
    ],
  ])('books %s with its parameters in order', async (_label, message, path, body) => {
    const app = await booking(message);
    // The spy still calls the real method, so the overlay really shows.
    const loading = vi.spyOn(ui, 'showLoading');
    tapBook();
    expect(loading).toHaveBeenCalledWith();
    expect(app.fakes.http.requests.map((r) => r.path)).toContain(path);
    // Nothing is awaited after the tap: the request must already be out when the click handler
    // returns.
    const sent = app.fakes.http.to(path);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.bodyText).toBe(body);
  });

  // These stop at two places in `_book`. Broken JSON, a list or a badly typed field makes `decode`
  // give null; an unknown type such as `constructor` decodes but matches no case of the switch,
  // which a lookup in a plain object would have found on the prototype.
  it.each([
    ['an unknown type', { type: 'askTarot' }],
    ['no type', { q: 'Q?' }],
    ['an empty type', { type: '' }],
    ['a type of the object prototype', { type: 'constructor' }],
    ['a message that is not JSON', '{"type": "askSpread"'],
    ['a JSON list', '[{"type": "askSpread"}]'],
    ['a field of the wrong type', { type: 'askSpread', spread: 'three' }],
  ])('does nothing for %s', async (_label, message) => {
    const app = await booking(message);
    // Counted before the tap, so requests made while the app started do not disturb the
    // comparison.
    const before = app.fakes.http.requests.length;
    const loading = vi.spyOn(ui, 'showLoading');
    tapBook();
    await answered();
    expect(loading).not.toHaveBeenCalled();
    expect(app.fakes.http.requests).toHaveLength(before);
    expect(screen.getByTestId('real-dialog')).toBeVisible();
  });

  // The two answers take different paths: an error reply runs the error callback, which only hides
  // the overlay, while null data reaches the success callback, which hides it and returns before
  // touching the route.
  it.each([
    ['an error reply', { code: 1001, message: 'busy' }],
    ['null data', { code: 0, data: null }],
  ])('after %s hides the overlay and stays open', async (_label, answer) => {
    const app = await booking({ type: 'askNatal', user_profile_id: 7 });
    app.fakes.http.on('/v1/ask_natal', answer);
    tapBook();
    await answered();
    expect(ui.isLoading).toBe(false);
    expect(app.stack()).toEqual(['app_launch', 'reading', 'dialog']);
    expect(screen.getByTestId('real-dialog')).toBeVisible();
    // Only toasts at the centre are ruled out; one at another position would not fail this.
    expect(app.toasts().filter(([, position]) => position === 'center')).toEqual([]);
  });

  it('once accepted, gives way to the contact dialog', async () => {
    const app = await booking({ type: 'askSpread', spread: 1, q: 'Q?' });
    app.fakes.http.on('/v1/spread_level_ask_spread', { code: 0, data: [{ order_id: 'N1' }] });
    tapBook();
    await answered();
    expect(ui.isLoading).toBe(false);
    // The stack reads the same as before the booking because both dialogs' routes are named
    // `dialog`; the test ids below tell which one is open.
    expect(app.stack()).toEqual(['app_launch', 'reading', 'dialog']);
    expect(screen.queryByTestId('real-dialog')).toBeNull();
    expect(screen.getByTestId('wx-dialog')).toBeVisible();
    expect(app.navigator.topRoute!.barrierDismissible).toBe(true);
  });

  it('a second tap while the booking is on its way sends nothing; one contact dialog follows', async () => {
    const app = await booking({ type: 'askDice', dice: ['a'], q: 'Q?' });
    // Holding the answer keeps the booking in flight, so the second tap surely falls inside it.
    const first = app.fakes.http.hold('/v1/spread_level_ask_dice', {
      code: 0,
      data: [{ order_id: 'N1' }],
    });
    tapBook();
    tapBook();
    await answered();
    expect(app.fakes.http.to('/v1/spread_level_ask_dice')).toHaveLength(1);
    await act(first.release);
    await answered();
    // One `dialog` entry shows both that the booking dialog was removed and that a single contact
    // dialog took its place.
    expect(app.stack()).toEqual(['app_launch', 'reading', 'dialog']);
    expect(screen.getAllByTestId('wx-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('real-dialog')).toBeNull();
  });

  it('an acceptance after the dialog was closed opens nothing and closes nothing', async () => {
    const app = await booking({ type: 'askDice', dice: ['a'], q: 'Q?' });
    const held = app.fakes.http.hold('/v1/spread_level_ask_dice', {
      code: 0,
      data: [{ order_id: 'N1' }],
    });
    tapBook();
    // Closes the dialog while its request is still held, so the answer released below finds its
    // page gone: the case the `isPageShown` check in `_send` is there for.
    act(() => app.fakes.backKey.press());
    await answered();
    await act(held.release);
    await answered();
    // The reading page must still be there: a late answer that simply popped the top route would
    // have taken it away.
    expect(app.stack()).toEqual(['app_launch', 'reading']);
    expect(screen.queryByTestId('wx-dialog')).toBeNull();
  });
});

describe('WxDialogWidget', () => {
  it('shows the reader and copies exactly the WeChat id', async () => {
    const app = await showOverReading(<WxDialogWidget />);
    // The expected name and id come from the same settings the build uses, so the test holds for
    // whatever values are configured.
    const { readerName, readerWechatId } = buildSettings();
    expect(screen.getByText(readerName)).toBeVisible();
    expect(screen.getByTestId('wx-id')).toHaveTextContent(readerWechatId);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await answered();
    expect(app.fakes.phone.clipboard).toBe(readerWechatId);
    expect(app.toasts()).toEqual([['复制成功', 'center']]);
    // Copying leaves the dialog open; only its own button closes it, as the last test shows.
    expect(app.stack().at(-1)).toBe('dialog');
  });

  it('says nothing of success when the clipboard refuses', async () => {
    const app = await showOverReading(<WxDialogWidget />);
    // Replaces the fake's copy with a rejected promise, as when the system denies access to the
    // clipboard.
    vi.spyOn(app.fakes.phone, 'copy').mockRejectedValue(new Error('denied'));
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await answered();
    // An empty list means no toast of any kind, neither success nor an error.
    expect(app.toasts()).toEqual([]);
  });

  it('"好的" closes it and only it', async () => {
    const app = await showOverReading(<WxDialogWidget />);
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    await answered();
    // With `reading` still on top, exactly one route was removed.
    expect(app.stack()).toEqual(['app_launch', 'reading']);
  });
});
