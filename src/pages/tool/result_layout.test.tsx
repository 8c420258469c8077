/*
 * Opens the two result pages in the test app and checks what they put on screen and where their
 * buttons lead. The tests hand over route arguments from `cardArgs` or `DICE_ARGS`, open a page
 * above a route named "below", and read the tiles, the question line and the interpretation from
 * the DOM. Navigation is judged by the names on the app's route stack, read once `answered()` has
 * been awaited. The `getCardName` suite needs no page, and the card tests use the same function to
 * work out the label a tile must carry.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { SpreadResult } from '../../model/spread_result';
import { answered } from '../../test/render_app';
import { openTool } from './tool_test_kit';
import { getCardName } from './result_layout';

const CARD_RESULT = 'tool_decommissioning_result_page';
const DICE_RESULT = 'tool_star_dice_assistant_result_page';

/**
 * Pairs a picture code with the display text of the same card. The part after the underscore is
 * the orientation: "1_1" is The Fool upright and "1_0" the same card reversed, so the first two
 * entries have different pictures but share a card name.
 */
const CARDS: Array<[string, string]> = [
  ['1_1', 'Major Arcana · The Fool · Upright'],
  ['1_0', 'Major Arcana · The Fool · Reversed'],
  ['23_1', 'Wands · Ace of Wands · Upright'],
  ['78_0', 'Cups · King of Cups · Reversed'],
  ['46_1', 'Swords · Ten of Swords · Upright'],
];

/**
 * `selectPosition` carries the picture codes and `selectCard` the display texts. Both come from
 * the same slice, so one index describes one card in both lists. `count` must stay within the five
 * entries of `CARDS`, since `slice` returns fewer without complaint.
 */
function cardArgs(count: number, answer = 'The cards speak.') {
  const chosen = CARDS.slice(0, count);
  return {
    spread_result: new SpreadResult(answer),
    question: 'Will it last?',
    selectPosition: chosen.map(([code]) => code),
    selectCard: chosen.map(([, display]) => display),
    spreadLevel: 2,
  };
}

const DICE_ARGS = {
  spread_result: new SpreadResult('The dice speak.'),
  question: 'Where next?',
  selectCard: ['☉ Sun', '♒️ Aquarius', 'The First House'],
  selectPosition: ['star_1', 'constellation_1', 'palace_1'],
};

/**
 * `getAttribute` gives the path as the page wrote it; the `src` property would give it resolved to
 * a full URL, which would match none of the expected paths.
 */
const pictures = (tile: HTMLElement) =>
  [...tile.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('getCardName', () => {
  // In the last row the bare "·" of "A·B" is passed over, because the separator includes its
  // blanks. It is found at index 3, and the text from index 4 on is "· C".
  it.each([
    ['Major Arcana · The Fool · Upright', '· The Fool · Upright'],
    ['Major Arcana · The Fool · Reversed', '· The Fool · Reversed'],
    ['大阿卡那 · 愚人 · 正位', '· 愚人 · 正位'],
    ['Cups · King of Cups · Reversed', '· King of Cups · Reversed'],
    ['No separator here', 'No separator here'],
    ['A·B · C', '· C'],
  ])('%j gives %j', (display, label) => {
    expect(getCardName(display)).toBe(label);
  });
});

describe('ToolDecommissioningResultPage', () => {
  // The switch from a single row to the grid lies between three and four cards, so both sides of
  // that limit are covered.
  it.each([
    [1, 'card-row'],
    [2, 'card-row'],
    [3, 'card-row'],
    [4, 'card-grid'],
    [5, 'card-grid'],
  ])('lays %i cards out as %s with a picture and a label each', async (count, layout) => {
    await openTool(CARD_RESULT, { args: cardArgs(count) });
    // `getByTestId` throws if the other layout was rendered, so this line checks the choice of
    // layout too.
    const tiles = within(screen.getByTestId(layout)).getAllByTestId('card-tile');
    expect(tiles).toHaveLength(count);
    tiles.forEach((tile, index) => {
      const [code, display] = CARDS[index]!;
      // Comparing the whole list pins the tile to exactly one picture, and the index ties it to
      // the card at the same place in the arguments.
      expect(pictures(tile)).toEqual([`assets/images/${code}.jpg`]);
      expect(tile).toHaveTextContent(getCardName(display));
    });
  });

  it('shows the title, the question, the interpretation and the tip', async () => {
    await openTool(CARD_RESULT, { args: cardArgs(4) });
    expect(screen.getByText('Tarot Quillo Card Interpretation')).toBeVisible();
    expect(screen.getByTestId('question-line')).toHaveTextContent('Question: Will it last?');
    expect(screen.getByText('Layout Analysis')).toBeVisible();
    expect(screen.getByTestId('interpretation')).toHaveTextContent('The cards speak.');
    expect(screen.getByText(/Please screenshot and save the result/)).toBeVisible();
  });

  it('shows the interpretation as plain text, markup and line breaks included', async () => {
    const answer = '<b>bold</b><img src=x onerror="alert(1)">\nsecond line';
    const { container } = await openTool(CARD_RESULT, { args: cardArgs(1, answer) });
    const box = screen.getByTestId('interpretation');
    // `textContent` is compared directly because `toHaveTextContent` collapses whitespace by
    // default and could not tell the line break from a blank.
    expect(box.textContent).toBe(answer);
    expect(box.querySelector('b, img')).toBeNull();
    expect(container.querySelector('img[src="x"]')).toBeNull();
    // The newline stays a plain character in the text; `pre-wrap` is what makes it show as a line
    // break.
    expect(getComputedStyle(box).whiteSpace).toBe('pre-wrap');
  });

  it('scrolls, so that a long interpretation stays readable', async () => {
    await openTool(CARD_RESULT, { args: cardArgs(4, 'A long answer. '.repeat(400)) });
    // The check is on the style that allows scrolling, not on a scroll position.
    expect(getComputedStyle(screen.getByTestId('result-scroll')).overflowY).toBe('auto');
  });

  it('"Interpret Again" puts a new empty assistant in its place', async () => {
    const app = await openTool(CARD_RESULT, { args: cardArgs(4) });
    fireEvent.click(screen.getByRole('button', { name: 'Interpret Again' }));
    await answered();
    // The result page is popped before the assistant is pushed, so its route is gone from the
    // stack and back from the new assistant leads to "below".
    expect(app.stack()).toEqual(['app_launch', 'below', 'tool_decommissioning_page']);
    expect(screen.getByRole('button', { name: 'Spread' })).toHaveTextContent('Please Select');
  });

  it('"Further Consultation" opens the contact dialog over the page; closing it returns', async () => {
    const app = await openTool(CARD_RESULT, { args: cardArgs(4) });
    fireEvent.click(screen.getByRole('button', { name: 'Further Consultation' }));
    await answered();
    // The dialog is a route of its own above the result page, which is why closing it can bring
    // the same reading back.
    expect(app.stack()).toEqual(['app_launch', 'below', CARD_RESULT, 'dialog']);
    expect(screen.getByTestId('wx-dialog')).toBeVisible();
    expect(app.navigator.topRoute!.barrierDismissible).toBe(true);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await answered();
    expect(app.stack()).toEqual(['app_launch', 'below', CARD_RESULT]);
    expect(screen.getByTestId('interpretation')).toHaveTextContent('The cards speak.');
  });

  it('back leads to the page below', async () => {
    const app = await openTool(CARD_RESULT, { args: cardArgs(2) });
    app.fakes.backKey.press();
    await answered();
    expect(app.stack()).toEqual(['app_launch', 'below']);
  });

  it('shows an empty page rather than failing when opened without arguments', async () => {
    await openTool(CARD_RESULT);
    // `queryAllByTestId` returns an empty list when nothing matches, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId('card-tile')).toEqual([]);
    expect(screen.getByTestId('interpretation')).toHaveTextContent('');
  });
});

describe('ToolStarDiceAssistantResultPage', () => {
  it('shows the three dice faces over the dice background, with their texts', async () => {
    await openTool(DICE_RESULT, { args: DICE_ARGS });
    expect(screen.getByRole('heading', { name: 'Star Dice' })).toBeVisible();
    const tiles = within(screen.getByTestId('dice-grid')).getAllByTestId('dice-tile');
    // The order within a tile matters: the background comes first in the DOM and the face after
    // it. `pictures` takes one parameter, so the index that `map` also passes is ignored.
    expect(tiles.map(pictures)).toEqual([
      ['assets/images/icon_dice_bg.png', 'assets/images/star_1.png'],
      ['assets/images/icon_dice_bg.png', 'assets/images/constellation_1.png'],
      ['assets/images/icon_dice_bg.png', 'assets/images/palace_1.png'],
    ]);
    // Exact equality: a die's text is shown whole, without the shortening that `getCardName` gives
    // card labels.
    expect(tiles.map((tile) => tile.textContent)).toEqual(DICE_ARGS.selectCard);
    expect(screen.getByTestId('question-line')).toHaveTextContent('Question: Where next?');
    // The alignment is an inline style set from `questionAlign`, so it can be read from the
    // element itself.
    expect(screen.getByTestId('question-line').style.textAlign).toBe('start');
    expect(screen.getByTestId('interpretation')).toHaveTextContent('The dice speak.');
  });

  it('"Interpret Again" puts a new star-dice assistant in its place', async () => {
    const app = await openTool(DICE_RESULT, { args: DICE_ARGS });
    fireEvent.click(screen.getByRole('button', { name: 'Interpret Again' }));
    await answered();
    // Both result pages share the "Interpret Again" button; the route it opens is what differs,
    // here the star-dice assistant.
    expect(app.stack()).toEqual(['app_launch', 'below', 'tool_star_dice_assistant_page']);
    expect(screen.getByRole('button', { name: 'Dice' })).toHaveTextContent('Please Select');
  });

  it('"Further Consultation" opens the contact dialog', async () => {
    const app = await openTool(DICE_RESULT, { args: DICE_ARGS });
    fireEvent.click(screen.getByRole('button', { name: 'Further Consultation' }));
    await answered();
    expect(app.stack().at(-1)).toBe('dialog');
    expect(screen.getByTestId('wx-dialog')).toBeVisible();
  });
});
