/*
 * Drives the two measurement pages through the whole home screen, with faked preferences, service
 * answers and time. A case opens the home, taps an entry card, turns the picker's wheels where
 * there is one, and then looks at the web page on top of the stack or at the toast. The spread
 * lists repeat names on purpose, so a wrong lookup shows up as a wrong id at the end of the
 * address.
 */
import { screen, within } from '@testing-library/react';
import { Constants } from '../../constants';
import {
  advance,
  homeTab,
  openHome,
  pickWheels,
  spread,
  spreadResponder,
  spreadTypes,
  tap,
  topWebPage,
  wheels,
} from './home_test_kit';

/**
 * The entry cards take parameters by their position in the list and read only `value`, so the key
 * may be anything.
 */
const param = (key: string, value: string) => ({ key, value, locale: 'en', platform_id: 4 });

/** Spreads whose names repeat: "Twin" in two categories, and twice in one Lenormand list. */
const TAROT = [
  spread(9, 'Twin', ['a'], [3, 'X']),
  spread(4, 'Solo', ['a'], [3, 'X']),
  spread(5, 'Twin', ['a'], [1, 'Y']),
  spread(6, 'Other', ['a'], [1, 'Y']),
];
const LEN = [
  spread(14, 'Line', ['a'], [3, 'General']),
  spread(15, 'Cross', ['a'], [1, 'Love']),
  spread(16, 'Line', ['a'], [4, 'Wealth']),
];

/**
 * Searches within one page, since the cards of both pages carry the same test id.
 */
const cards = (page: 0 | 1) =>
  within(screen.getByTestId(`measurement-page-${page}`)).getAllByTestId('entry-card');

beforeEach(() => {
  // The clock is faked before the home opens, so the delay before a web page opens can be stepped
  // through exactly.
  vi.useFakeTimers();
  // jsdom measures no wheels; the picker complains about it on every turn.
  const original = console.error.bind(console);
  // `original` was taken before this spy; calling `console.error` in here instead would call the
  // mock again without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only this one complaint is swallowed; other errors are still printed.
    if (String(args[0]).includes('calculating CSS length')) return;
    original(...args);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeMeasurementPage: the entry cards', () => {
  it.each([
    ['no parameters', 0, 'Three Cards Without Formation', 'Three Cards\n'],
    ['four parameters', 4, 'v3', 'Three Cards\n'],
    ['six parameters', 6, 'v3', 'v4'],
  ])('with %s the first tarot card shows its lines', async (_, count, title, subtitle) => {
    // The title comes from index 3 and the subtitle from index 4. Four parameters end at index 3,
    // so the title is v3 while the subtitle keeps its built-in text; six reach both.
    const params = Array.from({ length: count }, (_, i) => param(`k${i}`, `v${i}`));
    await openHome({ prefs: { params: JSON.stringify(params) } });
    const [first] = cards(0);
    expect(within(first!).getByTestId('entry-title').textContent).toBe(title);
    // `textContent` is compared raw, so the line break at the end of the built-in subtitle counts.
    expect(within(first!).getByTestId('entry-subtitle').textContent).toBe(subtitle);
  });

  it('shows the Lenormand cards with their fixed texts', async () => {
    await openHome();
    await tap(homeTab('Lenoman'));
    // Title and subtitle run together because `textContent` puts nothing between the two elements.
    expect(cards(1).map((card) => card.textContent)).toEqual([
      '大蓝图牌阵看透人生全景',
      'Draw cards onlineLittle Quillo GPT Interpretation',
      '1V1 with Real People专业老师解读',
    ]);
  });

  // The functions put off building the address until the test runs.
  it.each([
    [0, () => Constants.DRAW_CARDS + '2'],
    [1, () => Constants.LENORMAND_GRAND + '68'],
  ] as const)('the first card of page %i opens its reading at once', async (page, url) => {
    const app = await openHome();
    if (page === 1) await tap(homeTab('Lenoman'));
    await tap(cards(page)[0]!);
    expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url: url() });
  });
});

describe('HomeMeasurementPage: its own lists', () => {
  it('with a cached tarot list and no Lenormand cache asks only for types 2 and 3', async () => {
    const app = await openHome({
      prefs: { spreadinfo: JSON.stringify(TAROT) },
      // Type 3 is asked only from the answer to type 2, so type 2 must be answered for the third
      // request to appear.
      before: (fakes) => fakes.http.on('/v1/spread_list', spreadResponder({ 2: LEN, 3: [] })),
    });
    // The tab asks for type 1 itself; the measurement page does not.
    expect(spreadTypes(app.fakes).sort()).toEqual([1, 2, 3]);
  });

  it('with both caches asks for nothing of its own', async () => {
    const app = await openHome({
      prefs: { spreadinfo: JSON.stringify(TAROT), leninfo: JSON.stringify(LEN) },
    });
    // The one request is the tab's own; a cached list that is not empty keeps the page from
    // asking.
    expect(spreadTypes(app.fakes)).toEqual([1]);
  });
});

describe('HomeMeasurementPage: the tarot picker', () => {
  async function openTarot() {
    return openHome({
      before: (fakes) => fakes.http.on('/v1/spread_list', spreadResponder({ 1: TAROT, 2: LEN })),
    });
  }

  it('lists the categories in the order of their first spread after sorting', async () => {
    await openTarot();
    await tap(cards(0)[1]!);
    const [categories, names] = wheels();
    // Category ids are 1 for Y and 3 for X, so Y comes first although the service listed X first.
    expect(categories).toEqual(['Y', 'X']);
    // The second wheel holds only the names of the category the first one stands on.
    expect(names).toEqual(['Twin', 'Other']);
  });

  // The mode doubles as the card's index: card 1 draws online, card 2 adds the consultant part to
  // the address. "Twin" is id 5 in Y and id 9 in X, so the name alone would not be enough.
  it.each([
    ['Y', 1, () => Constants.DRAW_CARDS + '5'],
    ['X', 1, () => Constants.DRAW_CARDS + '9'],
    ['Y', 2, () => Constants.DRAW_CARDS + '5&consultant=true'],
    ['X', 2, () => Constants.DRAW_CARDS + '9&consultant=true'],
  ] as const)(
    '"Twin" in category %s, mode %i, opens its own spread 500 ms after confirm',
    async (category, mode, url) => {
      const app = await openTarot();
      await tap(cards(0)[mode]!);
      await pickWheels([category, 'Twin']);
      await advance(490);
      // At 490 ms the 500 ms timer is still pending, so the home is alone on the stack; the next
      // 10 ms complete it.
      expect(app.stack()).toEqual(['app_launch']);
      await advance(10);
      expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url: url() });
    },
  );

  it('opens the spread even when the tab changed meanwhile', async () => {
    const app = await openTarot();
    await tap(cards(0)[1]!);
    await pickWheels(['Y', 'Other']);
    // The timer belongs to the page's state and is cleared when that is disposed, so the tarot
    // page has to stay mounted behind the other tab.
    await tap(homeTab('Lenoman'));
    await advance(500);
    expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url: Constants.DRAW_CARDS + '6' });
  });

  it('cancel opens nothing', async () => {
    const app = await openTarot();
    await tap(cards(0)[1]!);
    await tap(screen.getByTestId('picker-cancel'));
    // Longer than the opening delay, so a timer started by mistake would have fired by now.
    await advance(600);
    expect(app.stack()).toEqual(['app_launch']);
  });
});

describe('HomeMeasurementPage: the Lenormand picker', () => {
  async function openLenormand() {
    const app = await openHome({
      before: (fakes) =>
        fakes.http.on('/v1/spread_list', spreadResponder({ 1: [], 2: LEN, 3: [] })),
    });
    await tap(homeTab('Lenoman'));
    return app;
  }

  it('offers the names sorted by category', async () => {
    await openLenormand();
    await tap(cards(1)[1]!);
    // A single wheel, without categories; the two equal names are 14 and then 16, after their
    // category ids 3 and 4.
    expect(wheels()).toEqual([['Cross', 'Line', 'Line']]);
  });

  // Equal names cannot be told apart by text, so the choice goes by position: 1 is id 14 and 2 is
  // id 16.
  it.each([
    [1, 1, () => Constants.LENORMAND + '14'],
    [2, 1, () => Constants.LENORMAND + '16'],
    [1, 2, () => Constants.LENORMAND + '14&consultant=true'],
    [2, 2, () => Constants.LENORMAND + '16&consultant=true'],
  ] as const)('"Line" at position %i, mode %i, opens that spread', async (position, mode, url) => {
    const app = await openLenormand();
    await tap(cards(1)[mode]!);
    await pickWheels([position]);
    await advance(500);
    expect(topWebPage(app)).toEqual({ is_show_bar: 'show', url: url() });
  });
});

describe('HomeMeasurementPage: nothing to pick', () => {
  it.each([
    ['tarot', 0],
    ['Lenormand', 1],
  ] as const)('an empty %s list opens no picker and says so in the centre', async (_, page) => {
    const app = await openHome({
      before: (fakes) => fakes.http.on('/v1/spread_list', spreadResponder({ 1: [], 2: [] })),
    });
    if (page === 1) await tap(homeTab('Lenoman'));
    await tap(cards(page)[1]!);
    // `queryByTestId` gives null where `getByTestId` would throw, which lets the absence be
    // checked.
    expect(screen.queryByTestId('sheet-barrier')).toBeNull();
    expect(app.toasts()).toEqual([['No data', 'center']]);
  });
});
