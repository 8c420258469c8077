// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SESSION } from '../service/fixtures';
import {
  grantClipboard,
  pageStack,
  requests,
  routeStack,
  screenshot,
  sendAppLink,
  setFault,
  setupApp,
  setupHarness,
  toast,
  topPage,
} from './harness';
import { pickerOpen as sheetOpen, settled, topSheet as sheet, turnWheel } from './picker_wheels';

/**
 * Drives the tarot card assistant and the star-dice assistant in a real page, from an app link
 * through the picker wheels to the result page. A test starts the app with stored preferences,
 * opens an assistant over the main tab page, fills its fields through pick or turnWheel and taps
 * the ask button. It then compares the request body the harness recorded with what the result page
 * shows. Faults have to be set before the tap that sends the ask. Later runs repeat the flow in
 * each language, tap the ask twice, and choose between two spreads that share a name.
 */
const harness = setupHarness();
const { start, context } = setupApp();

/**
 * A function rather than a constant, so harness() is called when a test asks for the link and not
 * while the module loads.
 */
const tarotLink = () => harness().url('/tool/tarotread');
const diceLink = () => harness().url('/stardice/assistant');

type Language = 'en' | 'zh_Hant' | undefined;

/** The app on its main tab page, signed in as the fixture user unless told otherwise. */
async function openApp(
  options: { language?: Language; signedIn?: boolean; clipboard?: boolean } = {},
): Promise<Page> {
  // A preference that is left out is not the same as an empty one: with no language the app starts
  // without a stored choice, and with signedIn false no session is stored. The `?? true` below
  // signs in when the option is missing, while an explicit false is kept.
  const prefs: Record<string, string> = { agree_privacy: 'agree' };
  if (options.language) prefs['language'] = options.language;
  if (options.signedIn ?? true) prefs['tarot_session'] = DEMO_SESSION;
  const { page } = await start(prefs);
  if (options.clipboard) await grantClipboard(context());
  // Bounds the later locator waits and taps on this page. The expect.poll calls are not covered,
  // since they follow vitest's own timeout.
  page.setDefaultTimeout(10_000);
  await page.getByRole('tablist').waitFor();
  return page;
}

/** Goes back as a user does on these pages: with the arrow of the top page's title bar. */
async function tapBack(page: Page): Promise<void> {
  // The search stays inside the top page, because pages lower in the stack can have a back arrow
  // of their own.
  await topPage(page).getByRole('button', { name: 'back' }).tap();
}

/** Drags wheel `column` of the open picker by `dy` pixels with one finger. */
async function dragWheel(page: Page, column: number, dy: number): Promise<void> {
  // A negative dy pushes the finger up and brings later entries to the middle. The finger may
  // leave the wheel on the way, which does no harm: touch events keep going to the element where
  // the touch began.
  const wheel = sheet(page).locator('.adm-picker-view-column').nth(column);
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen can tap but not drag, so the touch is sent over the DevTools
  // protocol, which ties this helper to Chromium. The protocol wants an empty point list on
  // touchEnd, hence the case below.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: py, id: 1 }],
    });
  await touch('touchStart', y);
  // Ten equal moves about a frame apart look like a moving finger, where one jump would not. With
  // dy = -600 each move covers 60 pixels, and the tenth ends exactly at y - 600.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', y + (dy * i) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y + dy);
  await cdp.detach();
  // The wheel can spin on after the finger lifts. Reading the selected entry before it rests could
  // give one it merely passes.
  await settled(wheel.locator('.adm-picker-view-column-wheel'));
}

/** The label standing in the middle of wheel `column`. */
async function wheelValue(page: Page, column: number): Promise<string> {
  // Relies on the same data-selected mark that turnWheel steers by, so both agree on which entry
  // counts as chosen.
  return sheet(page)
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item[data-selected="true"]')
    .innerText();
}

/** Opens a picker by its field, turns its wheels to `targets` and confirms. */
async function pick(
  page: Page,
  field: Locator,
  targets: ReadonlyArray<string | number>,
): Promise<void> {
  await field.tap();
  await sheetOpen(page);
  // The columns are turned one after another from the left, because the entries of a later wheel
  // depend on the earlier choice: a category decides the spreads, a group decides the cards.
  // turnWheel reads the labels afresh in each round and so works on the list that belongs to the
  // new choice.
  for (const [column, target] of targets.entries()) await turnWheel(page, column, target);
  await sheet(page).getByTestId('picker-confirm').tap();
  // Returns once no sheet is left in the route stack. Otherwise the next tap could land on the
  // sheet that is closing, and a helper looking for the top sheet could pick up the old one.
  await expect
    .poll(async () => (await routeStack(page)).filter((route) => route === 'sheet').length)
    .toBe(0);
}

/**
 * The exact match matters, as Playwright otherwise accepts any name containing the text. The
 * accessible name stays the plain label after a choice, so the same call finds the field again,
 * and its inner text then tells the chosen value.
 */
function field(page: Page, name: string): Locator {
  return topPage(page).getByRole('button', { name, exact: true });
}

/**
 * Each row is position, group, card, orientation, in the order of the positions on the page. The
 * ask sends the last three joined by " · " and leaves the position out, so the row order is what
 * ties a card to its place.
 */
const LOVE_CROSS_CARDS = [
  ['You', 'Major Arcana', 'The Fool', 'Upright'],
  ['Partner', 'Major Arcana', 'The Magician', 'Reversed'],
  ['Relationship', 'Wands', 'Ace of Wands', 'Upright'],
  ['Outcome', 'Cups', 'King of Cups', 'Reversed'],
] as const;

const QUESTION = 'Will we stay together?';

/** Fills the card assistant in English: Love Cross, a card for each place, the question. */
async function fillCardAssistant(page: Page): Promise<void> {
  await pick(page, field(page, 'Spread'), ['Love', 'Love Cross']);
  // Waits until the choice has reached the page, since the position fields looked up next belong
  // to the chosen spread.
  await expect.poll(() => field(page, 'Spread').innerText()).toContain('Love Cross');
  // The first three rows go through the normal picker path; the fourth is left for the drag below,
  // so one run covers both ways of moving a wheel.
  for (const [position, group, card, orientation] of LOVE_CROSS_CARDS.slice(0, 3)) {
    await pick(page, field(page, position), [group, card, orientation]);
    await expect
      .poll(() => field(page, position).innerText())
      .toContain(`${group} · ${card} · ${orientation}`);
  }
  // The last card is reached by dragging the wheel, as a thumb flicks it.
  await field(page, 'Outcome').tap();
  await sheetOpen(page);
  // The group comes first: the second wheel has to hold the Cups before a drag on it can end at
  // their king.
  await turnWheel(page, 0, 'Cups');
  // The pull is long enough to run to the end of the list, where the King of Cups stands. The
  // check that follows makes a drag that falls short fail here and not later in the request body.
  await dragWheel(page, 1, -600);
  expect(await wheelValue(page, 1)).toBe('King of Cups');
  await turnWheel(page, 2, 'Reversed');
  await sheet(page).getByTestId('picker-confirm').tap();
  await expect
    .poll(() => field(page, 'Outcome').innerText())
    .toContain('Cups · King of Cups · Reversed');
  await topPage(page).getByRole('textbox').fill(QUESTION);
}

// By the title bar: until the assistant's chunk is there the tools tab is on top, and it names
// the assistants too.
async function openCardAssistant(page: Page): Promise<void> {
  await sendAppLink(page, tarotLink());
  await assistantTitle(page, 'Card Interpretation Assistant').waitFor();
}

async function openDiceAssistant(page: Page): Promise<void> {
  await sendAppLink(page, diceLink());
  await assistantTitle(page, 'Star Dice Assistant').waitFor();
}

function assistantTitle(page: Page, title: string): Locator {
  return topPage(page).getByRole('heading', { name: title, exact: true });
}

/** Every picture in `scope` has been loaded and drawn. */
async function picturesShown(scope: Locator): Promise<string[]> {
  // `complete` is also true for a picture that failed to load, so the poll just waits for loading
  // to end and naturalWidth, which is 0 for a failed one, tells the two apart. The answer keeps
  // document order and repeats. A scope without pictures passes at once with an empty list, so
  // callers that care compare the whole list.
  const images = scope.locator('img');
  await expect
    .poll(() => images.evaluateAll((nodes) => nodes.every((n) => (n as HTMLImageElement).complete)))
    .toBe(true);
  return images.evaluateAll((nodes) =>
    nodes.map((n) => {
      const image = n as HTMLImageElement;
      return `${image.getAttribute('src')} ${image.naturalWidth > 0 ? 'shown' : 'broken'}`;
    }),
  );
}

/**
 * Needs the permission that openApp grants with `clipboard: true`; a test that reads the clipboard
 * has to start the app that way.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('the card interpretation assistant', () => {
  it('opens by app link, asks for a four-card spread and shows the interpretation', async () => {
    const page = await openApp({ language: 'en' });
    await openCardAssistant(page);
    await fillCardAssistant(page);
    await screenshot(page, 'readings-cards-filled-en');
    await topPage(page).getByRole('button', { name: 'Consult a Tarot Master' }).tap();

    const result = topPage(page);
    // A locator is resolved anew at each use, so right after the tap `result` may still point at
    // the assistant. Waiting for the result's heading keeps the reads below on the new page.
    await result.getByText('Tarot Quillo Card Interpretation').waitFor();
    expect(await result.getAttribute('data-route')).toBe('tool_decommissioning_result_page');
    const [ask] = await requests('/v1/spread_level_ask_spread');
    const cards = LOVE_CROSS_CARDS.map(([, g, c, o]) => `${g} · ${c} · ${o}`);
    // Compared as text, so the order of the keys counts as well as their values. The first entry
    // of cards is "Major Arcana · The Fool · Upright", and Love Cross goes out as the id 1, not by
    // name.
    expect(ask!.rawBody).toBe(JSON.stringify({ cards, locale: 'en', spread: 1, q: QUESTION }));

    const grid = result.getByTestId('card-grid');
    // The computed style lists the resolved width of each column separated by spaces, so three
    // parts mean three columns, and the four cards fill one row and start a second.
    const columns = await grid.evaluate((node) => getComputedStyle(node).gridTemplateColumns);
    expect(columns.split(' ')).toHaveLength(3);
    // The number after the underscore is the orientation, 1 for upright and 0 for reversed; the
    // one before it is the card, from 1 for The Fool to 78 for the King of Cups.
    expect(await picturesShown(grid)).toEqual([
      'assets/images/1_1.jpg shown',
      'assets/images/2_0.jpg shown',
      'assets/images/23_1.jpg shown',
      'assets/images/78_0.jpg shown',
    ]);
    // A tile leaves the group out. In "Major Arcana · The Fool · Upright" the first separator
    // starts at index 12, so the slice from 13 gives "· The Fool · Upright", with the leading dot
    // kept. Runs of white space are folded into one space before comparing.
    expect(await grid.getByTestId('card-tile').allInnerTexts()).toEqual(
      cards.map((card) => card.slice(card.indexOf(' · ') + 1).replace(/\s+/g, ' ')),
    );
    expect(await result.getByTestId('question-line').innerText()).toBe(`Question: ${QUESTION}`);
    const interpretation = await result.getByTestId('interpretation').innerText();
    for (const card of cards) expect(interpretation).toContain(card);
    expect(interpretation).toContain(QUESTION);
    await screenshot(page, 'readings-cards-result-en');

    // Back leads to the page the assistant was opened over.
    await tapBack(page);
    await expect.poll(() => topPage(page).getByRole('tablist').isVisible()).toBe(true);
    // One step back from the result leaves a single page, which shows that the result took the
    // assistant's place and was not stacked on top of it.
    expect((await pageStack(page)).length).toBe(1);
  });

  it('"Interpret Again" opens an empty assistant; "Further Consultation" the reader', async () => {
    const page = await openApp({ language: 'en', clipboard: true });
    await openCardAssistant(page);
    await fillCardAssistant(page);
    await topPage(page).getByRole('button', { name: 'Consult a Tarot Master' }).tap();
    const result = topPage(page);
    await result.getByText('Tarot Quillo Card Interpretation').waitFor();

    await result.getByRole('button', { name: 'Further Consultation' }).tap();
    const dialog = page.getByTestId('wx-dialog');
    await dialog.waitFor();
    await screenshot(page, 'readings-contact-en');
    // The dialog's buttons and the toast are matched in Chinese although the app runs in English,
    // because these texts do not follow the language setting.
    await dialog.getByRole('button', { name: '复制' }).tap();
    await toast(page, '复制成功').waitFor();
    // The expected id is read from the dialog itself, so the test needs no copy of it and still
    // holds if the id changes.
    expect(await clipboardText(page)).toBe(await dialog.getByTestId('wx-id').innerText());
    await dialog.getByRole('button', { name: '好的' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);

    await result.getByRole('button', { name: 'Interpret Again' }).tap();
    const again = topPage(page);
    await again.getByText('Card Interpretation Assistant').waitFor();
    expect(await again.getAttribute('data-route')).toBe('tool_decommissioning_page');
    // Both the spread and the question have to be empty, which proves a fresh assistant and not
    // the earlier one brought back with its state.
    expect(await field(page, 'Spread').innerText()).toContain('Please Select');
    expect(await again.getByRole('textbox').inputValue()).toBe('');
    // The new assistant stands where the result stood, over the main tab page.
    expect((await pageStack(page)).length).toBe(2);
  });

  it('signed out, the ask opens the sign-in page over the assistant', async () => {
    const page = await openApp({ language: 'en', signedIn: false });
    await openCardAssistant(page);
    // No cards are chosen and no question is typed, yet the tap leads to the sign-in page: being
    // signed out is acted on before an incomplete form is.
    await pick(page, field(page, 'Spread'), ['Love', 'Love Cross']);
    await topPage(page).getByRole('button', { name: 'Consult a Tarot Master' }).tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('login_page');
    // Checked after the sign-in page is up, when the tap has had its effect; an empty list any
    // earlier would prove little.
    expect(await requests('/v1/spread_level_ask_spread')).toEqual([]);
    await tapBack(page);
    await expect.poll(() => field(page, 'Spread').innerText()).toContain('Love Cross');
  });

  it('an error reply shows its message and keeps the page as it was', async () => {
    const page = await openApp({ language: 'en' });
    // Has to be in place before the ask. The message is a text of its own, so seeing it in the
    // toast shows that it came from the reply.
    await setFault('/v1/spread_level_ask_spread', {
      kind: 'error',
      code: 1001,
      message: 'The readers are busy',
    });
    await openCardAssistant(page);
    await fillCardAssistant(page);
    await topPage(page).getByRole('button', { name: 'Consult a Tarot Master' }).tap();
    await toast(page, 'The readers are busy').waitFor();
    // Polled, as the toast can appear while the overlay is still on its way out.
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await topPage(page).getByText('Card Interpretation Assistant').isVisible()).toBe(true);
    expect(await field(page, 'Outcome').innerText()).toContain('Cups · King of Cups · Reversed');
    expect(await topPage(page).getByRole('textbox').inputValue()).toBe(QUESTION);
  });
});

describe('the star-dice assistant', () => {
  it('opens by app link, asks for Sun, Aquarius, First House and shows the dice', async () => {
    const page = await openApp({ language: 'en', clipboard: true });
    await openDiceAssistant(page);
    // Turned away and back, so the wheels are really driven.
    await field(page, 'Dice').tap();
    await sheetOpen(page);
    await turnWheel(page, 0, '♃ Jupiter');
    await turnWheel(page, 1, '♈️ Aries');
    await screenshot(page, 'readings-dice-picker-en');
    await turnWheel(page, 0, '☉ Sun');
    await turnWheel(page, 1, '♒️ Aquarius');
    await turnWheel(page, 2, 'The First House');
    await sheet(page).getByTestId('picker-confirm').tap();
    // One list serves the field text, the request body and the tiles, so the three labels must
    // come through unchanged and in wheel order.
    const dice = ['☉ Sun', '♒️ Aquarius', 'The First House'];
    await expect.poll(() => field(page, 'Dice').innerText()).toContain(dice.join(' · '));
    await topPage(page).getByRole('textbox').fill('Where do I go next?');
    await topPage(page).getByRole('button', { name: 'Little Quillo Interpretation' }).tap();

    const result = topPage(page);
    // Exact, because the assistant's own title "Star Dice Assistant" contains these words and
    // would end the wait before the result is there.
    await result.getByText('Star Dice', { exact: true }).waitFor();
    expect(await result.getAttribute('data-route')).toBe('tool_star_dice_assistant_result_page');
    const [ask] = await requests('/v1/spread_level_ask_dice');
    expect(ask!.rawBody).toBe(JSON.stringify({ dice, locale: 'en', q: 'Where do I go next?' }));
    // Spreading a string walks it by code point. The check wants the Sun sign, the Aquarius sign
    // and the variation selector U+FE0F after it, so a step that strips or normalises the emoji
    // form on the way out is noticed.
    expect([...ask!.rawBody!].map((c) => c.codePointAt(0))).toEqual(
      expect.arrayContaining([0x2609, 0x2652, 0xfe0f]),
    );
    const grid = result.getByTestId('dice-grid');
    // Each die is two pictures, the background and then the face, which makes six for three dice.
    // The Sun, Aquarius and the First House each have the face numbered 1.
    expect(await picturesShown(grid)).toEqual([
      'assets/images/icon_dice_bg.png shown',
      'assets/images/star_1.png shown',
      'assets/images/icon_dice_bg.png shown',
      'assets/images/constellation_1.png shown',
      'assets/images/icon_dice_bg.png shown',
      'assets/images/palace_1.png shown',
    ]);
    expect(await grid.getByTestId('dice-tile').allInnerTexts()).toEqual(dice);
    const interpretation = await result.getByTestId('interpretation').innerText();
    for (const die of dice) expect(interpretation).toContain(die);
    await screenshot(page, 'readings-dice-result-en');

    await result.getByRole('button', { name: 'Further Consultation' }).tap();
    const dialog = page.getByTestId('wx-dialog');
    await dialog.getByRole('button', { name: '复制' }).tap();
    await toast(page, '复制成功').waitFor();
    expect(await clipboardText(page)).toBe(await dialog.getByTestId('wx-id').innerText());
    await dialog.getByRole('button', { name: '好的' }).tap();

    // There is no explicit wait for the dialog to go: tap retries until the button itself can
    // receive the touch.
    await result.getByRole('button', { name: 'Interpret Again' }).tap();
    await topPage(page).getByText('Star Dice Assistant').waitFor();
    expect(await field(page, 'Dice').innerText()).toContain('Please Select');
    await tapBack(page);
    await expect.poll(() => topPage(page).getByRole('tablist').isVisible()).toBe(true);
  });

  it('signed out, the ask opens the sign-in page', async () => {
    const page = await openApp({ language: 'en', signedIn: false });
    await openDiceAssistant(page);
    await topPage(page).getByRole('button', { name: 'Little Quillo Interpretation' }).tap();
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('login_page');
  });

  it('an error reply shows its message and keeps the throw', async () => {
    const page = await openApp({ language: 'en' });
    await setFault('/v1/spread_level_ask_dice', { kind: 'error', code: 1001, message: 'Clouds' });
    await openDiceAssistant(page);
    // Labels and positions may be mixed. The first wheel is searched for the text, while 0 takes
    // the first entry of the other two whatever it is called.
    await pick(page, field(page, 'Dice'), ['☽ Moon', 0, 0]);
    await topPage(page).getByRole('textbox').fill('Now?');
    await topPage(page).getByRole('button', { name: 'Little Quillo Interpretation' }).tap();
    await toast(page, 'Clouds').waitFor();
    expect(await field(page, 'Dice').innerText()).toContain('☽ Moon');
  });
});

describe('the readings in the three languages', () => {
  // undefined runs the app with no stored language; its screenshots are filed under "zh". The
  // steps go by test id and wheel position, since the labels differ from one language to the next.
  it.each([['en'], ['zh_Hant'], [undefined]] as const)(
    'look right with the language %s',
    async (language) => {
      const name = language ?? 'zh';
      const page = await openApp({ language });
      await openCardAssistantAnyLanguage(page);
      await pick(page, topPage(page).getByTestId('spread-field'), [0, 0]);
      const positions = topPage(page).getByTestId('position-field');
      await expect.poll(() => positions.count()).toBe(4);
      // Positions count from 0, so [0, 10, 0] is the first group, its eleventh card and the first
      // orientation.
      await pick(page, positions.nth(0), [0, 10, 0]);
      await pick(page, positions.nth(1), [1, 2, 1]);
      await pick(page, positions.nth(2), [2, 11, 0]);
      // Opened by hand instead of through pick, because the screenshot has to be taken with the
      // wheels turned and the sheet still open.
      await positions.nth(3).tap();
      await sheetOpen(page);
      await turnWheel(page, 0, 4);
      await turnWheel(page, 1, 13);
      await screenshot(page, `readings-card-picker-${name}`);
      await sheet(page).getByTestId('picker-confirm').tap();
      await topPage(page).getByRole('textbox').fill(QUESTION);
      await screenshot(page, `readings-cards-filled-${name}`);
      await topPage(page).getByTestId('ask-button').tap();
      await topPage(page).getByTestId('card-grid').waitFor();
      // The returned list is not compared here; the call is made for its wait, so that the
      // screenshot does not catch pictures half loaded.
      await picturesShown(topPage(page).getByTestId('card-grid'));
      await screenshot(page, `readings-cards-result-${name}`);
      await topPage(page).getByTestId('interpret-again').scrollIntoViewIfNeeded();
      await screenshot(page, `readings-cards-result-bottom-${name}`);

      // The link arrives while the card result is on top, so the dice assistant opens without a
      // step back first.
      await sendAppLink(page, diceLink());
      await topPage(page).getByTestId('dice-field').waitFor();
      await pick(page, topPage(page).getByTestId('dice-field'), [3, 8, 6]);
      await topPage(page).getByRole('textbox').fill(QUESTION);
      await screenshot(page, `readings-dice-filled-${name}`);
      await topPage(page).getByTestId('ask-button').tap();
      await topPage(page).getByTestId('dice-grid').waitFor();
      await picturesShown(topPage(page).getByTestId('dice-grid'));
      await screenshot(page, `readings-dice-result-${name}`);
      await topPage(page).getByTestId('further-consultation').tap();
      await page.getByTestId('wx-dialog').waitFor();
      await screenshot(page, `readings-contact-${name}`);
    },
  );
});

async function openCardAssistantAnyLanguage(page: Page): Promise<void> {
  await sendAppLink(page, tarotLink());
  await topPage(page).getByTestId('spread-field').waitFor();
}

/** How many readings the fixture user's history holds, as the service keeps it. */
async function historyLength(): Promise<number> {
  // Asks the service directly from the test process, with the fixture session in a hand-written
  // cookie header, so the count does not depend on what the app displays. It covers one page of
  // 100, and a before-and-after comparison needs the history to stay below that.
  const response = await fetch(harness().url('/fast/tarot/api/v1/order_list'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: `tarot_session=${DEMO_SESSION}` },
    body: JSON.stringify({ page: 1, page_size: 100 }),
  });
  const reply = (await response.json()) as { data: unknown[] };
  return reply.data.length;
}

/**
 * Taps `button`, then once more while its request runs at a spot of the button that the loading
 * overlay's small indicator leaves free, so the second tap reaches the button as a quick
 * second tap of a user does.
 */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  const box = (await button.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(box.x + box.width / 2, y);
  // The overlay shows that the first request is running. The reply has to be slow enough for it to
  // be seen and for the second tap to follow, which is why the callers set a delay first.
  await page.getByTestId('loading-overlay').waitFor();
  // Tries points along the button's middle line and takes the first where the topmost element is
  // the button or something inside it. For a button at 20 that is 200 wide, x runs 24, 28 and so
  // on to 212. A line that is covered throughout gives null, which fails the test before a tap
  // goes astray.
  const free = await button.evaluate(
    (node, [left, width, py]) => {
      for (let x = left! + 4; x < left! + width! - 4; x += 4) {
        if (node.contains(document.elementFromPoint(x, py!))) return x;
      }
      return null;
    },
    [box.x, box.width, y],
  );
  expect(free).not.toBeNull();
  await page.touchscreen.tap(free!, y);
}

describe('one tap, one request on the asks', () => {
  it('a double tap on the card ask sends one ask and adds one reading', async () => {
    const page = await openApp({ language: 'en' });
    // Counted before the ask and compared as a difference, so readings already in the history do
    // not matter.
    const before = await historyLength();
    await setFault('/v1/spread_level_ask_spread', { kind: 'delay', ms: 1200 });
    await openCardAssistant(page);
    await pick(page, field(page, 'Spread'), ['General', 'Single Card']);
    await pick(page, field(page, 'Answer'), ['Major Arcana', 'The Star', 'Upright']);
    await topPage(page).getByRole('textbox').fill(QUESTION);
    await doubleTap(page, topPage(page).getByRole('button', { name: 'Consult a Tarot Master' }));
    await topPage(page).getByText('Tarot Quillo Card Interpretation').waitFor();
    // Leaves time for a second request to turn up before the count; without the pause an extra ask
    // sent late could be missed.
    await page.waitForTimeout(300);
    expect(await requests('/v1/spread_level_ask_spread')).toHaveLength(1);
    expect(await historyLength()).toBe(before + 1);
    // Two pages are the main tab and one result. A second ask that got through could have stacked
    // another.
    expect((await pageStack(page)).length).toBe(2);
  });

  it('a double tap on the star-dice ask sends one ask and adds one reading', async () => {
    const page = await openApp({ language: 'en' });
    const before = await historyLength();
    await setFault('/v1/spread_level_ask_dice', { kind: 'delay', ms: 1200 });
    await openDiceAssistant(page);
    await pick(page, field(page, 'Dice'), ['☽ Moon', 0, 0]);
    await topPage(page).getByRole('textbox').fill('Now?');
    await doubleTap(
      page,
      topPage(page).getByRole('button', { name: 'Little Quillo Interpretation' }),
    );
    // Exact for the same reason as in the full dice run: the assistant's title also contains "Star
    // Dice".
    await topPage(page).getByText('Star Dice', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    expect(await requests('/v1/spread_level_ask_dice')).toHaveLength(1);
    expect(await historyLength()).toBe(before + 1);
    expect((await pageStack(page)).length).toBe(2);
  });
});

describe('two spreads of one name in two categories', () => {
  it('choosing the one in "Career" shows its positions and sends its id', async () => {
    const page = await openApp({ language: 'en' });
    await openCardAssistant(page);
    // "Wealth" holds a "Twin Paths" too, and comes after "Career".
    await pick(page, field(page, 'Spread'), ['Career', 'Twin Paths']);
    const positions = topPage(page).getByTestId('position-field');
    await expect.poll(() => positions.count()).toBe(2);
    // The name is the same in both categories, so the position labels are what tell which of the
    // two was taken.
    expect(await positions.evaluateAll((nodes) => nodes.map((n) => n.ariaLabel))).toEqual([
      'First Road',
      'Second Road',
    ]);
    await screenshot(page, 'readings-twin-spread-career-en');
    await pick(page, field(page, 'First Road'), ['Major Arcana', 'The Fool', 'Upright']);
    await pick(page, field(page, 'Second Road'), ['Major Arcana', 'The Sun', 'Reversed']);
    await topPage(page).getByRole('textbox').fill(QUESTION);
    await topPage(page).getByRole('button', { name: 'Consult a Tarot Master' }).tap();
    await topPage(page).getByText('Tarot Quillo Card Interpretation').waitFor();
    const [ask] = await requests('/v1/spread_level_ask_spread');
    // Just the id is compared, since the name cannot tell the twins apart; the other fields of the
    // body are ignored here.
    expect(JSON.parse(ask!.rawBody!)).toMatchObject({ spread: 7 });
  });
});
