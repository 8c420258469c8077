/*
 * Exercises the star dice assistant from the form to its result page, with the ask answered by a
 * fake HTTP service. `diceAssistant` opens the page, `throwDice`, `typeQuestion` and `tapAsk` fill
 * in and send the form, and `answered` lets pending work finish before the outcome is checked.
 * Tests that look at the time between ask and answer hold the reply back and release it
 * themselves. The cases cover the request and the arguments handed on, refused input, failed
 * answers, the signed-out path and double taps.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ui } from '../../platform/ui';
import { answered } from '../../test/render_app';
import { openTool, pick, tapField, typeQuestion, wheelColumns } from './tool_test_kit';

const ROUTE = 'tool_star_dice_assistant_page';

/**
 * Opens the page signed in unless told otherwise. Without `ask` no reply is set up here, which
 * suits tests that never ask, hold the reply themselves or check only the request.
 */
async function diceAssistant(
  options: { ask?: { code: number; data?: unknown; message?: string }; signedIn?: boolean } = {},
) {
  return openTool(ROUTE, {
    signedIn: options.signedIn ?? true,
    // The reply is registered before the page opens, so it is in place for any request.
    before: ({ fakes }) => {
      if (options.ask) fakes.http.on('/v1/spread_level_ask_dice', options.ask);
    },
  });
}

/**
 * The click returns without waiting for the reply, so tests that check the outcome must await
 * `answered` first.
 */
const tapAsk = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Little Quillo Interpretation' }));

/**
 * Takes one label per wheel, in the order body, sign, house; null leaves that wheel where it
 * stands.
 */
async function throwDice(labels: ReadonlyArray<string | null>): Promise<void> {
  await tapField('Dice');
  await pick(labels);
}

describe('ToolStarDiceAssistantPage', () => {
  it('loads nothing at start', async () => {
    const app = await diceAssistant();
    expect(app.fakes.http.requests.filter((r) => r.path.startsWith('/v1/spread'))).toEqual([]);
  });

  it('offers the three dice in linked columns; the body never changes the others', async () => {
    await diceAssistant();
    await tapField('Dice');
    const [bodies, signs, houses] = wheelColumns();
    expect(bodies).toHaveLength(12);
    expect(signs![0]).toBe('♒️ Aquarius');
    expect(houses).toHaveLength(12);
    await pick(['♄ Saturn', null, null]);
    await tapField('Dice');
    // The first column is skipped and the other two must equal the lists read before Saturn was
    // picked.
    expect(wheelColumns().slice(1)).toEqual([signs, houses]);
  });

  // Each row pairs the texts with their codes. Signs are numbered from Aquarius, not Aries, so
  // Aquarius is `constellation_1` and Aries `constellation_3`.
  it.each([
    [
      ['☉ Sun', '♒️ Aquarius', 'The First House'],
      ['star_1', 'constellation_1', 'palace_1'],
    ],
    [
      ['♅ Uranus', '♈️ Aries', 'The Twelfth House'],
      ['star_8', 'constellation_3', 'palace_12'],
    ],
  ])('the throw %j sends its texts and hands on %j', async (dice, codes) => {
    const app = await diceAssistant({ ask: { code: 0, data: [{ answer: 'Stars' }] } });
    await throwDice(dice);
    expect(screen.getByRole('button', { name: 'Dice' })).toHaveTextContent(dice.join(' · '));
    typeQuestion('Where next?');
    tapAsk();
    const [request] = app.fakes.http.to('/v1/spread_level_ask_dice');
    // Comparing the raw text also fixes the key order, and shows that the texts are sent while the
    // codes stay in the app.
    expect(request!.bodyText).toBe(JSON.stringify({ dice, locale: 'en', q: 'Where next?' }));
    await answered();
    // The result page has taken the assistant's place: `below` is directly under it, so going back
    // does not return to the form.
    expect(app.stack()).toEqual(['app_launch', 'below', 'tool_star_dice_assistant_result_page']);
    const args = app.navigator.topRoute!.settings.arguments as Record<string, unknown>;
    // An exact key list, because `toMatchObject` below would let additional arguments pass.
    expect(Object.keys(args)).toEqual([
      'spread_result',
      'question',
      'selectCard',
      'selectPosition',
    ]);
    expect(args).toMatchObject({
      spread_result: { answer: 'Stars' },
      question: 'Where next?',
      selectCard: dice,
      selectPosition: codes,
    });
    // Built while the answer was on its way, and shown with it.
    const page = screen.getByTestId('interpretation').closest('.tq-route-page')!;
    expect(page).toHaveAttribute('data-route', 'tool_star_dice_assistant_result_page');
    // The page was prepared ahead of the answer; once shown it must lose that mark, and none may
    // be left in `prepared`.
    expect(page).not.toHaveAttribute('data-prepared');
    expect(screen.getByTestId('interpretation')).toHaveTextContent('Stars');
    expect(app.navigator.prepared).toEqual([]);
  });

  it('sends the variation selectors as part of the texts', async () => {
    const app = await diceAssistant();
    await throwDice(['♀︎ Venus', '♒️ Aquarius', null]);
    typeQuestion('Love?');
    tapAsk();
    const body = app.fakes.http.to('/v1/spread_level_ask_dice')[0]!.body as { dice: string[] };
    // The selectors are invisible: FE0E asks for the text form of a symbol and FE0F for the emoji
    // form. Written as escapes, they make a lost or swapped selector fail the test.
    expect(body.dice[0]).toBe('\u2640\uFE0E Venus');
    expect(body.dice[1]).toBe('\u2652\uFE0F Aquarius');
  });

  it('a new throw replaces the whole last one', async () => {
    const app = await diceAssistant({ ask: { code: 0, data: [{ answer: 'x' }] } });
    await throwDice(['☽ Moon', '♓️ Pisces', 'The Third House']);
    // The second throw touches only the first wheel. If the earlier choice survived, the codes
    // would still stand for Pisces and the third house instead of `constellation_1` and
    // `palace_1`.
    await throwDice(['☉ Sun', null, null]);
    typeQuestion('?');
    tapAsk();
    await answered();
    const args = app.navigator.topRoute!.settings.arguments as Record<string, unknown>;
    // The wheels open on nothing chosen, so the untouched ones give their first faces.
    expect(args['selectPosition']).toEqual(['star_1', 'constellation_1', 'palace_1']);
  });

  // In the first row both inputs are missing but a single toast is expected, which fixes the order
  // of the checks.
  it.each([
    ['no throw and no question: the dice come first', false, '', '请选择星股'],
    ['a throw and no question', true, '', 'Please Enter Your Question'],
  ])('%s', async (_label, withThrow, question, message) => {
    const app = await diceAssistant();
    if (withThrow) await throwDice([null, null, null]);
    typeQuestion(question);
    const loading = vi.spyOn(ui, 'showLoading');
    tapAsk();
    expect(app.toasts()).toEqual([[message, 'center']]);
    // The checks come before the overlay, so refused input must neither show it nor send a
    // request.
    expect(loading).not.toHaveBeenCalled();
    expect(app.fakes.http.to('/v1/spread_level_ask_dice')).toEqual([]);
  });

  it('takes 50 characters and no more', async () => {
    await diceAssistant();
    typeQuestion('y'.repeat(60));
    // Of the 60 characters typed the first 50 remain.
    expect(screen.getByRole('textbox')).toHaveValue('y'.repeat(50));
    expect(screen.queryByTestId('keyboard-inset')).toBeNull();
  });

  it('signed out, opens "login_page" and keeps the throw and the question', async () => {
    const app = await diceAssistant({ signedIn: false });
    await throwDice(['☉ Sun', null, null]);
    typeQuestion('Now?');
    tapAsk();
    await answered();
    // The login page lies on top of the assistant, which stays in the stack; that is why the back
    // key finds the throw and the question unchanged.
    expect(app.stack().slice(-2)).toEqual([ROUTE, 'login_page']);
    app.fakes.backKey.press();
    await answered();
    expect(screen.getByRole('button', { name: 'Dice' })).toHaveTextContent('☉ Sun');
    expect(screen.getByRole('textbox')).toHaveValue('Now?');
  });

  it('shows the overlay while asking', async () => {
    const app = await diceAssistant();
    // The held reply keeps the ask pending, so the overlay and the picture requests can be checked
    // before it is released.
    const held = app.fakes.http.hold('/v1/spread_level_ask_dice', { code: 0, data: [] });
    await throwDice([null, null, null]);
    typeQuestion('Now?');
    tapAsk();
    await answered();
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('正在解读中');
    // While the answer is on its way, the result page's pictures are fetched.
    expect(app.fakes.pictures.batches).toEqual([
      ['icon_dice_bg', 'star_1', 'constellation_1', 'palace_1'].map(
        (name) => `assets/images/${name}.png`,
      ),
    ]);
    await held.release();
    await answered();
    // The released list is empty, so no reading follows, and the overlay must close all the same.
    expect(ui.isLoading).toBe(false);
  });

  // Two of the three replies carry code 0: a reply without a reading counts as a failure even when
  // the service reports success.
  it.each([
    ['an error reply', { code: 1001, message: 'busy' }],
    ['null data', { code: 0, data: null }],
    ['an empty list', { code: 0, data: [] }],
  ])('after %s the page stays with the throw and the question', async (_label, ask) => {
    const app = await diceAssistant({ ask });
    await throwDice(['☉ Sun', null, null]);
    typeQuestion('Now?');
    tapAsk();
    await answered();
    expect(ui.isLoading).toBe(false);
    expect(app.stack().at(-1)).toBe(ROUTE);
    expect(screen.getByRole('button', { name: 'Dice' })).toHaveTextContent('☉ Sun');
    expect(screen.getByRole('textbox')).toHaveValue('Now?');
  });

  it('a second tap while the ask is on its way sends nothing; one result page opens', async () => {
    const app = await diceAssistant();
    const held = app.fakes.http.hold('/v1/spread_level_ask_dice', {
      code: 0,
      data: [{ answer: 'A' }],
    });
    await throwDice([null, null, null]);
    typeQuestion('Now?');
    tapAsk();
    // Nothing is awaited between the taps, so the second one comes while the first ask is still
    // unanswered.
    tapAsk();
    await answered();
    expect(app.fakes.http.to('/v1/spread_level_ask_dice')).toHaveLength(1);
    await held.release();
    await answered();
    // Checked after the release, because a second result page could only appear once the answer is
    // in.
    expect(app.stack()).toEqual(['app_launch', 'below', 'tool_star_dice_assistant_result_page']);
  });
});
