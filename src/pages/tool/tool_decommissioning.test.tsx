/*
 * Drives the card assistant page through its whole course: loading the spreads, choosing a spread
 * and its cards, typing a question, asking, and handing over to the result page. The tests work
 * through the screen with the picker helpers, while the fake HTTP service, preferences, keyboard
 * and back key supply the surroundings and record what the page sent. The order of steps matters:
 * a spread has to be chosen before its position rows can be tapped, and choosing a spread again
 * clears the cards. Where timing is the point, a reply is held and released by the test, so that
 * the state in between can be examined.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ui } from '../../platform/ui';
import { answered } from '../../test/render_app';
import {
  openTool,
  pick,
  sheet,
  spread,
  tapField,
  turnWheels,
  typeQuestion,
  wheelColumns,
} from './tool_test_kit';

const ROUTE = 'tool_decommissioning_page';
/**
 * The arguments are id, name, position names and, optionally, the category's id and name. Without
 * the last one the spread is found under "Love", as the tests that choose it show.
 */
const LOVE_CROSS = spread(1, 'Love Cross', ['You', 'Partner', 'Relationship', 'Outcome']);
const TIME_FLOW = spread(5, 'Time Flow', ['Past', 'Present', 'Future'], [3, 'General']);
const SINGLE = spread(4, 'Single Card', ['Answer'], [3, 'General']);

/**
 * `data` may be absent, null or a list, and the tests tell null from an empty list: null keeps the
 * stored spreads, while an empty list clears them.
 */
type Answer = { code: number; data?: unknown; message?: string };

/** The assistant with `stored` spreads in the preferences and the service's answers. */
async function assistant({
  stored,
  list = { code: 0, data: [LOVE_CROSS, TIME_FLOW] },
  ask,
  prefs = {},
  signedIn = true,
}: {
  /**
   * Left out, no "spreadinfo" entry is written. An empty array is truthy, so it would be stored as
   * "[]", which is a different starting point from nothing stored.
   */
  stored?: unknown[];
  list?: Answer;
  /**
   * Without it no reply is set up for the ask, so a test can hold one itself once the page is
   * open.
   */
  ask?: Answer;
  prefs?: Record<string, string>;
  signedIn?: boolean;
} = {}) {
  return openTool(ROUTE, {
    signedIn,
    prefs: { ...prefs, ...(stored ? { spreadinfo: JSON.stringify(stored) } : {}) },
    // The replies are registered in `before`, so that they are in place when the page asks for its
    // spreads.
    before: ({ fakes }) => {
      fakes.http.on('/v1/spread_list', list);
      if (ask) fakes.http.on('/v1/spread_level_ask_spread', ask);
    },
  });
}

/**
 * Nothing is awaited here, so a test can look at toasts or requests straight after the tap. The
 * label is the English one; a test in another language has to find the button itself.
 */
const tapAsk = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Consult a Tarot Master' }));

/** Chooses the spread `name` of `category` through the spread picker. */
async function chooseSpread(category: string, name: string): Promise<void> {
  await tapField('Spread');
  await pick([category, name]);
}

/** Chooses a card for the position `position` through the card picker. */
async function chooseCard(position: string, card: [string, string, string]): Promise<void> {
  // The row tapped here exists only once a spread with that position has been chosen.
  await tapField(position);
  await pick(card);
}

/** The labels of the position rows, in order. */
const positionNames = () =>
  screen.getAllByTestId('position-field').map((field) => field.getAttribute('aria-label'));

/**
 * The Fool is taken twice, upright and reversed, which the page accepts because it counts them as
 * different choices. In position order the cards have the codes "1_1", "1_0", "23_1" and "78_0".
 */
async function fillLoveCross(): Promise<void> {
  await chooseSpread('Love', 'Love Cross');
  await chooseCard('You', ['Major Arcana', 'The Fool', 'Upright']);
  await chooseCard('Partner', ['Major Arcana', 'The Fool', 'Reversed']);
  await chooseCard('Relationship', ['Wands', 'Ace of Wands', 'Upright']);
  await chooseCard('Outcome', ['Cups', 'King of Cups', 'Reversed']);
}

describe('ToolDecommissioningPage: the spreads it offers', () => {
  // A row gives the stored spreads, the service's reply and the two wheels expected: the
  // categories, then the spreads of the category the picker opens on. Two empty wheels mean that
  // the picker still opens but has nothing to choose.
  it.each([
    [
      'a service list replaces the stored one',
      [SINGLE],
      { code: 0, data: [LOVE_CROSS] },
      [['Love'], ['Love Cross']],
    ],
    ['an empty service list empties it', [SINGLE], { code: 0, data: [] }, [[], []]],
    [
      'null data keeps the stored list',
      [SINGLE],
      { code: 0, data: null },
      [['General'], ['Single Card']],
    ],
    [
      'a failure keeps the stored list',
      [SINGLE],
      { code: 1001, message: 'busy' },
      [['General'], ['Single Card']],
    ],
    [
      'nothing stored and a failure: nothing to choose',
      undefined,
      { code: 1001, message: 'busy' },
      [[], []],
    ],
  ])('%s', async (_label, stored, list, columns) => {
    const app = await assistant({ stored, list });
    await tapField('Spread');
    expect(wheelColumns()).toEqual(columns);
    // The service's list is shown only, never stored.
    expect(app.fakes.prefs.writes.filter(([key]) => key === 'spreadinfo')).toEqual([]);
  });

  it('asks for the spreads with the request locale alone', async () => {
    const app = await assistant({ prefs: { language: 'zh_Hant' } });
    const [request] = app.fakes.http.to('/v1/spread_list');
    expect(request!.method).toBe('GET');
    // The whole query is compared, so an additional parameter would fail the test. The stored
    // language "zh_Hant" goes out as "zh-TW".
    expect(request!.query).toEqual({ locale: 'zh-TW' });
  });

  it('shows the stored spreads before the service answers', async () => {
    const app = await openTool(ROUTE, {
      prefs: { spreadinfo: JSON.stringify([SINGLE]) },
      // The reply is held and not released in this test, so the wheels can only come from the
      // preferences. `assistant` is bypassed because it registers a reply that is given at once.
      before: ({ fakes }) => {
        fakes.http.hold('/v1/spread_list', { code: 0, data: [LOVE_CROSS] });
      },
    });
    await tapField('Spread');
    expect(wheelColumns()).toEqual([['General'], ['Single Card']]);
    expect(app.stack().at(-1)).toBe('sheet');
  });

  it('confirming an empty picker changes nothing and does not fail', async () => {
    const app = await assistant({ list: { code: 0, data: [] } });
    await tapField('Spread');
    // Both wheels are empty, so confirming yields no spread; the page has to take that as no
    // choice rather than look one up.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
    await answered();
    expect(app.stack().at(-1)).toBe(ROUTE);
    expect(screen.getByRole('button', { name: 'Spread' })).toHaveTextContent('Please Select');
  });

  // The service sends Career (2) before Love (1), yet Love comes first on the wheel: the
  // categories are sorted by id. The second wheel lists the spreads of Love alone, in the order
  // they arrived.
  it('groups the spreads by category in category order, keeping their order within one', async () => {
    const list = [
      spread(3, 'Career Hexagram', ['a'], [2, 'Career']),
      spread(1, 'Love Cross', ['a'], [1, 'Love']),
      spread(6, 'Wealth Compass', ['a'], [2, 'Career']),
      spread(2, "Lovers' Path", ['a'], [1, 'Love']),
    ];
    await assistant({ list: { code: 0, data: list } });
    await tapField('Spread');
    expect(wheelColumns()).toEqual([
      ['Love', 'Career'],
      ['Love Cross', "Lovers' Path"],
    ]);
  });

  // Sorted by category id, the four spreads stand as 8 (Alpha), 9 and 10 (Beta), 7 (Gamma). A
  // lookup by name alone that kept the last match would give 7 for all three choices, so the
  // category has to take part in it.
  describe('two categories sharing a name', () => {
    const list = [
      spread(7, 'Twin', ['East', 'West', 'North'], [3, 'Gamma']),
      spread(8, 'Twin', ['Only'], [1, 'Alpha']),
      spread(9, 'Twin', ['Left', 'Right'], [2, 'Beta']),
      spread(10, 'Twin', ['Up'], [2, 'Beta']),
    ];

    it.each([
      ['the first category, though another comes last after the sort', 'Alpha', ['Only'], 8],
      ['the last category', 'Gamma', ['East', 'West', 'North'], 7],
      ['a category holding two of that name: the last of them', 'Beta', ['Up'], 10],
    ])('choosing %s takes its own spread', async (_label, category, positions, id) => {
      const app = await assistant({ list: { code: 0, data: list } });
      await chooseSpread(category, 'Twin');
      expect(positionNames()).toEqual(positions);
      // A different card for each position, because the page refuses one that was already chosen
      // and the ask would then stop at an empty position.
      const majors = ['The Fool', 'The Magician', 'The Sun'];
      for (const [index, position] of positions.entries()) {
        await chooseCard(position, ['Major Arcana', majors[index]!, 'Upright']);
      }
      typeQuestion('Which?');
      tapAsk();
      const [request] = app.fakes.http.to('/v1/spread_level_ask_spread');
      // The id proves which record was taken: for Beta it is 10, the later of the two, and not 9.
      expect((request!.body as { spread: number }).spread).toBe(id);
    });
  });

  describe('the list replaced while the picker is open', () => {
    // Both spreads come from the preferences, so they can be chosen while the service's reply is
    // still held.
    const stored = [spread(1, 'Twin', ['Old'], [1, 'Alpha']), SINGLE];

    it.each([
      ['the category no longer holds the name', [spread(2, 'Twin', ['New'], [2, 'Beta'])], null],
      ['the category still holds it', [spread(3, 'Twin', ['Fresh', 'Pair'], [1, 'Alpha'])], 3],
    ])('when %s', async (_label, replacement, id) => {
      // `fakes` is at hand only inside `before`, so the release function is carried out through
      // this variable; the empty function merely gives it a value until then.
      let release = async () => {};
      await openTool(ROUTE, {
        prefs: { spreadinfo: JSON.stringify(stored) },
        before: ({ fakes }) => {
          // The parentheses are needed: a statement that starts with a brace would be read as a
          // block, not as a destructuring assignment.
          ({ release } = fakes.http.hold('/v1/spread_list', { code: 0, data: replacement }));
        },
      });
      // An earlier spread with its card is put in first, so that a form left alone can be told
      // from one that was cleared.
      await chooseSpread('General', 'Single Card');
      await chooseCard('Answer', ['Major Arcana', 'The Fool', 'Upright']);
      await tapField('Spread');
      // The wheels are turned but not yet confirmed, so the new list arrives between the choice
      // and its confirmation.
      await turnWheels(['Alpha', 'Twin']);
      await release();
      await answered();
      fireEvent.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
      await answered();
      if (id === null) {
        // The form stays as it was: the earlier spread and its card.
        expect(screen.getByRole('button', { name: 'Spread' })).toHaveTextContent('Single Card');
        expect(screen.getByRole('button', { name: 'Answer' })).toHaveTextContent(
          'Major Arcana · The Fool · Upright',
        );
      } else {
        // The names come from the new record: the wheel was turned to the stored "Twin" with its
        // position "Old", but confirming looks the choice up in the list as it now stands.
        expect(positionNames()).toEqual(['Fresh', 'Pair']);
      }
    });
  });

  it('choosing a spread again, even the same one, clears every chosen card', async () => {
    await assistant();
    await chooseSpread('Love', 'Love Cross');
    await chooseCard('You', ['Major Arcana', 'The Fool', 'Upright']);
    expect(screen.getByRole('button', { name: 'You' })).toHaveTextContent(
      'Major Arcana · The Fool · Upright',
    );
    // The same spread is chosen a second time; confirming it counts as a new choice and empties
    // the rows, although the positions are unchanged.
    await chooseSpread('Love', 'Love Cross');
    expect(screen.getByRole('button', { name: 'You' })).toHaveTextContent('Please Select');
  });

  it('cancel closes the picker and changes nothing', async () => {
    const app = await assistant();
    await tapField('Spread');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    await answered();
    expect(app.stack().at(-1)).toBe(ROUTE);
    expect(screen.getByRole('button', { name: 'Spread' })).toHaveTextContent('Please Select');
  });
});

describe('ToolDecommissioningPage: the cards', () => {
  it('offers a fresh tarot table in three linked columns', async () => {
    await assistant();
    await chooseSpread('Love', 'Love Cross');
    await tapField('You');
    const [groups, cards, orientations] = wheelColumns();
    expect(groups).toEqual(['Major Arcana', 'Wands', 'Swords', 'Pentacles', 'Cups']);
    // The 22 cards belong to Major Arcana, the group the picker opens on; the second wheel follows
    // the first.
    expect(cards).toHaveLength(22);
    expect(orientations).toEqual(['Upright', 'Reversed']);
    // Leaves the first picker on a suit, which has 14 cards. If that position carried over to the
    // next picker, its card column would be shorter than the 22 expected below.
    await pick(['Cups', null, null]);
    await tapField('Partner');
    expect(wheelColumns()[1]).toHaveLength(22);
  });

  // A card counts as taken together with its orientation: The Fool upright is refused a second
  // time, even at the row that already holds it, while The Fool reversed is accepted elsewhere.
  it.each([
    ['another position', 'Partner', ['Major Arcana', 'The Fool', 'Upright'], true],
    ['the same position', 'You', ['Major Arcana', 'The Fool', 'Upright'], true],
    ['the other orientation', 'Partner', ['Major Arcana', 'The Fool', 'Reversed'], false],
  ] as const)(
    'the chosen card again at %s (%s): refused %s',
    async (_label, position, card, refused) => {
      const app = await assistant();
      await chooseSpread('Love', 'Love Cross');
      await chooseCard('You', ['Major Arcana', 'The Fool', 'Upright']);
      // `as const` makes the row's card a readonly tuple, which `chooseCard` does not accept;
      // spreading it gives a mutable copy.
      await chooseCard(position, [...card]);
      expect(app.toasts()).toEqual(refused ? [['您已选过该牌了', 'center']] : []);
      // The first choice survives in all three cases: a refusal neither clears nor moves it.
      expect(screen.getByRole('button', { name: 'You' })).toHaveTextContent(
        'Major Arcana · The Fool · Upright',
      );
      expect(screen.getByRole('button', { name: 'Partner' })).toHaveTextContent(
        refused ? 'Please Select' : 'Major Arcana · The Fool · Reversed',
      );
    },
  );

  // Choosing at a filled row is allowed as long as the card itself is new; the duplicate check
  // does not lock the position.
  it('a new card at a position replaces the one there', async () => {
    await assistant();
    await chooseSpread('Love', 'Love Cross');
    await chooseCard('You', ['Major Arcana', 'The Fool', 'Upright']);
    await chooseCard('You', ['Swords', 'Ten of Swords', 'Reversed']);
    expect(screen.getByRole('button', { name: 'You' })).toHaveTextContent(
      'Swords · Ten of Swords · Reversed',
    );
  });
});

describe('ToolDecommissioningPage: the question field', () => {
  it('takes 50 characters and no more, with its counter', async () => {
    await assistant();
    // One character over the limit: the surplus is cut off and the first 50 stay, instead of the
    // whole input being refused.
    typeQuestion('x'.repeat(51));
    expect(screen.getByRole('textbox')).toHaveValue('x'.repeat(50));
    expect(screen.getByText('50/50')).toBeVisible();
  });

  // The same keyboard height of 300 gives 300px with four positions and nothing with three, so the
  // padding depends on how many rows the spread has.
  it.each([
    ['Love Cross', 'Love', 'four positions', 300],
    ['Time Flow', 'General', 'three positions', 0],
  ])(
    'for %s of %s (%s) is padded below by the keyboard: %ipx',
    async (name, category, _positions, padding) => {
      const app = await assistant();
      await chooseSpread(category, name);
      app.fakes.keyboard.set(300);
      await answered();
      const inset = screen.queryByTestId('keyboard-inset');
      // With no padding the element may be missing altogether, which counts as 0; hence
      // `queryByTestId` above, which returns null instead of throwing.
      expect(inset === null ? 0 : parseFloat(inset.style.height)).toBe(padding);
    },
  );
});

describe('ToolDecommissioningPage: the ask', () => {
  // The rows follow the order of the checks: the spread, then the positions from first to last,
  // then the question. A form with several gaps reports the first one alone, as the first row
  // shows by lacking a question too.
  it.each([
    ['nothing chosen, no question', async () => {}, 'Please Select a Spread'],
    [
      'a spread without cards',
      () => chooseSpread('Love', 'Love Cross'),
      'Please Select Which One You Have Drawn You',
    ],
    [
      'the second position empty',
      async () => {
        await chooseSpread('Love', 'Love Cross');
        await chooseCard('You', ['Major Arcana', 'The Fool', 'Upright']);
        // Outcome is left empty as well, but the message names Partner, the earlier gap.
        await chooseCard('Relationship', ['Major Arcana', 'The Sun', 'Upright']);
      },
      'Please Select Which One You Have Drawn Partner',
    ],
    ['every card, no question', fillLoveCross, 'Please Enter Your Question'],
  ])('with %s stops at its check', async (_label, fill, message) => {
    const app = await assistant();
    await fill();
    // The spy is set before the tap, to show that a failed check returns before the overlay is
    // raised.
    const loading = vi.spyOn(ui, 'showLoading');
    tapAsk();
    expect(app.toasts()).toEqual([[message, 'center']]);
    expect(loading).not.toHaveBeenCalled();
    expect(app.fakes.http.to('/v1/spread_level_ask_spread')).toEqual([]);
  });

  // Neither record has positions and a question is typed, so the id is the one thing left that can
  // stop the ask. A missing id is treated like 0.
  it.each([
    ['whose id is 0', spread(0, 'Nameless', [])],
    ['whose record has no id', { name: 'Nameless', category_name: 'Love', cards: [] }],
  ])('a spread %s counts as none', async (_label, record) => {
    const app = await assistant({ list: { code: 0, data: [record] } });
    await chooseSpread('Love', 'Nameless');
    typeQuestion('Why?');
    tapAsk();
    expect(app.toasts()).toEqual([['Please Select a Spread', 'center']]);
    // The pictures are not fetched ahead either, so the check comes before any preparation of the
    // result page.
    expect(app.fakes.pictures.batches).toEqual([]);
  });

  // The question is tested for being empty and is not trimmed first, so three blanks count as a
  // question.
  it('a question of spaces passes the check', async () => {
    const app = await assistant({ list: { code: 0, data: [SINGLE] } });
    await chooseSpread('General', 'Single Card');
    await chooseCard('Answer', ['Major Arcana', 'The Fool', 'Upright']);
    typeQuestion('   ');
    tapAsk();
    expect(app.toasts()).toEqual([]);
    expect(app.fakes.http.to('/v1/spread_level_ask_spread')).toHaveLength(1);
  });

  it('signed out, opens "login_page" first and keeps every choice', async () => {
    const app = await assistant({ signedIn: false });
    await chooseSpread('Love', 'Love Cross');
    await chooseCard('You', ['Major Arcana', 'The Fool', 'Upright']);
    typeQuestion('Will it last?');
    tapAsk();
    await answered();
    expect(app.stack().slice(-2)).toEqual([ROUTE, 'login_page']);
    // Three of the four positions are still empty, yet no toast appears: the sign-in comes before
    // the checks of the form.
    expect(app.toasts()).toEqual([]);
    app.fakes.backKey.press();
    await answered();
    expect(app.stack().at(-1)).toBe(ROUTE);
    // The assistant stayed on the stack under the login page, so its state is still there when
    // back uncovers it.
    expect(screen.getByRole('button', { name: 'Spread' })).toHaveTextContent('Love Cross');
    expect(screen.getByRole('button', { name: 'You' })).toHaveTextContent(
      'Major Arcana · The Fool · Upright',
    );
    expect(screen.getByRole('textbox')).toHaveValue('Will it last?');
  });

  it('sends the display texts in key order and opens the result in its place', async () => {
    const app = await openTool(ROUTE, {
      before: ({ fakes }) => fakes.http.on('/v1/spread_list', { code: 0, data: [LOVE_CROSS] }),
    });
    // Held, so that the test can look at the overlay, the request and the hidden page before the
    // answer arrives.
    const held = app.fakes.http.hold('/v1/spread_level_ask_spread', {
      code: 0,
      data: [{ answer: 'First' }, { answer: 'Second' }],
    });
    await fillLoveCross();
    typeQuestion('Will it last?');
    tapAsk();
    await answered();
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('正在解读中');
    const [request] = app.fakes.http.to('/v1/spread_level_ask_spread');
    const cards = [
      'Major Arcana · The Fool · Upright',
      'Major Arcana · The Fool · Reversed',
      'Wands · Ace of Wands · Upright',
      'Cups · King of Cups · Reversed',
    ];
    // The raw text is compared because the order of the keys matters here; `toEqual` on the parsed
    // body would ignore it.
    expect(request!.bodyText).toBe(
      JSON.stringify({ cards, locale: 'en', spread: 1, q: 'Will it last?' }),
    );
    // While the answer is on its way, the result page's pictures are fetched, and the page is
    // built hidden, with what was asked.
    expect(app.fakes.pictures.batches).toEqual([
      ['1_1', '1_0', '23_1', '78_0'].map((code) => `assets/images/${code}.jpg`),
    ]);
    // This element is kept in a variable so that, after the release, the test can tell whether the
    // very same node is shown or a new page was built.
    const ahead = document.querySelector('[data-prepared]')!;
    expect(ahead).toHaveAttribute('data-route', 'tool_decommissioning_result_page');
    expect(ahead).toHaveStyle({ visibility: 'hidden' });
    expect(within(ahead as HTMLElement).getByTestId('question-line')).toHaveTextContent(
      'Will it last?',
    );
    // The tiles depend on what was asked and not on the answer, so they are already there while
    // the interpretation is still empty.
    expect(within(ahead as HTMLElement).getAllByTestId('card-tile')).toHaveLength(4);
    expect(within(ahead as HTMLElement).getByTestId('interpretation')).toHaveTextContent('');
    // The page built ahead is in the DOM but not on the stack, so the assistant is still the top
    // route.
    expect(app.stack().at(-1)).toBe(ROUTE);
    await held.release();
    await answered();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(app.stack()).toEqual(['app_launch', 'below', 'tool_decommissioning_result_page']);
    // The same page, now shown with the first reading.
    expect(ahead.isConnected).toBe(true);
    expect(ahead).not.toHaveAttribute('data-prepared');
    expect(ahead).not.toHaveStyle({ visibility: 'hidden' });
    // The reply holds two readings and the first is the one shown; `showReadingAnswer` passes on
    // `results[0]` and leaves the rest.
    expect(within(ahead as HTMLElement).getByTestId('interpretation')).toHaveTextContent('First');
    const args = app.navigator.topRoute!.settings.arguments as Record<string, unknown>;
    // `ResultAhead.open` fills in the reading and deletes "answer_to_come" before it pushes the
    // route, so the arguments end up with the same keys, in the same order, as those
    // `showReadingAnswer` builds when no page is ready.
    expect(Object.keys(args)).toEqual([
      'spread_result',
      'question',
      'selectPosition',
      'selectCard',
      'spreadLevel',
    ]);
    expect(args).toMatchObject({
      spread_result: { answer: 'First' },
      question: 'Will it last?',
      selectPosition: ['1_1', '1_0', '23_1', '78_0'],
      selectCard: cards,
      spreadLevel: 1,
    });
  });

  it('sends the texts in the language they were chosen in, with the same codes', async () => {
    const app = await assistant({
      prefs: { language: 'zh' },
      list: { code: 0, data: [spread(4, '单张牌', ['答案'], [3, '综合'])] },
      ask: { code: 0, data: [{ answer: '好' }] },
    });
    // The labels are Chinese here, so the helpers with English button names cannot be used. The
    // wheels are confirmed untouched, which takes their first entries: the single spread, then The
    // Fool upright.
    fireEvent.click(screen.getByRole('button', { name: '牌阵' }));
    await answered();
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认' }));
    await answered();
    fireEvent.click(screen.getByRole('button', { name: '答案' }));
    await answered();
    fireEvent.click(within(sheet()).getByRole('button', { name: '确认' }));
    await answered();
    typeQuestion('问');
    fireEvent.click(screen.getByRole('button', { name: '咨询塔罗师' }));
    await answered();
    const [request] = app.fakes.http.to('/v1/spread_level_ask_spread');
    expect(request!.body).toEqual({
      cards: ['大阿卡那 · 愚人 · 正位'],
      locale: 'zh-CN',
      spread: 4,
      q: '问',
    });
    const args = app.navigator.topRoute!.settings.arguments as Record<string, unknown>;
    // The text sent follows the language, but the code stays "1_1", so the result page finds the
    // same picture in either one.
    expect(args['selectPosition']).toEqual(['1_1']);
  });

  it('a spread without positions is asked with the question alone', async () => {
    const app = await assistant({ list: { code: 0, data: [spread(9, 'Open', [], [1, 'Love'])] } });
    await chooseSpread('Love', 'Open');
    typeQuestion('Anything?');
    tapAsk();
    const [request] = app.fakes.http.to('/v1/spread_level_ask_spread');
    // With no positions there is no card to miss, so the card check passes and "cards" goes out as
    // an empty list rather than being left out.
    expect(request!.bodyText).toBe('{"cards":[],"locale":"en","spread":9,"q":"Anything?"}');
  });

  // Three replies without a reading that must end alike: the overlay gone, the page built ahead
  // dropped, and the form untouched.
  it.each([
    ['an error reply', { code: 1001, message: 'busy' }],
    ['null data', { code: 0, data: null }],
    ['an empty list', { code: 0, data: [] }],
  ])('after %s the overlay goes and the page stays as it was', async (_label, ask) => {
    const app = await assistant({ ask });
    await fillLoveCross();
    typeQuestion('Will it last?');
    tapAsk();
    await answered();
    expect(ui.isLoading).toBe(false);
    expect(app.stack().at(-1)).toBe(ROUTE);
    expect(screen.getByRole('button', { name: 'Outcome' })).toHaveTextContent(
      'Cups · King of Cups · Reversed',
    );
    // The last card and the question are both still there, so the user can ask again without
    // filling in the form.
    expect(screen.getByRole('textbox')).toHaveValue('Will it last?');
    // The result page built while it was asked went with the ask.
    expect(app.navigator.prepared).toEqual([]);
    expect(document.querySelector('[data-prepared]')).toBeNull();
    // It may be asked again.
    tapAsk();
    // Two requests in all, the first ask and the repeat: an ask that brought no reading does not
    // block the next one.
    expect(app.fakes.http.to('/v1/spread_level_ask_spread')).toHaveLength(2);
  });

  it('an answer after the page was closed changes nothing', async () => {
    const app = await assistant();
    const held = app.fakes.http.hold('/v1/spread_level_ask_spread', {
      code: 0,
      data: [{ answer: 'Late' }],
    });
    await fillLoveCross();
    typeQuestion('Will it last?');
    tapAsk();
    // Back is pressed while the reply is still held, so the page closes with its ask unfinished.
    app.fakes.backKey.press();
    await answered();
    await held.release();
    await answered();
    // `showReadingAnswer` treats a closed page like an empty reply, so "Late" opens no result.
    // Going on to `closePage` at this point would risk closing the wrong page, and "below" still
    // being on top shows that this did not happen.
    expect(app.stack()).toEqual(['app_launch', 'below']);
    expect(ui.isLoading).toBe(false);
    // The result page prepared for this ask must go as well. If the ask ends while that page is
    // still loading, `ResultAhead` remembers it and discards the route as soon as it is ready.
    expect(app.navigator.prepared).toEqual([]);
    expect(document.querySelector('[data-prepared]')).toBeNull();
  });
});
